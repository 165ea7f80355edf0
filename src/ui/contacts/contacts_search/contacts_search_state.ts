/*
 * Holds the friends to search, fixed at construction, and the observable matches, which start
 * empty until a search runs.
 */
import { makeObservable, observable } from 'mobx';
import type { ChatFriendInfo } from '../../../model/contacts';

export class ContactsSearchState {
  readonly allFriends: readonly ChatFriendInfo[];
  matches: ChatFriendInfo[] = [];

  constructor(allFriends: readonly ChatFriendInfo[]) {
    this.allFriends = allFriends;
    makeObservable(this, { matches: observable });
  }
}
