import { JsonObject } from '../../../model/core';
import { FriendsModel } from '../../../model/follow';
import { PaginationData } from '../../model/pagination';
import type { PageQuery } from '../../model/pagination';
import { QuvoApi } from '../../quvo_api';
import { dataObject } from '../reply_reading';

/** The signed-in user's fans, for the publish page's picker. Create one per call. */
export interface FriendsApi {
  /** One page of fans, read from the data's "rows" and "total". */
  getFriends(page: PageQuery): Promise<PaginationData<FriendsModel>>;
}

export class _FriendsApiImpl extends QuvoApi implements FriendsApi {
  async getFriends(page: PageQuery): Promise<PaginationData<FriendsModel>> {
    const result = await this.simplePost('/customer/common/pageFan', {
      data: { pageNum: page.pageNum, pageSize: page.pageSize },
    });
    if (result === undefined) return PaginationData.failed();
    const data = result.data;
    // A reply without data is an empty page, not a failed call.
    const map = data === null ? new JsonObject() : dataObject(data, 'getFriends');
    return PaginationData.fromDynamicMap(map, (json) => FriendsModel.fromJson(json));
  }
}
