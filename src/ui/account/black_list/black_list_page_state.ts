import { makeObservable, observable } from 'mobx';
import type { BlackListModel } from '../../../model/account';

export class BlackListPageState {
  blockList: BlackListModel[] = [];
  /** The users whose lift is under way: a further tap on their row does nothing. */
  readonly lifting = new Set<number>();

  constructor() {
    makeObservable(this, { blockList: observable, lifting: observable });
  }
}
