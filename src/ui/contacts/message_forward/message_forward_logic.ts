/*
 * Forwards one chat message to the ticked friends or, in lens-order mode, opens the chat of a
 * single chosen friend and hands it the order. onReady loads the friends, toggle keeps the ticked
 * ids, and submit checks the selection, asks for confirmation and gives the ids to the private
 * send method. There the message's type decides the body, the type code and how much of the extra
 * data goes along. The APIs, navigation and dialog can be passed in; otherwise the app's own are
 * used.
 */
import { observable, runInAction } from 'mobx';
import { logger } from '../../../common/log/logger';
import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { PageLogic } from '../../../common/nav/logic';
import { ChatEnterEnum, CloudDataKey, jsonObjectOf, textOf } from '../../../model/contacts';
import type { ChatFriendInfo } from '../../../model/contacts';
import { encodeJson, JsonObject } from '../../../model/core';
import type { CrystalOrder } from '../../../model/order';
import { ImElemType } from '../../../platform/im/im_constants';
import type { ImMessage } from '../../../platform/im/im_records';
import { _QuvoCustomerApiImpl } from '../../../request/api/customer/quvo_customer_api';
import type { QuvoCustomerApi } from '../../../request/api/customer/quvo_customer_api';
import { _TimChatApiImpl } from '../../../request/im/tim_chat_api';
import type { TimChatApi } from '../../../request/im/tim_chat_api';
import { TimChatKit } from '../../../services/kit/tim_chat_kit';
import { showQuvoToast } from '../../widgets/toast/quvo_toast';

export interface MessageForwardArgs {
  readonly message?: ImMessage | null;
  readonly crystalOrder?: CrystalOrder | null;
  readonly isEditCrystalMsg?: boolean | null;
}

export interface ForwardDeps {
  chatApi?: TimChatApi;
  customerApi?: QuvoCustomerApi;
  navigator?: QuvoNavigator;
  /** The confirmation dialog; true for "发送". */
  confirm?: (logic: MessageForwardLogic) => Promise<boolean>;
  goChatPage?: typeof TimChatKit.goChatPage;
}

/** The forward page: tick friends, confirm, one new message per recipient. */
export class MessageForwardLogic extends PageLogic {
  /** The confirmation dialog the page draws; set when the page's module loads. */
  static defaultConfirm: (logic: MessageForwardLogic) => Promise<boolean> = () =>
    Promise.resolve(false);
  readonly friends = observable.array<ChatFriendInfo>([], { deep: false });
  /** Ticked user ids, in the order they were ticked. */
  readonly selected = observable.array<string>([]);
  readonly message: ImMessage | undefined;
  readonly crystalOrder: CrystalOrder | undefined;
  readonly isEditCrystalMsg: boolean;
  /**
   * Not observable: it only guards submit, so changing it redraws nothing.
   */
  #sending = false;
  readonly #chatApi: TimChatApi;
  readonly #customerApi: QuvoCustomerApi;
  readonly #navigator: QuvoNavigator;
  readonly #confirm: (logic: MessageForwardLogic) => Promise<boolean>;
  readonly #goChatPage: typeof TimChatKit.goChatPage;

  constructor(args: MessageForwardArgs | undefined, deps: ForwardDeps = {}) {
    super();
    this.message = args?.message ?? undefined;
    this.crystalOrder = args?.crystalOrder ?? undefined;
    // Only a literal true turns the mode on; null or a missing value means ordinary forwarding.
    this.isEditCrystalMsg = args?.isEditCrystalMsg === true;
    this.#chatApi = deps.chatApi ?? new _TimChatApiImpl();
    this.#customerApi = deps.customerApi ?? new _QuvoCustomerApiImpl();
    this.#navigator = deps.navigator ?? appNavigator;
    // Looks the static up when the dialog is needed, not here, so a default set after this logic
    // was built still counts.
    this.#confirm = deps.confirm ?? ((l) => MessageForwardLogic.defaultConfirm(l));
    this.#goChatPage = deps.goChatPage ?? ((id, o) => TimChatKit.goChatPage(id, o));
  }

