import { makeObservable, observable, runInAction } from 'mobx';
import { HospitalCache, RoleKit, TokenKit } from '../../../common/kit';
import { logger } from '../../../common/log/logger';
import { InstanceLookup, PageLogic } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { tryToNamed } from '../../../common/nav';
import { valueText } from '../../../model/core/values';
import { ChatEnterEnum } from '../../../model/contacts';
import type { ChatFriendInfo } from '../../../model/contacts';
import { TimManager } from '../../../platform/im/tim_manager';
import { QiYu } from '../../../plugins/qiyu/qiyu';
import type {
  ImConversationListener,
  ImFriendshipListener,
} from '../../../platform/im/tim_manager';
import type { ImConversation, ImFriendApplication } from '../../../platform/im/im_records';
import { _ContactsImpl } from '../../../request/api/contacts/contacts_api';
import { _QuvoCustomerApiImpl } from '../../../request/api/customer/quvo_customer_api';
import { _TimChatApiImpl } from '../../../request/im/tim_chat_api';
import { LoginListener } from '../../../services/auth/quvo_auth_kit';
import type { AuthSubscription } from '../../../services/auth/quvo_auth_kit';
import { TimChatKit } from '../../../services/kit/tim_chat_kit';
import { SystemNotifyLogic } from '../../widgets/business/system_notify/system_notify_logic';
import { receivedApplications } from '../util/contact_rules';

/** The parent account id as text, or undefined for an account without one. */
export function parentIdText(): string | undefined {
  const id = RoleKit.parentId;
  return id === null || id === '' ? undefined : valueText(id);
}

/**
 * The conversation list's state: the assistant block, the new-friend requests and the server's
 * conversations. It lives with the contacts tab, so it survives tab switches.
 */
export class TimUIKitSessionListLogic extends PageLogic {
  conversations: ImConversation[] = [];
  applications: ImFriendApplication[] = [];
  recommenderId: string | undefined;
  assistant: ChatFriendInfo | undefined;
  /** Set while a pin or delete is on its way, so a second swipe tap does nothing. */
  #busy = false;
  #subscription: AuthSubscription | undefined;
  #stopKfUnread: (() => void) | undefined;
  #started = false;

  /** The customer-service unread count changed: only a rebuild. */
  readonly #onKfUnread = (): void => {
    this.update();
  };

  readonly #friendship: ImFriendshipListener = {
    onFriendApplicationListAdded: () => void this.getFriendApplyList(),
    onFriendListAdded: () => void this.getAssistantList(),
  };

  readonly #conversation: ImConversationListener = {
    onConversationChanged: () => void this.getConversationList({ showLoading: false }),
  };

  constructor() {
    super();
    makeObservable(this, {
      conversations: observable,
      applications: observable,
      recommenderId: observable,
      assistant: observable,
    });
  }

  override onInit(): void {
    this.initializeData();
  }

  override onReady(): Promise<void> {
    return this.#firstLoad();
  }

  override onClose(): void {
    const manager = TimManager.instance;
    manager.friendshipManager.removeFriendListener(this.#friendship);
    manager.conversationManager.removeConversationListener(this.#conversation);
    this.#subscription?.cancel();
    this.#subscription = undefined;
    this.#stopKfUnread?.();
    this.#stopKfUnread = undefined;
  }

  /** Listens for friends and conversations; only with a signed-in user. */
  initializeData(): void {
    if (!TokenKit.isLogin) return;
    if (this.#started) return;
    this.#started = true;
    this.#stopKfUnread = QiYu.registerListener(this.#onKfUnread);
    const manager = TimManager.instance;
    manager.friendshipManager.addFriendListener(this.#friendship);
    manager.conversationManager.addConversationListener(this.#conversation);
    this.#subscription = LoginListener.instance.addAuthListener((signedIn) => {
      if (!signedIn) return;
      this.#started = false;
      this.initializeData();
      void this.#firstLoad();
    });
  }

  async #firstLoad(): Promise<void> {
    if (!TokenKit.isLogin) return;
    await Promise.all([this.getAssistantList(), this.getFriendApplyList()]);
  }

  /** The doctor side's hospital assistant, then the conversations (with the loading view). */
  async getAssistantList(): Promise<void> {
    const hospitalId = HospitalCache.getLocalHospital()?.id;
    if (RoleKit.doctor && hospitalId !== undefined && hospitalId !== null) {
      const assistant = await new _QuvoCustomerApiImpl().getAssistantByHospitalId(hospitalId);
      runInAction(() => {
        this.assistant = assistant;
      });
    }
    await this.getConversationList({ showLoading: true });
  }

  /** Reloads the conversations; a failed reload keeps the rows shown. */
  async getConversationList({
    showLoading = false,
  }: { showLoading?: boolean } = {}): Promise<void> {
    if (RoleKit.patient && this.recommenderId === undefined) {
      const recommender = await new _ContactsImpl().getRecommender();
      const id = recommender?.userId;
      runInAction(() => {
        this.recommenderId = id === null || id === undefined ? undefined : valueText(id);
      });
    }
    const list = await new _TimChatApiImpl().getSessionListByServer({ loading: showLoading });
    if (list === undefined) {
      logger.d('the conversations did not load; the rows shown stay');
      return;
    }
    runInAction(() => {
      this.conversations = list;
    });
  }

  /** Reloads the received applications; a failed reload keeps the row. */
  async getFriendApplyList(): Promise<void> {
    const list = await new _TimChatApiImpl().getFriendApplyList();
    if (list === undefined) return;
    runInAction(() => {
      this.applications = receivedApplications(list, parentIdText());
    });
  }

  async onRefresh(): Promise<void> {
    if (!TokenKit.isLogin) return;
    await Promise.all([
      this.getFriendApplyList(),
      this.getAssistantList(),
      // Only while the notice block has its controller, which belongs to this list's own page.
      InstanceLookup.holderOf(this)?.tryFind(SystemNotifyLogic)?.fetchSystemNotifyTypeList(),
    ]);
  }

  /** Pins or unpins in the chat service; a failure changes nothing. */
  async pinConversation(conversation: ImConversation): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      const ok = await new _TimChatApiImpl().pinConversation(
        conversation.conversationID ?? '',
        conversation.isPinned !== true,
      );
      if (ok) await this.getConversationList({ showLoading: false });
    } finally {
      this.#busy = false;
    }
  }

  /** Deletes the recent contact on the server; a failure changes nothing. */
  async deleteConversation(conversation: ImConversation): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      const ok = await new _TimChatApiImpl().deleteSessionBySever(conversation.userID ?? '');
      if (ok) await this.getConversationList({ showLoading: false });
    } finally {
      this.#busy = false;
    }
  }

  openConversation(conversation: ImConversation): void {
    void TimChatKit.goChatPage(conversation.userID ?? '', {
      friendRemark: conversation.showName ?? '',
    });
  }

  async openAssistant(): Promise<void> {
    const assistant = this.assistant;
    if (assistant?.userID === null || assistant?.userID === undefined) return;
    await TimChatKit.goChatPage(assistant.userID, {
      friendRemark: '官方助理',
      enterEnum: ChatEnterEnum.assistant,
    });
    await this.getConversationList({ showLoading: false });
  }

  async openApplyList(): Promise<void> {
    const r = await tryToNamed(RouteNames.applyList);
    if (r.opened) await this.getFriendApplyList();
  }
}
