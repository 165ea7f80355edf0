import { action, makeObservable } from 'mobx';
import { PageLogic } from '../../../common/nav';
import type { ChatFriendInfo } from '../../../model/contacts';
import { TimChatKit } from '../../../services/kit/tim_chat_kit';
import { friendName, searchFriends } from '../util/contact_rules';
import { ContactsSearchState } from './contacts_search_state';

/** The friends the route hands over; an empty list for anything else. */
function friendsOf(args: unknown): readonly ChatFriendInfo[] {
  return Array.isArray(args) ? (args as ChatFriendInfo[]) : [];
}

/** Searches the friends a friend list loaded, on the phone. */
export class ContactsSearchLogic extends PageLogic {
  readonly state: ContactsSearchState;

  constructor(args: unknown) {
    super();
    this.state = new ContactsSearchState(friendsOf(args));
    makeObservable(this, { searchByKeyWord: action });
  }

  searchByKeyWord(text: string): void {
    this.state.matches = searchFriends(this.state.allFriends, text);
  }

  getNickName(friend: ChatFriendInfo): string {
    return friendName(friend);
  }

  openChat(friend: ChatFriendInfo): void {
    void TimChatKit.goChatPage(friend.userID ?? '');
  }
}
