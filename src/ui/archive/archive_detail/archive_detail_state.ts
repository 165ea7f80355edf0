import { makeObservable, observable } from 'mobx';

export class ArchiveDetailState {
  /** The selected tab; the pager follows it and it follows the pager. */
  tabIndex = 0;
  /** The patient's phone for the call sheet. */
  phone: string | undefined = undefined;

  constructor() {
    makeObservable(this, { tabIndex: observable, phone: observable });
  }
}
