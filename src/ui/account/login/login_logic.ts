/*
 * Runs the sign-in page: keeps its LoginState, turns typed text into filtered fields and a button
 * flag, and takes each way of signing in from tap to request. SMS code and password go through
 * submit() and share the #busy flag; one-tap and WeChat have entry points of their own. One-tap
 * comes in two halves: oneKeyLogin() starts the SDK, and the result arrives later as an event at
 * the handler that onInit() handed over. Each way needs the agreement ticked and shakes its row
 * otherwise. onClose() sets #closed, which is checked after several awaits before the next step is
 * taken.
 */
import { action, runInAction } from 'mobx';
import { BaseUtil } from '../../../common/kit/base_util';
import { logger } from '../../../common/log/logger';
import { MASK, redactValue } from '../../../common/log/redact';
import { appNavigator } from '../../../common/nav';
import type { LogicHooks, QuvoNavigator } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { encodeJson } from '../../../model/core';
import { Captcha } from '../../../platform/captcha';
import type { CaptchaResult } from '../../../platform/captcha';
import { OneKeyLogin } from '../../../platform/onekey';
import type { OneKeyAuthEvent } from '../../../platform/onekey';
import { _QuvoAccountApiImpl } from '../../../request/api/account/quvo_account_api';
import type { SignInRole } from '../../../request/api/account/quvo_account_api';
import { QuvoAuthKit } from '../../../services/auth/quvo_auth_kit';
import { askSignInRole, finishSignIn, loginOf } from '../sign_in_road';
import { WechatKit } from '../../../services/payment';
import { settings } from '../../../settings';
import { showQuvoLoading, showQuvoToast, showToast } from '../../widgets/toast';
import type { QuvoLoadingHandle } from '../../widgets/toast';
import { filterPassword } from '../password_characters';
import { LoginState, LoginType } from './login_state';

export const PHONE_MAX_LENGTH = 11;
/** The shake of the agreement row. */
export const SHAKE_MS = 500;

/** One-tap codes after which the one-tap button is hidden for the page's life. */
export const ONE_KEY_HIDING_CODES: ReadonlySet<string> = new Set([
  '600004',
  '600005',
  '600007',
  '600008',
  '600009',
  '600010',
  '600011',
  '600012',
  '600013',
  '600014',
  '600015',
  '600025',
]);

/** Keeps the digits of a typed phone number, at most 11. */
export function filterPhone(text: string): string {
  // Non-digits go before the cut, so separators use up none of the 11 places: "12 34-567890123"
  // becomes "1234567890123" and then "12345678901".
  return text.replace(/\D/g, '').slice(0, PHONE_MAX_LENGTH);
}

function logged(prefix: string, data: unknown): string {
  // Redaction runs on the value, before it is encoded: once it is JSON text there are no fields
  // left to mask by name.
  return `${prefix}${encodeJson(redactValue(data))}`;
}

/**
 * Where there is no requestAnimationFrame, a 16 ms timer stands in and passes Date.now(). The two
 * clocks start from different origins, so a callback may only use differences between the times it
 * gets, as shake() does.
 */
