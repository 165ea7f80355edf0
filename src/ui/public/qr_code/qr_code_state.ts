import { makeObservable, observableRef } from 'mobx';
import type { QuvoCustomerInfo } from '../../../model/account';

export class QrCodeState {
  /** The drawn code, for the capture; none until it is on screen. */
  qrArea: HTMLCanvasElement | null = null;
  /** The signed-in user's profile; none until it has come. */
  userInfo: QuvoCustomerInfo | undefined = undefined;

  constructor() {
    makeObservable(this, { userInfo: observableRef });
  }
}
