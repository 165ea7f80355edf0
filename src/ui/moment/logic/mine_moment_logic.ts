/*
 * Feeds the shared moment list with the signed-in user's own moments, page by page, and loads the
 * first page when ready.
 */
import { QuvoFutureNullExtension } from '../../../common/extension/quvo_future_extension';
import { TokenKit } from '../../../common/kit';
import type { MomentTileModel } from '../../../model/moment';
import type { PageQuery, PaginationData } from '../../../request/model/pagination';
import { BaseMomentLogic } from './base_moment_logic';

/** The signed-in user's own moments. */
export class MineMomentLogic extends BaseMomentLogic {
  readonly controllerName = 'MineMomentLogic';

  getPaginationData(query: PageQuery): Promise<PaginationData<MomentTileModel>> {
    return this.momentApi.mineMoments(query);
  }

  override onReady(): void {
    // Signed out, no request is sent and the list stays as it is.
    if (!TokenKit.isLogin) return;
    void QuvoFutureNullExtension.loadingIgnoreError(this.onRefresh());
  }
}
