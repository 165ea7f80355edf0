/*
 * Loads the two lists of the lens archive tab and keeps the tab's own state: the selected sub-tab
 * and the OCR switch. Both list controllers refresh once when ready, with getPaginationData as
 * their source, while the tab's logic opens the pages behind rows and hint. Patient and department
 * are read from the shared archive detail at each use and not copied at construction, so an id
 * that arrives later is picked up by the next call.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { QuvoFutureNullExtension } from '../../../../common/extension/quvo_future_extension';
import { RoleKit } from '../../../../common/kit';
import { PageLogic, tryToNamedOn } from '../../../../common/nav';
import { RouteNames } from '../../../../common/route/route_names';
import type { CheckoutFormEntity, ConsultationRecord } from '../../../../model/archive';
import type { Int } from '../../../../model/core';
import { _QuvoAccountApiImpl } from '../../../../request/api/account/quvo_account_api';
import type { QuvoAccountApi } from '../../../../request/api/account/quvo_account_api';
import { _QuvoArchiveBaseApiImpl } from '../../../../request/api/archive/quvo_archive_base_api';
import type { QuvoArchiveBaseApi } from '../../../../request/api/archive/quvo_archive_base_api';
import type { PageQuery, PaginationData } from '../../../../request/model/pagination';
import { PaginationRxListController } from '../../../widgets/business/pagination/controllers';
import type { ArchiveDetailLogic } from '../archive_detail_logic';

/**
 * The tab lists' endpoints answer a patient's whole list: no page is sent, and a page size no
 * list reaches marks every refresh as complete, so pulling up loads nothing.
 */
export const WHOLE_LIST_PAGE_SIZE = 2 ** 31 - 1;

/**
 * Stops a list request that has no patient. The test is against undefined, so an id of 0 passes.
 */
function requirePatient(detail: ArchiveDetailLogic): Int {
  const id = detail.patientId;
  if (id === undefined) throw new Error('the archive has no patient id yet');
  return id;
}

/** The visit records of the lens archive. */
export class ConsultationRecordLogic extends PaginationRxListController<ConsultationRecord> {
  override readonly defaultPageSize = WHOLE_LIST_PAGE_SIZE;

  constructor(
    readonly detail: ArchiveDetailLogic,
    private readonly api: QuvoArchiveBaseApi = new _QuvoArchiveBaseApiImpl(),
  ) {
    super();
  }

  override async onReady(): Promise<void> {
    await QuvoFutureNullExtension.loading(this.onRefresh());
  }

  /**
   * Not an async method, so a missing patient throws at the call itself and not through a rejected
   * promise. A missing department is sent as null here, while the check forms refuse to load
   * without one.
   */
  getPaginationData(_query: PageQuery): Promise<PaginationData<ConsultationRecord>> {
    return this.api.getCrystalArchiveList(this.detail.deptId ?? null, requirePatient(this.detail));
  }

  /** The add button: the upload page, then the list again whatever it did. */
  async uploadCrystalRecord(): Promise<void> {
    const patientId = this.detail.patientId;
    // Returning here also skips the refresh below, which would throw in requirePatient.
    if (patientId === undefined) return;
    // The await holds the reload back until the upload page is done; without it the list would be
    // fetched too early to contain a new record.
    await tryToNamedOn(this.detail.navigator, RouteNames.uploadRecord, {
      patientId,
      deptId: this.detail.deptId ?? null,
    });
    await QuvoFutureNullExtension.loading(this.onRefresh());
  }
}

/** The check forms of the lens archive. */
export class CheckRecordFormLogic extends PaginationRxListController<CheckoutFormEntity> {
  override readonly defaultPageSize = WHOLE_LIST_PAGE_SIZE;

  constructor(
    readonly detail: ArchiveDetailLogic,
    private readonly api: QuvoArchiveBaseApi = new _QuvoArchiveBaseApiImpl(),
  ) {
    super();
  }

  override async onReady(): Promise<void> {
    await QuvoFutureNullExtension.loading(this.onRefresh());
  }

  getPaginationData(_query: PageQuery): Promise<PaginationData<CheckoutFormEntity>> {
    // The patient is checked before the department, so when both are missing the error names the
    // patient.
    const patientId = requirePatient(this.detail);
    const deptId = this.detail.deptId;
    if (deptId === undefined) throw new Error('the check forms need a department');
    return this.api.getCheckFormList(deptId, patientId);
  }
}

/**
 * The position is the value kept in subTabIndex: the tab mounts the check forms for index 1 and
 * the visit records otherwise, so reordering the titles means changing that choice too.
 */
export const ICL_SUB_TABS: readonly string[] = ['就诊记录', '检查记录单'];

/** The lens archive tab: its sub-tabs and the OCR hint. Lives while the tab is drawn. */
export class IclArchiveLogic extends PageLogic {
  subTabIndex = 0;
  /** Starts true, so the hint shows only once the server said the switch is off. */
  ocrEnabled = true;

  constructor(
    readonly detail: ArchiveDetailLogic,
    private readonly accountApi: QuvoAccountApi = new _QuvoAccountApiImpl(),
  ) {
    super();
    // getOcrEnableStatus is not listed as an action because its write comes after an await, which
    // an action around the method would no longer cover; it uses runInAction instead.
    makeObservable(this, { subTabIndex: observable, ocrEnabled: observable, onTabChange: action });
  }

  get isPatient(): boolean {
    return RoleKit.patient;
  }

  override async onReady(): Promise<void> {
    // The hint is not drawn for a patient, so the switch is not asked for either.
    if (!this.isPatient) await this.getOcrEnableStatus();
  }

  async getOcrEnableStatus(): Promise<void> {
    // If this call rejects, the assignment is not reached and ocrEnabled keeps its last value.
    const enabled = await this.accountApi.getOcrEnableStatus();
    runInAction(() => {
      this.ocrEnabled = enabled;
    });
  }

  onTabChange(index: number): void {
    this.subTabIndex = index;
  }

  async openSetupPage(): Promise<void> {
    await tryToNamedOn(this.detail.navigator, RouteNames.setupCenter);
    // Asked again after the setup page, so the hint goes away when the switch was turned on there.
    await this.getOcrEnableStatus();
  }

  openRecordDetailPage(id: Int | null): void {
    if (id === null) return;
    // Not awaited: coming back from the detail page reloads nothing.
    void tryToNamedOn(this.detail.navigator, RouteNames.crystalArchiveDetail, {
      patientId: this.detail.patientId ?? null,
      deptId: this.detail.deptId ?? null,
      consultationId: id,
    });
  }

  openCheckFormDetailPage(form: CheckoutFormEntity): void {
    void tryToNamedOn(this.detail.navigator, RouteNames.checkFormDetail, { formData: form });
  }
}
