import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { IObservableArray } from 'mobx';
import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator, RouteEntry } from '../../../common/nav';
import { PageLogic } from '../../../common/nav/logic';
import type { RealAuthInfo } from '../../../model/user_auth';
import { clockPart, UbmAddInfo, UbmDoctorSchedule } from '../../../model/ubm';
import type { UbmProjectSchedule, UbmSchedule } from '../../../model/ubm';
import { _QuvoUbmApiImpl, localDayText } from '../../../request/api/ubm/quvo_ubm_api';
import type { QuvoUbmApi } from '../../../request/api/ubm/quvo_ubm_api';
import { _QuvoAuthApiImpl } from '../../../request/api/user_auth/quvo_auth_api';
import type { QuvoAuthApi } from '../../../request/api/user_auth/quvo_auth_api';
import { showQuvoSuccessToast } from '../../widgets/toast/quvo_toast';
import { UbmAppointmentLogic } from '../ubm_appointment/ubm_appointment_logic';
import { stepBefore, UbmAppointmentAddStep } from './ubm_appointment_add_step';

/** The strip's length in days, today included. */
export const STRIP_DAYS = 30;
const DAY_MS = 86_400_000;
/** How long the success toast shows before the page closes itself. */
export const CLOSE_AFTER_SUCCESS_MS = 1200;
/** The only module this page books. */
const UBM_MODULE = 'ubm';

/** The projects, doctors and slots a booking is made of, as chosen so far. */
export interface UbmChoices {
  readonly currentDate: string | undefined;
  readonly project: UbmProjectSchedule | undefined;
  readonly doctor: UbmDoctorSchedule | undefined;
  readonly slot: UbmSchedule | undefined;
  readonly realAuth: RealAuthInfo | undefined;
}

/** The booking's body; every value a missing record would give is null. */
export function ubmBookingBody({ currentDate, project, doctor, slot, realAuth }: UbmChoices) {
  return new UbmAddInfo({
    appointDate: currentDate ?? null,
    appointEndTime: clockPart(slot?.endTime ?? null),
    appointFlag: 0,
    appointStartTime: clockPart(slot?.startTime ?? null),
    birth: realAuth?.birthday ?? null,
    cardType: realAuth === undefined ? null : String(realAuth.certificationType),
    deptId: project?.deptId ?? null,
    doctorId: doctor?.doctorId ?? null,
    doctorName: doctor?.doctorName ?? null,
    doctorScheduleId: slot?.id ?? null,
    hospitalId: project?.hospitalId ?? null,
    idCard: realAuth?.idNumber ?? null,
    name: realAuth?.realName ?? null,
    patientId: null,
    phone: realAuth?.phone ?? null,
    module: project?.module.name ?? null,
    sex: null,
  });
}

/** "09:00-09:30" of a slot, from the clock parts of its times. */
export function slotClockText(slot: UbmSchedule | undefined): string {
  return `${clockPart(slot?.startTime ?? null) ?? ''}-${clockPart(slot?.endTime ?? null) ?? ''}`;
}

/**
 * The 30 days from `now` in 24-hour steps, each with the summary the server sent for its local
 * "yyyy-MM-dd" (the empty summary, without places, for a day it did not list).
 */
export function stripDays(
  now: number,
  summaries: readonly UbmDoctorSchedule[],
): [Date, UbmDoctorSchedule][] {
  const byDay = new Map<string, UbmDoctorSchedule>();
  for (const s of summaries) if (s.scheduleDate !== null) byDay.set(s.scheduleDate, s);
  return Array.from({ length: STRIP_DAYS }, (_, i) => {
    const day = new Date(now + i * DAY_MS);
    return [day, byDay.get(localDayText(day) ?? '') ?? UbmDoctorSchedule.empty];
  });
}

/** The summary preselected: the first in the server's order whose `maxNum` is at least 1. */
export function preselectedDay(
  summaries: readonly UbmDoctorSchedule[],
): UbmDoctorSchedule | undefined {
  return summaries.find((s) => s.maxNum !== null && s.maxNum >= 1);
}

/** The UBM booking: a strip of 30 days over the steps project, doctor, slot and confirmation. */
export class UbmAppointmentAddLogic extends PageLogic {
  /** Each day of the strip with its summary, in day order. */
  readonly dateMap = observable.map<Date, UbmDoctorSchedule>(undefined, { deep: false });
  readonly #projects: IObservableArray<UbmProjectSchedule> = observable.array([], { deep: false });
  readonly #doctors: IObservableArray<UbmDoctorSchedule> = observable.array([], { deep: false });
  realAuthInfo: RealAuthInfo | undefined = undefined;
  chosenProject: UbmProjectSchedule | undefined = undefined;
  chosenDoctor: UbmDoctorSchedule | undefined = undefined;
  chosenSlot: UbmSchedule | undefined = undefined;
  readonly #timeSpans: IObservableArray<UbmSchedule> = observable.array([], { deep: false });
  private dateValue: string | undefined = undefined;
  private stepValue: UbmAppointmentAddStep = UbmAppointmentAddStep.chooseProject;
  /** While the booking is out, and after it was accepted: "确认" and "取消" then do nothing. */
  sending = false;
  // Answers of a day left by a newer tap are dropped: the lists belong to the current day.
  #dayRound = 0;
  #route: RouteEntry | undefined;

