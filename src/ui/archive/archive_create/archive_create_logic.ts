/*
 * Holds the logic of the archive form, for creating an archive and for editing the base record of
 * an existing one. `onInit` reads the route arguments, and a `PatientInfoModel` among them
 * switches to edit mode. Typed texts live in the state's text fields while picked values go into
 * `patientInfo` or `deptId`; `createBaseInfo` brings them together, after `checkArchiveForm` has
 * passed, and sends the record. Pickers change the form and then call `update` to have it redrawn.
 * The checks and the parsing are plain functions outside the class, so they can run without a
 * page.
 */
import { BaseUtil } from '../../../common/kit/base_util';
import { HospitalCache } from '../../../common/kit';
import { appNavigator, PageLogic, tryToNamedOn } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { PatientInfoModel } from '../../../model/archive';
import { TargetPageEnum } from '../../../model/constants';
import type { ArchiveTypeEnum } from '../../../model/constants';
import type { Int } from '../../../model/core';
import type { HospitalModel } from '../../../model/organization';
import { _QuvoArchiveBaseApiImpl } from '../../../request/api/archive/quvo_archive_base_api';
import type { QuvoArchiveBaseApi } from '../../../request/api/archive/quvo_archive_base_api';
import { QuvoCardPicker } from '../../widgets/selector/quvo_card_picker/quvo_card_picker';
import { QuvoCountryPicker } from '../../widgets/selector/quvo_country_picker/quvo_country_picker';
import { QuvoCustomPicker } from '../../widgets/selector/custom_picker/quvo_custom_picker';
import { showQuvoDatePicker } from '../../widgets/selector/quvo_date_picker/quvo_date_picker';
import { showQuvoToast, showToast } from '../../widgets/toast';
import { archiveTypeArg, argMap, intArg, targetPageArg } from '../archive_args';
import { ArchiveCreateState } from './archive_create_state';

/** A failed check: its toast, and whether it first clears the toasts on screen. */
export interface ArchiveCheckFailure {
  readonly toast: string;
  readonly dismissOthers: boolean;
}

/** What the checks read of the form. */
export interface ArchiveFormValues {
  readonly name: string;
  /**
   * Undefined means that nothing has been chosen, for this field as for `sex`, `birth` and
   * `deptId`; the text fields use the empty text for that.
   */
  readonly cardType: number | undefined;
  readonly idCard: string;
  readonly sex: number | undefined;
  readonly birth: string | undefined;
  readonly deptId: Int | undefined;
  readonly isEditMode: boolean;
  readonly phone: string;
}

/**
 * The nine save checks in their order, those of read-only rows left out in edit mode; the first
 * that fails, or undefined when all pass.
 */
export function checkArchiveForm(v: ArchiveFormValues): ArchiveCheckFailure | undefined {
  const fail = (toast: string, dismissOthers = true): ArchiveCheckFailure => ({
    toast,
    dismissOthers,
  });
  // In edit mode name, certificate type and number are read-only: a check the user could not
  // answer would lock the archive (many have no certificate number at all).
  const fixed = v.isEditMode;
  // The text is compared untrimmed, so a name of blanks passes.
  if (!fixed && v.name === '') return fail('请输入姓名');
  if (!fixed && v.cardType === undefined) return fail('请选择证件类型');
  if (!fixed && v.idCard === '') return fail('请输入证件号码');
  // From here to the phone, sex, birth and phone are checked in both modes, because those rows
  // stay editable.
  if (v.sex === undefined) return fail('请选择性别');
  if (v.birth === undefined) return fail('请选择出生日期');
  if (v.deptId === undefined && !v.isEditMode) return fail('请选择科室');
  if (v.phone === '') return fail('请输入手机号');
  // The format checks come after all the checks for missing values, so an empty phone is reported
  // before a malformed certificate number. Outside edit mode a missing type has already returned
  // above, so the fallback 0 never decides anything.
  if (!fixed && !BaseUtil.verifyCardId(v.idCard, v.cardType ?? 0)) {
    return fail('请输入正确的证件号码', false);
  }
  if (!BaseUtil.checkPhone(v.phone)) return fail('请输入正确的手机号');
  return undefined;
}

/** The labels text split at each full-width comma; an empty text is one empty label. */
export function splitLabels(text: string): string[] {
  return text.split('，');
}

/**
 * What a certificate number says of its holder. A valid identity card number gives birth and sex
 * whatever type is chosen; with type 1 any other text clears both; otherwise nothing changes.
 */
