import { makeObservable, observable, runInAction } from 'mobx';
import { RoleKit } from '../../../common/kit';
import { logger } from '../../../common/log/logger';
import { PageLogic, tryToNamed } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { valueText } from '../../../model/core/values';
import type { ChatFriendInfo } from '../../../model/contacts';
import { TimManager } from '../../../platform/im/tim_manager';
import type { ImFriendshipListener } from '../../../platform/im/tim_manager';
import { _ContactsImpl } from '../../../request/api/contacts/contacts_api';
import { LoginListener } from '../../../services/auth/quvo_auth_kit';
import type { AuthSubscription } from '../../../services/auth/quvo_auth_kit';
import { recommenderFirst } from '../util/contact_rules';

/** One friend list of the contacts tab: the friends of one role (1 doctors, 0 users). */
export class TimUIKitFriendListLogic extends PageLogic {
  friends: ChatFriendInfo[] = [];
  recommenderId: string | undefined;
  #subscription: AuthSubscription | undefined;

  readonly #friendship: ImFriendshipListener = {
    onFriendApplicationListAdded: () => void this.getFriendList(),
    onFriendListAdded: () => void this.getFriendList(),
    onFriendListDeleted: () => void this.getFriendList(),
    onFriendInfoChanged: () => void this.getFriendList(),
  };

  constructor(readonly role: number) {
    super();
    makeObservable(this, { friends: observable, recommenderId: observable });
  }

  override onInit(): Promise<void> {
    TimManager.instance.friendshipManager.addFriendListener(this.#friendship);
    this.#subscription = LoginListener.instance.addAuthListener((signedIn) => {
      if (signedIn) void this.getFriendList();
    });
    return this.getFriendList();
  }

  override onClose(): void {
    TimManager.instance.friendshipManager.removeFriendListener(this.#friendship);
    this.#subscription?.cancel();
    this.#subscription = undefined;
  }

  /** Loads the friends; a failed reload keeps the rows shown. */
  async getFriendList(): Promise<void> {
    if (RoleKit.patient && this.recommenderId === undefined) {
      const id = (await new _ContactsImpl().getRecommender())?.userId;
      runInAction(() => {
        this.recommenderId = id === null || id === undefined ? undefined : valueText(id);
      });
    }
    const list = await new _ContactsImpl().getFriendListByServer(this.role);
    if (list === undefined) {
      logger.d(`the friends of role ${String(this.role)} did not load; the rows shown stay`);
      return;
    }
    runInAction(() => {
      this.friends = recommenderFirst(list, this.recommenderId);
    });
  }

  openSearch(): void {
    void tryToNamed(RouteNames.contactsSearch, this.friends);
  }

  openFriend(friend: ChatFriendInfo): void {
    void tryToNamed(RouteNames.contactsInfo, {
      userId: friend.userID,
      recommenderId: this.recommenderId,
    });
  }
}
