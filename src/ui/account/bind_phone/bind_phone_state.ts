/*
 * Holds the fields the phone binding page draws, each made observable in the constructor so that
 * an assignment redraws the observers reading it.
 */
import { makeObservable, observable } from 'mobx';

export class BindPhoneState {
  /** The confirm button's look only. */
  confirmEnabled = false;
  phone = '';
  code = '';
  getCodeEnabled = false;
  counting = false;
  countdown = 60;

  constructor() {
    makeObservable(this, {
      confirmEnabled: observable,
      phone: observable,
      code: observable,
      getCodeEnabled: observable,
      counting: observable,
      countdown: observable,
    });
  }
}
