import { action, makeObservable, observable, runInAction } from 'mobx';
import { HospitalCache, RoleKit } from '../../../common/kit';
import { logger } from '../../../common/log/logger';
import { appNavigator, PageLogic } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import type { PatientInfoModel } from '../../../model/archive';
import { ArchiveTypeEnum } from '../../../model/constants';
import type { Int } from '../../../model/core';
import type { HospitalModel } from '../../../model/organization';
import { quvoDialer, telAddress } from '../../../platform/dialer/dialer';
import type { QuvoDialer } from '../../../platform/dialer/dialer';
import { _QuvoArchiveBaseApiImpl } from '../../../request/api/archive/quvo_archive_base_api';
import type { QuvoArchiveBaseApi } from '../../../request/api/archive/quvo_archive_base_api';
import { isFailedPageList } from '../../../request/model/pagination';
import { archiveTypeArg, argMap, intArg } from '../archive_args';
import { ArchiveDetailState } from './archive_detail_state';

export interface ArchiveDetailDeps {
  readonly api: QuvoArchiveBaseApi;
  readonly navigator: QuvoNavigator;
  readonly dialer: () => QuvoDialer;
}

/** The titles of the tabs a role sees: the patient has no lens information. */
export function archiveTabTitles(patient: boolean): readonly string[] {
  return patient ? ['晶体档案', '激光档案'] : ['晶体档案', '激光档案', '晶体信息'];
}

/** The tab a pager position belongs to: the nearest whole page. */
export function tabOfPosition(scrollLeft: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  return Math.round(scrollLeft / pageWidth);
}

/**
 * One patient's archive: the patient card, the tabs and the call sheet. The tabs read the
 * patient id, the department and the record from it. Without a "patientId" argument (the
 * patient's own archive tab) the first archive of the cached hospital is shown.
 */
export class ArchiveDetailLogic extends PageLogic {
  readonly state = new ArchiveDetailState();
  patientId: Int | undefined = undefined;
  deptId: Int | undefined;
  archiveType: ArchiveTypeEnum = ArchiveTypeEnum.crystal;
  patient: PatientInfoModel | undefined = undefined;
  hospital: HospitalModel | undefined;
  /** Jumps the pager to a page without animation; the page view installs it. */
  jumpToPage: ((index: number) => void) | undefined;
  readonly #deps: ArchiveDetailDeps;

  constructor(
    private readonly args?: unknown,
    deps: Partial<ArchiveDetailDeps> = {},
  ) {
    super();
    this.#deps = {
      api: new _QuvoArchiveBaseApiImpl(),
      navigator: appNavigator,
      dialer: quvoDialer,
      ...deps,
    };
    makeObservable(this, {
      patientId: observable,
      patient: observable,
      onTabChange: action,
      onPageScrolled: action,
    });
  }

  get isPatient(): boolean {
    return RoleKit.patient;
  }

  get tabTitles(): readonly string[] {
    return archiveTabTitles(this.isPatient);
  }

  override onInit(): void {
    this.hospital = HospitalCache.getLocalHospital();
    const a = argMap(this.args);
    this.deptId = intArg(a.deptId);
    this.archiveType = archiveTypeArg(a.archiveType) ?? ArchiveTypeEnum.crystal;
    runInAction(() => {
      this.patientId = intArg(a.patientId);
    });
  }

  override async onReady(): Promise<void> {
    const found = this.getPatientBaseId();
    this._tabIndexInit();
    await found;
  }

  async getPatientBaseId(): Promise<void> {
    if (this.patientId === undefined) {
      const hospitalId = this.hospital?.id;
      const list = await this.#deps.api
        .getPatientList(hospitalId === undefined ? {} : { hospitalId })
        .catch((e: unknown) => {
          logger.e('the own archive list did not read', e);
          return [];
        });
      const first = isFailedPageList(list) ? undefined : list.at(0)?.id;
      if (first === null || first === undefined) return;
      runInAction(() => {
        this.patientId = first;
      });
    }
    await this.getPatientInfo();
  }

  _tabIndexInit(): void {
    if (this.archiveType === ArchiveTypeEnum.laser) {
      runInAction(() => {
        this.state.tabIndex = 1;
      });
      this.jumpToPage?.(1);
    }
  }

  /** Loads the record; a failure keeps what is shown. The card's edit action runs it too. */
  getPatientInfo = async (): Promise<void> => {
    const id = this.patientId;
    if (id === undefined) return;
    const patient = await this.#deps.api.getPatientInfo(id, this.deptId ?? null);
    if (patient === undefined) return;
    runInAction(() => {
      this.patient = patient;
    });
    this.update();
    await this.getPhoneAndId();
  };

  async getPhoneAndId(): Promise<void> {
    if (this.isPatient || this.patientId === undefined) return;
    const data = await this.#deps.api.getUserIdAndPhone(this.patientId);
    const phone = data?.get('phone');
    runInAction(() => {
      this.state.phone = typeof phone === 'string' ? phone : undefined;
    });
  }

  /** A tab's tap: a jump to its page without animation. */
  onTabChange(index: number): void {
    if (index === this.state.tabIndex) return;
    this.state.tabIndex = index;
    this.jumpToPage?.(index);
  }

  /** The pager moved: its nearest whole page becomes the tab. */
  onPageScrolled(scrollLeft: number, pageWidth: number): void {
    const index = tabOfPosition(scrollLeft, pageWidth);
    if (index !== this.state.tabIndex) this.state.tabIndex = index;
  }

  /**
   * The call sheet's number action: the dialler gets the number's digits (and a leading "+")
   * only; with none left nothing is dialled.
   */
  dialPhone(): void {
    const address = telAddress(this.state.phone);
    if (address === undefined) {
      logger.i('no number to dial');
      return;
    }
    this.#deps.dialer().dial(address);
  }

  get navigator(): QuvoNavigator {
    return this.#deps.navigator;
  }
}
