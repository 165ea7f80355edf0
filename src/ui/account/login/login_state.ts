import { makeAutoObservable } from 'mobx';

/** The sign-in mode: phone and password, or phone and SMS code. */
export enum LoginType {
  pwd = 'pwd',
  code = 'code',
}

/** What the sign-in page shows and what the user typed. */
export class LoginState {
  phone = '';
  password = '';
  loginType = LoginType.code;
  passwordHidden = true;
  agreed = false;
  /** Replaced at start by whether WeChat is installed. */
  wechatVisible = true;
  /** From a tap on the one-tap button until the SDK's next event. */
  oneKeyPending = false;
  buttonEnabled = false;
  /** Cleared for the page's life by the SDK's codes that say one-tap cannot work here. */
  oneKeyVisible = true;
  /** The agreement row's shake, 0 to 1 while it runs. */
  shakeT = 0;

  constructor() {
    makeAutoObservable(this, { oneKeyPending: false });
  }
}
