/*
 * Binds a phone number to a WeChat sign-in. The route arguments supply encryptData, the change
 * handlers keep the fields and button flags in the state, and a requested code starts a 60 second
 * countdown that blocks further requests. Binding sends all of it to the server; reply 612 asks
 * the user for a role and sends again, and other replies go on to the shared sign-in steps.
 */
import { action, makeObservable } from 'mobx';
import { BaseUtil } from '../../../common/kit/base_util';
import { appNavigator, PageLogic } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { _QuvoAccountApiImpl } from '../../../request/api/account/quvo_account_api';
import type { QuvoAccountApi, SignInRole } from '../../../request/api/account/quvo_account_api';
import { showToast } from '../../widgets/toast';
import { quietCall } from '../quiet_call';
import { askSignInRole, finishSignIn, loginOf } from '../sign_in_road';
import { smsCodeText } from '../sms_code';
import { BindPhoneState } from './bind_phone_state';

export interface BindPhoneDeps {
  readonly args?: unknown;
  readonly navigator?: QuvoNavigator;
  readonly accountApi?: () => Pick<QuvoAccountApi, 'getCode' | 'bindPhone'>;
}

/** The last step of a WeChat sign-in whose WeChat account has no phone yet. */
export class BindPhoneLogic extends PageLogic {
  readonly state = new BindPhoneState();
  readonly navigator: QuvoNavigator;
  encryptData = '';
  readonly #args: unknown;
  readonly #accountApi: NonNullable<BindPhoneDeps['accountApi']>;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(deps: BindPhoneDeps = {}) {
    super();
    this.#args = deps.args;
    this.navigator = deps.navigator ?? appNavigator;
    this.#accountApi = deps.accountApi ?? (() => new _QuvoAccountApiImpl());
    // tick runs from an interval, outside any event handler; as an action, its changes at the end
    // of the countdown reach observers together.
    makeObservable(this, { onPhoneChanged: action, onCodeChanged: action, tick: action });
  }

  override onInit(): void {
    const a = this.#args;
    const v: unknown = typeof a === 'object' && a !== null ? Reflect.get(a, 'encryptData') : '';
    this.encryptData = typeof v === 'string' ? v : '';
  }

  /**
   * Closing the page during a countdown would otherwise leave the interval running.
   */
  override onClose(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  onPhoneChanged(text: string): void {
    this.state.phone = text;
    // Length alone enables the button; canGetMsgCode checks the number itself.
    this.state.getCodeEnabled = text.length === 11;
  }

  onCodeChanged(text: string): void {
    this.state.code = smsCodeText(text);
    // Measures the code after smsCodeText, not the raw input.
    this.state.confirmEnabled = this.state.code.length === 4;
  }

  /**
   * Asks for a code. Eleven characters that are no phone number ask for nothing and start no
   * countdown: the request would never have been sent.
   */
  canGetMsgCode(phone: string): void {
    if (!this.state.getCodeEnabled || this.state.counting) return;
    if (!BaseUtil.checkPhone(phone)) {
      showToast('请输入正确的手机号');
      return;
    }
    action(() => {
      // Not through the change handler: the confirm button keeps its look.
      this.state.code = '';
      this.state.counting = true;
    })();
    // counting is already true here, so another tap cannot start a second interval.
    this.codeTime();
    void quietCall('get code', () => this.#accountApi().getCode(phone));
  }

  codeTime(): void {
    this.#timer = setInterval(() => {
      this.tick();
    }, 1000);
  }

  tick(): void {
    this.state.countdown--;
    if (this.state.countdown <= 0) {
      if (this.#timer !== undefined) clearInterval(this.#timer);
      this.#timer = undefined;
      this.state.counting = false;
      // Back to the full count, ready for the next request.
      this.state.countdown = 60;
    }
  }

  /**
   * Called without a role first. After a 612 it calls itself with the chosen one, reading phone
   * and code from the state again.
   */
  async bindPhone(role: SignInRole = null): Promise<void> {
    const { phone, code } = this.state;
    const result = await quietCall('bind phone', () =>
      this.#accountApi().bindPhone(code, this.encryptData, phone, role),
    );
    if (result === undefined) return;
    if (result.codeValue === 612) {
      const chosen = await askSignInRole(this.navigator);
      // Compared with undefined because patient is 0: a plain falsy test would drop that choice as
      // a dismissal.
      if (chosen === undefined) return;
      await this.bindPhone(chosen);
      return;
    }
    await finishSignIn(loginOf(result));
  }
}
