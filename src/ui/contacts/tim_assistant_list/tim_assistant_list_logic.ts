/*
 * Loads the official assistants when the page is ready, remembers the one tapped last and returns
 * it as the page's result on confirmation.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { PageLogic, appNavigator } from '../../../common/nav';
import type { ChatFriendInfo } from '../../../model/contacts';
import { _QuvoCustomerApiImpl } from '../../../request/api/customer/quvo_customer_api';
import { showToast } from '../../widgets/toast';

/** Picks one of the hospital's official assistants and closes with it. */
export class TimAssistantListLogic extends PageLogic {
  assistants: ChatFriendInfo[] = [];
  chosen: ChatFriendInfo | undefined;
  /**
   * Set just before going back, so a second tap on confirm cannot pop another page. It is not
   * observable because nothing is drawn from it.
   */
  #closed = false;

  constructor() {
    super();
    makeObservable(this, { assistants: observable, chosen: observable });
  }

  override onReady(): Promise<void> {
    return this.getAssistantList();
  }

  async getAssistantList(): Promise<void> {
    const list = await new _QuvoCustomerApiImpl().getAssistantList();
    runInAction(() => {
      this.assistants = list;
    });
  }

  saveSelectAssistant(friend: ChatFriendInfo): void {
    runInAction(() => {
      this.chosen = friend;
    });
  }

  confirm(): void {
    if (this.#closed) return;
    // Without a choice the page stays open and can be confirmed later, since the closed flag is
    // still false.
    if (this.chosen === undefined) {
      showToast('请选择助理');
      return;
    }
    this.#closed = true;
    appNavigator.back(this.chosen);
  }
}
