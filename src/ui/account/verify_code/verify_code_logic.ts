import { makeObservable, observable, runInAction } from 'mobx';
import { appNavigator } from '../../../common/nav';
import type { LogicHooks, QuvoNavigator } from '../../../common/nav';
import { _QuvoAccountApiImpl } from '../../../request/api/account/quvo_account_api';
import type { SignInRole } from '../../../request/api/account/quvo_account_api';
import { askSignInRole, finishSignIn, loginOf } from '../sign_in_road';
import { VerifyCodeState } from './verify_code_state';

/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 60;
export const CODE_LENGTH = 4;

export interface VerifyCodeLogicArgs {
  /** The route's argument. */
  readonly args?: unknown;
  readonly navigator?: QuvoNavigator;
}

function phoneOf(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const phone: unknown = Reflect.get(args, 'phone');
  return typeof phone === 'string' && phone !== '' ? phone : undefined;
}

/** The SMS code page: the code signs in at its fourth digit; a new code after 60 s. */
export class VerifyCodeLogic implements LogicHooks {
  readonly state = new VerifyCodeState();
  readonly navigator: QuvoNavigator;
  readonly phone: string | undefined;
  countdown = RESEND_SECONDS;
  #timer: ReturnType<typeof setInterval> | undefined;
  #closed = false;

  /** The route has gone: answers that arrive now change nothing. */
  isClosed(): boolean {
    return this.#closed;
  }

  constructor(args: VerifyCodeLogicArgs = {}) {
    this.navigator = args.navigator ?? appNavigator;
    this.phone = phoneOf(args.args);
    makeObservable(this, { countdown: observable });
  }

  onInit(): void {
    this.startCountdown();
  }

  onClose(): void {
    this.#closed = true;
    this.#stop();
  }

  /** Counts down from where it stands: one second at once, then one per second down to 0. */
  startCountdown(): void {
    this.#stop();
    runInAction(() => {
      this.countdown--;
    });
    this.#timer = setInterval(() => {
      runInAction(() => {
        this.countdown--;
      });
      if (this.countdown <= 0) this.#stop();
    }, 1000);
  }

  #stop(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  /** The resend link; it does nothing while the count runs or without a number. */
  async sendVerifyCode(): Promise<void> {
    const phone = this.phone;
    if (this.countdown !== 0 || phone === undefined) return;
    runInAction(() => {
      this.countdown = RESEND_SECONDS;
    });
    const result = await new _QuvoAccountApiImpl().getCode(phone);
    if (this.isClosed()) return;
    if (result?.ok === true) {
      this.startCountdown();
      return;
    }
    // A failed resend leaves the link active again rather than grey for good.
    runInAction(() => {
      this.countdown = 0;
    });
  }

  /** The field's whole text after a change; four characters sign in. */
  onCodeChanged(text: string): void {
    if (text.length === CODE_LENGTH) void this.verifyCodeLogin(text);
  }

  async verifyCodeLogin(code: string, role: SignInRole = null): Promise<void> {
    const phone = this.phone;
    if (phone === undefined) return;
    const result = await new _QuvoAccountApiImpl().phoneAndCodeLogin(phone, code, role);
    if (result === undefined || this.isClosed()) return;
    if (result.codeValue === 612) {
      const chosen = await askSignInRole(this.navigator);
      if (chosen === undefined || this.isClosed()) return;
      await this.verifyCodeLogin(code, chosen);
      return;
    }
    await finishSignIn(loginOf(result));
  }
}
