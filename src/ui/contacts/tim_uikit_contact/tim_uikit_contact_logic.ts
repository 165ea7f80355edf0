import { action, makeObservable, reaction } from 'mobx';
import { RoleKit, TokenKit } from '../../../common/kit';
import { InstanceLookup, PageLogic, tryToNamed } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import type { TpnsMessage } from '../../../model/public';
import { QuvoAuthKit } from '../../../services/auth/quvo_auth_kit';
import { TpnsListener } from '../../../services/push';
import { SystemNotifyLogic } from '../../widgets/business/system_notify/system_notify_logic';
import { QuvoTabController } from '../../widgets/tab_bar';
import { TimUIKitContactState } from './tim_uikit_contact_state';
import type { PopupAnchor } from './tim_uikit_contact_state';

/** Whether the header shows "+": only for an account without a parent account. */
export function showsAddButton(): boolean {
  const parent = RoleKit.parentId;
  return parent === null || parent === '';
}

/** The messages tab: its tabs, the "+" button and the patients' popup. */
export class TimUIKitContactLogic extends TpnsListener(PageLogic) {
  readonly state = new TimUIKitContactState();
  readonly tabController = new QuvoTabController(this.state.tabBarList.length, 0);
  currentIndex = 0;
  #stopTabs: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { hideDialog: action, getAddButtonLocationInfo: action });
  }

  override onInit(): void {
    this.#stopTabs = reaction(
      () => this.tabController.index,
      (index) => {
        this._onTabChange(index);
      },
    );
  }

  override onClose(): void | Promise<void> {
    this.#stopTabs?.();
    return super.onClose();
  }

  /** A tab other than the conversations needs a signed-in user: back to "消息" and sign-in. */
  _onTabChange(index: number): void {
    if (index !== this.currentIndex) this.currentIndex = index;
    if (index !== 0 && !TokenKit.isLogin) {
      this.tabController.animateTo(0);
      this.currentIndex = 0;
      QuvoAuthKit.instance.goLoginPage();
    }
    this.update();
  }

  /** "+": the add page for every role but patients; patients toggle the popup at the icon. */
  getAddButtonLocationInfo(icon: PopupAnchor | undefined): void {
    if (!RoleKit.patient) {
      this.jumpToAddFriend();
      return;
    }
    this.state.popupAnchor = this.state.popupAnchor === undefined ? icon : undefined;
  }

  hideDialog(): void {
    this.state.popupAnchor = undefined;
  }

  jumpToAddFriend(): void {
    this.hideDialog();
    void tryToNamed(RouteNames.addContacts);
  }

  jumpToScan(): void {
    this.hideDialog();
    void tryToNamed(RouteNames.qrScan);
  }

  override onReceiveNotificationResponse(message: TpnsMessage): unknown {
    const handled = super.onReceiveNotificationResponse(message);
    void InstanceLookup.holderOf(this)?.tryFind(SystemNotifyLogic)?.fetchSystemNotifyTypeList();
    return handled;
  }
}
