import { CommentModel } from '../../../model/comment';
import type { Int } from '../../../model/core';
import { FriendsModel } from '../../../model/follow';
import { MomentTileModel } from '../../../model/moment';
import type { CommentReply, CommentRequest, MomentPublishModel } from '../../../model/moment';
import { DioCachePolicy } from '../../interceptor/cache/cache_policy';
import { PaginationData } from '../../model/pagination';
import type { PageQuery } from '../../model/pagination';
import { QuvoApi } from '../../quvo_api';
import { dataInt, idSegment, isId, isOk, readDataList, readDataRecord } from '../reply_reading';

/**
 * The moments feed: a user's moments and the own ones, one moment, likes, publishing, the feed's
 * own comment calls, and the friends who can be reminded of a new moment. Create one per call.
 */
export interface MomentApi {
  /** One page of a user's moments; answered from the response cache when the request fails. */
  getMoments(userId: Int, page: PageQuery): Promise<PaginationData<MomentTileModel>>;
  mineMoments(page: PageQuery): Promise<PaginationData<MomentTileModel>>;
  getMomentById(momentId: Int): Promise<MomentTileModel | undefined>;
  /** Likes or unlikes; the moment's new like count when the server says ok, else undefined. */
  giveThumbsUp(momentId: Int): Promise<Int | undefined>;
  publishMoment(model: MomentPublishModel): Promise<boolean>;
  pageComment(momentId: Int, page: PageQuery): Promise<PaginationData<CommentModel>>;
  pageReplyList(commentId: Int, page: PageQuery): Promise<PaginationData<CommentModel>>;
  comment(request: CommentRequest): Promise<boolean>;
  replyComment(reply: CommentReply): Promise<boolean>;
  /** A root comment through the comment service; its callers pass no parent comment id. */
  replyMomentComment(content: string, contentId: Int, parentId?: Int | null): Promise<boolean>;
  removeComment(commentId: Int): Promise<boolean>;
  /** All friends of the signed-in user (one page of up to 1000), under the loading view. */
  getMyFriendsList(): Promise<FriendsModel[]>;
}

export class MomentApiImpl extends QuvoApi implements MomentApi {
  async getMoments(userId: Int, page: PageQuery): Promise<PaginationData<MomentTileModel>> {
    if (!isId(userId)) return PaginationData.failed();
    const result = await this.simpleGet('/moments/feed/getMoments', {
      params: { userId, pageNum: page.pageNum, pageSize: page.pageSize },
      // The caller cannot tell a cached page from a fresh one; that is intended.
      cachePolicy: DioCachePolicy.useCacheWhenRequestFailed,
    });
    return PaginationData.fromApiResultRows(result, (json) => MomentTileModel.fromJson(json));
  }

  async mineMoments(page: PageQuery): Promise<PaginationData<MomentTileModel>> {
    const result = await this.simpleGet('/moments/feed/mineMoments', {
      params: { pageNum: page.pageNum, pageSize: page.pageSize },
    });
    return PaginationData.fromApiResultRows(result, (json) => MomentTileModel.fromJson(json));
  }

  async getMomentById(momentId: Int): Promise<MomentTileModel | undefined> {
    const result = await this.simpleGet('/moments/feed/getMomentById', { params: { momentId } });
    return readDataRecord(MomentTileModel, result?.data, 'getMomentById');
  }

  async giveThumbsUp(momentId: Int): Promise<Int | undefined> {
    const segment = idSegment(momentId);
    if (segment === undefined) return undefined;
    const result = await this.simplePost(`/moments/feed/giveThumbsUp/${segment}`);
    if (!isOk(result)) return undefined;
    return dataInt(result?.data, 'giveThumbsUp');
  }

  async publishMoment(model: MomentPublishModel): Promise<boolean> {
    return isOk(await this.simplePost('/moments/feed/publishMoment', { data: model.toJson() }));
  }

  async pageComment(momentId: Int, page: PageQuery): Promise<PaginationData<CommentModel>> {
    const result = await this.simpleGet('/moments/feed/pageComment', {
      params: { momentId, pageNum: page.pageNum, pageSize: page.pageSize },
    });
    return PaginationData.fromApiResultRows(result, (json) => CommentModel.fromJson(json));
  }

  async pageReplyList(commentId: Int, page: PageQuery): Promise<PaginationData<CommentModel>> {
    const result = await this.simpleGet('/moments/feed/pageReplyList', {
      params: { commentId, pageNum: page.pageNum, pageSize: page.pageSize },
    });
    return PaginationData.fromApiResultRows(result, (json) => CommentModel.fromJson(json));
  }

  async comment(request: CommentRequest): Promise<boolean> {
    return isOk(await this.simplePost('/moments/feed/comment', { data: request.toJson() }));
  }

  async replyComment(reply: CommentReply): Promise<boolean> {
    return isOk(await this.simplePost('/moments/feed/replyComment', { data: reply.toJson() }));
  }

  async replyMomentComment(
    content: string,
    contentId: Int,
    parentId: Int | null = null,
  ): Promise<boolean> {
    // "parentId" travels as null for a root comment: the key is part of the body.
    const result = await this.simplePost('/moments/comment', {
      data: { content, contentId, parentId },
      loading: true,
    });
    return isOk(result);
  }

  async removeComment(commentId: Int): Promise<boolean> {
    return isOk(await this.simplePost('/moments/feed/removeComment', { params: { commentId } }));
  }

  async getMyFriendsList(): Promise<FriendsModel[]> {
    // Not paged: one page of up to 1000 friends, counted from page 0.
    const result = await this.simpleGet('/chat/friend/listMyFriend', {
      params: { page: 0, pageSize: 1000 },
      loading: true,
    });
    return readDataList(FriendsModel, result?.data, 'getMyFriendsList');
  }
}