export function idNumberEffect(
  text: string,
  cardType: number | undefined,
): { birth: string; sex: number } | 'clear' | undefined {
  // The fixed positions below hold only for a valid 18-character number, so nothing is sliced
  // before this test.
  if (BaseUtil.verifyIDCard(text)) {
    const birth = `${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`;
    // The 17th character decides: odd gives 1, even gives 0. For 11010519491231002X it is 2, so
    // sex is 0.
    const sex = Number(text.charAt(16)) % 2 === 1 ? 1 : 0;
    return { birth, sex };
  }
  // With type 1 this also applies to a half-typed number: after `4403` birth and sex are cleared,
  // and they return once the number is complete and valid.
  if (cardType === 1) return 'clear';
  return undefined;
}

/**
 * An `Int` may be a number or a bigint; the form compares codes as plain numbers, and null becomes
 * undefined.
 */
const num = (v: Int | null | undefined): number | undefined =>
  v === null || v === undefined ? undefined : Number(v);

export interface ArchiveCreateDeps {
  readonly api: QuvoArchiveBaseApi;
  readonly navigator: QuvoNavigator;
}

/** The archive form: a new archive, or the base record of an existing one in edit mode. */
export class ArchiveCreateLogic extends PageLogic {
  readonly state = new ArchiveCreateState();
  hospital: HospitalModel | undefined;
  /**
   * The department given by the route or picked in the form; undefined until then.
   */
  deptId: Int | undefined;
  targetPage: TargetPageEnum | undefined;
  archiveType: ArchiveTypeEnum | undefined;
  readonly #deps: ArchiveCreateDeps;
  /**
   * True while a save request is running, so that a second tap does not send the record again.
   */
  #saving = false;
  /**
   * Set when the route named a department, which fixes it for this form.
   */
  #deptGiven = false;

  constructor(
    private readonly args?: unknown,
    deps: Partial<ArchiveCreateDeps> = {},
  ) {
    super();
    // The spread comes last, so a dependency passed in replaces its default and one left out keeps
    // it.
    this.#deps = { api: new _QuvoArchiveBaseApiImpl(), navigator: appNavigator, ...deps };
  }

  override onInit(): void {
    this.hospital = HospitalCache.getLocalHospital();
    const a = argMap(this.args);
    this.targetPage = targetPageArg(a.targetPage);
    this.archiveType = archiveTypeArg(a.archiveType);
    const patientInfo = a.patientInfo;
    // Tested by class, not by shape: a plain object with the same fields opens the form in create
    // mode.
    if (patientInfo instanceof PatientInfoModel) {
      this.state.patientInfo = patientInfo;
      // Must follow the assignment above, because it fills the text fields from
      // `state.patientInfo`.
      this.initInputCTRL();
      this.state.isEditMode = true;
    } else {
      this.state.patientInfo.hospitalId = this.hospital?.id ?? null;
    }
    // Comes after the record and the hospital are in place: it writes the department into the
    // current `patientInfo`, or else reads the hospital's departments.
    this.initDeptId(intArg(a.deptId));
    // The form was drawn before this ran: draw it again with the record and the hospital.
    this.update();
  }

  /**
   * Copies the record's texts into the input fields, null as an empty text. `createBaseInfo`
   * copies the same fields back, so a field added to one has to be added to the other.
   */
  initInputCTRL(): void {
    const p = this.state.patientInfo;
    const s = this.state;
    s.name.setText(p.name ?? '');
    s.idCard.setText(p.idCard ?? '');
    s.phone.setText(p.phone ?? '');
    s.archiveId.setText(p.archiveId ?? '');
    s.address.setText(p.address ?? '');
    s.wx.setText(p.wx ?? '');
    s.channel.setText(p.channel ?? '');
    s.profession.setText(p.profession ?? '');
    s.drugAllergy.setText(p.drugAllergy ?? '');
    // Joined with the character that `splitLabels` splits at, so unchanged labels come back as the
    // same list: `a` and `b` show as `a，b`.
    s.label.setText((p.label ?? []).join('，'));
  }

  /**
   * A given department is stored and the choice list stays untouched. Without one, the hospital's
   * departments become the list that `selectDept` offers, empty when no hospital is cached.
   */
  initDeptId(deptId: Int | undefined): void {
    if (deptId !== undefined) {
      this.#deptGiven = true;
      this.deptId = deptId;
      this.state.patientInfo.deptId = deptId;
      return;
    }
    this.state.depts = this.hospital?.depts ?? [];
  }

  /** Whether the department row takes taps: only a new archive opened without a department. */
  get deptSelectable(): boolean {
    return !this.state.isEditMode && !this.#deptGiven;
  }

  async selectCardType(): Promise<void> {
    const chosen = await QuvoCardPicker.showPicker(num(this.state.patientInfo.cardType));
    // A dismissed picker or a result without an `id` leaves the type as it was.
    if (chosen === undefined || !('id' in chosen)) return;
    this.state.patientInfo.cardType = chosen.id;
    this.update();
  }

