import { encodeJson, jsonTypeName, RecordTypeError, valueText } from '../../../model/core';
import type { Int } from '../../../model/core';
import { GuideModel } from '../../../model/public';
import { ToDoModel } from '../../../model/to_do';
import { QuvoApi } from '../../quvo_api';
import { isCode200, isOk, readDataRecord, readObjectList } from '../reply_reading';

/** A to-do item in its written form: what the `ToDoModel` writer gives, or a plain object. */
export type ToDoItemForm = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/**
 * The public services: the splash picture, the heartbeat, push registration and its tags, and the
 * to-do list. Create one per call.
 */
export interface QuvoPublicApi {
  /** The splash picture, whatever the reply's code; undefined without a reply or data. */
  getGuideData(): Promise<GuideModel | undefined>;
  /** The to-do items, a new list the caller owns; an empty list on any failure. */
  getToDoList(): Promise<ToDoModel[]>;
  /** Adds an item given in its written form (a new item has "id" 0); true when the code is 200. */
  addToDoItem(item: ToDoItemForm): Promise<boolean>;
  updateToDoItem(item: ToDoItemForm): Promise<boolean>;
  removeToDoItem(id: Int): Promise<boolean>;
  /** The push tags the server assigns, each as text. */
  getTpnsLabels(): Promise<string[]>;
  /** Registers the push service's device token; true when the server says ok. */
  bindTpns(token: string): Promise<boolean>;
  /** True only when the reply's data is the JSON value true. */
  heartbeat(): Promise<boolean>;
}

export class _QuvoPublicApiImpl extends QuvoApi implements QuvoPublicApi {
  async getGuideData(): Promise<GuideModel | undefined> {
    const result = await this.simpleGet('/customer/guide/getList', {
      toastError: false,
      checkResult: false,
    });
    return readDataRecord(GuideModel, result?.data, 'getGuideData');
  }

  async getToDoList(): Promise<ToDoModel[]> {
    const result = await this.simpleGet('/customer/common/listPendingItems');
    if (result === undefined) return [];
    if (result.codeValue === 200) {
      return Array.isArray(result.data)
        ? readObjectList(ToDoModel, result.data, 'getToDoList')
        : [];
    }
    // A code the wrapper passes through: its message is this call's to show, an empty one too.
    if (result.msg !== null) QuvoApi.errorToast(result.msg);
    return [];
  }

  addToDoItem(item: ToDoItemForm): Promise<boolean> {
    return this.sendToDo('/customer/common/addPendingItem', item);
  }

  updateToDoItem(item: ToDoItemForm): Promise<boolean> {
    return this.sendToDo('/customer/common/updatePendingItem', item);
  }

  async removeToDoItem(id: Int): Promise<boolean> {
    const result = await this.simplePost('/customer/common/removePendingItem', {
      params: { id },
      loading: true,
    });
    return isCode200(result);
  }

  async getTpnsLabels(): Promise<string[]> {
    const result = await this.simplePost('/customer/user/tpns/labels');
    const data = result?.data;
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data))
      throw new RecordTypeError('getTpnsLabels', 'data', 'list', jsonTypeName(data));
    return (data as readonly unknown[]).map(valueText);
  }

  async bindTpns(token: string): Promise<boolean> {
    const result = await this.simplePost('/customer/user/tpns/bind', {
      params: { token, deviceType: 1 },
    });
    return isOk(result);
  }

  async heartbeat(): Promise<boolean> {
    const result = await this.simpleGet('/customer/user/heartbeat', {
      toastError: false,
      checkResult: false,
    });
    return result?.data === true;
  }

  /**
   * The body is the item's JSON text, not an object: the server reads it as text, and so its keys
   * take no part in the request signature.
   */
  private async sendToDo(path: string, item: ToDoItemForm): Promise<boolean> {
    return isCode200(await this.simplePost(path, { data: encodeJson(item), loading: true }));
  }
}
