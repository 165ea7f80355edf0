/*
 * Holds the doctor home's data and routes its menu taps. Loading runs in steps: the profile when a
 * token exists, then the hospital from the cache or else the doctor's hospital list, then the
 * figures for that hospital. The hospital found on the way is kept here, and the archive, lens and
 * pending entries count its departments to choose between the work page and the department choice.
 * Loads can overlap, so a sequence number decides which one may write its result.
 */
import { HospitalCache, TokenKit } from '../../../common/kit';
import { logger } from '../../../common/log/logger';
import { PageLogic, tryToNamed } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import type { QuvoCustomerInfo } from '../../../model/account';
import { ArchiveTypeEnum, TargetPageEnum } from '../../../model/constants';
import type { HospitalModel } from '../../../model/organization';
import type { CountDataEntity } from '../../../model/public';
import { _QuvoCustomerApiImpl } from '../../../request/api/customer/quvo_customer_api';
import type { QuvoCustomerApi } from '../../../request/api/customer/quvo_customer_api';
import { _QuvoOrgMgmtApiImpl } from '../../../request/api/organization/quvo_org_mgmt_api';
import type { QuvoOrgMgmtApi } from '../../../request/api/organization/quvo_org_mgmt_api';
import { _QuvoHomeApiImpl } from '../../../request/api/public/quvo_home_api';
import type { QuvoHomeApi } from '../../../request/api/public/quvo_home_api';
import { Assets } from '../../../gen';
import type { SvgGenImage } from '../../../gen/asset_types';
import { showToast } from '../../widgets/toast';
import { NO_DEPT_TOAST, applyDeptRule, deptRule } from '../dept_rule';

/** One entry of the doctor home's work menu. */
export class DoctorHomeMenuItem {
  /**
   * The archive type matters only to entries with the archive route; the others leave it null.
   */
  constructor(
    readonly icon: SvgGenImage,
    readonly title: string,
    readonly route: string,
    readonly archiveType: ArchiveTypeEnum | null = null,
  ) {}
}

/** The API objects the home calls; tests hand in their own. */
export interface DoctorHomeApis {
  /**
   * Each entry is a function, so an API object is made when a call needs it and not when the logic
   * is built. Pick limits a test's own object to the methods used here.
   */
  readonly customer: () => Pick<QuvoCustomerApi, 'getCustomerInfo'>;
  readonly org: () => Pick<QuvoOrgMgmtApi, 'getDoctorOrgList'>;
  readonly home: () => Pick<QuvoHomeApi, 'getCountData' | 'setCrystalMsgRead'>;
}

const defaultApis: DoctorHomeApis = {
  customer: () => new _QuvoCustomerApiImpl(),
  org: () => new _QuvoOrgMgmtApiImpl(),
  home: () => new _QuvoHomeApiImpl(),
};

export class QuvoDoctorHomeLogic extends PageLogic {
  /**
   * The route is a key for handleMenuClickEvent and is not opened directly. Two entries share the
   * archive route, and only their archive type tells crystal from laser.
   */
  readonly menu: readonly DoctorHomeMenuItem[] = [
    new DoctorHomeMenuItem(Assets.images.v2.myNameCard, '我的名片', RouteNames.qrCode),
    new DoctorHomeMenuItem(
      Assets.images.v2.materialManage,
      '耗材管理',
      RouteNames.crystalManagement,
    ),
    new DoctorHomeMenuItem(
      Assets.images.v2.crystalArchive,
      '晶体档案',
      RouteNames.archiveList,
      ArchiveTypeEnum.crystal,
    ),
    new DoctorHomeMenuItem(
      Assets.images.v2.laserArchive,
      '激光档案',
      RouteNames.archiveList,
      ArchiveTypeEnum.laser,
    ),
  ];
  countData: CountDataEntity | undefined;
  profile: QuvoCustomerInfo | undefined;
  /**
   * Set by getCountData. Until then it is undefined, and the department rule opens the choice
   * without a toast.
   */
  hospital: HospitalModel | undefined;
  // The latest-started figures load wins: a late reply for the previous hospital is dropped.
  #countSeq = 0;

  constructor(private readonly apis: DoctorHomeApis = defaultApis) {
    super();
  }

  override onReady(): void {
    // Nothing awaits this promise, so a failed profile request is caught and logged here.
    this.getUserInfo().catch((e: unknown) => {
      logger.e('doctor home load failed', e);
    });
  }

  async getUserInfo(): Promise<void> {
    if (TokenKit.getToken() === undefined) return;
    this.profile = await this.apis.customer().getCustomerInfo();
    // Started without waiting: the method finishes once the profile is there, and a failure of the
    // figures is logged here without reaching the caller. A failed profile request does reach the
    // caller, and the figures are then not asked for.
    this.getCountData().catch((e: unknown) => {
      logger.e('doctor home figures failed', e);
    });
  }