  onIdNumChange(text: string): void {
    this.state.idCard.setText(text);
    const p = this.state.patientInfo;
    const effect = idNumberEffect(text, num(p.cardType));
    // Birth and sex keep their values, including any the user picked by hand.
    if (effect === undefined) return;
    if (effect === 'clear') {
      p.birth = null;
      p.sex = null;
    } else {
      p.birth = effect.birth;
      p.sex = effect.sex;
    }
    this.update();
  }

  selectSex(code: number): void {
    this.state.patientInfo.sex = code;
    this.update();
  }

  async selectBirthday(): Promise<void> {
    const date = await showQuvoDatePicker();
    if (date === undefined) return;
    this.state.patientInfo.birth = date;
    this.update();
  }

  async selectFirstConsultationDate(): Promise<void> {
    const date = await showQuvoDatePicker();
    if (date === undefined) return;
    this.state.patientInfo.firstConsultationDate = date;
    this.update();
  }

  /**
   * The picker returns a position, not a department, so the names must keep the order and length
   * of `depts`. That is why a department without a name gives an empty text instead of being
   * dropped.
   */
  async selectDept(): Promise<void> {
    const depts = this.state.depts;
    const index = await QuvoCustomPicker.showPicker(depts.map((d) => d.deptName ?? ''));
    if (index === undefined) return;
    // The cast makes the type admit that the index may hit nothing, so the check below is needed.
    const dept = depts[index] as (typeof depts)[number] | undefined;
    if (dept === undefined) return;
    this.deptId = dept.deptId ?? undefined;
    this.update();
  }

  /**
   * Looks the name up in the hospital's list; undefined when no department is set, no hospital is
   * cached or the id is not in the list.
   */
  getDeptName(): string | undefined {
    if (this.deptId === undefined) return undefined;
    // Both sides become bigints because 40001 and 40001n are not equal under `===`.
    const id = BigInt(this.deptId);
    return (
      this.hospital?.depts.find((d) => d.deptId !== null && BigInt(d.deptId) === id)?.deptName ??
      undefined
    );
  }

  async selectCountry(): Promise<void> {
    const name = await QuvoCountryPicker.showPicker(
      this.state.patientInfo.nationality ?? undefined,
    );
    if (name === undefined) return;
    this.state.patientInfo.nationality = name;
    this.update();
  }

  /** "保存": the checks, then the whole record goes to the server. */
  async createBaseInfo(): Promise<void> {
    // Nothing is awaited between this test and setting the flag, so two quick taps cannot both get
    // through.
    if (this.#saving) return;
    const s = this.state;
    const p = s.patientInfo;
    const failure = checkArchiveForm({
      name: s.name.text,
      cardType: num(p.cardType),
      idCard: s.idCard.text,
      sex: num(p.sex),
      birth: p.birth ?? undefined,
      deptId: this.deptId ?? p.deptId ?? undefined,
      isEditMode: s.isEditMode,
      phone: s.phone.text,
    });
    if (failure !== undefined) {
      // Most failures clear the toasts on screen first; the malformed certificate number is the
      // one that leaves them.
      if (failure.dismissOthers) showQuvoToast(failure.toast);
      else showToast(failure.toast);
      return;
    }
    // The texts reach the record only after the checks pass, so a rejected save leaves these
    // fields of it alone.
    p.name = s.name.text;
    p.idCard = s.idCard.text;
    p.phone = s.phone.text;
    p.archiveId = s.archiveId.text;
    p.address = s.address.text;
    p.wx = s.wx.text;
    p.channel = s.channel.text;
    p.profession = s.profession.text;
    p.drugAllergy = s.drugAllergy.text;
    p.label = splitLabels(s.label.text);
    p.deptId ??= this.deptId ?? 0;
    p.hospitalId ??= this.hospital?.id ?? 0;
    const { api, navigator } = this.#deps;
    this.#saving = true;
    try {
      if (s.isEditMode) {
        // The previous page gets `true` only when the update succeeded; otherwise the form stays
        // open with its input.
        if (await api.updateArchive(p)) navigator.back(true);
        return;
      }
      const saved = await api.createArchive(p);
      const id = saved?.id;
      // Without an id there is no archive to open, so the form stays and can be saved again.
      if (id === null || id === undefined) return;
      // For this target the form just closes; any other target goes on to the detail page of the
      // new archive.
      if (this.targetPage === TargetPageEnum.chatPage) {
        navigator.back();
        return;
      }
      const opened = await tryToNamedOn(navigator, RouteNames.archiveDetail, {
        patientId: id,
        deptId: saved?.deptId ?? null,
        targetPage: this.targetPage ?? null,
        archiveType: this.archiveType ?? null,
      });
      // The form goes only if the detail page was opened; if not, it remains on screen.
      if (opened.opened) navigator.back();
    } finally {
      // Runs on the early returns and on a thrown error too; otherwise one failed save would block
      // all later ones.
      this.#saving = false;
    }
  }
}
