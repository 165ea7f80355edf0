import { RoleKit, UserInfoCache } from '../../../common/kit';
import { logger } from '../../../common/log/logger';
import {
  encodeJson,
  isJsonObject,
  JsonObject,
  jsonTypeName,
  RecordTypeError,
  tryDecodeJson,
  valueText,
} from '../../../model/core';
import type { Int } from '../../../model/core';
import { ImConversation, ImMessage } from '../../../platform/im/im_records';
import { QuvoApi } from '../../quvo_api';
import { dataInt, isOk, readDataRecord, readObjectList } from '../reply_reading';

/** Messages per history page. */
export const HISTORY_PAGE_SIZE = 30;
/** The message type code of a shared-account notice, whatever the caller passes. */
const SHARE_MSG_TYPE_CODE = 2;

/** The named values of a message sent through the server. */
export interface SendByServerOptions {
  ossKey?: string | null;
  /** Seconds of a voice or video message. */
  duration?: Int | null;
  /** A JSON object as text; the sender's id, avatar and nickname are added to it. */
  cloudCustomData?: string | null;
  quoteMsgId?: string | null;
  fileSize?: Int | null;
}

/**
 * The server's chat paths ("/chat/message", the recent contacts of "/chat/friend"): messages the
 * server keeps and their conversations. An assistant's calls carry its doctor's id ("parentId"),
 * whose chat data they read and write.
 */
export interface ChatMessageApi {
  /** The new message's key, or undefined when the call failed. */
  sendMsgByServer(
    body: string,
    msgTypeCode: Int,
    toAccount: Int | string,
    options?: SendByServerOptions,
  ): Promise<string | undefined>;
  getHistoryMsgByServer(toAccount: Int | string, page: Int): Promise<ImMessage[] | undefined>;
  /** The conversations in server order. */
  getSessionListByServer(options?: { loading?: boolean }): Promise<ImConversation[] | undefined>;
  getLastMsgByServer(toAccount: Int | string): Promise<ImMessage | undefined>;
  getUnreadMsgCountByServer(): Promise<Int>;
  setMsgAsReadByServer(toAccount: Int | string): Promise<boolean>;
  revokeMsgByServer(msgKey: string, toAccount: Int | string): Promise<boolean>;
  deleteSessionBySever(toAccount: Int | string): Promise<boolean>;
  /** A shared-account notice; it always goes as message type 2. */
  shareMsgByServer(body: string, msgTypeCode: Int, toAccount: Int | string): Promise<boolean>;
}

/** The receiver's id as the server takes it: numbers and texts alike as text. */
function accountText(toAccount: Int | string): string {
  return typeof toAccount === 'string' ? toAccount : valueText(toAccount);
}

/** The parent account id, or null (left out of queries) for an account without one. */
function parentIdValue(): Int | string | null {
  const id = RoleKit.parentId;
  return id === null || id === '' ? null : id;
}

/**
 * The screens' extra data with the sender's id, avatar and nickname set, as JSON text. Decoded
 * and encoded losslessly: a real such as 2.0 in a lens order stays 2.0.
 */
function withSender(given: string | null | undefined): string {
  let data = new JsonObject();
  if (given !== null && given !== undefined && given !== '') {
    const decoded = tryDecodeJson(given);
    if (isJsonObject(decoded)) data = new JsonObject(decoded);
    else logger.e('the extra data of a message is not a JSON object; sent without it');
  }
  const user = UserInfoCache.getUser();
  data.set('senderId', user?.userId ?? null);
  data.set('avatar', user?.avatar ?? null);
  data.set('nickName', user?.nickName ?? null);
  return encodeJson(data);
}

export class _ChatMessageApiImpl extends QuvoApi implements ChatMessageApi {
  async sendMsgByServer(
    body: string,
    msgTypeCode: Int,
    toAccount: Int | string,
    options: SendByServerOptions = {},
  ): Promise<string | undefined> {
    const result = await this.simplePost('/chat/message/send', {
      data: {
        msgTypeCode,
        body,
        toAccount: accountText(toAccount),
        ossKey: options.ossKey ?? null,
        duration: options.duration ?? null,
        cloudCustomData: withSender(options.cloudCustomData),
        quoteMsgId: options.quoteMsgId ?? null,
        parentId: parentIdValue(),
        size: options.fileSize ?? null,
      },
    });
    const data = result?.data;
    if (data === null || data === undefined) return undefined;
    if (typeof data !== 'string') {
      throw new RecordTypeError('sendMsgByServer', 'data', 'text', jsonTypeName(data));
    }
    return data;
  }

  async getHistoryMsgByServer(
    toAccount: Int | string,
    page: Int,
  ): Promise<ImMessage[] | undefined> {
    const result = await this.simpleGet('/chat/message/selectPage', {
      params: {
        toAccount: accountText(toAccount),
        page,
        pageSize: HISTORY_PAGE_SIZE,
        parentId: parentIdValue(),
      },
      loading: true,
    });
    const data = result?.data;
    if (data === null || data === undefined) return undefined;
    return readObjectList(ImMessage, data, 'getHistoryMsgByServer');
  }

  async getSessionListByServer(
    options: { loading?: boolean } = {},
  ): Promise<ImConversation[] | undefined> {
    const result = await this.simpleGet('/chat/friend/recentcontcat', {
      params: { parentId: parentIdValue() },
      loading: options.loading ?? false,
    });
    const data = result?.data;
    if (data === null || data === undefined) return undefined;
    return readObjectList(ImConversation, data, 'getSessionListByServer');
  }

  async getLastMsgByServer(toAccount: Int | string): Promise<ImMessage | undefined> {
    const result = await this.simpleGet('/chat/message/getLatestMsg', {
      params: { toAccount: accountText(toAccount), parentId: parentIdValue() },
    });
    return readDataRecord(ImMessage, result?.data, 'getLastMsgByServer');
  }

  async getUnreadMsgCountByServer(): Promise<Int> {
    const result = await this.simpleGet('/chat/message/getUnreadNum', {
      params: { parentId: parentIdValue() },
    });
    const data = result?.data;
    if (data === null || data === undefined) return 0;
    return dataInt(data, 'getUnreadMsgCountByServer');
  }

  async setMsgAsReadByServer(toAccount: Int | string): Promise<boolean> {
    return isOk(
      await this.simplePut('/chat/message/readMsg', {
        params: { toAccount: accountText(toAccount), parentId: parentIdValue() },
      }),
    );
  }

  async revokeMsgByServer(msgKey: string, toAccount: Int | string): Promise<boolean> {
    return isOk(
      await this.simpleDelete('/chat/message/retractMessage', {
        params: { toAccount: accountText(toAccount), msgKey, parentId: parentIdValue() },
      }),
    );
  }

  async deleteSessionBySever(toAccount: Int | string): Promise<boolean> {
    return isOk(
      await this.simpleDelete('/chat/friend/removeRecentcontcat', {
        params: { toAccount: accountText(toAccount), parentId: parentIdValue() },
      }),
    );
  }

  async shareMsgByServer(
    body: string,
    _msgTypeCode: Int,
    toAccount: Int | string,
  ): Promise<boolean> {
    return isOk(
      await this.simplePost('/chat/message/sendNotifyToShareAccount', {
        data: { msgTypeCode: SHARE_MSG_TYPE_CODE, body, toAccount: accountText(toAccount) },
      }),
    );
  }
}
