import { QuvoFutureNullExtension } from '../../../common/extension/quvo_future_extension';
import type { CommentModel } from '../../../model/comment';
import type { Int } from '../../../model/core';
import { MomentApiImpl } from '../../../request/api/moment/moment_api';
import type { MomentApi } from '../../../request/api/moment/moment_api';
import type { PageQuery, PaginationData } from '../../../request/model/pagination';
import { PaginationRxListController } from '../../widgets/business/pagination/controllers';

/** The tag a reply section's controller is registered under. */
export function replyLogicTag(commentId: Int): string {
  return `CommentReply-${String(commentId)}`;
}

/** The replies of one comment, five at a time. */
export class CommentViewReplyLogic extends PaginationRxListController<CommentModel> {
  override readonly defaultPageSize = 5;

  constructor(
    readonly commentId: Int,
    private readonly moments: Pick<MomentApi, 'pageReplyList'> = new MomentApiImpl(),
  ) {
    super();
  }

  override onReady(): void {
    void QuvoFutureNullExtension.loadingIgnoreError(this.onRefresh());
  }

  getPaginationData(query: PageQuery): Promise<PaginationData<CommentModel>> {
    return this.moments.pageReplyList(this.commentId, query);
  }

  /** More replies than are loaded: the "展开更多回复" link shows. */
  get hasMore(): boolean {
    return this.total !== this.items.length;
  }
}