const nextFrame: (callback: (now: number) => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (callback) => {
        requestAnimationFrame(callback);
      }
    : (callback) => {
        setTimeout(() => {
          callback(Date.now());
        }, 16);
      };

export interface LoginLogicArgs {
  readonly navigator?: QuvoNavigator;
}

/** The sign-in page: SMS code, password with the slider captcha, one-tap and WeChat. */
export class LoginLogic implements LogicHooks {
  readonly state = new LoginState();
  readonly navigator: QuvoNavigator;
  /** A sign-in request or the captcha is open: the main button does nothing more. */
  #busy = false;
  /**
   * The loading view of the latest one-tap attempt; undefined before the first one and again after
   * an event has closed it.
   */
  #oneKeyLoading: QuvoLoadingHandle | undefined;
  /**
   * Frame time at which the current shake began. Undefined means that no shake runs, or that the
   * next frame is to count as a new start.
   */
  #shakeStart: number | undefined;
  /**
   * Goes from false to true once, in onClose(), and is not reset: a logic object serves one visit
   * to the page.
   */
  #closed = false;

  /** The route has gone: answers that arrive now change nothing. */
  isClosed(): boolean {
    return this.#closed;
  }

  constructor(args: LoginLogicArgs = {}) {
    this.navigator = args.navigator ?? appNavigator;
  }

  /**
   * A field holding one arrow function, not a method: onInit() and onClose() must pass the very
   * same reference, and it keeps `this` when the SDK calls it.
   */
  readonly onEvent = (event: OneKeyAuthEvent): void => {
    this.#onEvent(event);
  };

  onInit(): void {
    void QuvoAuthKit.instance.initAuthSdk(this.onEvent);
    void WechatKit.support().then(
      action((installed: boolean) => {
        this.state.wechatVisible = installed;
      }),
    );
  }

  /**
   * The flag is set first, so whatever is still awaited finds the page closed. The loading view is
   * closed here too, since with the handler released no event would do it.
   */
  onClose(): void {
    this.#closed = true;
    QuvoAuthKit.instance.releaseAuthHandler(this.onEvent);
    this.#oneKeyLoading?.close();
  }

  // ----- fields -----

  setPhone(text: string): void {
    runInAction(() => {
      this.state.phone = filterPhone(text);
    });
    this.setButtonState();
  }

  setPassword(text: string): void {
    runInAction(() => {
      this.state.password = filterPassword(text);
    });
    this.setButtonState();
  }

  /**
   * In code mode the whole phone number must pass the check; in password mode a non-empty password
   * is enough, and phoneAndPasswordLogin() checks the phone when the button is pressed. Both
   * setters call this after storing their text, so it reads the new value.
   */
  setButtonState(): void {
    const s = this.state;
    runInAction(() => {
      s.buttonEnabled =
        s.loginType === LoginType.code ? BaseUtil.checkPhone(s.phone) : s.password !== '';
    });
  }

  changeLoginMethod(): void {
    const s = this.state;
    runInAction(() => {
      s.buttonEnabled = false;
      s.loginType = s.loginType === LoginType.pwd ? LoginType.code : LoginType.pwd;
    });
    // Only code mode derives the button again here, because the phone typed earlier may already be
    // complete. In password mode it stays off until the next edit of either field.
    if (s.loginType === LoginType.code) this.setButtonState();
  }

  clearPhone(): void {
    runInAction(() => {
      this.state.phone = '';
      this.state.buttonEnabled = false;
    });
  }

  agreePrivacy(): void {
    runInAction(() => {
      this.state.agreed = !this.state.agreed;
    });
  }

  showPwd(): void {
    runInAction(() => {
      this.state.passwordHidden = !this.state.passwordHidden;
    });
  }

  /** Swings the agreement row four times in half a second; a new shake starts from the start. */
  shake(): void {
    // A run in progress already has its next frame booked. Clearing the start time makes that
    // frame begin again from 0, so no second loop is started beside it.
    const running = this.#shakeStart !== undefined;
    this.#shakeStart = undefined;
    const step = (now: number): void => {
      // The first frame sets the start. With frames at 1000, 1250 and 1500, t is 0, 0.5 and 1; the
      // last one writes 0, which puts the row back at rest, and ends the loop.
      this.#shakeStart ??= now;
      const t = Math.min((now - this.#shakeStart) / SHAKE_MS, 1);
      runInAction(() => {
        this.state.shakeT = t >= 1 ? 0 : t;
      });
      if (t < 1 && !this.isClosed()) nextFrame(step);
      else this.#shakeStart = undefined;
    };
    if (!running) nextFrame(step);
  }

  /** The main button. */
  submit(): void {
    // The SMS path does not look at buttonEnabled, so a press with an incomplete number gets a
    // toast; the password path returns silently while the button is off.
    if (this.state.loginType === LoginType.code) void this.getVerifyCode();
    else void this.phoneAndPasswordLogin();
  }

  // ----- SMS code -----

  async getVerifyCode(): Promise<void> {
    const phone = this.state.phone;
    if (!BaseUtil.checkPhone(phone)) {
      showToast('请输入正确的手机号');
      return;
    }
    if (!this.state.agreed) {
      this.shake();
      return;
    }
    // Tested after the phone and agreement checks, so their toast and shake still appear while a
    // request is out. From here to the assignment nothing awaits, so two quick taps cannot both
    // pass.
    if (this.#busy) return;
    this.#busy = true;
    try {
      const result = await new _QuvoAccountApiImpl().getCode(phone);
      if (result?.ok !== true || this.isClosed()) return;
      this.#open(this.navigator.toNamed(RouteNames.verifyCode, { phone }));
    } finally {
      // Runs on the early return and on a thrown error as well; otherwise one failed request would
      // leave the main button dead. The navigation is not awaited, so the flag clears while the
      // next page is open.
      this.#busy = false;
    }
  }

  // ----- password -----

  async phoneAndPasswordLogin(): Promise<void> {
    const s = this.state;
    if (!s.buttonEnabled) return;
    if (!BaseUtil.checkPhone(s.phone)) {
      showToast('请正确填写手机号');
      return;
    }
    if (!BaseUtil.checkPassword(s.password)) {
      showToast('密码错误');
      return;
    }
    if (!s.agreed) {
      this.shake();
      return;
    }
    if (this.#busy) return;
    this.#busy = true;
    try {
      // Asks the server whether this phone needs the slider. Both branches are awaited, which
      // keeps #busy set through the captcha and the sign-in request.
      const captcha = await new _QuvoAccountApiImpl().isShowCaptcha(s.phone);
      if (this.isClosed()) return;
      if (captcha) await this.#showCaptcha();
      else await this.#login();
    } finally {
      this.#busy = false;
    }
  }

  /**
   * Only the outcome 'success' leads on to #login(); with any other outcome the attempt ends here
   * and the user may press again. The three callbacks do nothing but log.
   */
  async #showCaptcha(): Promise<void> {
    // A gate on the client only: the ticket is not sent, the server decides when it is needed.
    const outcome = await Captcha.verify(settings.services.captchaAppId, {
      onLoaded: (data: CaptchaResult) => {
        logger.i(logged('onLoaded: ', data));
      },
      onFail: (data: CaptchaResult) => {
        logger.i(logged('onFail: ', data));
      },
      onSuccess: (data: CaptchaResult) => {
        logger.i(logged('onSuccess: ', data));
      },
    });
    if (outcome === 'success' && !this.isClosed()) await this.#login();
  }

  async #login(): Promise<void> {
    const login = await new _QuvoAccountApiImpl().phoneAndPasswordLogin(
      this.state.phone,
      this.state.password,
    );
    await finishSignIn(login);
  }

  // ----- one-tap -----

  async oneKeyLogin(): Promise<void> {
    if (!this.state.agreed) {
      this.shake();
      return;
    }
    // A plain assignment without runInAction: LoginState excludes this field from its observables.
    // Flag and view are both set before the SDK is called, because its event may arrive while
    // login() is still pending.
    this.state.oneKeyPending = true;
    this.#oneKeyLoading?.close();
    const view = showQuvoLoading();
    this.#oneKeyLoading = view;
    try {
      // The carrier token is not taken from this promise but from the event that #onEvent
      // receives.
      await OneKeyLogin.sdk.login();
    } catch (e) {
      // Closes the view this call opened through its own variable, as the field may hold another
      // one by now.
      view.close();
      logger.e('一键登录失败：', e);
    }
  }

  #onEvent(event: OneKeyAuthEvent): void {
    // "token" is no secret name of the redactor (push device tokens are), but this one is the
    // carrier's sign-in credential.
    logger.i(logged('onEvent: ', { ...event, token: event.token === '' ? '' : MASK }));
    if (this.state.oneKeyPending) {
      // Only this page's own loading view closes; nothing else is popped.
      this.#oneKeyLoading?.close();
      this.#oneKeyLoading = undefined;
      this.state.oneKeyPending = false;
    }
    const code = event.resultCode;
    // The token is passed on only when there is one; an event with this code and no token sends no
    // request.
    if (code === '600000') {
      if (event.token !== '') void this.oneKeyLoginCallback(event.token);
    }
    // This code is also in the hiding set, so it shows the message and then removes the button.
    if (code === '600008') showQuvoToast(event.msg);
    if (ONE_KEY_HIDING_CODES.has(code)) {
      runInAction(() => {
        this.state.oneKeyVisible = false;
      });
    }
  }

  /**
   * The first call goes out with role null. On answer 612 the user picks a role, and the method
   * calls itself with that answer's msg in place of the token and the chosen role. No choice, or a
   * page closed meanwhile, ends the sign-in.
   */
  async oneKeyLoginCallback(token: string, role: SignInRole = null): Promise<void> {
    const result = await new _QuvoAccountApiImpl().oneKeyLogin(token, role);
    if (result === undefined || this.isClosed()) return;
    if (result.codeValue === 612) {
      const chosen = await askSignInRole(this.navigator);
      if (chosen === undefined || this.isClosed()) return;
      await this.oneKeyLoginCallback(result.msg ?? '', chosen);
      return;
    }
    await finishSignIn(loginOf(result));
  }

  // ----- WeChat -----

  async wechatLogin(): Promise<void> {
    if (!this.state.agreed) {
      this.shake();
      return;
    }
    let code: string;
    try {
      code = await WechatKit.startAuth();
    } catch {
      // The kit has told the user (not installed) or the user gave no authorisation.
      return;
    }
    const result = await new _QuvoAccountApiImpl().wxLogin(code);
    if (result === undefined || this.isClosed()) return;
    // Answer 618 signs nobody in yet: its msg goes to the phone-binding page as encryptData, and
    // the flow continues there.
    if (result.codeValue === 618) {
      this.#open(this.navigator.toNamed(RouteNames.bindPhone, { encryptData: result.msg }));
      return;
    }
    await finishSignIn(loginOf(result));
  }

  /** Agreement pages and later pages are opened by name; one not there yet opens nothing. */
  openPage(name: typeof RouteNames.privacyPolicy | typeof RouteNames.userAgreement): void {
    this.#open(this.navigator.toNamed(name));
  }

  forgotPassword(): void {
    this.#open(this.navigator.toNamed(RouteNames.phoneVerify, { type: 1 }));
  }

  /**
   * Callers do not wait for the opened page. The catch turns a rejected navigation into a log
   * line, where it would otherwise surface as an unhandled rejection.
   */
  #open(navigation: Promise<unknown>): void {
    navigation.catch((e: unknown) => {
      logger.i(`sign-in: the page cannot be opened: ${e instanceof Error ? e.message : String(e)}`);
    });
  }
}