  constructor(
    _args?: unknown,
    private readonly api: QuvoUbmApi = new _QuvoUbmApiImpl(),
    private readonly auth: Pick<QuvoAuthApi, 'getUserRealAuthInfo'> = new _QuvoAuthApiImpl(),
    private readonly navigator: QuvoNavigator = appNavigator,
    private readonly now: () => number = Date.now,
  ) {
    super();
    makeObservable<this, 'dateValue' | 'stepValue'>(this, {
      realAuthInfo: observableRef,
      chosenProject: observableRef,
      chosenDoctor: observableRef,
      chosenSlot: observableRef,
      dateValue: observable,
      stepValue: observableRef,
      sending: observable,
      tryConfirm: action,
      previousStep: action,
      cancelConfirm: action,
    });
  }

  get projects(): readonly UbmProjectSchedule[] {
    return this.#projects;
  }

  get doctors(): readonly UbmDoctorSchedule[] {
    return this.#doctors;
  }

  get timeSpans(): readonly UbmSchedule[] {
    return this.#timeSpans;
  }

  get currentDate(): string | undefined {
    return this.dateValue;
  }

  get currentStep(): UbmAppointmentAddStep {
    return this.stepValue;
  }

  override onInit(): void {
    // The page being built is the top one; the delayed close checks it still is.
    this.#route = this.navigator.top;
  }

  override onReady(): void {
    void this._fetchOneMonthData();
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const info = await this.auth.getUserRealAuthInfo();
    runInAction(() => {
      this.realAuthInfo = info;
    });
  }

  async _fetchOneMonthData(): Promise<void> {
    const today = this.now();
    const summaries = await this.api.getUbmDateSchedule(
      new Date(today),
      new Date(today + (STRIP_DAYS - 1) * DAY_MS),
      UBM_MODULE,
    );
    runInAction(() => {
      this.dateMap.replace(stripDays(today, summaries));
    });
    const first = preselectedDay(summaries);
    if (first !== undefined) await this.onDateChange(first);
  }

  /** A tap on a day: only a day with places reacts. */
  tapDay(summary: UbmDoctorSchedule): void {
    if (!summary.hasNum) return;
    void this.onDateChange(summary);
  }

  async onDateChange(summary: UbmDoctorSchedule): Promise<void> {
    const round = ++this.#dayRound;
    runInAction(() => {
      this.dateValue = summary.scheduleDate ?? undefined;
      this.stepValue = UbmAppointmentAddStep.chooseProject;
      this.chosenProject = undefined;
      this.chosenSlot = undefined;
      this.chosenDoctor = undefined;
    });
    const projects = await this.api.getUbmProjectSchedule(this.dateValue ?? '', UBM_MODULE);
    if (round !== this.#dayRound) return;
    runInAction(() => {
      this.#projects.replace(projects);
    });
  }

  async selectProject(project: UbmProjectSchedule): Promise<void> {
    if (!project.hasNum) return;
    const round = this.#dayRound;
    runInAction(() => {
      this.chosenProject = project;
    });
    const doctors = await this.api.getUbmDoctorSchedule(
      this.dateValue ?? '',
      project.deptId,
      project.hospitalId,
      project.module.name,
    );
    if (round !== this.#dayRound) return;
    runInAction(() => {
      this.#doctors.replace(doctors);
      this.stepValue = UbmAppointmentAddStep.chooseDoctor;
    });
  }

  async selectDoctor(doctor: UbmDoctorSchedule): Promise<void> {
    if (!doctor.hasNum) return;
    const round = this.#dayRound;
    const project = this.chosenProject;
    runInAction(() => {
      this.chosenDoctor = doctor;
    });
    const slots = await this.api.getUbmSchedule(
      this.dateValue ?? '',
      project?.deptId ?? null,
      doctor.doctorId,
      project?.hospitalId ?? null,
      project?.module.name ?? UBM_MODULE,
    );
    if (round !== this.#dayRound) return;
    runInAction(() => {
      this.#timeSpans.replace(slots);
      this.stepValue = UbmAppointmentAddStep.chooseDate;
    });
  }

  tryConfirm(slot: UbmSchedule): void {
    if (!slot.hasNum) return;
    this.chosenSlot = slot;
    this.stepValue = UbmAppointmentAddStep.confirm;
  }

  /** "取消" of the confirmation: back to the slots, but not while the booking is out or made. */
  cancelConfirm(): void {
    if (!this.sending) this.previousStep();
  }

  /** One step back; from the first step the page closes. Lists and choices stay. */
  previousStep(): void {
    const before = stepBefore(this.stepValue);
    if (before === undefined) {
      this.navigator.back();
      return;
    }
    this.stepValue = before;
  }

  get choices(): UbmChoices {
    return {
      currentDate: this.dateValue,
      project: this.chosenProject,
      doctor: this.chosenDoctor,
      slot: this.chosenSlot,
      realAuth: this.realAuthInfo,
    };
  }

  async confirmAppointment(): Promise<void> {
    if (this.sending) return;
    runInAction(() => {
      this.sending = true;
    });
    const ok = await this.api.addUbm(ubmBookingBody(this.choices));
    if (!ok) {
      runInAction(() => {
        this.sending = false;
      });
      return;
    }
    showQuvoSuccessToast('预约成功！');
    // The booking list this page was opened over, on its own stack.
    const list = this.navigator.findLogic(UbmAppointmentLogic, { from: this.#route });
    if (list !== undefined) void list.onRefresh();
    setTimeout(() => {
      // A user who already left by back is not sent back a second page.
      if (this.#route !== undefined && this.navigator.top === this.#route) this.navigator.back();
    }, CLOSE_AFTER_SUCCESS_MS);
  }
}
