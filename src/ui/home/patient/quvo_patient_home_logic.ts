/*
 * Loads and keeps what the patient home shows: profile, hospital, real-name state and articles,
 * and opens the pages reached from it. A load runs its requests in sequence and writes plain
 * fields as the replies come; the screen follows only when update is called, which a load does at
 * its very end. The hospital is shared with other code through HospitalCache, so it is read again
 * from there after a refresh or a choice. Requests go through replaceable factories, navigation
 * through tryToNamed.
 */
import { HospitalCache } from '../../../common/kit';
import { logger } from '../../../common/log/logger';
import { PageLogic, tryToNamed } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import type { QuvoCustomerInfo } from '../../../model/account';
import { Assets } from '../../../gen';
import type { AssetGenImage } from '../../../gen/asset_types';
import type { Int } from '../../../model/core';
import type { HospitalModel } from '../../../model/organization';
import type { HotContentModel } from '../../../model/public';
import type { RealAuthInfo } from '../../../model/user_auth';
import { _QuvoCustomerApiImpl } from '../../../request/api/customer/quvo_customer_api';
import type { QuvoCustomerApi } from '../../../request/api/customer/quvo_customer_api';
import { _QuvoHomeApiImpl } from '../../../request/api/public/quvo_home_api';
import type { QuvoHomeApi } from '../../../request/api/public/quvo_home_api';
import { _QuvoAuthApiImpl } from '../../../request/api/user_auth/quvo_auth_api';
import type { QuvoAuthApi } from '../../../request/api/user_auth/quvo_auth_api';
import { TALL_FACTOR, WIDE_FACTOR, getImageAspectRatio } from './article_cards';

/** One service entry of the patient home. */
export class PatientHomeMenuItem {
  constructor(
    readonly image: AssetGenImage,
    readonly title: string,
    readonly route: string,
  ) {}
}

/**
 * Each member is a factory called at every request, and Pick narrows it to the methods used here,
 * so a substitute need supply no more than those.
 */
export interface PatientHomeApis {
  readonly customer: () => Pick<QuvoCustomerApi, 'getCustomerInfo'>;
  readonly home: () => Pick<QuvoHomeApi, 'getPatientBindHospitals' | 'homepage'>;
  readonly auth: () => Pick<QuvoAuthApi, 'getRealAuthResult' | 'getUserRealAuthInfo'>;
}

const defaultApis: PatientHomeApis = {
  customer: () => new _QuvoCustomerApiImpl(),
  home: () => new _QuvoHomeApiImpl(),
  auth: () => new _QuvoAuthApiImpl(),
};

export class QuvoPatientHomeLogic extends PageLogic {
  readonly tallFactor = TALL_FACTOR;
  readonly wideFactor = WIDE_FACTOR;
  readonly menu: readonly PatientHomeMenuItem[] = [
    new PatientHomeMenuItem(Assets.images.v2.ubm, 'UBM预约', RouteNames.ubmAppointment),
    new PatientHomeMenuItem(
      Assets.images.v2.crystalLogistics,
      '晶体物流',
      RouteNames.crystalLogistics,
    ),
    new PatientHomeMenuItem(Assets.images.v2.medicalArchive, '就诊档案', RouteNames.archiveList),
  ];
  profile: QuvoCustomerInfo | undefined;
  realAuthInfo: RealAuthInfo | undefined;
  /**
   * Comes from a different request than realAuthInfo, so it can be true while that is still
   * undefined; readers must allow for both.
   */
  isRealAuth = false;
  hospital: HospitalModel | undefined;
  articleList: readonly HotContentModel[] = [];
  // Each load numbers itself; the home-page reply of a superseded load is dropped, so that an
  // overlapping first load and refresh never show an entry twice.
  #loadSeq = 0;

  constructor(private readonly apis: PatientHomeApis = defaultApis) {
    super();
  }

  override onInit(): void {
    this.hospital = HospitalCache.getLocalHospital();
  }

  override onReady(): void {
    // Nothing awaits this first load, so its rejection has to be caught here.
    this.getUserInfo().catch((e: unknown) => {
      logger.e('patient home load failed', e);
    });
  }

  async getUserInfo(): Promise<void> {
    // The number is taken before the first await, so a later call supersedes this one at once. If
    // a refresh makes it 2 while load 1 is waiting, load 1 later finds 1 !== 2 and leaves the
    // article list alone.
    const seq = ++this.#loadSeq;
    const profile = await this.apis.customer().getCustomerInfo();
    // A reply without a profile keeps the one already shown.
    if (profile !== undefined) this.profile = profile;
    await this.getBindHospitalList();
    await this.getRealAuthResult();
    await this.getRealAuthInfo();
    await this.getArticleList(seq);
  }

  async getBindHospitalList(): Promise<void> {
    // A hospital already known, from the cache or an earlier load, is kept and saves the request.
    // Otherwise the first bound one is taken and cached; with an empty list the field stays
    // undefined.
    if (this.hospital !== undefined) return;
    const list = await this.apis.home().getPatientBindHospitals();
    const first = list.at(0);
    if (first === undefined) return;
    this.hospital = first;
    HospitalCache.saveHospital(first);
  }

  async getRealAuthResult(): Promise<void> {
    this.isRealAuth = await this.apis.auth().getRealAuthResult();
  }

  async getRealAuthInfo(): Promise<void> {
    this.realAuthInfo = await this.apis.auth().getUserRealAuthInfo();
  }

  /** Replaces the list with the first recommended list of the reply, and redraws. */
  async getArticleList(seq = this.#loadSeq): Promise<void> {
    // Called without an argument, this uses the current number without raising it, so its reply is
    // dropped only if getUserInfo starts meanwhile.
    const page = await this.apis.home().homepage();
    if (seq !== this.#loadSeq) return;
    // The copy is a new array each time, which makes the grid ask for its ratios again; those
    // already requested come from the memo.
    this.articleList = [...page.recommendContent1];
    this.update();
  }

  /** The old cards stay until the new reply; the refresh completes also on failure. */
  async onRefresh(): Promise<void> {
    this.hospital = HospitalCache.getLocalHospital();
    await this.getUserInfo();
  }

  getImageAspectRatio(key: string): Promise<number> {
    // The bare name is the imported function, not this method, so there is no recursion; its memo
    // is shared by all instances.
    return getImageAspectRatio(key);
  }

  async toScanPage(): Promise<void> {
    await tryToNamed(RouteNames.qrScan);
  }

  async toUserInfoPage(): Promise<void> {
    await tryToNamed(RouteNames.userInfo);
  }

  async toVerifyPage(): Promise<void> {
    const opened = await tryToNamed(RouteNames.realNameAuth);
    if (!opened.opened) return;
    // Neither getter redraws by itself, so update follows once both the flag and the details are
    // in.
    await this.getRealAuthResult();
    await this.getRealAuthInfo();
    this.update();
  }

  async toArticleDetailPage(id: Int | null): Promise<void> {
    await tryToNamed(RouteNames.articleDetails, { id });
  }

  async toNotifyMessagePage(): Promise<void> {
    await tryToNamed(RouteNames.notifyMessage);
  }

  async toSelectHospitalPage(): Promise<void> {
    const opened = await tryToNamed(RouteNames.selectHospital);
    if (!opened.opened) return;
    // The choice is taken from the cache, not from the navigation result, so it must have been
    // saved there to appear.
    this.hospital = HospitalCache.getLocalHospital();
    this.update();
  }

  async openMenu(item: PatientHomeMenuItem): Promise<void> {
    const route: string = item.route;
    await tryToNamed(route);
  }
}
