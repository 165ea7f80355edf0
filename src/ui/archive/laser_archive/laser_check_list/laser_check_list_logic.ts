/*
 * Holds the state behind the data-entry list of one record and the rules that turn a check type or
 * a progress into a route, texts or an angle. onInit copies the route arguments into fields, and
 * onReady then starts the patient and form requests, which depend on those ids. Opening a form
 * passes the loaded patient and record id along, waits for that page to close and fetches the
 * forms again, so the cards show the new progress.
 */
import { observable, runInAction } from 'mobx';
import { logger } from '../../../../common/log/logger';
import { appNavigator } from '../../../../common/nav';
import type { QuvoNavigator } from '../../../../common/nav';
import { PageLogic } from '../../../../common/nav/logic';
import { RouteNames } from '../../../../common/route/route_names';
import type { RouteName } from '../../../../common/route/route_names';
import type { LaserArchiveModel, PatientInfoModel } from '../../../../model/archive';
import type { Int } from '../../../../model/core';
import { _QuvoArchiveBaseApiImpl } from '../../../../request/api/archive/quvo_archive_base_api';
import type { QuvoArchiveBaseApi } from '../../../../request/api/archive/quvo_archive_base_api';
import { _QuvoLaserArchiveApiImpl } from '../../../../request/api/archive/quvo_laser_archive_api';
import type { QuvoLaserArchiveApi } from '../../../../request/api/archive/quvo_laser_archive_api';

export interface LaserCheckListArgs {
  readonly deptId: Int;
  readonly patientId: Int;
  readonly recordId: Int;
  readonly consultationDate: string;
}

/**
 * Types 1 to 7 have a page each, while 8 to 12 share the attachment page, which can tell them
 * apart by the formType argument that jumpPage sends.
 */
const FORM_ROUTES: ReadonlyMap<number, RouteName> = new Map<number, RouteName>([
  [1, RouteNames.inspectRecord],
  [2, RouteNames.medicalHistory],
  [3, RouteNames.generalInspect],
  [4, RouteNames.refractionInspect],
  [5, RouteNames.otherInspect],
  [6, RouteNames.diagnosisResult],
  [7, RouteNames.medicalConsultation],
  ...[8, 9, 10, 11, 12].map((t) => [t, RouteNames.laserArchiveAttachment] as const),
]);

/** The page a form of this check type opens; none for a type outside 1 to 12. */
export function formRoute(checkType: number | null | undefined): RouteName | undefined {
  return checkType === null || checkType === undefined ? undefined : FORM_ROUTES.get(checkType);
}

/** The card's status line, button text and gauge caption for a progress. */
export function progressTexts(progress: number): {
  status: string;
  button: string;
  caption: string;
} {
  // Only exactly 0 and exactly 100 have texts of their own; anything else takes the last line, so
  // 46 reads "已录入46%，可继续完善".
  if (progress === 0) return { status: '暂未录入数据', button: '去录入', caption: '暂无数据' };
  if (progress === 100) return { status: '已完成数据录入', button: '去编辑', caption: '已录入' };
  return { status: `已录入${progress}%，可继续完善`, button: '去完善', caption: '已录入' };
}

/** The pointer's turn from the arc's middle, in degrees. */
export function gaugeAngle(progress: number): number {
  // The arc spans 250°, half on each side of the top: 0 gives -125, 50 gives 0 and 100 gives 125.
  // The input is not clamped, so a value beyond 100 turns further than 125.
  return (progress / 100) * 250 - 125;
}

export interface LaserCheckListDeps {
  archiveApi: Pick<QuvoArchiveBaseApi, 'getPatientInfo'>;
  laserApi: Pick<QuvoLaserArchiveApi, 'getCheckList'>;
  navigator: QuvoNavigator;
}

/** The data-entry hub of one laser record: the patient and one card per check form. */
export class LaserCheckListLogic extends PageLogic {
  deptId: Int | undefined;
  patientId: Int | undefined;
  recordId: Int | undefined;
  consultationDate = '';
  patient: PatientInfoModel | undefined;
  /**
   * Shallow on purpose: replacing the array's content is tracked by MobX, but the models inside
   * stay as they came and changes to their fields are not.
   */
  readonly forms = observable.array<LaserArchiveModel>([], { deep: false });
  readonly #deps: LaserCheckListDeps;

  constructor(
    private readonly args?: LaserCheckListArgs | null,
    deps: Partial<LaserCheckListDeps> = {},
  ) {
    super();
    this.#deps = {
      archiveApi: deps.archiveApi ?? new _QuvoArchiveBaseApiImpl(),
      laserApi: deps.laserApi ?? new _QuvoLaserArchiveApiImpl(),
      navigator: deps.navigator ?? appNavigator,
    };
  }

  override onInit(): void {
    const a = this.args;
    // Without arguments the ids stay undefined, and both loaders then return before sending a
    // request.
    if (!a) return;
    this.deptId = a.deptId;
    this.patientId = a.patientId;
    this.recordId = a.recordId;
    this.consultationDate = a.consultationDate;
  }

  override onReady(): void {
    // The two requests run side by side and neither waits for the other; they write separate
    // fields, so either may finish first.
    void this.getPatientInfo();
    void this.getCheckList();
  }

  async getPatientInfo(): Promise<void> {
    if (this.patientId === undefined) return;
    const patient = await this.#deps.archiveApi.getPatientInfo(this.patientId, this.deptId ?? null);
    if (!patient) return;
    // The patient shown and handed to every form carries this archive's department.
    if (patient.deptId === null && this.deptId !== undefined) {
      // Filled in before the patient is published, so no observer sees it without the department.
      // A department the patient already has is kept.
      patient.deptId = this.deptId;
    }
    // Code after an await runs outside any surrounding MobX action, so the change needs an action
    // of its own.
    runInAction(() => {
      this.patient = patient;
    });
    this.update();
  }

  async getCheckList(): Promise<void> {
    if (this.recordId === undefined) return;
    const list = await this.#deps.laserApi.getCheckList(this.recordId);
    // Undefined means the request gave no list, and the cards on screen stay; an empty list goes
    // on and clears them.
    if (list === undefined) return;
    runInAction(() => {
      this.forms.replace(list);
    });
    this.update();
  }

  /** Opens the form's page and reloads the list once it closes; a type without a page does nothing. */
  async jumpPage(form: LaserArchiveModel): Promise<void> {
    // Converted to a plain number because the keys of FORM_ROUTES are numbers and a Map lookup
    // does not convert types.
    const route = formRoute(form.checkType === null ? undefined : Number(form.checkType));
    if (route === undefined) return;
    try {
      await this.#deps.navigator.toNamed(route, {
        recordId: this.recordId,
        formId: form.id,
        formType: form.checkType,
        patientInfo: this.patient,
        isEditMode: false,
        title: form.checkTypeName ?? '',
        consultationDate: this.consultationDate,
      } as never);
    } catch (e) {
      logger.e('the form page did not open', e);
    }
    // Stands after the catch, so the list is also reloaded when navigation failed and was only
    // logged.
    await this.getCheckList();
  }
}
