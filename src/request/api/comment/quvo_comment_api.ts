import { idSegment } from '../reply_reading';
import { CommentModel } from '../../../model/comment';
import { jsonTypeName, readRecordList, RecordTypeError } from '../../../model/core';
import type { Int } from '../../../model/core';
import type { ApiResult } from '../../model/api_result';
import { QuvoApi } from '../../quvo_api';

/** The comment service of moments ("/moments/comment"); the feed's own comment calls are `MomentApi`'s. */
export interface QuvoCommentApi {
  /**
   * The comments of a moment. An empty list when the call failed (its toast has been shown) or the
   * reply holds no "content": the callers add the list to what they show.
   */
  getComments(id: Int): Promise<CommentModel[]>;
  /** The replies under a comment; empty as for `getComments`. */
  getCommentsByRoot(id: Int): Promise<CommentModel[]>;
  /** Comments on moment `contentId`, answering comment `parentId`. */
  sendComment(content: string, contentId: Int, parentId: Int): Promise<boolean>;
  deleteComment(id: Int): Promise<boolean>;
}

export { idSegment };

/** `data`'s "content" list; an empty `data` or "content" gives an empty list. */
function readContent(result: ApiResult | undefined): CommentModel[] {
  const data = result?.data;
  if (data === null || data === undefined) return [];
  if (!(data instanceof Map))
    throw new RecordTypeError('CommentModel', 'data', 'JSON object', jsonTypeName(data));
  const content = data.get('content');
  if (content === null || content === undefined) return [];
  return readRecordList(CommentModel, content);
}

export class _QuvoCommentApiImpl extends QuvoApi implements QuvoCommentApi {
  async getComments(id: Int): Promise<CommentModel[]> {
    const segment = idSegment(id);
    if (segment === undefined) return [];
    const result = await this.simpleGet(`/moments/comment/pageByMomentId/${segment}`, {
      loading: true,
    });
    return readContent(result);
  }

  async getCommentsByRoot(id: Int): Promise<CommentModel[]> {
    const segment = idSegment(id);
    if (segment === undefined) return [];
    const result = await this.simpleGet(`/moments/comment/pageByCommentId/${segment}`, {
      loading: true,
    });
    return readContent(result);
  }

  async sendComment(content: string, contentId: Int, parentId: Int): Promise<boolean> {
    const result = await this.simplePost('/moments/comment', {
      data: { content, contentId, parentId },
      loading: true,
    });
    return result?.ok === true;
  }

  async deleteComment(id: Int): Promise<boolean> {
    const segment = idSegment(id);
    if (segment === undefined) return false;
    const result = await this.simpleDelete(`/moments/comment/remove/${segment}`);
    return result?.ok === true;
  }
}
