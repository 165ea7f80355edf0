/*
 * Looks up a user by phone number and sends that user a friend request. A search stores its result
 * in the observable foundUser and then opens the add route, where the same logic instance serves
 * the result. The request step works on that stored user, so it does nothing until a search has
 * succeeded. Each of the two steps has its own flag that drops repeated taps while a call is
 * running.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { BaseUtil } from '../../../common/kit/base_util';
import { PageLogic, appNavigator, tryToNamed } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { valueText } from '../../../model/core/values';
import type { Contacts } from '../../../model/contacts';
import { _ContactsImpl } from '../../../request/api/contacts/contacts_api';
import { _QuvoAuthApiImpl } from '../../../request/api/user_auth/quvo_auth_api';
import { _TimChatApiImpl } from '../../../request/im/tim_chat_api';
import { QuvoTextController } from '../../widgets/business/text_controller';
import { CustomTipsDialog } from '../../widgets/dialog';
import { showQuvoErrorToast, showQuvoToast, showToast } from '../../widgets/toast';

/** Digits only, at most 11: what the phone field keeps of a typed text. */
export function phoneFieldText(text: string): string {
  // Non-digits go first and the cut comes after, so separators don't use up the 11 places:
  // "12-3a4" becomes "1234".
  return text.replace(/\D/g, '').slice(0, 11);
}

/**
 * Finding a user by mobile number and sending a friend request. A second add page (the result)
 * shares the first one's controller.
 */
export class TimFriendAddLogic extends PageLogic {
  readonly phone = new QuvoTextController();
  foundUser: Contacts | undefined;
  realName = false;
  #searching = false;
  #adding = false;

  constructor() {
    super();
    makeObservable(this, { foundUser: observable });
  }

  async getUserByPhone(): Promise<void> {
    if (this.#searching) return;
    const text = this.phone.text;
    if (text === '') {
      showToast('请输入关键字');
      return;
    }
    // A malformed number gets the same not-found message as an error toast, without a request
    // being sent.
    if (!BaseUtil.checkPhone(text)) {
      showQuvoErrorToast('未找到用户');
      return;
    }
    this.#searching = true;
    try {
      const user = await new _ContactsImpl().getUserByPhone(text.trim());
      runInAction(() => {
        this.foundUser = user;
      });
      // The user is stored before the route opens, so the second page finds it at once. An
      // undefined answer also clears an earlier result and opens nothing.
      if (user !== undefined) void tryToNamed(RouteNames.addContacts);
    } finally {
      // Released in finally, so a failed request doesn't block the next search.
      this.#searching = false;
    }
  }

  clearFoundUser(): void {
    runInAction(() => {
      this.foundUser = undefined;
    });
  }

  async addContacts(): Promise<void> {
    const user = this.foundUser;
    if (user === undefined || this.#adding) return;
    this.#adding = true;
    try {
      // Asked afresh on every attempt, so a user who has just finished the verification can go on
      // without reopening the page.
      this.realName = await new _QuvoAuthApiImpl().getRealAuthResult();
      if (!this.realName) {
        CustomTipsDialog.show({
          content: '您还未实名，请先完成实名认证',
          confirmText: '去认证',
          onConfirm: () => void tryToNamed(RouteNames.realNameAuth),
        });
        return;
      }
      const id = user.userId === null ? '' : valueText(user.userId);
      // Both ids are compared as text; a null id becomes '' here.
      if (id === new _TimChatApiImpl().quvoUserId) {
        showQuvoToast('不可以添加自己为好友');
        return;
      }
      const reply = await new _ContactsImpl().addFriend(user.userId ?? '');
      // The page closes on code 200 alone; any other reply leaves it open for another try.
      if (reply?.codeValue === 200) {
        showToast('已发送好友请求');
        appNavigator.back();
      }
    } finally {
      this.#adding = false;
    }
  }
}
