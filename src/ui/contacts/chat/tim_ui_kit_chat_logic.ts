import { runInAction } from 'mobx';
import { Clipboard } from '@capacitor/clipboard';
import { HospitalCache, RoleKit } from '../../../common/kit';
import { TargetPageEnum } from '../../../model/constants';
import { logger } from '../../../common/log/logger';
import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { tryToNamedOn } from '../../../common/nav/try_to_named';
import { PageLogic } from '../../../common/nav/logic';
import { RouteNames } from '../../../common/route/route_names';
import { ChatEnterEnum } from '../../../model/contacts';
import type { ChatArguments } from '../../../model/contacts';
import { ChatMsgType, CloudDataKey, jsonObjectOf, textOf } from '../../../model/contacts';
import { encodeJson, isJsonObject, JsonObject, valueText } from '../../../model/core';
import type { Int } from '../../../model/core';
import { Crystal, CrystalOrder } from '../../../model/order';
import { ImElemType, ImMessageStatus } from '../../../platform/im/im_constants';
import {
  ImCustomElem,
  ImFileElem,
  ImImage,
  ImImageElem,
  ImMessage,
  ImSoundElem,
  ImTextElem,
  ImVideoElem,
} from '../../../platform/im/im_records';
import { TimManager } from '../../../platform/im/tim_manager';
import type { ImMessageListener } from '../../../platform/im/tim_manager';
import { _QuvoCustomerApiImpl } from '../../../request/api/customer/quvo_customer_api';
import type { QuvoCustomerApi } from '../../../request/api/customer/quvo_customer_api';
import { _FileApiImpl } from '../../../request/api/file/file_api';
import type { FileApi } from '../../../request/api/file/file_api';
import { _QuvoCrystalOrderApiImpl } from '../../../request/api/order/quvo_crystal_order_api';
import type { QuvoCrystalOrderApi } from '../../../request/api/order/quvo_crystal_order_api';
import { OpenChatPages } from '../../../request/im/open_chat_page';
import type { OpenChatPage } from '../../../request/im/open_chat_page';
import { _TimChatApiImpl, HISTORY_PAGE_SIZE } from '../../../request/im/tim_chat_api';
import type { SendByServerOptions, TimChatApi } from '../../../request/im/tim_chat_api';
import { CustomTipsDialog } from '../../widgets/dialog';
import { showQuvoToast } from '../../widgets/toast/quvo_toast';
import { TimUIKitChatState } from './tim_ui_kit_chat_state';

/** The message kinds the server takes ("msgTypeCode"). */
export const MsgTypeCode = {
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
} as const;

export const SEND_FAILED_TEXT = '发送失败';

/** Stable keys of local previews (which have no msgID) for the list's rows. */
const previewKeys = new WeakMap<ImMessage, string>();
let previewSeq = 0;

/** The list row key of a message: its msgID, or its preview's own key. */
export function rowKey(message: ImMessage): string {
  const id = message.msgID;
  if (id !== null && id !== '') return id;
  let key = previewKeys.get(message);
  if (key === undefined) {
    key = `preview-${String(++previewSeq)}`;
    previewKeys.set(message, key);
  }
  return key;
}

/** True for a local preview still waiting for its server copy (not one that failed). */
export function isSendingPreview(message: ImMessage | undefined): boolean {
  if (message === undefined) return false;
  const id = message.msgID;
  return (id === null || id === '') && message.status !== ImMessageStatus.failed;
}

/** The custom payload of a custom message, or undefined. */
export function customPayload(message: ImMessage): JsonObject | undefined {
  if (message.elemType !== ImElemType.custom) return undefined;
  return jsonObjectOf(message.customElem?.data);
}

function customKind(message: ImMessage): string | undefined {
  return textOf(customPayload(message), 'msg_type');
}

/** The key the server stores a delivered message under; recall and quoting use it. */
export function serverKey(message: ImMessage): string {
  return `${valueText(message.seq)}_${valueText(message.random)}_${valueText(message.timestamp)}`;
}

export interface ChatLogicDeps {
  chatApi?: TimChatApi;
  fileApi?: FileApi;
  crystalApi?: QuvoCrystalOrderApi;
  customerApi?: QuvoCustomerApi;
  navigator?: QuvoNavigator;
  timManager?: TimManager;
  /** The clipboard; the app's plugin unless a test gives another. */
  copy?: (text: string) => Promise<void>;
  /** Asks the recall question; true for "确定". */
  confirmRevoke?: () => Promise<boolean>;
}

