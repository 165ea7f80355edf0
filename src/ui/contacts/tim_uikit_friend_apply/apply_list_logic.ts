import { makeObservable, observable, runInAction } from 'mobx';
import { PageLogic, appNavigator } from '../../../common/nav';
import type { ImFriendApplication } from '../../../platform/im/im_records';
import { _ContactsImpl } from '../../../request/api/contacts/contacts_api';
import { _TimChatApiImpl } from '../../../request/im/tim_chat_api';

/** The friend requests received. An acceptance goes to the chat service, then to the server. */
export class ApplyListLogic extends PageLogic {
  applications: ImFriendApplication[] = [];
  /** Applicants the chat service has accepted while the server has not yet. */
  readonly #acceptedInChat = new Set<string>();
  #accepting = false;

  constructor() {
    super();
    makeObservable(this, { applications: observable });
  }

  override async onInit(): Promise<void> {
    await Promise.all([this.getFriendApplicationList(), this.setFriendApplicationRead()]);
  }

  async getFriendApplicationList(): Promise<void> {
    const list = await new _TimChatApiImpl().getFriendApplyList();
    if (list === undefined) return;
    runInAction(() => {
      this.applications = list.filter((a) => Number(a.type) === 1);
    });
  }

  setFriendApplicationRead(): Promise<boolean> {
    return new _TimChatApiImpl().setFriendApplyRead();
  }

  /** Back with true only once the server accepted; a retry skips the chat-service step done. */
  async acceptFriendApplication(userId: string): Promise<void> {
    if (this.#accepting || !/^\d+$/.test(userId)) return;
    this.#accepting = true;
    try {
      if (!this.#acceptedInChat.has(userId)) {
        if (!(await new _TimChatApiImpl().acceptFriendApply(userId))) return;
        this.#acceptedInChat.add(userId);
      }
      if (!(await new _ContactsImpl().acceptFriendRequest(BigInt(userId)))) return;
      this.#acceptedInChat.delete(userId);
      appNavigator.back(true);
    } finally {
      this.#accepting = false;
    }
  }
}
