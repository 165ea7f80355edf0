import { logger } from '../../../../common/log/logger';
import { appNavigator } from '../../../../common/nav';
import type { QuvoNavigator } from '../../../../common/nav';
import { PageLogic } from '../../../../common/nav/logic';
import { RouteNames } from '../../../../common/route/route_names';
import type { PatientInfoModel } from '../../../../model/archive';
import { encodeJson, JsonObject, type Int, type JsonValue } from '../../../../model/core';
import { _QuvoLaserArchiveApiImpl } from '../../../../request/api/archive/quvo_laser_archive_api';
import type { QuvoLaserArchiveApi } from '../../../../request/api/archive/quvo_laser_archive_api';
import { copyFormValue, countMapKeys, deepMerge, formProgress } from './form_map';

/** What the check list hands every form page. */
export interface LaserFormArguments {
  readonly title: string;
  /** Absent while the check list's patient has not loaded (or failed to). */
  readonly patientInfo?: PatientInfoModel | null;
  readonly isEditMode: boolean;
  readonly formId: Int;
  readonly formType: Int;
  readonly recordId: Int;
  readonly consultationDate?: string | null;
}

export type Eye = 'right' | 'left';

export interface LaserLogicDeps {
  api: QuvoLaserArchiveApi;
  navigator: QuvoNavigator;
}

/**
 * The base of the seven form pages: loads the stored form, keeps it in one plain (not observed)
 * map that the controls write into, and saves it whole with its fill progress. Typing redraws
 * nothing; the page redraws only through `update()` after a load and similar whole-form changes,
 * and `version` keys the uncontrolled fields so they remount with the new values.
 */
export abstract class LaserLogic extends PageLogic {
  title = '';
  patientInfo: PatientInfoModel | undefined;
  isEditMode = false;
  formId: Int | undefined;
  formType: Int | undefined;
  recordId: Int | undefined;
  consultationDate: string | undefined;
  #progress = 0;
  #saving = false;
  /** Bumped on every whole-form redraw. */
  version = 0;
  form: JsonObject;
  protected readonly deps: LaserLogicDeps;

  constructor(
    readonly args: LaserFormArguments | null | undefined,
    defaults: () => JsonObject,
    deps: Partial<LaserLogicDeps> = {},
  ) {
    super();
    this.form = defaults();
    this.deps = {
      api: deps.api ?? new _QuvoLaserArchiveApiImpl(),
      navigator: deps.navigator ?? appNavigator,
    };
  }

  /** The progress stored on the server, as loaded with the form. */
  get progress(): number {
    return this.#progress;
  }

  override onInit(): void {
    const a = this.args;
    if (!a) return;
    this.title = a.title;
    this.patientInfo = a.patientInfo ?? undefined;
    this.isEditMode = a.isEditMode;
    this.formId = a.formId;
    this.formType = a.formType;
    this.recordId = a.recordId;
    this.consultationDate = a.consultationDate ?? undefined;
  }

  override async onReady(): Promise<void> {
    await this.getFormData();
  }

  /** Redraws the whole form, remounting its fields with the map's values. */
  redraw(): void {
    this.version += 1;
    this.update();
  }

  async getFormData(): Promise<void> {
    if (this.recordId === undefined || this.formType === undefined) return;
    const record = await this.deps.api.getFormData(this.recordId, this.formType);
    if (!record) return;
    const stored = record.form;
    if (stored && stored.size > 0) this.form = copyFormValue(stored) as JsonObject;
    this.#progress = Number(record.progress);
    this.afterLoad();
    this.redraw();
  }

  /** For forms that derive something from a freshly loaded map. */
  protected afterLoad(): void {
    // for subclasses
  }

  /** Stores the form, then its progress unless it was loaded complete, then closes the page. */
  async saveFormData(map: JsonObject = this.form): Promise<void> {
    if (this.#saving || this.formId === undefined) return;
    this.#saving = true;
    try {
      const ok = await this.deps.api.saveFormData(this.formId, map);
      if (!ok) return;
      if (this.progress !== 100) await this.calculateProgress(map);
      this.deps.navigator.back();
    } finally {
      this.#saving = false;
    }
  }

  async calculateProgress(map: JsonObject): Promise<void> {
    if (this.formId === undefined) return;
    await this.deps.api.setFormProgress(this.formId, formProgress(map));
  }

  countMapKeys(map: JsonObject, options: { isNotEmptyKey?: boolean } = {}): number {
    return countMapKeys(map, options);
  }

  deepMerge(target: JsonValue, source: JsonValue, options: { isCommonKeys?: boolean } = {}) {
    return deepMerge(target, source, options);
  }

  #target(eye: Eye | undefined): JsonObject {
    if (eye === undefined) return this.form;
    let half = this.form.get(eye);
    if (!(half instanceof JsonObject)) {
      half = new JsonObject();
      this.form.set(eye, half);
    }
    return half;
  }

  #store(tag: string, key: string | undefined, value: JsonValue, eye?: Eye): void {
    if (key === undefined) return;
    this.#target(eye).set(key, value);
    logger.d(`${tag}: ${encodeJson(this.form)}`);
  }

  readonly onInputBlur = (key: string | undefined, value: string, eye?: Eye): void => {
    this.#store('onInputBlur', key, value, eye);
  };

  readonly onRadioChange = (key: string | undefined, value: string, eye?: Eye): void => {
    this.#store('onRadioChange', key, value, eye);
  };

  readonly onCheckChange = (key: string | undefined, value: string[], eye?: Eye): void => {
    this.#store('onCheckChange', key, value, eye);
  };

  /** The map's current text at `key` (of one eye's half when given). */
  text(key: string, eye?: Eye): string | undefined {
    const v = eye === undefined ? this.form : this.form.get(eye);
    if (!(v instanceof JsonObject)) return undefined;
    const value = v.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  /** The map's list at `key`, the very list the map holds, so a control can change it in place. */
  list(key: string, eye?: Eye): string[] | undefined {
    const v = eye === undefined ? this.form : this.form.get(eye);
    if (!(v instanceof JsonObject)) return undefined;
    const value = v.get(key);
    return Array.isArray(value) ? (value as string[]) : undefined;
  }

  /** Opens this form's attachment page; nothing waits for it. */
  uploadAttachment(): void {
    void this.deps.navigator
      .toNamed(RouteNames.laserArchiveAttachment, {
        recordId: this.recordId,
        isEditMode: this.isEditMode,
        formId: this.formId,
        formType: this.formType,
        title: this.title,
        patientInfo: this.patientInfo,
        consultationDate: this.consultationDate ?? null,
      } as never)
      .catch((e: unknown) => {
        logger.e('the attachment page did not open', e);
      });
  }
}
