import type { Int } from '../../../model/core';
import {
  SystemNotifyDetailModel,
  SystemNotifyListModel,
  SystemNotifyTypeListModel,
} from '../../../model/public';
import { PaginationData } from '../../model/pagination';
import type { PageQuery } from '../../model/pagination';
import { QuvoApi } from '../../quvo_api';
import { readDataList, readDataRecord } from '../reply_reading';

/** The platform's notices: the categories with their unread counts, a category's list, one notice. */
export interface QuvoSystemNotifyApi {
  /** Every category in the server's order; an empty list without a reply or data. */
  getMessageTypeList(): Promise<SystemNotifyTypeListModel[]>;
  /** One page of a category's notices; `noticeType` is a `SystemNotifyType` code (1 to 6). */
  getMessageList(noticeType: Int, page: PageQuery): Promise<PaginationData<SystemNotifyListModel>>;
  getNoticeDetails(id: Int): Promise<SystemNotifyDetailModel | undefined>;
}

export class _QuvoSystemNotifyApiImpl extends QuvoApi implements QuvoSystemNotifyApi {
  async getMessageTypeList(): Promise<SystemNotifyTypeListModel[]> {
    const result = await this.simpleGet('/customer/messageNotice/MessageTypeList');
    return readDataList(SystemNotifyTypeListModel, result?.data, 'getMessageTypeList');
  }

  async getMessageList(
    noticeType: Int,
    page: PageQuery,
  ): Promise<PaginationData<SystemNotifyListModel>> {
    const result = await this.simpleGet('/customer/messageNotice/MessageList', {
      params: { noticeType, pageNum: page.pageNum, pageSize: page.pageSize },
    });
    return PaginationData.fromApiResultRows(result, (json) => SystemNotifyListModel.fromJson(json));
  }

  async getNoticeDetails(id: Int): Promise<SystemNotifyDetailModel | undefined> {
    const result = await this.simpleGet('/customer/messageNotice/getNoticeDetails', {
      params: { id },
    });
    return readDataRecord(SystemNotifyDetailModel, result?.data, 'getNoticeDetails');
  }
}
