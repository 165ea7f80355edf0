import { makeObservable, observable } from 'mobx';

export class SetupState {
  /** A newer published build exists. */
  hasNewVersion = false;
  /** Taps of the current quick series on the version text. */
  tapCount = 0;
  /** The OCR switch's position. */
  ocrEnabled = false;
  /** The installed version name; empty until read. */
  version = '';

  constructor() {
    makeObservable(this, {
      hasNewVersion: observable,
      ocrEnabled: observable,
      version: observable,
    });
  }
}
