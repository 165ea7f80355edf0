/*
 * Checks that the user holds a phone number by means of an SMS code, then deletes the account or
 * opens the set-password page, depending on the type in the route arguments. For types 0 and 2
 * onReady() fills in the profile's number; typing and the countdown then update the observable
 * state that the page draws. submit() repeats the number and code checks itself, because
 * nextEnabled alone does not prove both are valid. The interval belongs to this object and has to
 * be stopped in onClose().
 */
import { action, makeObservable } from 'mobx';
import { BaseUtil } from '../../../common/kit/base_util';
import { logger } from '../../../common/log/logger';
import { appNavigator, PageLogic } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { _QuvoAccountApiImpl } from '../../../request/api/account/quvo_account_api';
import type { QuvoAccountApi } from '../../../request/api/account/quvo_account_api';
import { _QuvoCustomerApiImpl } from '../../../request/api/customer/quvo_customer_api';
import type { QuvoCustomerApi } from '../../../request/api/customer/quvo_customer_api';
import { QuvoAuthKit } from '../../../services/auth/quvo_auth_kit';
import { showQuvoToast, showToast } from '../../widgets/toast';
import { quietCall } from '../quiet_call';
import { smsCodeText } from '../sms_code';
import { COUNTDOWN_SECONDS, PhoneVerifyState } from './phone_verify_state';

/** 0 account deletion, 1 forgotten password, 2 password change. */
export function verifyTypeOf(args: unknown): number | undefined {
  // Arguments come untyped from the route. A missing type, or one that is text such as '2', gives
  // undefined, which loads no profile and makes submit() end after the code check.
  if (typeof args !== 'object' || args === null) return undefined;
  const t: unknown = Reflect.get(args, 'type');
  return typeof t === 'number' ? t : undefined;
}

export interface PhoneVerifyDeps {
  readonly args?: unknown;
  readonly navigator?: QuvoNavigator;
  readonly accountApi?: () => Pick<QuvoAccountApi, 'getCode' | 'checkCode' | 'deleteCommit'>;
  readonly customerApi?: () => Pick<QuvoCustomerApi, 'getCustomerInfo'>;
  readonly logout?: () => Promise<void>;
}

export class PhoneVerifyLogic extends PageLogic {
  readonly state = new PhoneVerifyState();
  readonly type: number | undefined;
  readonly navigator: QuvoNavigator;
  readonly #accountApi: NonNullable<PhoneVerifyDeps['accountApi']>;
  readonly #customerApi: NonNullable<PhoneVerifyDeps['customerApi']>;
  readonly #logout: () => Promise<void>;
  /**
   * Set exactly while a countdown runs; counting relies on this, so each stop has to clear it as
   * well as the interval.
   */
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(deps: PhoneVerifyDeps = {}) {
    super();
    this.type = verifyTypeOf(deps.args);
    this.navigator = deps.navigator ?? appNavigator;
    this.#accountApi = deps.accountApi ?? (() => new _QuvoAccountApiImpl());
    this.#customerApi = deps.customerApi ?? (() => new _QuvoCustomerApiImpl());
    this.#logout = deps.logout ?? (() => QuvoAuthKit.instance.logout());
    makeObservable(this, {
      onPhoneChanged: action,
      onCodeChanged: action,
      timerCallback: action,
    });
  }

  get phoneReadOnly(): boolean {
    return this.type === 0;
  }

  get buttonTitle(): string {
    return this.type === 0 ? '确认注销' : '下一步';
  }

  override async onReady(): Promise<void> {
    if (this.type === 0 || this.type === 2) await this.getUserInfo();
  }

  override onClose(): void {
    this.#stop();
  }

  async getUserInfo(): Promise<void> {
    const info = await quietCall('customer profile', () => this.#customerApi().getCustomerInfo());
    if (info === undefined) return;
    const phone = info.mobile ?? '';
    // Code after an await is no longer inside an action, so the writes are wrapped here. Observers
    // then see the three fields change together.
    action(() => {
      this.state.phone = phone;
      const full = phone.length === 11;
      this.state.getCodeEnabled = full;
      this.state.nextEnabled = full;
    })();
  }

  onPhoneChanged(text: string): void {
    // nextEnabled is left alone: it follows the code's length, and submit() checks the number.
    this.state.phone = text;
    this.state.getCodeEnabled = text.length === 11;
  }

  onCodeChanged(text: string): void {
    this.state.code = smsCodeText(text);
    this.state.nextEnabled = this.state.code.length === 4;
  }

  get counting(): boolean {
    return this.#timer !== undefined;
  }

  /**
   * Asks for a code. A number that is not a phone number asks for nothing and starts no
   * countdown: the request would never have been sent.
   */
  getVerificationCode(): void {
    // Runs before the countdown test, so a tap during the countdown still empties the code field.
    action(() => {
      this.state.code = '';
      this.state.nextEnabled = false;
    })();
    if (this.counting) return;
    const phone = this.state.phone;
    if (!BaseUtil.checkPhone(phone)) {
      showToast('请输入正确的手机号');
      return;
    }
    // The countdown starts without waiting for the reply, so a failed request is logged and the
    // wait still runs its course.
    this.#timer = setInterval(() => {
      this.timerCallback();
    }, 1000);
    void quietCall('get code', () => this.#accountApi().getCode(phone));
  }

  timerCallback(): void {
    this.state.countdown--;
    // After 60 ticks the count reaches 0 and goes straight back to 60, the value the page takes as
    // no countdown.
    if (this.state.countdown <= 0) {
      this.#stop();
      this.state.countdown = COUNTDOWN_SECONDS;
    }
  }

  #stop(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  async submit(): Promise<void> {
    // Taken once at the start, so the number and code that were checked are the ones passed on,
    // even if the fields change during the request.
    const { nextEnabled, phone, code } = this.state;
    if (!nextEnabled) return;
    if (!BaseUtil.checkPhone(phone)) {
      showToast('请输入正确的手机号');
      return;
    }
    // Needed although the button is active: a full profile number activates it before any code is
    // typed.
    if (code.length !== 4) {
      showToast('请输入验证码');
      return;
    }
    // The fallback is false, so a call that throws ends in the same toast as a wrong code.
    const right = await quietCall(
      'check code',
      () => this.#accountApi().checkCode(phone, code),
      false,
    );
    if (!right) {
      showQuvoToast('验证码不正确');
      return;
    }
    switch (this.type) {
      case 0: {
        const deleted = await quietCall(
          'delete account',
          () => this.#accountApi().deleteCommit(),
          false,
        );
        // A refused or failed deletion leaves the user signed in; logout must come only after a
        // confirmed one.
        if (!deleted) return;
        showToast('账号已经注销');
        // The account is gone: its session, chat login and caches go with it.
        await this.#logout();
        return;
      }
      case 1:
      case 2:
        // Replaces this page; its promise settles only when the new page closes.
        this.navigator
          .offNamed(RouteNames.setPassword, { phoneNumber: phone, msgCode: code })
          .catch((e: unknown) => {
            logger.e('open set password', e);
          });
        return;
      default:
        return;
    }
  }
}