  async getCountData(): Promise<void> {
    // Each load keeps its own number. If load 1 is still waiting when load 2 starts, the counter
    // stands at 2, so load 1 finds 1 !== 2 at its next check and stops.
    const seq = ++this.#countSeq;
    let hospital = HospitalCache.getLocalHospital();
    // The server is asked only when the cache is empty. The hospital it gives is saved, so the
    // next load finds it there.
    if (hospital === undefined) {
      hospital = await this.getBindHospitalList();
      if (hospital === undefined) return;
      HospitalCache.saveHospital(hospital);
    }
    // Checked before the held hospital changes, because the list request above may have let a
    // newer load start.
    if (seq !== this.#countSeq) return;
    this.hospital = hospital;
    const id = hospital.id;
    // A hospital without an id is still held for the department rule, but no figures can be asked
    // for it.
    if (id === null) return;
    const count = await this.apis.home().getCountData(id);
    // Checked again because the figures request is a second wait. A dropped or missing reply
    // leaves the earlier figures in place.
    if (seq !== this.#countSeq || count === undefined) return;
    this.countData = count;
    this.update();
  }

  async getBindHospitalList(): Promise<HospitalModel | undefined> {
    const list = await this.apis.org().getDoctorOrgList();
    // Takes the first hospital of the list; an empty list gives undefined, which ends the figures
    // load without changing anything.
    return list.at(0);
  }

  /** Completes the refresh also when the load fails, and passes the error on. */
  async onRefresh(): Promise<void> {
    await this.getUserInfo();
  }

  handleMenuClickEvent(route: string, archiveType: ArchiveTypeEnum | null): Promise<void> {
    // The trailing then drops the navigation result, so this branch fits the void return type like
    // the others. A route that matches none of the three does nothing.
    if (route === RouteNames.qrCode) return tryToNamed(RouteNames.qrCode).then(() => undefined);
    if (route === RouteNames.crystalManagement) return this.toCrystalManagePage();
    if (route === RouteNames.archiveList) return this.toArchivesManagePage(archiveType);
    return Promise.resolve();
  }

  toArchivesManagePage(archiveType: ArchiveTypeEnum | null): Promise<void> {
    // Uses the hospital held here and not the cache, so a tap goes by the hospital set in the last
    // load.
    return applyDeptRule(deptRule(this.hospital, { kind: 'archives', archiveType }));
  }

  toCrystalManagePage(): Promise<void> {
    return applyDeptRule(deptRule(this.hospital, { kind: 'lenses' }));
  }

  async toPendingCrystalPage(): Promise<void> {
    const hospital = this.hospital;
    if (hospital?.depts.length === 0) showToast(NO_DEPT_TOAST);
    // Awaited before any page opens. It catches its own errors, so a failed read mark does not
    // stop the navigation.
    await this._setCrystalMsgRead();
    // Without a hospital neither the toast nor a page appears. This differs from the archive and
    // lens entries, which open the department choice in that case.
    if (hospital === undefined) return;
    const only = hospital.depts.length === 1 ? hospital.depts[0] : undefined;
    const opened =
      only !== undefined
        ? await tryToNamed(RouteNames.pendingCrystal as string, {
            targetPage: TargetPageEnum.pendingCrystal,
            deptId: only.deptId,
          })
        : await tryToNamed(RouteNames.selectDept as string, {
            targetPage: TargetPageEnum.pendingCrystal,
          });
    // A refused page leaves the figures as they are; an opened one reloads them.
    if (opened.opened) await this.getCountData();
  }

  async _setCrystalMsgRead(): Promise<void> {
    try {
      const id = this.hospital?.id;
      // Thrown inside the try on purpose, so a missing hospital or id takes the same logging path
      // as a failed request and the caller sees no rejection.
      if (id === null || id === undefined) throw new Error('no hospital held');
      await this.apis.home().setCrystalMsgRead(id);
    } catch (e) {
      logger.e('setCrystalMsgRead failed', e);
    }
  }

  async toChangeHospitalPage(): Promise<void> {
    const opened = await tryToNamed(RouteNames.selectHospital);
    // The reload reads the cache again, so a hospital stored there in the meantime becomes the
    // held one and its figures are fetched.
    if (opened.opened) await this.getCountData();
  }

  async toPendingOperationPage(): Promise<void> {
    await tryToNamed(RouteNames.operationSchedule);
  }

  async toSearchPage(): Promise<void> {
    await tryToNamed(RouteNames.homeSearchPage);
  }
}