  override async onReady(): Promise<void> {
    const list = this.isEditCrystalMsg
      ? await this.#customerApi.getShareFriendList()
      : await this.#chatApi.getFriendList();
    runInAction(() => {
      // A missing answer gives an empty list. The array itself stays the same object, so whoever
      // observes it sees the new rows.
      this.friends.replace(list ?? []);
    });
  }

  toggle(userId: string): void {
    runInAction(() => {
      // In lens-order mode ticking 10002 and then 10005 leaves just 10005, and tapping 10005 again
      // keeps it. Otherwise a second tap unticks, so an id is never in the list twice.
      if (this.isEditCrystalMsg) this.selected.replace([userId]);
      else if (this.selected.includes(userId)) this.selected.remove(userId);
      else this.selected.push(userId);
    });
  }

  /** The ticked friends in list order, for the confirmation's avatars. */
  get selectedFriends(): ChatFriendInfo[] {
    // Follows the order of the friend list, unlike the sends, which follow the order of ticking.
    // Friends without a user id are left out.
    return this.friends.filter((f) => f.userID !== null && this.selected.includes(f.userID));
  }

  /** "确定": waits for its sends, so a second tap sends nothing twice. */
  async submit(): Promise<void> {
    if (this.#sending) return;
    if (this.selected.length === 0) {
      showQuvoToast('请先选择一个聊天');
      return;
    }
    if (this.isEditCrystalMsg) {
      const first = this.selected[0];
      // Goes back before the chat opens; the other way round, back could close the chat that was
      // just opened.
      this.#navigator.back();
      void this.#goChatPage(first, {
        crystalOrder: this.crystalOrder,
        enterEnum: ChatEnterEnum.assistant,
      });
      return;
    }
    // Set before the first await, so a second tap is turned away while the dialog is still open.
    // The finally block clears it after a refusal too, and the page then stays with its ticks.
    this.#sending = true;
    try {
      if (!(await this.#confirm(this))) return;
      // Passes a copy, so ticks changed while the sends run do not alter the recipients.
      await this.#send([...this.selected]);
      this.#navigator.back();
    } finally {
      this.#sending = false;
    }
  }

  async #send(recipients: string[]): Promise<void> {
    const m = this.message;
    if (m === undefined) return;
    const cloud = new JsonObject(jsonObjectOf(m.cloudCustomData) ?? new JsonObject());
    // The key stays with a null value instead of being removed, and a message that had no quote
    // does not gain the key.
    if (cloud.has(CloudDataKey.quote)) cloud.set(CloudDataKey.quote, null);
    const ossKey = textOf(cloud, CloudDataKey.ossKey) ?? null;
    const forwardData = (to: string): string => {
      // Each recipient gets a fresh copy: for 10002 and 10003 the shared data stays the same and
      // only receiverID differs.
      const data = new JsonObject(cloud);
      data.set(CloudDataKey.receiverID, to);
      return encodeJson(data);
    };
    // Logs the error and lets the promise resolve, so one failed send neither stops the remaining
    // recipients nor keeps submit from going back.
    const fail = (e: unknown) => {
      logger.e('a forward failed', e);
      return undefined;
    };
    switch (m.elemType) {
      case ImElemType.text:
        // One at a time, in the order of ticking. The extra data is built anew with receiverID
        // alone, so the prepared copy with its quote and ossKey plays no part for a text.
        for (const to of recipients) {
          await this.#chatApi
            .sendMsgByServer(m.textElem?.text ?? '', 1, to, {
              cloudCustomData: encodeJson({ receiverID: to }),
            })
            .catch(fail);
        }
        return;
      case ImElemType.image: {
        const url = m.imageElem?.imageList?.at(0)?.url ?? '';
        // All at once; the page does not wait for them.
        for (const to of recipients) {
          void this.#chatApi
            .sendMsgByServer(url, 3, to, { ossKey, cloudCustomData: forwardData(to) })
            .catch(fail);
        }
        return;
      }
      case ImElemType.video:
        // Each send waits until the one before has answered or failed, so videos go out in the
        // order of ticking. Unlike a text, a video keeps its other extra data and passes the
        // ossKey as well.
        for (const to of recipients) {
          await this.#chatApi
            .sendMsgByServer(m.videoElem?.videoUrl ?? '', 5, to, {
              ossKey,
              cloudCustomData: forwardData(to),
            })
            .catch(fail);
        }
        return;
      default:
        return;
    }
  }
}
