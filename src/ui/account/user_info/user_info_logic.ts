/*
 * Loads the user's profile and saves changes to it. Doctors and patients have different server
 * records, but both end up as one QuvoDoctorInfo, from which the rows and the editor's starting
 * text are derived. A change follows the same path throughout: get the new value from an editor or
 * picker, save it, and reload the profile only if the server accepted it. A new nickname or avatar
 * is then also sent to the chat service, whose failure does not undo the save. Server calls mostly
 * go through quietCall, so a failed one ends the step instead of throwing.
 */
import { RoleKit } from '../../../common/kit';
import { Permission, PermissionKit, PermissionRationale } from '../../../common/kit/permission_kit';
import { logger } from '../../../common/log/logger';
import { PageLogic, tryToNamed } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { EditRouteModel, QuvoDoctorInfo } from '../../../model/account';
import type { QuvoCustomerInfo } from '../../../model/account';
import { _QuvoCustomerApiImpl } from '../../../request/api/customer/quvo_customer_api';
import type { QuvoCustomerApi } from '../../../request/api/customer/quvo_customer_api';
import { _FileApiImpl } from '../../../request/api/file/file_api';
import type { FileApi } from '../../../request/api/file/file_api';
import { _QuvoMineApiImpl } from '../../../request/api/user_auth/quvo_mine_api';
import type { QuvoMineApi } from '../../../request/api/user_auth/quvo_mine_api';
import { _TimChatApiImpl } from '../../../request/im/tim_chat_api';
import type { TimChatApi } from '../../../request/im/tim_chat_api';
import { FileUtil, SourceType } from '../../widgets/media/file_util';
import type { ExtendFile } from '../../widgets/media/file_util';
import { showQuvoCityPicker } from '../../widgets/selector';
import type { CityPickerResult } from '../../widgets/selector';
import { showQuvoLoading, showQuvoToast, showToast } from '../../widgets/toast';
import { hasParentAccount, quietCall } from '../quiet_call';

export type EditField = 'nickname' | 'email' | 'profile';

/** The editor's model for a field of the profile. */
export function editModelFor(
  field: EditField,
  profile: QuvoDoctorInfo | undefined,
): EditRouteModel {
  // There is no default case, so under strict type checks a new EditField without a model here
  // fails to compile.
  switch (field) {
    case 'nickname':
      // The only field that may not be emptied. As with the others, the starting text is null
      // while no profile has been loaded.
      return new EditRouteModel({
        label: '昵称:',
        maxLength: 20,
        initialText: profile?.customer?.nickName ?? null,
        allowEmpty: false,
      });
    case 'email':
      return new EditRouteModel({
        label: '邮箱:',
        maxLength: 50,
        initialText: profile?.email ?? null,
        allowEmpty: true,
        checkEmail: true,
      });
    case 'profile':
      return new EditRouteModel({
        label: '个人简介:',
        maxLength: 50,
        initialText: profile?.profile ?? null,
        allowEmpty: true,
      });
  }
}

/** A patient's profile, made on the client from the customer record. */
export function patientProfile(customer: QuvoCustomerInfo | undefined): QuvoDoctorInfo {
  // Gives an empty profile instead of undefined, so after a load a patient always has a profile
  // object, even when the customer record could not be read.
  if (customer === undefined) return new QuvoDoctorInfo();
  return new QuvoDoctorInfo({
    customer,
    profile: customer.profile,
    email: customer.email,
    orgAddress: customer.orgAddress,
  });
}

export type UserInfoRow = 'address' | 'birthday' | 'orgAddress' | 'org' | 'email' | 'profile';

/**
 * Written as a type guard; null, undefined and the empty string all count as not filled.
 */
const filled = (v: string | null | undefined): v is string =>
  v !== null && v !== undefined && v !== '';

