/*
 * Loads the laser archive tab's data, creates records and opens their check lists. When ready it
 * takes one of two paths by role: consent picture keys go into an observable array, or records
 * come through the inherited refresh with getPaginationData as its source. Creating a record is a
 * chain of picking a date, saving, opening the check list and reloading, and it stops at the first
 * step that yields nothing.
 */
import { observable, runInAction } from 'mobx';
import { QuvoFutureNullExtension } from '../../../../common/extension/quvo_future_extension';
import { RoleKit } from '../../../../common/kit';
import { tryToNamedOn } from '../../../../common/nav';
import { RouteNames } from '../../../../common/route/route_names';
import type { LaserRecord } from '../../../../model/archive';
import type { Int } from '../../../../model/core';
import { _QuvoLaserArchiveApiImpl } from '../../../../request/api/archive/quvo_laser_archive_api';
import type { QuvoLaserArchiveApi } from '../../../../request/api/archive/quvo_laser_archive_api';
import type { PageQuery, PaginationData } from '../../../../request/model/pagination';
import { PaginationRxListController } from '../../../widgets/business/pagination/controllers';
import { showQuvoDatePicker } from '../../../widgets/selector/quvo_date_picker/quvo_date_picker';
import type { ArchiveDetailLogic } from '../archive_detail_logic';
import { WHOLE_LIST_PAGE_SIZE } from '../icl/icl_archive_logic';

/** The laser tab: the records and their creation for the doctor side, consent pictures for a patient. */
export class LaserArchiveLogic extends PaginationRxListController<LaserRecord> {
  override readonly defaultPageSize = WHOLE_LIST_PAGE_SIZE;
  /**
   * The array itself is observed, so a push redraws the grid; deep is off because plain strings
   * need no conversion.
   */
  readonly consentPictures = observable.array<string>([], { deep: false });

  /**
   * The default picker builds its last date at each call and not once at construction, so a tab
   * left open past midnight still offers the current day.
   */
  constructor(
    readonly detail: ArchiveDetailLogic,
    private readonly api: QuvoLaserArchiveApi = new _QuvoLaserArchiveApiImpl(),
    private readonly pickDate: () => Promise<string | undefined> = () =>
      showQuvoDatePicker({ lastDate: new Date() }),
  ) {
    super();
  }

  get isPatient(): boolean {
    return RoleKit.patient;
  }

  override async onReady(): Promise<void> {
    if (this.isPatient) {
      await this._getConsentForm();
      return;
    }
    await QuvoFutureNullExtension.loading(this.onRefresh());
  }

  /**
   * Appends to the array and does not replace it, so a second call would show the pictures twice;
   * onReady calls it once.
   */
  async _getConsentForm(): Promise<void> {
    const keys = await this.api.getConsentForm();
    runInAction(() => {
      this.consentPictures.push(...keys);
    });
  }

  getPaginationData(_query: PageQuery): Promise<PaginationData<LaserRecord>> {
    const patientId = this.detail.patientId;
    if (patientId === undefined) throw new Error('the archive has no patient id yet');
    return this.api.getLaserRecordList(patientId, this.detail.deptId ?? null);
  }

  /** A new record for a chosen visit date (none after today), then its check list. */
  async createLaserRecord(): Promise<void> {
    const patientId = this.detail.patientId;
    // Checked before the picker opens, so no date is asked for a record that could not be saved.
    if (patientId === undefined) return;
    const date = await this.pickDate();
    if (date === undefined) return;
    // Read once after the date is chosen, so the record is saved and opened under the same
    // department. A missing one is saved as null but reaches the check list as 0.
    const deptId = this.detail.deptId ?? null;
    const id = await this.api.createLaserRecord(patientId, date, deptId);
    // Without an id there is no check list to open, and the list is not reloaded either.
    if (id === undefined) return;
    await tryToNamedOn(this.detail.navigator, RouteNames.laserCheckList, {
      deptId: deptId ?? 0,
      recordId: id,
      patientId,
      consultationDate: date,
    });
    // Runs once the check list page is done, so the list then includes the new record.
    await QuvoFutureNullExtension.loading(this.onRefresh());
  }

  /** Opens a record's check list; the list is not reloaded on return. */
  jumpToLaserDetailPage(id: Int | null, consultationDate: string | null): void {
    // The check list page is given both values, so a record with an id but no visit date does not
    // open.
    if (id === null || consultationDate === null) return;
    void tryToNamedOn(this.detail.navigator, RouteNames.laserCheckList, {
      deptId: this.detail.deptId ?? 0,
      patientId: this.detail.patientId ?? 0,
      recordId: id,
      consultationDate,
    });
  }
}
