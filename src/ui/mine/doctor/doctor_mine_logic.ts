/*
 * Holds the profile, certificate status and hospital of the doctor's "mine" tab and carries out
 * its taps. The hospital comes from the local cache in onInit; the account data follows from the
 * service in onReady and is fetched again on a refresh or after the personal centre was opened.
 * The fields are plain, so new values reach the screen through update().
 */
import { HospitalCache } from '../../../common/kit';
import { PageLogic, tryToNamed } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import type { QuvoCustomerInfo } from '../../../model/account';
import type { Int } from '../../../model/core';
import type { HospitalModel } from '../../../model/organization';
import { _QuvoCustomerApiImpl } from '../../../request/api/customer/quvo_customer_api';
import type { QuvoCustomerApi } from '../../../request/api/customer/quvo_customer_api';
import { applyDeptRule, deptRule } from '../../home/dept_rule';

/** The qualification chip's text by `certificateStatus`; never the qualification pages' codes. */
export function certificateText(status: Int | null | undefined): string {
  // Number() turns null into 0 and undefined into NaN; neither matches a case, so a missing status
  // reads as not certified.
  switch (Number(status)) {
    case 4:
      return '审核中';
    case 5:
      return '已认证';
    case 6:
      return '已拒绝';
    default:
      return '未认证';
  }
}

/** The chip shows only to a signed-in account without a parent account. */
export function showsCertificateChip(isLogin: boolean, parentId: unknown): boolean {
  // Only null, undefined and '' count as no parent; an id such as 10001 hides the chip.
  return isLogin && (parentId === null || parentId === undefined || parentId === '');
}

export class DoctorMineState {
  profile: QuvoCustomerInfo | undefined;
  certificateStatus: Int | undefined;
}

export class DoctorMineLogic extends PageLogic {
  readonly state = new DoctorMineState();
  hospital: HospitalModel | undefined;

  constructor(
    private readonly customerApi: () => Pick<QuvoCustomerApi, 'getDoctorUserInfo'> = () =>
      new _QuvoCustomerApiImpl(),
  ) {
    super();
  }

  override onInit(): void {
    this.hospital = HospitalCache.getLocalHospital();
  }

  override onReady(): Promise<void> {
    return this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const info = await this.customerApi().getDoctorUserInfo();
    // Without an answer the earlier profile, status and hospital stay as they are.
    if (info === undefined) return;
    this.state.profile = info.customer ?? undefined;
    this.state.certificateStatus = info.certificateStatus ?? undefined;
    // Re-read before the redraw, so the header never shows the previous hospital.
    this.hospital = HospitalCache.getLocalHospital();
    this.update();
  }

  toArchivesManagePage(): Promise<void> {
    // Read from the cache at the moment of the tap, since the `hospital` field can be older than a
    // switch made after the last load.
    return applyDeptRule(
      deptRule(HospitalCache.getLocalHospital(), { kind: 'archives', archiveType: null }),
    );
  }

  toCrystalManagePage(): Promise<void> {
    return applyDeptRule(deptRule(HospitalCache.getLocalHospital(), { kind: 'lenses' }));
  }

  async openPersonalCenter(): Promise<void> {
    const opened = await tryToNamed(RouteNames.personalCenter);
    if (opened.opened) await this.getUserInfo();
  }

  async openAuthCategory(): Promise<void> {
    // 5 is the certified status, as in certificateText, so the chip's tap then leads nowhere.
    if (Number(this.state.certificateStatus) === 5) return;
    await tryToNamed(RouteNames.authCategory);
  }
}