/** The second card's rows for a role and a profile. */
export function userInfoRows(patient: boolean, profile: QuvoDoctorInfo | undefined): UserInfoRow[] {
  // The order of the pushes is the order on the page. For a patient, address is always there so
  // that it can be chosen; a doctor's orgAddress shows only when it has text. A doctor with
  // nothing but org set gets org, email, profile.
  const rows: UserInfoRow[] = [];
  if (patient) rows.push('address');
  if (filled(profile?.birthday)) rows.push('birthday');
  if (filled(profile?.orgAddress) && !patient) rows.push('orgAddress');
  if (filled(profile?.org)) rows.push('org');
  rows.push('email', 'profile');
  return rows;
}

/**
 * The APIs are given as factories and called anew for each request; the constructor fills in the
 * real ones where none is passed.
 */
export interface UserInfoDeps {
  readonly customerApi?: () => Pick<QuvoCustomerApi, 'getCustomerInfo' | 'getDoctorUserInfo'>;
  readonly mineApi?: () => Pick<
    QuvoMineApi,
    'saveNickname' | 'saveEmail' | 'saveProfile' | 'saveOrgAddress' | 'saveAvatar'
  >;
  readonly fileApi?: () => Pick<FileApi, 'uploadImage'>;
  readonly chatApi?: () => Pick<TimChatApi, 'updateUserInfo'>;
  readonly edit?: (model: EditRouteModel) => Promise<unknown>;
  readonly pickCity?: () => Promise<CityPickerResult | undefined>;
}

export class UserInfoLogic extends PageLogic {
  /**
   * A plain field, not an observable one, so getUserInfo calls update() after setting it.
   */
  profile: QuvoDoctorInfo | undefined;
  readonly #customerApi: NonNullable<UserInfoDeps['customerApi']>;
  readonly #mineApi: NonNullable<UserInfoDeps['mineApi']>;
  readonly #fileApi: NonNullable<UserInfoDeps['fileApi']>;
  readonly #chatApi: NonNullable<UserInfoDeps['chatApi']>;
  readonly #edit: (model: EditRouteModel) => Promise<unknown>;
  readonly #pickCity: () => Promise<CityPickerResult | undefined>;

  constructor(deps: UserInfoDeps = {}) {
    super();
    this.#customerApi = deps.customerApi ?? (() => new _QuvoCustomerApiImpl());
    this.#mineApi = deps.mineApi ?? (() => new _QuvoMineApiImpl());
    this.#fileApi = deps.fileApi ?? (() => new _FileApiImpl());
    this.#chatApi = deps.chatApi ?? (() => new _TimChatApiImpl());
    this.#edit =
      deps.edit ??
      (async (model) => {
        const opened = await tryToNamed(RouteNames.editInfo, model);
        // An editor that never opened is treated like one the user left: both give undefined, and
        // nothing is saved.
        return opened.opened ? opened.result : undefined;
      });
    this.#pickCity = deps.pickCity ?? (() => showQuvoCityPicker());
  }

  get isPatient(): boolean {
    return RoleKit.patient;
  }

  /** An assistant's nickname is its doctor's business: no arrow, no editor. */
  get canEditNickname(): boolean {
    return !hasParentAccount(RoleKit.parentId);
  }

  /**
   * Worked out from the current profile on each read. Before the first load a doctor gets just
   * email and profile, and a patient gets address as well.
   */
  get rows(): UserInfoRow[] {
    return userInfoRows(this.isPatient, this.profile);
  }

  override onReady(): Promise<void> {
    return this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    // The role is looked up on each load and picks the endpoint; only the customer record needs
    // converting.
    if (this.isPatient) {
      const customer = await quietCall('customer profile', () =>
        this.#customerApi().getCustomerInfo(),
      );
      this.profile = patientProfile(customer);
    } else {
      this.profile = await quietCall('doctor profile', () =>
        this.#customerApi().getDoctorUserInfo(),
      );
    }
    this.update();
  }

