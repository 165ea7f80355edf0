import { isJsonObject, tryDecodeJson } from '../../model/core';
import type { JsonObject } from '../../model/core';
import { ImElemType } from '../../platform/im/im_constants';
import type { ImMessage } from '../../platform/im/im_records';
import { _TimChatApiImpl } from '../../request/im/tim_chat_api';
import { logger } from '../../common/log/logger';
import { LocalNotifyKit } from '../../common/kit/local_notify_kit';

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

/** Turns the messages the chat service delivers into local notifications. */
export class HandleImMessage {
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
