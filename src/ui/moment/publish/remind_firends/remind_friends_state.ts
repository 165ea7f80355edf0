import { action, makeObservable, observable } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { FriendsModel } from '../../../../model/follow';

/** The friends as loaded and those ticked, in the order ticked. */
export class RemindFriendsState {
  readonly friends: IObservableArray<FriendsModel> = observable.array([], { deep: false });
  readonly chosen: IObservableArray<FriendsModel> = observable.array([], { deep: false });
  /** False until the first answer: the empty text waits for it. */
  loaded = false;

  constructor() {
    makeObservable(this, { loaded: observable, setFriends: action });
  }

  setFriends(list: readonly FriendsModel[]): void {
    this.friends.replace([...list]);
    this.loaded = true;
  }
}
