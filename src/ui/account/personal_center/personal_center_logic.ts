/*
 * Decides which rows the personal centre shows and loads the data behind them. getUserInfo()
 * stores the profile, redraws, then goes on to checkVerifyStatus(), which stores the real-name
 * flag and redraws again. Setting the assistant switch ends in the same chain, so the page shows
 * what the server reports instead of the tapped value. Server calls go through quietCall, so a
 * failed one is logged and replaced by a fallback. The state fields are plain, so a write has to
 * be followed by update() to be seen.
 */
import { RoleKit } from '../../../common/kit';
import { PageLogic, tryToNamed } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import type { Int } from '../../../model/core';
import { _QuvoCustomerApiImpl } from '../../../request/api/customer/quvo_customer_api';
import type { QuvoCustomerApi } from '../../../request/api/customer/quvo_customer_api';
import { _QuvoAuthApiImpl } from '../../../request/api/user_auth/quvo_auth_api';
import type { QuvoAuthApi } from '../../../request/api/user_auth/quvo_auth_api';
import { CustomTipsDialog } from '../../widgets/dialog/custom_tips_dialog';
import { hasParentAccount, quietCall } from '../quiet_call';
import { PersonalCenterState } from './personal_center_state';

/** The qualification row's text by the profile's `certificateStatus` (never the audit codes). */
export function certificateStatusText(status: Int | null | undefined): string {
  // The cases match with ===, so the value goes through Number() first. Null, undefined and
  // unlisted numbers such as 0 or 3 reach the default text.
  switch (status === null || status === undefined ? undefined : Number(status)) {
    case 4:
      return '审核中';
    case 5:
      return '已认证';
    case 6:
      return '已拒绝';
    default:
      return '未认证';
  }
}

export type PersonalCenterRow =
  | 'userInfo'
  | 'qrCode'
  | 'binding'
  | 'password'
  | 'blackList'
  | 'reports'
  | 'realName'
  | 'qualification'
  | 'assistant'
  | 'delete';

/** The rows of the page, top to bottom, for a role and the parent account id. */
export function personalCenterRows(doctorSide: boolean, parentId: unknown): PersonalCenterRow[] {
  // Example: a doctor whose parentId is null gets all ten rows. A doctor with parentId 7 gets
  // userInfo, binding, password, blackList, reports and delete. A non-doctor without a parent gets
  // those six plus realName before delete.
  const main = !hasParentAccount(parentId);
  const rows: PersonalCenterRow[] = ['userInfo'];
  if (doctorSide && main) rows.push('qrCode');
  rows.push('binding', 'password', 'blackList', 'reports');
  if (main) {
    rows.push('realName');
    if (doctorSide) rows.push('qualification', 'assistant');
  }
  rows.push('delete');
  return rows;
}

export const ASSISTANT_OFF_TEXT =
  '关闭助理权限后，您将无法使用晶体预定及晶体订单功能，是否确认关闭?';

export interface PersonalCenterDeps {
  readonly customerApi?: () => Pick<QuvoCustomerApi, 'getDoctorUserInfo' | 'setAssistantAuth'>;
  readonly authApi?: () => Pick<QuvoAuthApi, 'getRealAuthResult'>;
  readonly confirm?: (content: string) => Promise<boolean>;
  readonly open?: (name: string) => Promise<boolean>;
}

export class PersonalCenterLogic extends PageLogic {
  readonly state = new PersonalCenterState();
  /**
   * Holds a factory, not an instance: it is called anew for each request, and a test can pass its
   * own.
   */
  readonly #customerApi: NonNullable<PersonalCenterDeps['customerApi']>;
  readonly #authApi: NonNullable<PersonalCenterDeps['authApi']>;
  readonly #confirm: (content: string) => Promise<boolean>;
  readonly #open: (name: string) => Promise<boolean>;

  constructor(deps: PersonalCenterDeps = {}) {
    super();
    this.#customerApi = deps.customerApi ?? (() => new _QuvoCustomerApiImpl());
    this.#authApi = deps.authApi ?? (() => new _QuvoAuthApiImpl());
    this.#confirm =
      deps.confirm ?? ((content) => CustomTipsDialog.ask({ content, confirmText: '确定' }));
    this.#open =
      deps.open ??
      (async (name) => (await tryToNamed(name as typeof RouteNames.realNameAuth)).opened);
  }

  /** Read from the session when the body is built. */
  get rows(): PersonalCenterRow[] {
    return personalCenterRows(RoleKit.doctor, RoleKit.parentId);
  }

  override onReady(): Promise<void> {
    return this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const info = await quietCall('doctor profile', () => this.#customerApi().getDoctorUserInfo());
    // A failed call gives undefined and leaves the earlier profile on screen.
    if (info !== undefined) {
      this.state.doctorInfo = info;
      this.state.certificateStatus = info.certificateStatus ?? undefined;
      this.update();
    }
    // Runs whether or not the profile arrived. The update above has already drawn the profile, so
    // it does not wait for this second request.
    await this.checkVerifyStatus();
  }

  async checkVerifyStatus(): Promise<void> {
    // A call that throws counts as not real-named, so it also overwrites an earlier true.
    this.state.realNamed = await quietCall(
      'real-name state',
      () => this.#authApi().getRealAuthResult(),
      false,
    );
    this.update();
  }

  async setAssistantAuth(on: boolean): Promise<void> {
    // Only switching off asks first. A refusal returns before any request, and the switch keeps
    // its place because doctorInfo was not touched.
    if (!on && !(await this.#confirm(ASSISTANT_OFF_TEXT))) return;
    await quietCall('assistant switch', () => this.#customerApi().setAssistantAuth(on ? 1 : 0));
    // Reloads after failure as well as success, which brings the switch in line with the server.
    // It is not awaited, so the returned promise settles before the reload does.
    void this.getUserInfo();
  }

  async goVerify(): Promise<void> {
    // The flag is read again only when open() reports true; otherwise nothing can have changed
    // through that page.
    if (await this.#open(RouteNames.realNameAuth)) await this.checkVerifyStatus();
  }

  /** The phone number handed to the deletion page; never absent. */
  get account(): string {
    return this.state.doctorInfo?.customer?.mobile ?? '';
  }
}
