import { makeObservable, observable } from 'mobx';

export const COUNTDOWN_SECONDS = 60;

export class PhoneVerifyState {
  /** The main button's look, and whether a tap on it does anything. */
  nextEnabled = false;
  /** The get-code text's colour only. */
  getCodeEnabled = false;
  phone = '';
  code = '';
  /** 60 at rest; the seconds left while a countdown runs. */
  countdown = COUNTDOWN_SECONDS;

  constructor() {
    makeObservable(this, {
      nextEnabled: observable,
      getCodeEnabled: observable,
      phone: observable,
      code: observable,
      countdown: observable,
    });
  }
}