/** What a media send needs: the local path, and for a file its name and size. */
export interface MediaSource {
  path: string;
  name?: string;
  size?: number;
}

/**
 * The chat page's controller. It is among its route entry's logics exactly while its chat page is
 * open, which is how the chat and call wrappers tell that one is (the topmost, when two are).
 */
export class TimUIKitChatLogic extends PageLogic implements OpenChatPage {
  readonly state = new TimUIKitChatState();
  /** The next history page to ask for. */
  page = 1;
  /** Upload progress of picture previews, by row key (0 to 100). */
  readonly progress = new Map<string, number>();
  readonly #chatApi: TimChatApi;
  readonly #fileApi: FileApi;
  readonly #crystalApi: QuvoCrystalOrderApi;
  readonly #customerApi: QuvoCustomerApi;
  readonly #navigator: QuvoNavigator;
  readonly #timManager: TimManager;
  readonly #copy: (text: string) => Promise<void>;
  readonly #confirmRevoke: () => Promise<boolean>;
  #historyLoading = false;
  /** The lens order made from the attached records but not yet sent (kept for the next "发送"). */
  #createdOrderId: Int | undefined;
  /** Previews whose send answered a key, waiting for the server's copy under that key. */
  readonly #previewsByKey = new Map<string, ImMessage>();
  /** Keys of own messages that arrived before their send answered. */
  readonly #arrivedOwnKeys = new Set<string>();
  #sendsInFlight = 0;
  readonly #listener: ImMessageListener = {
    onRecvNewMessage: (message) => {
      this.receiveMessage(message);
    },
    onMessageRevoked: (msgID) => {
      this.setMessageStateRevoke(msgID);
    },
    onSendProgress: (message, progress) => {
      logger.d(`chat send progress ${message.msgID ?? ''}: ${String(progress)}`);
    },
  };
  /** The one player of this chat's voice messages. */
  audio: HTMLAudioElement | undefined;

  constructor(
    readonly args: ChatArguments,
    deps: ChatLogicDeps = {},
  ) {
    super();
    this.#chatApi = deps.chatApi ?? new _TimChatApiImpl();
    this.#fileApi = deps.fileApi ?? new _FileApiImpl();
    this.#crystalApi = deps.crystalApi ?? new _QuvoCrystalOrderApiImpl();
    this.#customerApi = deps.customerApi ?? new _QuvoCustomerApiImpl();
    this.#navigator = deps.navigator ?? appNavigator;
    this.#timManager = deps.timManager ?? TimManager.instance;
    this.#copy = deps.copy ?? ((text) => Clipboard.write({ string: text }));
    this.#confirmRevoke =
      deps.confirmRevoke ??
      (() =>
        CustomTipsDialog.ask(
          { content: '是否撤回该消息？', confirmText: '确定' },
          this.#navigator,
        ));
  }

  /** The peer's chat user id: the conversation key. */
  get receiverId(): string {
    return this.args.receiver.userID ?? '';
  }

  get messageList(): ImMessage[] {
    return this.state.messageList;
  }

  /** Assistant chats: the official assistant's, or a lens order handed to an assistant. */
  get isAssistantChat(): boolean {
    return this.state.chatEnter === ChatEnterEnum.assistant;
  }

  // ------------------------------------------------------------------------------------------
  // Opening and closing

  override onInit(): void {
    const s = this.state;
    const a = this.args;
    runInAction(() => {
      s.sender = a.sender;
      s.receiver = a.receiver;
      s.title = a.receiver.nickName ?? '';
      s.chatEnter = a.chatEnter ?? undefined;
      s.recordList = [...(a.recordList ?? [])];
      s.crystalOrder = a.crystalOrder ?? undefined;
      const first = s.recordList.at(0);
      if (this.isAssistantChat && first !== undefined) {
        s.text = `麻烦帮我安排一下【${first.patientName ?? ''}】的晶体`;
        s.focusRequest++;
      }
    });
    this.#timManager.messageManager.addMessageListener(this.#listener);
    this.#markRead();
  }

  override async onReady(): Promise<void> {
    const tasks: Promise<unknown>[] = [this.#checkFriend()];
    if (this.isAssistantChat) {
      tasks.push(this.#loadAssistantAuth(), this.#loadUnconfirmedCount());
    }
    tasks.push(this.#loadFirstPage());
    await Promise.all(tasks);
  }

  override onClose(): void {
    this.#timManager.messageManager.removeMessageListener(this.#listener);
    this.audio?.pause();
    this.audio = undefined;
  }

  async #checkFriend(): Promise<void> {
    const relation = await this.#chatApi.checkFriend(this.receiverId);
    if (relation !== 3) {
      runInAction(() => {
        this.state.isFriend = false;
      });
    }
  }

  async #loadAssistantAuth(): Promise<void> {
    const auth = await this.#customerApi.getAssistantAuth();
    runInAction(() => {
      this.state.assistantAuth = auth;
    });
  }

  async #loadUnconfirmedCount(): Promise<void> {
    const n = await this.#crystalApi.getUnconfirmedOrderCount();
    runInAction(() => {
      this.state.unconfirmedCount = Number(n);
    });
  }

  async #loadStatusMap(): Promise<void> {
    if (!RoleKit.doctor) return;
    const map = await this.#crystalApi.getAllCrystalOrderStatus();
    runInAction(() => {
      this.state.crystalStatusMap = map;
    });
  }

  async #loadFirstPage(): Promise<void> {
    try {
      await this.#loadStatusMap();
      await this.getC2CHistoryMessage();
    } finally {
      runInAction(() => {
        this.state.firstPageDone = true;
      });
    }
    const order = this.state.crystalOrder;
    if (order === undefined) return;
    if (order.isBackup) await this.addBackupCrystal();
    else this.showCrystalInfoCard();
  }

  #markRead(): void {
    this.#chatApi.setMsgAsReadByServer(this.receiverId).catch((e: unknown) => {
      logger.e('marking the chat read failed', e);
    });
  }

  // ------------------------------------------------------------------------------------------
  // History

  /**
   * Loads the next history page. A failed page changes nothing, so the next scroll to the far end
   * asks for it again; messages already listed (pages shift as new ones arrive) are skipped.
   */
  async getC2CHistoryMessage(): Promise<void> {
    if (this.#historyLoading || !this.state.hasMore) return;
    this.#historyLoading = true;
    let page: ImMessage[] | undefined;
    try {
      page = await this.#chatApi.getHistoryMsgByServer(this.receiverId, this.page);
    } finally {
      this.#historyLoading = false;
    }
    if (page === undefined) {
      logger.e(`history page ${String(this.page)} did not load`);
      return;
    }
    const first = this.page === 1;
    const listed = new Set(this.messageList.map((m) => m.msgID).filter((id) => id !== null));
    const fresh = page.filter((m) => m.msgID === null || !listed.has(m.msgID));
    runInAction(() => {
      this.state.messageList.push(...fresh);
      if (page.length >= HISTORY_PAGE_SIZE) this.page++;
      else this.state.hasMore = false;
    });
    if (first) {
      this.changeMsgListCrystalOrderState();
      this.jumpToMsgListBottom();
    }
    this.update(['list']);
  }

  // ------------------------------------------------------------------------------------------
  // Receiving

  /**
   * A message from the chat service. The conversation and sender are checked before anything
   * else, previews included: a message of another chat never removes this chat's preview.
   */
  receiveMessage(message: ImMessage, options: { fetched?: boolean } = {}): void {
    if (!this.#belongsHere(message)) return;
    const sender = message.sender ?? '';
    const parent = RoleKit.parentId;
    const parentText = parent === null || parent === '' ? undefined : valueText(parent);
    const me = this.args.sender.userID ?? '';
    if (sender !== this.receiverId && sender !== parentText && sender !== me) return;
    if (OpenChatPages.find() !== undefined) this.#markRead();
    const keyed = message.copyWith({ msgID: serverKey(message) });
    if (sender === me) this.#ownArrived(keyed.msgID ?? '');
    if (options.fetched === true) this.#insertFetched(keyed);
    else this.insertMessageAtBegin(keyed);
  }

  /**
   * The conversation check. A message that names its conversation (the peer as this side sees
   * it) is judged by that alone: a forward to this user from the peer names this user as
   * "receiverID" and still belongs here. Without it, a forward belongs to the conversation with
   * the user it names, or to the one it came from when it names the signed-in user.
   */
  #belongsHere(message: ImMessage): boolean {
    const peer = message.userID;
    if (peer !== null && peer !== '') {
      if (peer === this.receiverId) return true;
      logger.e(`a message of another conversation left out of this chat: ${peer}`);
      return false;
    }
    const forwardedTo = jsonObjectOf(message.cloudCustomData)?.get(CloudDataKey.receiverID);
    if (forwardedTo === undefined || forwardedTo === null) return true;
    const to = valueText(forwardedTo);
    return to === this.receiverId || to === (this.args.sender.userID ?? '');
  }

  /**
   * The server's copy of an own message: it replaces the preview of the send that answered its
   * key, wherever that preview stands. A copy that comes before its send's answer waits for it.
   */
  #ownArrived(key: string): void {
    const preview = this.#previewsByKey.get(key);
    if (preview === undefined) {
      if (this.#sendsInFlight > 0) this.#arrivedOwnKeys.add(key);
      return;
    }
    this.#previewsByKey.delete(key);
    this.#dropPreview(preview);
  }

  #dropPreview(preview: ImMessage): void {
    const i = this.messageList.indexOf(preview);
    if (i < 0) return;
    runInAction(() => {
      this.state.messageList.splice(i, 1);
    });
    this.update(['list']);
  }

  /**
   * A message for the open chat: added at the newest end, except a lens-order notice (the lens
   * states are refreshed instead) and a server notice (the newest message is fetched instead, for
   * an account under a parent account).
   */
  insertMessageAtBegin(message: ImMessage): void {
    if (!this.#belongsHere(message)) return;
    switch (customKind(message)) {
      case ChatMsgType.accountNotify:
        this.changeMsgListCrystalOrderState({ refresh: true });
        return;
      case ChatMsgType.notify:
        if (RoleKit.parentId !== null && RoleKit.parentId !== '') {
          this.getLastMsgByServer().catch((e: unknown) => {
            logger.e('loading the newest message failed', e);
          });
        }
        return;
      default:
        runInAction(() => {
          this.state.messageList.unshift(message);
        });
        this.update(['list']);
    }
  }

  /** A message fetched after a notice: a notice again is dropped, so no fetch repeats. */
  #insertFetched(message: ImMessage): void {
    if (customKind(message) === ChatMsgType.notify) return;
    this.insertMessageAtBegin(message);
  }

  async getLastMsgByServer(): Promise<void> {
    const latest = await this.#chatApi.getLastMsgByServer(this.receiverId);
    if (latest === undefined) return;
    this.receiveMessage(latest, { fetched: true });
  }

  // ------------------------------------------------------------------------------------------
  // Sending

  /** Shows a local preview as the newest message; answers it, so the send can mark it failed. */
  createPreviewMsg(
    content: string,
    elemType: number,
    options: {
      duration?: number;
      videoThumbnailPath?: string;
      fileName?: string;
      fileSize?: number;
    } = {},
  ): ImMessage {
    const preview = new ImMessage({
      timestamp: Math.floor(Date.now() / 1000),
      sender: this.args.sender.userID ?? null,
      faceUrl: this.args.sender.faceUrl ?? null,
      nickName: this.args.sender.nickName ?? null,
      userID: this.receiverId,
      status: ImMessageStatus.sending,
      elemType,
      textElem: new ImTextElem({ text: content }),
      imageElem: new ImImageElem({
        path: content,
        imageList: [new ImImage({ type: 0, url: content })],
      }),
      soundElem: new ImSoundElem({ path: content, duration: options.duration ?? null }),
      videoElem: new ImVideoElem({
        videoPath: content,
        snapshotPath: options.videoThumbnailPath ?? null,
      }),
      fileElem: new ImFileElem({
        path: content,
        fileName: options.fileName ?? content,
        fileSize: options.fileSize ?? null,
      }),
      isSelf: true,
    });
    rowKey(preview);
    this.insertMessageAtBegin(preview);
    this.jumpToMsgListBottom();
    return preview;
  }

  /** Marks a preview failed in place; it stays in the list with the red icon (no retry). */
  markFailed(preview: ImMessage): void {
    const i = this.messageList.indexOf(preview);
    if (i < 0) return;
    const failed = preview.copyWith({ status: ImMessageStatus.failed });
    previewKeys.set(failed, rowKey(preview));
    runInAction(() => {
      this.state.messageList[i] = failed;
    });
    this.update(['list']);
  }

  #quoteId(): string | null {
    const id = this.state.quoteMessage?.msgID;
    return id === undefined || id === null || id === '' ? null : id;
  }

  /** Sends one message through the server; the new key, or undefined. */
  async sendByServer(
    body: string,
    msgTypeCode: number,
    options: SendByServerOptions = {},
  ): Promise<string | undefined> {
    this.#sendsInFlight++;
    try {
      return await this.#chatApi.sendMsgByServer(body, msgTypeCode, this.receiverId, {
        quoteMsgId: this.#quoteId(),
        ...options,
      });
    } finally {
      this.#sendsInFlight--;
    }
  }

  /** The send of `preview` answered `key`: its server copy replaces it, now or when it comes. */
  #awaitServerCopy(preview: ImMessage, key: string): void {
    if (this.#arrivedOwnKeys.delete(key)) {
      this.#dropPreview(preview);
    } else {
      this.#previewsByKey.set(key, preview);
    }
    if (this.#sendsInFlight === 0) this.#arrivedOwnKeys.clear();
  }

  /**
   * Ends a send. A failed send's preview stays, marked failed; a failed text keeps its text and a
   * failed custom send keeps the whole bar. A success clears the bar's draft.
   */
  handleSendMsgResponse(
    result: string | undefined,
    options: { isCustom?: boolean; preview?: ImMessage; keepText?: boolean } = {},
  ): void {
    if (result === undefined) {
      if (options.preview !== undefined) this.markFailed(options.preview);
      return;
    }
    if (options.preview !== undefined) this.#awaitServerCopy(options.preview, result);
    runInAction(() => {
      if (options.keepText !== true) this.state.text = '';
      this.state.quoteMessage = undefined;
      this.state.crystalOrder = undefined;
      this.state.recordList = [];
    });
    this.#createdOrderId = undefined;
    this.update(['input']);
  }

  /** Asks the input to give up the focus. */
  blurInput(): void {
    runInAction(() => {
      this.state.focusRequest = -Math.abs(this.state.focusRequest) - 1;
    });
  }

  /** Cancels the quote only: the draft stays. */
  cancelQuote(): void {
    runInAction(() => {
      this.state.quoteMessage = undefined;
    });
  }

  /** The text send: blank text is refused; the text goes as typed. */
  async sendText(): Promise<void> {
    const s = this.state;
    if (s.sending) return;
    const text = s.text;
    if (text.trim() === '') {
      showQuvoToast('不能发送空白消息');
      return;
    }
    runInAction(() => {
      s.sending = true;
    });
    try {
      const preview = this.createPreviewMsg(text, ImElemType.text);
      const result = await this.sendByServer(text, MsgTypeCode.text);
      if (result === undefined) {
        this.markFailed(preview);
        return;
      }
      // Only clear what was sent: text typed while waiting stays.
      runInAction(() => {
        if (s.text === text) s.text = '';
      });
      this.handleSendMsgResponse(result, { preview, keepText: true });
    } finally {
      runInAction(() => {
        s.sending = false;
      });
    }
  }

  /** Uploads a local file and gets its address; undefined (after "发送失败") when either fails. */
  async #upload(
    source: MediaSource,
    preview: ImMessage,
    options: { useSourceName?: boolean } = {},
  ): Promise<{ key: string; url: string } | undefined> {
    const key = await this.#fileApi.uploadFile(source.path, {
      useSourceName: options.useSourceName ?? false,
      onUploadProgress: (sent: number, total: number) => {
        if (total > 0) this.#setProgress(preview, Math.round((sent * 100) / total));
      },
    });
    if (options.useSourceName === true) logger.i(`key: ${key ?? ''}`);
    if (key === undefined) {
      showQuvoToast(SEND_FAILED_TEXT);
      return undefined;
    }
    const url = await this.#fileApi.getDownloadUrl(key);
    if (url === undefined) {
      showQuvoToast(SEND_FAILED_TEXT);
      return undefined;
    }
    this.#setProgress(preview, 100);
    return { key, url };
  }

  #setProgress(preview: ImMessage, value: number): void {
    this.progress.set(rowKey(preview), value);
    this.update([`progress:${rowKey(preview)}`]);
  }

  /**
   * Pictures in pick order, each with its own preview. A picture whose upload or address fails
   * stays failed and the pictures after it are not sent.
   */
  async sendImages(sources: readonly MediaSource[]): Promise<void> {
    for (const source of sources) {
      const preview = this.createPreviewMsg(source.path, ImElemType.image);
      const up = await this.#upload(source, preview);
      if (up === undefined) {
        this.markFailed(preview);
        return;
      }
      const result = await this.sendByServer(up.url, MsgTypeCode.image, {
        ossKey: up.key,
        cloudCustomData: encodeJson({ ossKey: up.key }),
      });
      this.handleSendMsgResponse(result, { preview, keepText: true });
    }
  }

  async sendVideo(source: MediaSource, thumbnailPath: string | undefined): Promise<void> {
    const preview = this.createPreviewMsg(source.path, ImElemType.video, {
      videoThumbnailPath: thumbnailPath,
    });
    const up = await this.#upload(source, preview);
    if (up === undefined) {
      this.markFailed(preview);
      return;
    }
    const result = await this.sendByServer(up.url, MsgTypeCode.video, {
      ossKey: up.key,
      cloudCustomData: encodeJson({ ossKey: up.key }),
    });
    this.handleSendMsgResponse(result, { preview, keepText: true });
  }

  async sendFile(source: MediaSource): Promise<void> {
    const preview = this.createPreviewMsg(source.path, ImElemType.file, {
      fileName: source.name,
      fileSize: source.size,
    });
    const up = await this.#upload(source, preview, { useSourceName: true });
    if (up === undefined) {
      this.markFailed(preview);
      return;
    }
    const result = await this.sendByServer(up.url, MsgTypeCode.file, {
      ossKey: up.key,
      cloudCustomData: encodeJson({ ossKey: up.key }),
      fileSize: source.size ?? null,
    });
    this.handleSendMsgResponse(result, { preview, keepText: true });
  }

  async sendVoice(path: string, seconds: number): Promise<void> {
    const preview = this.createPreviewMsg(path, ImElemType.sound, { duration: seconds });
    const up = await this.#upload({ path }, preview);
    if (up === undefined) {
      this.markFailed(preview);
      return;
    }
    const result = await this.sendByServer(up.url, MsgTypeCode.sound, {
      ossKey: up.key,
      duration: seconds,
    });
    this.handleSendMsgResponse(result, { preview, keepText: true });
  }

  /** A custom payload, without preview; a failure keeps the bar as it was. */
  async sendCustom(payload: object): Promise<string | undefined> {
    const result = await this.sendByServer(encodeJson(payload), MsgTypeCode.custom);
    this.handleSendMsgResponse(result, { isCustom: true });
    return result;
  }

  /** The lens order from the attached records; an order already made is not made again. */
  async sendCrystalsOrderMsg(): Promise<void> {
    const s = this.state;
    if (s.sending) return;
    const records = s.recordList;
    const first = records.at(0);
    if (first === undefined) return;
    runInAction(() => {
      s.sending = true;
    });
    try {
      let orderId = this.#createdOrderId;
      if (orderId === undefined) {
        orderId = await this.#crystalApi.createCrystalOrder(
          first.archiveBaseId ?? 0,
          first.deptId ?? 0,
          records.map((r) => r.id ?? 0),
        );
        if (orderId === undefined) return;
        this.#createdOrderId = orderId;
      }
      await this.sendCustom(
        new Map<string, unknown>([
          ['data', records],
          ['msg_type', ChatMsgType.crystalsOrder],
          ['order_id', orderId],
          ['extra', `麻烦帮我安排一下【${first.patientName ?? ''}】的晶体`],
        ]),
      );
    } finally {
      runInAction(() => {
        s.sending = false;
      });
    }
  }

  /** The send action of the input bar: records, a lens being modified, or the text. */
  async send(): Promise<void> {
    if (this.state.recordList.length > 0) await this.sendCrystalsOrderMsg();
    else if (this.state.crystalOrder === undefined) await this.sendText();
    else await this.sendEditCrystalMsg();
  }

  async addBackupCrystal(): Promise<void> {
    const order = this.state.crystalOrder;
    if (order === undefined) return;
    await this.sendCustom(
      new Map<string, unknown>([
        ['data', order],
        ['msg_type', ChatMsgType.addCrystal],
        ['extra', `麻烦帮我给【${order.patientName ?? ''}】加一个备片`],
      ]),
    );
  }

  /** The modification request: the lens is marked on the server first; a refusal sends nothing. */
  async sendEditCrystalMsg(): Promise<void> {
    const s = this.state;
    const order = s.crystalOrder;
    const lensId = order?.children.at(0)?.id;
    if (order === undefined || lensId === undefined || lensId === null || s.sending) return;
    runInAction(() => {
      s.sending = true;
    });
    try {
      if (!(await this.#crystalApi.updateCrystalInfo(lensId))) return;
      const result = await this.sendCustom(
        new Map<string, unknown>([
          ['data', order],
          ['msg_type', ChatMsgType.editCrystal],
          ['extra', s.text],
        ]),
      );
      // The lens is marked for modification on the server whether or not the message went:
      // the cards and the shared account follow that state all the same.
      this.changeMsgListCrystalOrderState({ refresh: true });
      await this.handleIclOrderNotify(2);
      if (result === undefined) showQuvoToast(SEND_FAILED_TEXT);
    } finally {
      runInAction(() => {
        s.sending = false;
      });
    }
  }

  /** Tells the other party that a lens was confirmed (1) or is to be modified (2). */
  async handleIclOrderNotify(kind: 1 | 2): Promise<void> {
    const payload = encodeJson(
      new Map<string, unknown>([
        ['data', new JsonObject()],
        ['msg_type', ChatMsgType.accountNotify],
        ['extra', `${kind === 1 ? '确认' : '修改'}晶体`],
      ]),
    );
    await this.#chatApi.shareMsgByServer(payload, MsgTypeCode.custom, this.receiverId);
  }

  // ------------------------------------------------------------------------------------------
  // Lens states

  /**
   * Rewrites the lenses inside lens-order cards from the current lens states (reloaded first with
   * `refresh`). Other lenses, reals and key order stay as they were written.
   */
  changeMsgListCrystalOrderState(options: { refresh?: boolean } = {}): void {
    const run = async (): Promise<void> => {
      if (options.refresh === true) {
        await this.#loadStatusMap();
        if (this.isAssistantChat) await this.#loadUnconfirmedCount();
      }
      const map = this.state.crystalStatusMap;
      if (map === undefined || map.size === 0) {
        this.update(['list']);
        return;
      }
      runInAction(() => {
        const list = this.state.messageList;
        for (let i = 0; i < list.length; i++) {
          const rewritten = rewriteClaim(list[i], map);
          if (rewritten !== undefined) list[i] = rewritten;
        }
      });
      this.update(['list']);
    };
    run().catch((e: unknown) => {
      logger.e('rewriting the lens states failed', e);
    });
  }

  /** "确认" on a lens card: the other party is told and every card's lens states reload. */
  async confirmLens(lensId: Int): Promise<void> {
    if (!(await this.#crystalApi.confirmCrystalOrder(lensId))) return;
    await this.handleIclOrderNotify(1);
    this.changeMsgListCrystalOrderState({ refresh: true });
  }

  /** "修改" on a lens card: the order of that lens only becomes the one being modified. */
  modifyLens(order: CrystalOrder, lens: Crystal): void {
    const only = order.copyWith({ children: order.children.filter((c) => c.id === lens.id) });
    runInAction(() => {
      this.state.crystalOrder = only;
    });
    this.showCrystalInfoCard();
  }

  showCrystalInfoCard(): void {
    setTimeout(() => {
      runInAction(() => {
        this.state.focusRequest++;
      });
    }, 200);
  }

  hideCrystalInfoCard(): void {
    runInAction(() => {
      this.state.crystalOrder = undefined;
    });
    setTimeout(() => {
      this.blurInput();
    }, 200);
  }

  // ------------------------------------------------------------------------------------------
  // Toolbar actions

  #find(msgID: string): ImMessage | undefined {
    // When several match, the last in list order (the oldest) wins.
    let found: ImMessage | undefined;
    for (const m of this.messageList) if (m.msgID === msgID) found = m;
    return found;
  }

  setMessageStateRevoke(msgID: string): void {
    const i = this.messageList.findIndex((m) => m.msgID === msgID);
    if (i >= 0) {
      const m = this.messageList[i];
      runInAction(() => {
        this.state.messageList[i] = m.copyWith({ status: ImMessageStatus.revoked });
      });
    }
    this.update(['list']);
  }

  #revoking = false;

  async revokeMessage(msgID: string): Promise<void> {
    if (!(await this.#confirmRevoke()) || this.#revoking) return;
    this.#revoking = true;
    try {
      if (await this.#chatApi.revokeMsgByServer(msgID, this.receiverId)) {
        this.setMessageStateRevoke(msgID);
      }
    } finally {
      this.#revoking = false;
    }
  }

  quoteMessage(msgID: string): void {
    runInAction(() => {
      this.state.focusRequest = Math.abs(this.state.focusRequest) + 1;
      this.state.quoteMessage = this.#find(msgID);
    });
  }

  async copyText(msgID: string): Promise<void> {
    const text = this.#find(msgID)?.textElem?.text ?? '';
    try {
      await this.#copy(text);
    } catch (e) {
      logger.e('copying failed', e);
      return;
    }
    showQuvoToast('已复制');
  }

  forwardMessage(msgID: string): void {
    const message = this.#find(msgID) ?? null;
    this.#navigator
      .toNamed(RouteNames.messageForward, { message, isEditCrystalMsg: false })
      .catch((e: unknown) => {
        logger.i('the forward page did not open', e);
      });
  }

  openContactsInfo(userId: string, fromChat = false): void {
    const args = fromChat ? { userId, isFormChat: true } : { userId };
    this.#navigator.toNamed(RouteNames.contactsInfo, args).catch((e: unknown) => {
      logger.i('the contact page did not open', e);
    });
  }

  /** The banner link: the pending lenses, then the count again. */
  async openPendingCrystal(): Promise<void> {
    // As the doctor home opens it: straight to the one department's list, else the choice first.
    const depts = HospitalCache.getLocalHospital()?.depts ?? [];
    const only = depts.length === 1 ? depts[0] : undefined;
    if (only === undefined) {
      await tryToNamedOn(this.#navigator, RouteNames.selectDept as string, {
        targetPage: TargetPageEnum.pendingCrystal,
      });
    } else {
      await tryToNamedOn(this.#navigator, RouteNames.pendingCrystal as string, {
        targetPage: TargetPageEnum.pendingCrystal,
        deptId: only.deptId,
      });
    }
    await this.#loadUnconfirmedCount();
  }

  // ------------------------------------------------------------------------------------------
  // Voice and scrolling

  /** Plays a voice message, stopping any other; a tap on the playing one stops it. */
  playSound(message: ImMessage): void {
    const s = this.state;
    const id = message.msgID ?? '';
    if (s.isPlaying) {
      this.audio?.pause();
      const same = s.playingMsgId === id;
      runInAction(() => {
        s.isPlaying = false;
        s.playingMsgId = '';
      });
      if (same) return;
    }
    const url = message.soundElem?.url ?? '';
    runInAction(() => {
      s.playingMsgId = id;
    });
    if (url === '' || id === '') return;
    this.audio ??= new Audio();
    const audio = this.audio;
    audio.onended = () => {
      runInAction(() => {
        s.isPlaying = false;
        s.playingMsgId = '';
      });
    };
    audio.src = url;
    runInAction(() => {
      s.isPlaying = true;
    });
    audio.play().catch((e: unknown) => {
      logger.e('the voice message did not play', e);
      runInAction(() => {
        s.isPlaying = false;
      });
    });
  }

  jumpToMsgListBottom(): void {
    setTimeout(() => {
      runInAction(() => {
        this.state.scrollRequest++;
      });
    }, 100);
  }
}

