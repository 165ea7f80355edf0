/*
 * Pages through the patient's UBM bookings and carries out what a card can start: cancelling, the
 * report and the appraisal. The base controller gets its pages from getPaginationData, and
 * onRefresh runs when the page is ready and after each answered cancellation. askCancel only shows
 * the dialog; its confirm callback sends the request through cancelUbm. The service and the
 * navigator come in through the constructor, so a test can replace them.
 */
import { QuvoFutureNullExtension } from '../../../common/extension/quvo_future_extension';
import { logger } from '../../../common/log/logger';
import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import type { Int } from '../../../model/core';
import type { UbmInfo } from '../../../model/ubm';
import { _QuvoUbmApiImpl } from '../../../request/api/ubm/quvo_ubm_api';
import type { QuvoUbmApi } from '../../../request/api/ubm/quvo_ubm_api';
import type { PageQuery, PaginationData } from '../../../request/model/pagination';
import { PaginationRxListController } from '../../widgets/business/pagination/controllers';
import { RemindDlg } from '../../widgets/dialog/remind_dlg';

/** What a card offers beyond its lines. */
export type UbmCardExtra = 'cancelMenu' | 'examined' | 'cancelled' | 'none';

/**
 * A missing status counts as 1 and can still be cancelled; other values outside 1 to 3, such as 0
 * or 4, offer nothing.
 */
export function ubmCardExtra(status: Int | null | undefined): UbmCardExtra {
  if (status === null || status === undefined || status === 1) return 'cancelMenu';
  if (status === 2) return 'examined';
  if (status === 3) return 'cancelled';
  return 'none';
}

/** "检查时间" of a card: the day, a blank and the slot. */
export function ubmAppointTime(info: UbmInfo): string {
  return `${info.appointDate ?? ''} ${info.appointStartTime ?? ''}-${info.appointEndTime ?? ''}`;
}

/** The patient's own UBM bookings, page by page. */
export class UbmAppointmentLogic extends PaginationRxListController<UbmInfo> {
  override readonly defaultPageSize = 10;
  #cancelling = false;

  constructor(
    _args?: unknown,
    private readonly api: QuvoUbmApi = new _QuvoUbmApiImpl(),
    private readonly navigator: QuvoNavigator = appNavigator,
  ) {
    super();
  }

  override async onReady(): Promise<void> {
    await QuvoFutureNullExtension.loading(this.onRefresh());
  }

  getPaginationData(query: PageQuery): Promise<PaginationData<UbmInfo>> {
    // Only the page number is taken from the query; the size is this class's own, so the first
    // page is requested as (1, 10).
    return this.api.getUbmList(Number(query.pageNum), this.defaultPageSize);
  }

  askCancel(id: Int | null | undefined): void {
    // Without an id there is nothing to cancel, so no dialog appears; an id of 0 would pass.
    if (id === null || id === undefined) return;
    RemindDlg.showRemindDlg(
      '确认取消？',
      {
        confirmCallback: () => {
          void this.cancelUbm(id);
        },
      },
      this.navigator,
    );
  }

  /** Sends the cancellation once at a time; the list is refreshed whatever the answer. */
  async cancelUbm(id: Int): Promise<void> {
    if (this.#cancelling) return;
    // Set before the first await, so a second call made right after the first already sees it. It
    // stays up until the refresh is done too.
    this.#cancelling = true;
    try {
      await this.api.cancelUbm(id);
      await QuvoFutureNullExtension.loading(this.onRefresh());
    } finally {
      // Runs after a failure as well; otherwise one failed request would block further
      // cancellations on this page.
      this.#cancelling = false;
    }
  }

  toReport(info: UbmInfo): void {
    this.#open(RouteNames.archiveDetail, {
      deptId: info.deptId ?? undefined,
      patientId: info.patientId ?? undefined,
    });
  }

  toAppraise(info: UbmInfo): void {
    // The appraisal page is opened by booking id, so a booking with a null id leads nowhere.
    if (info.id === null) return;
    this.#open(RouteNames.ubmAppraise, { ubmId: info.id, userName: info.patientName });
  }

  /**
   * Catches a failed navigation and logs it, so toReport and toAppraise can return at once without
   * a promise for their callers to handle.
   */
  #open(name: string, args: unknown): void {
    (this.navigator.toNamed as (n: string, a: unknown) => Promise<unknown>)(name, args).catch(
      (e: unknown) => {
        logger.i(`${name} did not open`, e);
      },
    );
  }
}
