/*
 * Takes the phone number and SMS code from the route arguments, collects a new password twice and
 * sends it to the server. onInit() has to run before resetPassword(), since it copies both
 * arguments into the state. Each edit is filtered and then refreshes the confirm button's flag. A
 * successful reset ends in logout.
 */
import { action, makeObservable } from 'mobx';
import { BaseUtil } from '../../../common/kit/base_util';
import { PageLogic } from '../../../common/nav';
import { _QuvoAccountApiImpl } from '../../../request/api/account/quvo_account_api';
import type { QuvoAccountApi } from '../../../request/api/account/quvo_account_api';
import { isCode200 } from '../../../request/api/reply_reading';
import { QuvoAuthKit } from '../../../services/auth/quvo_auth_kit';
import { showToast } from '../../widgets/toast';
import { quietCall } from '../quiet_call';
import { filterNewPassword } from '../password_characters';
import { SetPasswordState } from './set_password_state';

/**
 * Anything but a string under the key reads as empty text, so malformed arguments do not throw.
 */
function textArg(args: unknown, key: string): string {
  if (typeof args !== 'object' || args === null) return '';
  const v: unknown = Reflect.get(args, key);
  return typeof v === 'string' ? v : '';
}

export interface SetPasswordDeps {
  readonly args?: unknown;
  readonly accountApi?: () => Pick<QuvoAccountApi, 'changePassword'>;
  readonly logout?: () => Promise<void>;
}

export class SetPasswordLogic extends PageLogic {
  readonly state = new SetPasswordState();
  readonly #args: unknown;
  readonly #accountApi: NonNullable<SetPasswordDeps['accountApi']>;
  readonly #logout: () => Promise<void>;

  constructor(deps: SetPasswordDeps = {}) {
    super();
    this.#args = deps.args;
    this.#accountApi = deps.accountApi ?? (() => new _QuvoAccountApiImpl());
    this.#logout = deps.logout ?? (() => QuvoAuthKit.instance.logout());
    makeObservable(this, { onPasswordChanged: action, onConfirmChanged: action, showPwd: action });
  }

  override onInit(): void {
    this.state.phoneNumber = textArg(this.#args, 'phoneNumber');
    this.state.msgCode = textArg(this.#args, 'msgCode');
  }

  onPasswordChanged(text: string): void {
    // The state keeps the filtered text, so a character outside the allowed set never reaches the
    // comparison or the server.
    this.state.password = filterNewPassword(text);
    this.canClickConfirmBtn();
  }

  onConfirmChanged(text: string): void {
    this.state.confirm = filterNewPassword(text);
    this.canClickConfirmBtn();
  }

  /**
   * Looks only at whether both fields are filled; equality and format are left to resetPassword(),
   * which can explain a refusal.
   */
  canClickConfirmBtn(): void {
    action(() => {
      this.state.confirmEnabled = this.state.password !== '' && this.state.confirm !== '';
    })();
  }

  showPwd(): void {
    this.state.passwordHidden = !this.state.passwordHidden;
  }

  async resetPassword(): Promise<void> {
    const { password, confirm, phoneNumber, msgCode } = this.state;
    if (password !== confirm) {
      showToast('两次密码不一致，请重新输入');
      return;
    }
    // Both entries are equal by now, so testing one covers the two.
    if (password === '') {
      showToast('密码不能为空');
      return;
    }
    if (!BaseUtil.checkPassword(password)) {
      showToast('密码格式要求8-16位且包含数字、字母、符号中的任意两种');
      return;
    }
    // All three arguments are strings, so the compiler would not notice a swap: code, password,
    // then phone number.
    const result = await quietCall('reset password', () =>
      this.#accountApi().changePassword(msgCode, password, phoneNumber),
    );
    // Returning here keeps both fields and the session, so the user can try again.
    if (!isCode200(result)) return;
    showToast('修改成功');
    // The whole session ends, chat login included, not only token and role.
    await this.#logout();
  }
}
