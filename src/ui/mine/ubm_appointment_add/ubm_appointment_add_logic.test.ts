/*
 * Tests the booking logic without a page: the strip of days, the walk through the steps, the
 * request body and the sending. The helper make wires a logic to a fake API, a fake navigator and
 * a fixed clock, and ready then loads the strip and the real-name record the way the page would on
 * opening. Tests about steps continue from there with selectProject, selectDoctor and tryConfirm
 * in that order, as each choice feeds the next request. The sending tests also swap in fake
 * timers, so that the delayed close can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstanceLookup } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { encodeJson } from '../../../model/core';
import { UbmDoctorSchedule, UbmProjectSchedule, UbmSchedule } from '../../../model/ubm';
import { RealAuthInfo } from '../../../model/user_auth';
import type { QuvoUbmApi } from '../../../request/api/ubm/quvo_ubm_api';
import { showQuvoSuccessToast } from '../../widgets/toast/quvo_toast';
import { UbmAppointmentLogic } from '../ubm_appointment/ubm_appointment_logic';
import {
  CLOSE_AFTER_SUCCESS_MS,
  preselectedDay,
  stripDays,
  UbmAppointmentAddLogic,
  ubmBookingBody,
} from './ubm_appointment_add_logic';
import { UbmAppointmentAddStep } from './ubm_appointment_add_step';

// Vitest hoists this call above the imports, so the logic under test already receives the mocked
// toast when its module loads.
vi.mock('../../widgets/toast/quvo_toast', () => ({ showQuvoSuccessToast: vi.fn() }));

// 2024-05-06 10:00 in Shanghai, a Monday.
const NOW = Date.UTC(2024, 4, 6, 2, 0, 0);

/**
 * The taken places default to 0, so day('2024-05-07', 6) is a free day and day('2024-05-08', 3, 3)
 * a full one.
 */
const day = (scheduleDate: string, maxNum: number | null, currNum: number | null = 0) =>
  UbmDoctorSchedule.fromJson({ scheduleDate, maxNum, currNum });
const project = UbmProjectSchedule.fromJson({
  deptId: 40001,
  deptName: '屈光科',
  hospitalId: 30001,
  hospitalName: '杭州院区',
  maxNum: 6,
  currNum: 1,
  module: 'ubm',
});
/**
 * All 6 of 6 places are taken, which makes selectProject return before it stores the choice or
 * asks for doctors.
 */
const fullProject = project.copyWith({ currNum: 6 });
const doctor = UbmDoctorSchedule.fromJson({ doctorId: 10001, doctorName: '李医生', maxNum: 6 });
/**
 * The times carry a date as the server sends them, and the body and the slot text use just their
 * clock parts. With 2 of 5 places taken the slot accepts a tap.
 */
const slot = UbmSchedule.fromJson({
  id: 202405071,
  startTime: '2024-05-07 09:00',
  endTime: '2024-05-07 09:30',
  maxNum: 5,
  currNum: 2,
});
const realAuth = RealAuthInfo.fromJson({
  realName: '刘思远',
  birthday: '1990-03-03',
  idNumber: '330102199003030033',
  phone: '13900000002',
});

/**
 * Each call gets fresh mocks with a non-empty answer, so a test overrides just the answer it is
 * about. The summaries decide which day is preselected, and an empty array leaves the page without
 * a current day.
 */
function fakeApi(summaries: UbmDoctorSchedule[] = [day('2024-05-07', 6)]) {
  return {
    getUbmDateSchedule: vi.fn<QuvoUbmApi['getUbmDateSchedule']>().mockResolvedValue(summaries),
    getUbmProjectSchedule: vi
      .fn<QuvoUbmApi['getUbmProjectSchedule']>()
      .mockResolvedValue([project]),
    getUbmDoctorSchedule: vi.fn<QuvoUbmApi['getUbmDoctorSchedule']>().mockResolvedValue([doctor]),
    getUbmSchedule: vi.fn<QuvoUbmApi['getUbmSchedule']>().mockResolvedValue([slot]),
    addUbm: vi.fn<QuvoUbmApi['addUbm']>().mockResolvedValue(true),
  };
}

