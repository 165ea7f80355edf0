import { isJsonObject, tryDecodeJson } from '../../model/core';
import type { JsonObject } from '../../model/core';
import { ImElemType } from '../../platform/im/im_constants';
import type { ImMessage } from '../../platform/im/im_records';
import { _TimChatApiImpl } from '../../request/im/tim_chat_api';
import { logger } from '../../common/log/logger';
import { LocalNotifyKit } from '../../common/kit/local_notify_kit';
import { ImMessageStatus } from '../../platform/im/im_constants';
import { callObjectOf, ChatMsgType, jsonObjectOf, textOf } from '../../model/contacts/chat_payload';

/** Kinds whose abstract is their "extra". */
const EXTRA_ABSTRACT_KINDS: ReadonlySet<string> = new Set([
  ChatMsgType.shareArchive,
  ChatMsgType.crystalsOrder,
  ChatMsgType.claimCrystal,
  ChatMsgType.editCrystal,
  ChatMsgType.addCrystal,
  ChatMsgType.systemTips,
]);

/** A JSON number as a plain number; undefined for anything else. */
function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  return undefined;
}

/** The outer payload and inner call object of a call-record message. */
function callParts(message: ImMessage): { outer: JsonObject; call: JsonObject } | undefined {
  const outer = jsonObjectOf(message.customElem?.data);
  const call = callObjectOf(outer);
  return outer === undefined || call === undefined ? undefined : { outer, call };
}

/** The notification text of each media kind. */
const MEDIA_TEXT = new Map<number, string>([
  [ImElemType.image, '[图片]'],
  [ImElemType.sound, '[语音]'],
  [ImElemType.video, '[视频]'],
  [ImElemType.file, '[文件]'],
]);

/** A JSON object from text; undefined for text that is not one. */
function objectOf(text: string | null | undefined): JsonObject | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  const v = tryDecodeJson(text);
  return isJsonObject(v) ? v : undefined;
}

/** Turns messages into one-line texts and the messages the chat service delivers into notifications. */
export class HandleImMessage {
  /** The one-line text of a message: the conversation list's, the quote bar's. */
  static getMsgAbstract(message: ImMessage | null | undefined): string {
    if (message === null || message === undefined) return '';
    if (message.status === ImMessageStatus.revoked) {
      return message.isSelf === true ? '你撤回了一条消息' : '对方撤回了一条消息';
    }
    switch (message.elemType) {
      case ImElemType.text:
        return message.textElem?.text ?? '';
      case ImElemType.custom:
        return HandleImMessage.getCustomerMsgAbstract(message);
      case ImElemType.image:
        return '[图片]';
      case ImElemType.sound:
        return '[语音]';
      case ImElemType.video:
        return '[视频]';
      case ImElemType.file:
        return '[文件]';
      default:
        return '未知消息';
    }
  }

  /** The one-line text of a custom message's payload; empty for anything that does not read. */
  static getCustomerMsgAbstract(message: ImMessage): string {
    const payload = jsonObjectOf(message.customElem?.data);
    if (payload === undefined) return '';
    const kind = textOf(payload, 'msg_type');
    if (kind !== undefined && EXTRA_ABSTRACT_KINDS.has(kind)) return textOf(payload, 'extra') ?? '';
    if (kind !== undefined) return '';
    const call = callObjectOf(payload);
    if (call === undefined) return '';
    const callType = numberOf(call.get('call_type'));
    if (callType === 1) return '[语音通话]';
    if (callType === 2) return '[视频通话]';
    return '';
  }