  async updateNickname(text: string): Promise<boolean> {
    const ok = await quietCall('save nickname', () => this.#mineApi().saveNickname(text), false);
    if (!ok) return false;
    // Started without waiting, so the caller gets its answer without the reload's delay; the page
    // changes when the reload finishes.
    void this.getUserInfo();
    // Awaited, but its result is ignored: the server already has the nickname, so the method still
    // reports success.
    await quietCall('chat nickname', () => this.#chatApi().updateUserInfo({ nickName: text }));
    return true;
  }

  async updateEmail(text: string): Promise<boolean> {
    const ok = await quietCall('save e-mail', () => this.#mineApi().saveEmail(text), false);
    // The e-mail is not passed to the chat service, so saving and reloading is all there is to do.
    if (ok) void this.getUserInfo();
    return ok;
  }

  async updatePersonalProfile(text: string): Promise<boolean> {
    const ok = await quietCall('save profile', () => this.#mineApi().saveProfile(text), false);
    if (ok) void this.getUserInfo();
    return ok;
  }

  /** Opens the editor for a field and saves what it returns. */
  async editField(field: EditField): Promise<void> {
    // Checked here as well as through the getter, so a call that bypasses the page's own check
    // still opens no editor.
    if (field === 'nickname' && !this.canEditNickname) return;
    const text = await this.#edit(editModelFor(field, this.profile));
    // Leaving the editor gives undefined and stops here. An empty string passes, which is how an
    // e-mail or a profile text is cleared.
    if (typeof text !== 'string') return;
    const saved =
      field === 'nickname'
        ? await this.updateNickname(text)
        : field === 'email'
          ? await this.updateEmail(text)
          : await this.updatePersonalProfile(text);
    // Shown only for an accepted save; after a refusal this method adds no message of its own.
    if (saved) showToast('保存成功');
  }

  async showAddress(): Promise<void> {
    const choice = await this.#pickCity();
    if (choice === undefined) return;
    const ok = await quietCall(
      'save address',
      () => this.#mineApi().saveOrgAddress(choice.address, choice.cityCode),
      false,
    );
    // The reload is awaited here, so the method ends only once the new address is in the profile.
    // Unlike the text fields, it shows no success toast.
    if (ok) await this.getUserInfo();
  }

  /** The avatar change; a refusal, an empty pick or a failed upload end it without a word. */
  async changeAvatar(): Promise<void> {
    const granted = await PermissionKit.request(Permission.photos, {
      rationale: PermissionRationale.avatarPhotos,
    });
    // Permission comes first, so the album is never opened without it.
    if (!granted) return;
    const picked = await FileUtil.chooseImage(SourceType.album, {
      assetPickerConfig: { maxAssets: 1, kinds: ['image'] },
    });
    // At most one image can be picked; closing the picker without a choice leaves the list empty,
    // and at(0) is then undefined.
    const file = picked.at(0);
    if (file === undefined) return;
    // The picked file is handed over as the fallback, so a failed compression means uploading the
    // original rather than giving up.
    const compressed = await quietCall(
      'avatar compression',
      () => FileUtil.imageCompressAndGetFile(file),
      file,
    );
    await this.updateAvatar(compressed);
  }

  async updateAvatar(file: ExtendFile): Promise<void> {
    const loading = showQuvoLoading();
    // Stays undefined when the upload fails, which the check after the finally block relies on.
    let key: string | undefined;
    try {
      key = await quietCall('avatar upload', () => this.#fileApi().uploadImage(file.path));
    } finally {
      // Closed in finally so the loading view cannot outlive the upload. It covers the upload
      // alone; saving the key happens after it is gone.
      loading.close();
    }
    // An empty key is treated as a failed upload, as saving it would replace the avatar with
    // nothing.
    if (key === undefined || key === '') return;
    const ok = await quietCall('save avatar', () => this.#mineApi().saveAvatar(key), false);
    if (!ok) return;
    showQuvoToast('修改成功');
    void this.getUserInfo();
    // Not awaited, so the avatar change is finished without the chat service. Since quietCall is
    // not used here, the rejection needs its own catch, or it would go unhandled.
    this.#chatApi()
      .updateUserInfo({ avatar: key })
      .catch((e: unknown) => {
        logger.e('chat avatar', e);
      });
  }
}
