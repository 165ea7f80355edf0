import { QuvoFutureNullExtension } from '../../../common/extension/quvo_future_extension';
import { logger } from '../../../common/log/logger';
import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { tryToNamedUnlessShownOn } from '../../../common/nav/try_to_named';
import { RouteNames } from '../../../common/route/route_names';
import type { Int } from '../../../model/core';
import type { SystemNotifyListModel } from '../../../model/public';
import { _QuvoSystemNotifyApiImpl } from '../../../request/api/notice/quvo_system_notify_api';
import type { QuvoSystemNotifyApi } from '../../../request/api/notice/quvo_system_notify_api';
import type { PageQuery, PaginationData } from '../../../request/model/pagination';
import { PaginationNormalController } from '../../widgets/business/pagination/controllers';

/** The route argument when it is an integer; nothing otherwise. */
export function intArg(args: unknown): Int | undefined {
  if (typeof args === 'bigint') return args;
  return typeof args === 'number' && Number.isInteger(args) ? args : undefined;
}

/** One type's notices, 30 a page; a row turns read once its detail closes. */
export class SystemNotifyListLogic extends PaginationNormalController<SystemNotifyListModel> {
  readonly controllerName = 'SystemNotifyListLogic';
  override readonly defaultPageSize = 30;

  constructor(
    readonly noticeType: Int,
    private readonly api: QuvoSystemNotifyApi = new _QuvoSystemNotifyApiImpl(),
    private readonly navigator: QuvoNavigator = appNavigator,
  ) {
    super();
  }

  getPaginationData(query: PageQuery): Promise<PaginationData<SystemNotifyListModel>> {
    return this.api.getMessageList(this.noticeType, query);
  }

  override onReady(): void {
    void QuvoFutureNullExtension.loading(this.onRefresh()).catch((e: unknown) => {
      logger.e('the notices did not load', e);
    });
  }

  /** A tap on the row at `index`: its detail, then the row shows as read. */
  async openNotice(index: number): Promise<void> {
    const notice = this.list.at(index);
    if (notice === undefined) return;
    if (notice.id !== null) {
      await tryToNamedUnlessShownOn(this.navigator, RouteNames.systemNotifyDetail, notice.id);
    }
    // The row may have moved under a refresh meanwhile: mark it only where it still is.
    if (notice.status === 0 && this.list.at(index) === notice) {
      this.modifyList(index, notice.copyWith({ status: 1 }));
    }
  }
}