/**
 * The navigator is a plain object holding what the logic touches. Its top is a bare string, which
 * is enough because the logic compares it by identity with the value it kept in onInit.
 */
function make(api = fakeApi(), auth: RealAuthInfo | undefined = realAuth) {
  const instances = new InstanceLookup();
  const nav = {
    top: 'booking' as unknown,
    back: vi.fn(),
    // The lookup runs when the logic asks, so a test can register an open booking list after make
    // has returned.
    findLogic: (type: typeof UbmAppointmentLogic) => instances.tryFind(type),
  };
  const logic = new UbmAppointmentAddLogic(
    undefined,
    api as unknown as QuvoUbmApi,
    { getUserRealAuthInfo: () => Promise.resolve(auth) },
    nav as unknown as QuvoNavigator,
    () => NOW,
  );
  // No page calls the lifecycle here, so onInit is run by hand. It keeps nav.top as the page's own
  // route, and without it the delayed close would never go back.
  logic.onInit();
  return { logic, api, nav, instances };
}

/**
 * Stands in for onReady, which starts both loads without waiting for them. Awaiting the first one
 * also covers the preselected day's projects, because _fetchOneMonthData awaits onDateChange.
 */
async function ready(m: ReturnType<typeof make>) {
  await m.logic._fetchOneMonthData();
  await m.logic.getUserInfo();
  return m;
}

afterEach(() => {
  // The toast mock is shared by the whole module, so its calls must be cleared or a later "not
  // called" check would see those of an earlier test.
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the day strip', () => {
  it('holds 30 local days from now; a day the server did not list has no places', () => {
    const days = stripDays(NOW, [day('2024-05-07', 3), day('2024-06-30', 9)]);
    expect(days).toHaveLength(30);
    expect(days[0][0].getTime()).toBe(NOW);
    // The last day is 29 steps of 86,400,000 ms after the first, which makes 2,505,600,000 ms.
    expect(days[29][0].getTime()).toBe(NOW + 2_505_600_000);
    expect(days[1][1].scheduleDate).toBe('2024-05-07');
    expect(days[0][1].hasNum).toBe(false);
    // The strip ends on 4 June, so the summary for 30 June matches no day and is dropped, leaving
    // 7 May as the one listed day.
    expect(days.filter(([, s]) => s.scheduleDate !== null)).toHaveLength(1);
  });

  // The second row is the telling one: with maxNum 3 and currNum 3 the day has no free place, yet
  // 3 >= 1 holds and it is preselected. A tap is judged by hasNum instead and would ignore the
  // same day.
  it.each([
    [
      'today without places, tomorrow with some',
      [day('2024-05-06', 0), day('2024-05-07', 2)],
      '2024-05-07',
    ],
    [
      'a day whose places are taken still counts',
      [day('2024-05-06', 3, 3), day('2024-05-07', 2)],
      '2024-05-06',
    ],
    ['no day with places', [day('2024-05-06', 0)], undefined],
    ['no summaries', [], undefined],
  ])('preselects by maxNum alone: %s', (_n, summaries, expected) => {
    expect(preselectedDay(summaries)?.scheduleDate).toBe(expected);
  });

  it('asks from today to 29 days on and loads the preselected day’s projects', async () => {
    const { logic, api } = await ready(make());
    const [start, end, module] = api.getUbmDateSchedule.mock.calls[0];
    expect([start?.getTime(), end?.getTime(), module]).toEqual([NOW, NOW + 2_505_600_000, 'ubm']);
    expect(logic.currentDate).toBe('2024-05-07');
    expect(api.getUbmProjectSchedule).toHaveBeenCalledWith('2024-05-07', 'ubm');
    expect(logic.projects).toEqual([project]);
    expect(logic.dateMap.size).toBe(30);
  });

  it('a tap on a day without places does nothing; a failed strip preselects nothing', async () => {
    const api = fakeApi([]);
    const { logic } = await ready(make(api));
    // Neither tap may start a request: the first day has 3 of 3 places taken and the second
    // summary is the empty one. As no day was preselected either, the projects must not have been
    // asked for at all.
    logic.tapDay(day('2024-05-08', 3, 3));
    logic.tapDay(UbmDoctorSchedule.empty);
    expect(api.getUbmProjectSchedule).not.toHaveBeenCalled();
    expect(logic.currentDate).toBeUndefined();
  });
});

