/*
 * Holds the set-password form's values, with MobX tracking on the four fields the page reads.
 */
import { makeObservable, observable } from 'mobx';

export class SetPasswordState {
  confirmEnabled = false;
  /** One flag for both fields. */
  passwordHidden = true;
  /**
   * Left out of makeObservable below, so writing phoneNumber or msgCode re-renders nothing.
   */
  phoneNumber = '';
  msgCode = '';
  password = '';
  confirm = '';

  constructor() {
    makeObservable(this, {
      confirmEnabled: observable,
      passwordHidden: observable,
      password: observable,
      confirm: observable,
    });
  }
}
