import { TokenKit } from '../../../common/kit/token_kit';
import type { HotContentModel } from '../../../model/public';
import { _QuvoHomeApiImpl } from '../../../request/api/public/quvo_home_api';
import type { QuvoHomeApi } from '../../../request/api/public/quvo_home_api';
import type { PageQuery, PaginationData } from '../../../request/model/pagination';
import { PaginationRxListController } from '../../widgets/business/pagination/controllers';

/** The articles and courses the server ranks as hot, page by page. */
export class HotContentListLogic extends PaginationRxListController<HotContentModel> {
  constructor(
    _args?: unknown,
    private readonly api: Pick<
      QuvoHomeApi,
      'getHotList' | 'getGuestHotList'
    > = new _QuvoHomeApiImpl(),
    private readonly signedIn: () => boolean = () => TokenKit.isLogin,
  ) {
    super();
  }

  // Like the app's other lists, the first page comes when the page is ready, not at a first pull.
  override async onReady(): Promise<void> {
    await this.onRefresh();
  }

  /** The signed-in list or the guest one, chosen anew for every page. */
  getPaginationData(query: PageQuery): Promise<PaginationData<HotContentModel>> {
    return this.signedIn() ? this.api.getHotList(query) : this.api.getGuestHotList(query);
  }
}
