/*
 * Loads and holds the data of the patient's "mine" tab as a chain: the real-name result, then the
 * record if there is one to fetch, then the profile, whose loader ends with update(). Callers
 * therefore start the chain at getRealAuthResult rather than at its parts. Only hideName is a MobX
 * observable; the other fields are plain and show with the next update().
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { TokenKit } from '../../../common/kit';
import { BaseUtil } from '../../../common/kit/base_util';
import { PageLogic, tryToNamed } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { QuvoCustomerInfo } from '../../../model/account';
import type { RealAuthInfo } from '../../../model/user_auth';
import { _QuvoCustomerApiImpl } from '../../../request/api/customer/quvo_customer_api';
import type { QuvoCustomerApi } from '../../../request/api/customer/quvo_customer_api';
import { _QuvoAuthApiImpl } from '../../../request/api/user_auth/quvo_auth_api';
import type { QuvoAuthApi } from '../../../request/api/user_auth/quvo_auth_api';

export class PatientMineState {
  profile: QuvoCustomerInfo | undefined;
  /** Observable: the eye picture follows it by itself. */
  hideName = true;
  realAuthInfo: RealAuthInfo | undefined;
  isRealAuth = false;

  constructor() {
    makeObservable(this, { hideName: observable });
  }
}

/** The header's name: masked or full from the real-name record when real-named, else the nickname. */
export function patientMineName(state: {
  readonly isRealAuth: boolean;
  readonly hideName: boolean;
  readonly realAuthInfo: RealAuthInfo | undefined;
  readonly profile: QuvoCustomerInfo | undefined;
}): string {
  // For '刘思远' the masked form is '刘*远' and the open one the full name. With no record yet, masked
  // gives '***' and open gives ''; the nickname is not used here.
  if (state.isRealAuth) {
    const real = state.realAuthInfo?.realName;
    return state.hideName ? BaseUtil.hideName(real) : (real ?? '');
  }
  return state.profile?.nickName ?? '';
}

export interface PatientMineApis {
  readonly customer: () => Pick<QuvoCustomerApi, 'getCustomerInfo'>;
  readonly auth: () => Pick<QuvoAuthApi, 'getRealAuthResult' | 'getUserRealAuthInfo'>;
}

export class PatientMineLogic extends PageLogic {
  readonly state = new PatientMineState();

  constructor(
    private readonly apis: PatientMineApis = {
      // Factories rather than instances: a client is created when a request is made, and a caller
      // can pass in its own pair.
      customer: () => new _QuvoCustomerApiImpl(),
      auth: () => new _QuvoAuthApiImpl(),
    },
  ) {
    super();
  }

  override onReady(): Promise<void> {
    return this.getRealAuthResult();
  }

  async getRealAuthResult(): Promise<void> {
    this.state.isRealAuth = await this.apis.auth().getRealAuthResult();
    // Awaited before the profile, so that the update() at the end of getUserInfo draws the record
    // and the profile together.
    if (this.state.isRealAuth) await this.getRealAuthInfo();
    await this.getUserInfo();
  }

  async getRealAuthInfo(): Promise<void> {
    this.state.realAuthInfo = await this.apis.auth().getUserRealAuthInfo();
  }

  async getUserInfo(): Promise<void> {
    if (!TokenKit.isLogin) return;
    // A missing answer becomes an empty profile, so an earlier name or avatar does not linger.
    this.state.profile = (await this.apis.customer().getCustomerInfo()) ?? new QuvoCustomerInfo();
    this.update();
  }

  get nickName(): string {
    return patientMineName(this.state);
  }

  changeHideNameState(): void {
    // MobX by default expects observables to be changed inside an action and warns otherwise.
    runInAction(() => {
      this.state.hideName = !this.state.hideName;
    });
    this.update();
  }

  async openPersonalCenter(): Promise<void> {
    const opened = await tryToNamed(RouteNames.personalCenter);
    if (opened.opened) await this.getRealAuthResult();
  }

  async toRealNameAuthPage(): Promise<void> {
    // A real-named patient only views the record, so nothing is loaded afterwards. The other path
    // can change the result, so the whole chain runs again.
    if (this.state.isRealAuth) {
      await tryToNamed(RouteNames.realAuthInfo);
      return;
    }
    const opened = await tryToNamed(RouteNames.realNameAuth);
    if (opened.opened) await this.getRealAuthResult();
  }
}