describe('the steps', () => {
  it('walks project, doctor, slot and confirmation, with the titles following', async () => {
    const { logic, api } = await ready(make());
    // Titles are read after each await, because the step moves on when the answer arrives and not
    // at the tap. tryConfirm asks the server nothing and moves at once.
    const titles = [logic.currentStep.title];
    await logic.selectProject(project);
    titles.push(logic.currentStep.title);
    expect(api.getUbmDoctorSchedule).toHaveBeenCalledWith('2024-05-07', 40001, 30001, 'ubm');
    await logic.selectDoctor(doctor);
    titles.push(logic.currentStep.title);
    expect(api.getUbmSchedule).toHaveBeenCalledWith('2024-05-07', 40001, 10001, 30001, 'ubm');
    logic.tryConfirm(slot);
    titles.push(logic.currentStep.title);
    expect(titles).toEqual(['选择检查', '选择医生', '选择时间', '确认时间']);
  });

  it('back goes one step at a time keeping lists and choices, and closes from the first', async () => {
    const m = await ready(make());
    const { logic, api } = m;
    await logic.selectProject(project);
    await logic.selectDoctor(doctor);
    logic.tryConfirm(slot);
    const seen: UbmAppointmentAddStep[] = [];
    for (let i = 0; i < 3; i++) {
      logic.previousStep();
      seen.push(logic.currentStep);
    }
    expect(seen).toEqual([
      UbmAppointmentAddStep.chooseDate,
      UbmAppointmentAddStep.chooseDoctor,
      UbmAppointmentAddStep.chooseProject,
    ]);
    expect([logic.chosenProject, logic.chosenDoctor, logic.chosenSlot]).toEqual([
      project,
      doctor,
      slot,
    ]);
    // The single call is the one from the preselection in ready. Going back shows the lists
    // already loaded and asks for nothing again.
    expect(api.getUbmProjectSchedule).toHaveBeenCalledTimes(1);
    expect(m.nav.back).not.toHaveBeenCalled();
    logic.previousStep();
    expect(m.nav.back).toHaveBeenCalledTimes(1);
  });

  it('a new day clears every choice and returns to the projects', async () => {
    const { logic, api } = await ready(make());
    await logic.selectProject(project);
    await logic.selectDoctor(doctor);
    // tapDay returns no promise, but onDateChange resets the step and the choices before its first
    // await, so both can be checked straight away.
    logic.tapDay(day('2024-05-08', 6));
    expect(logic.currentStep).toBe(UbmAppointmentAddStep.chooseProject);
    expect([logic.chosenProject, logic.chosenDoctor, logic.chosenSlot]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    await vi.waitFor(() => {
      expect(api.getUbmProjectSchedule).toHaveBeenLastCalledWith('2024-05-08', 'ubm');
    });
  });

  it('an empty or failed list still advances to the empty step; full cards and slots ignore taps', async () => {
    const api = fakeApi();
    api.getUbmDoctorSchedule.mockResolvedValue([]);
    const { logic } = await ready(make(api));
    await logic.selectProject(fullProject);
    expect(logic.currentStep).toBe(UbmAppointmentAddStep.chooseProject);
    await logic.selectProject(project);
    expect(logic.currentStep).toBe(UbmAppointmentAddStep.chooseDoctor);
    expect(logic.doctors).toEqual([]);
    // tryConfirm does not look at the current step, so it is the full slot, 5 of 5, that keeps the
    // step where it was.
    logic.tryConfirm(slot.copyWith({ currNum: 5 }));
    expect(logic.currentStep).toBe(UbmAppointmentAddStep.chooseDoctor);
  });
});

describe('the booking body', () => {
  // Comparing the encoded text rather than an object also pins the key order and shows that
  // missing values are written as null instead of being left out.
  const json = (b: ReturnType<typeof ubmBookingBody>) => encodeJson(b.toJson());

  it('writes the 17 keys in order, clock parts and the card type as text', () => {
    const body = ubmBookingBody({ currentDate: '2024-05-07', project, doctor, slot, realAuth });
    expect(json(body)).toBe(
      '{"appointDate":"2024-05-07","appointEndTime":"09:30","appointFlag":0,"appointStartTime":"09:00",' +
        '"birth":"1990-03-03","cardType":"1","deptId":40001,"doctorId":10001,"doctorName":"李医生",' +
        '"doctorScheduleId":202405071,"hospitalId":30001,"idCard":"330102199003030033","name":"刘思远",' +
        '"patientId":null,"phone":"13900000002","module":"ubm","sex":null}',
    );
  });

  // The card type is the delicate one, since String(undefined) would send the text "undefined"
  // where null is expected.
  it('sends nulls without a real-name record', () => {
    const body = ubmBookingBody({
      currentDate: '2024-05-07',
      project,
      doctor,
      slot,
      realAuth: undefined,
    });
    expect([body.birth, body.cardType, body.idCard, body.name, body.phone]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('sending the booking', () => {
  // The awaits in these tests still settle, because promises do not depend on the faked timers.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  async function atConfirm(api = fakeApi()) {
    const m = await ready(make(api));
    await m.logic.selectProject(project);
    await m.logic.selectDoctor(doctor);
    m.logic.tryConfirm(slot);
    return m;
  }

  it('books once, refreshes an open list and closes 1,200 ms later', async () => {
    const m = await atConfirm();
    const list = new UbmAppointmentLogic();
    // The spy keeps the refresh from reaching a real request, as this list is built with its
    // default API.
    const refresh = vi.spyOn(list, 'onRefresh').mockResolvedValue();
    m.instances.register(list);
    // The first call sets sending before its first await, so the second one, started in the same
    // tick, returns at once. The third call below comes after the booking was accepted and is
    // ignored too, because sending stays true on success.
    await Promise.all([m.logic.confirmAppointment(), m.logic.confirmAppointment()]);
    await m.logic.confirmAppointment();
    expect(m.api.addUbm).toHaveBeenCalledTimes(1);
    expect(showQuvoSuccessToast).toHaveBeenCalledWith('预约成功！');
    expect(refresh).toHaveBeenCalledTimes(1);
    // While the toast shows, "取消" must not lead back to the slots of a booking already made.
    m.logic.cancelConfirm();
    expect(m.logic.currentStep).toBe(UbmAppointmentAddStep.confirm);
    vi.advanceTimersByTime(CLOSE_AFTER_SUCCESS_MS - 1);
    expect(m.nav.back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(m.nav.back).toHaveBeenCalledTimes(1);
  });

  it('a user who left in the meantime is not sent back a second page', async () => {
    const m = await atConfirm();
    await m.logic.confirmAppointment();
    // The route kept in onInit is 'booking', so a different top tells the timer that the page is
    // no longer in front.
    m.nav.top = 'list';
    vi.advanceTimersByTime(CLOSE_AFTER_SUCCESS_MS);
    expect(m.nav.back).not.toHaveBeenCalled();
  });

  it('a refused booking leaves the confirmation to send again', async () => {
    const api = fakeApi();
    // Just the first answer is a refusal; the second call falls back to the true set in fakeApi.
    // It gets through because a refusal sets sending back to false.
    api.addUbm.mockResolvedValueOnce(false);
    const m = await atConfirm(api);
    await m.logic.confirmAppointment();
    expect(m.logic.currentStep).toBe(UbmAppointmentAddStep.confirm);
    expect(showQuvoSuccessToast).not.toHaveBeenCalled();
    await m.logic.confirmAppointment();
    expect(api.addUbm).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(CLOSE_AFTER_SUCCESS_MS);
    expect(m.nav.back).toHaveBeenCalledTimes(1);
  });
});