  /** The call text of a call record; `fromPeer` when the other party sent the record. */
  static formatCallMsg(message: ImMessage, fromPeer: boolean): string {
    const parts = callParts(message);
    if (parts === undefined) return '已取消';
    const { call } = parts;
    const type = textOf(call, 'type');
    const busy = call.has('line_busy');
    const timeOut = call.has('time_out');
    const talkTime = textOf(call, 'talk_time') ?? '00:00';
    if (type === 'reject' && busy) return fromPeer ? '对方正忙' : '忙线中';
    if (type === 'cancel' && timeOut) return fromPeer ? '对方已取消' : '对方无应答';
    if (type === 'reject') return fromPeer ? '对方已拒绝' : '已拒绝';
    if (type === 'cancel' && talkTime !== '00:00') return `聊天时长 ${talkTime}`;
    if (type === 'cancel' && fromPeer) return '对方已取消';
    return '已取消';
  }

  /** The call record's "call_type"; 0 when absent or unreadable. */
  static getCallType(message: ImMessage): number {
    return numberOf(callParts(message)?.call.get('call_type')) ?? 0;
  }

  /**
   * The other party of a signalling record: the first invitee, or the inviter when that is the
   * signed-in user. The call service's own records carry no invitee list and give none.
   */
  static getInviteeId(message: ImMessage): string | undefined {
    const outer = jsonObjectOf(message.customElem?.data);
    const list = outer?.get('inviteeList');
    if (!Array.isArray(list) || list.length === 0) return undefined;
    const first: unknown = list[0];
    if (typeof first !== 'string') return undefined;
    if (first === new _TimChatApiImpl().quvoUserId) return textOf(outer, 'inviter');
    return first;
  }

  /**
   * Notifies a received message: nothing for the user's own; the text, or the media kind, under
   * the sender's nickname; custom messages by `formatCustomMsg`. Never throws for a message it
   * cannot read: that is logged.
   */
  static async handleMsgNotify(message: ImMessage): Promise<void> {
    const api = new _TimChatApiImpl();
    if (message.sender === api.quvoUserId) return;
    const title = message.nickName ?? '';
    let text: string | undefined;
    switch (message.elemType) {
      case ImElemType.text:
        text = message.textElem?.text ?? '';
        break;
      case ImElemType.custom:
        await HandleImMessage.formatCustomMsg(message);
        return;
      default:
        text = message.elemType === null ? undefined : MEDIA_TEXT.get(Number(message.elemType));
    }
    if (text === undefined) {
      logger.d(`no notification for a message of kind ${String(message.elemType)}`);
      return;
    }
    await LocalNotifyKit.showNotification(text, title);
  }

  /**
   * A received custom message: a notice shows its text; a call invitation is removed from the local
   * storage and, from someone else, notified with its kind; a cancel before an answer is notified.
   * Any other payload shows nothing.
   */
  static async formatCustomMsg(message: ImMessage): Promise<void> {
    logger.i(`custom message ${message.msgID ?? ''} from ${message.sender ?? ''}`);
    const title = message.nickName ?? '';
    const payload = objectOf(message.customElem?.data);
    if (payload === undefined) {
      logger.d('a custom message whose payload is not a JSON object: no notification');
      return;
    }
    const msgType = payload.get('msg_type');
    const data = payload.get('data');
    if (msgType === 'notify') {
      if (typeof data === 'string') await LocalNotifyKit.showNotification(data, title);
      else logger.d('a notice without text: no notification');
      return;
    }
    const call = typeof data === 'string' ? objectOf(data) : undefined;
    if (msgType !== undefined || call === undefined) {
      logger.d(
        `no notification for the custom message kind ${typeof msgType === 'string' ? msgType : '(none)'}`,
      );
      return;
    }
    const api = new _TimChatApiImpl();
    const type = call.get('type');
    if (type === 'invite' && message.msgID !== null) await api.deleteMessageById(message.msgID);
    if (message.sender === api.quvoUserId) return;
    const callType = call.get('call_type');
    let text: string | undefined;
    if (type === 'invite' && callType === 1) text = '邀请你进行语音通话';
    else if (type === 'invite' && callType === 2) text = '邀请你进行视频通话';
    else if (type === 'cancel' && call.get('talk_time') === '00:00') text = '对方已取消';
    if (text !== undefined) await LocalNotifyKit.showNotification(text, title);
  }
}