/** A claim card's message with its lenses replaced from the state map; undefined when unchanged. */
export function rewriteClaim(message: ImMessage, map: JsonObject): ImMessage | undefined {
  const payload = customPayload(message);
  if (textOf(payload, 'msg_type') !== ChatMsgType.claimCrystal || payload === undefined) {
    return undefined;
  }
  const data = payload.get('data');
  if (!isJsonObject(data)) return undefined;
  let order: CrystalOrder;
  try {
    order = CrystalOrder.fromJson(data);
  } catch (e) {
    logger.e('a lens order card that does not read', e);
    return undefined;
  }
  let changed = false as boolean;
  const children = order.children.map((lens) => {
    const entry = lens.id === null ? undefined : map.get(valueText(lens.id));
    if (!isJsonObject(entry)) return lens;
    try {
      changed = true;
      return Crystal.fromJson(entry);
    } catch {
      return lens;
    }
  });
  if (!changed) return undefined;
  const next = new JsonObject(payload);
  next.set('data', order.copyWith({ children }).toJson() as unknown as JsonObject);
  return message.copyWith({
    customElem: new ImCustomElem({
      data: encodeJson(next),
      desc: message.customElem?.desc ?? null,
      extension: message.customElem?.extension ?? null,
    }),
  });
}

// The wrappers below the screens learn of an open chat page through this finder; it is installed
// when this module loads, and no chat page can be open before that.
OpenChatPages.install(() => appNavigator.findLogic(TimUIKitChatLogic));
