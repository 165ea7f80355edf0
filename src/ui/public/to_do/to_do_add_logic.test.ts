import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SystemCalendarKit } from '../../../common/kit/system_calendar_kit';
import type { CalendarEventDraft } from '../../../common/kit/system_calendar_kit';
import { InstanceLookup } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { decodeJson, encodeJson } from '../../../model/core/json';
import { ToDoModel } from '../../../model/to_do';
import type { QuvoPublicApi } from '../../../request/api/public/quvo_public_api';
import { toastStore } from '../../widgets/toast/toast_store';
import { startIsPast, timeSelectBounds } from './time_select_bounds';
import type { TimeSelectState } from './time_select_view';
import { TODOAddLogic } from './to_do_add_logic';
import { TODOListLogic } from './to_do_list_logic';

/**
 * Months count from 0, so 4 is May: at(9, 0) is 9:00 local time on 2 May 2024, and a fifth
 * argument moves it to another day of that month.
 */
const at = (h: number, m: number, s = 0, ms = 0, day = 2) => new Date(2024, 4, day, h, m, s, ms);

describe('the time bounds', () => {
  const hm = (b: { hour?: number; minute?: number }) =>
    b.hour === undefined ? 'none' : `${b.hour}:${String(b.minute).padStart(2, '0')}`;

  // The columns after the name are now, the chosen day, the chosen start and end, then the
  // expected start minimum, start maximum and end minimum. The earliest start is the next whole
  // minute, even when now is exactly on one: 10:23:45 gives 10:24 and 8:00:00 gives 8:01. At
  // 23:59:30 that minute is 0:00 tomorrow, so today has no minimum while tomorrow gets 0:00. A
  // chosen end caps the start, and a chosen start is the floor of the end.
  it.each([
    ['10:23:45, today', at(10, 23, 45), at(0, 0), undefined, undefined, '10:24', '23:59', 'none'],
    [
      '23:59:30, today: soon is tomorrow',
      at(23, 59, 30),
      at(0, 0),
      undefined,
      undefined,
      'none',
      '23:59',
      'none',
    ],
    [
      '23:59:30, tomorrow',
      at(23, 59, 30),
      at(0, 0, 0, 0, 3),
      undefined,
      undefined,
      '0:00',
      '23:59',
      'none',
    ],
    ['a later day', at(10, 0), at(0, 0, 0, 0, 9), undefined, undefined, 'none', '23:59', 'none'],
    ['with a start and an end', at(8, 0), at(0, 0), at(9, 0), at(10, 30), '8:01', '10:30', '9:00'],
  ])('%s', (_name, now, day, start, end, startMin, startMax, endMin) => {
    const b = timeSelectBounds(now, day, start, end);
    expect([hm(b.start.minTime), hm(b.start.maxTime), hm(b.end.minTime)]).toEqual([
      startMin,
      startMax,
      endMin,
    ]);
    // The end never reaches the midnight that closes the day.
    expect(hm(b.end.maxTime)).toBe('23:59');
    expect(b.end.disabledTip).toBe(start === undefined ? '请先选择开始时间' : undefined);
    // These fields are present even in the rows that expect 'none', where hour is undefined. The
    // month here counts from 1, unlike the one in Date.
    expect(b.start.minTime).toMatchObject({
      year: day.getFullYear(),
      month: 5,
      day: day.getDate(),
      second: 0,
    });
  });

  it.each([
    ['10:23:59.000', at(10, 23, 59), false],
    // The fraction of the second stays in the limit: 10:24:00.4 is past 10:24:00.0.
    ['10:24:00.400', at(10, 24, 0, 400), true],
    ['10:24:30.500', at(10, 24, 30, 500), true],
  ])('a start of 10:24 saved at %s is past: %s', (_name, now, past) => {
    expect(startIsPast(at(10, 24), now.getTime())).toBe(past);
  });
});

const updateToDoItem = vi.fn<QuvoPublicApi['updateToDoItem']>();
const addToDoItem = vi.fn<QuvoPublicApi['addToDoItem']>();
const offer = vi.fn<() => Promise<boolean>>();
/**
 * Filled by the calendar installed in beforeEach. It has to be emptied in place, because that
 * callback pushes into this very array.
 */
const events: CalendarEventDraft[] = [];

/**
 * A withList array becomes the one group of a registered list logic. Undefined registers nothing,
 * which is how the editor behaves when opened without the list page.
 */
function make(now: Date, withList: ToDoModel[] | undefined) {
  const lookup = new InstanceLookup();
  if (withList !== undefined) {
    const list = new TODOListLogic(undefined, {} as QuvoPublicApi);
    list.state.groups.replace([withList]);
    lookup.register(list);
  }
  const back = vi.fn();
  const navigator = {
    findLogic: (type: typeof TODOListLogic) => lookup.tryFind(type),
    back,
  } as unknown as QuvoNavigator;
  // The logic gets a function reading this variable, so setNow() can move time forward after the
  // logic has been built.
  let clock = now.getTime();
  const logic = new TODOAddLogic(
    undefined,
    { updateToDoItem, addToDoItem } as unknown as QuvoPublicApi,
    navigator,
    () => clock,
    offer,
  );
  logic.onInit();
  return {
    logic,
    back,
    setNow: (d: Date) => {
      clock = d.getTime();
    },
  };
}

/**
 * Passing the argument through JSON leaves what would go over the wire, so the tests can compare
 * exact text.
 */
const sent = (fn: typeof addToDoItem) => decodeJson(encodeJson(fn.mock.calls[0]?.[0]));
const toasts = () => toastStore.toasts.map((t) => t.content.text);

beforeEach(() => {
  // This forgets recorded calls but keeps the mocks' implementations, so a test that reaches a
  // request sets its own result.
  vi.clearAllMocks();
  toastStore.dismissAll();
  events.length = 0;
  SystemCalendarKit.install({
    createEventWithPrompt: (e) => {
      events.push(e);
      return Promise.resolve();
    },
  });
});

afterEach(() => {
  SystemCalendarKit.reset();
});

describe('the editor', () => {
  // The to-do that saves are matched against: a pending item on 2 May with the text 09:00~10:00
  // takes over id 601, and another range does not.
  const existing = new ToDoModel({
    id: 601,
    matter: '旧',
    planDate: '2024-05-02',
    planClock: '09:00~10:00',
  });

  it('starts on today with the days of the list marked', () => {
    const { logic } = make(at(8, 0), [existing]);
    expect(logic.state.pendingItem.planDate).toBe('2024-05-02');
    expect(logic.state.markedDays.map((d) => d.getDate())).toEqual([2]);
  });

  it('opened without the list page starts with no groups and still adds', async () => {
    const { logic } = make(at(8, 0), undefined);
    expect(logic.state.groups).toEqual([]);
    logic.setMatter('x');
    logic.setTimes(at(9, 0), at(10, 0));
    addToDoItem.mockResolvedValue(true);
    offer.mockResolvedValue(false);
    expect(await logic.addOrUpdatePendingItem()).toBe(true);
  });

  // With the clock at 8:00 these rows follow the order of the checks. The blank text comes with
  // valid times and the 7:00 start with a valid end, so the expected toast can come from one check
  // alone.
  it.each([
    ['blanks only', '   ', [at(9, 0), at(10, 0)], '请输入待办事项'],
    ['no start', '写', [undefined, undefined], '请选择开始时间'],
    ['no end', '写', [at(9, 0), undefined], '请选择结束时间'],
    ['a start already past', '写', [at(7, 0), at(10, 0)], '事件开始时间不能早于当前时间'],
  ] as const)(
    'refuses %s with a toast that leaves others standing',
    async (_n, text, times, tip) => {
      const { logic } = make(at(8, 0), [existing]);
      toastStore.show({ kind: 'plain', text: 'earlier' }, false);
      logic.setMatter(text);
      logic.setTimes(times[0], times[1]);
      expect(await logic.addOrUpdatePendingItem()).toBe(false);
      expect(toasts()).toEqual(['earlier', tip]);
      expect(addToDoItem).not.toHaveBeenCalled();
      expect(updateToDoItem).not.toHaveBeenCalled();
    },
  );

  // at(20, 0) differs from the selected 8:00 in time but not in date, so it counts as the same
  // day.
  it('a day change clears both times; the same day keeps them', () => {
    const { logic } = make(at(8, 0), [existing]);
    const updateTime = vi.fn();
    // No selector is rendered here, so the handle is filled with the single method the logic calls
    // on it.
    logic.timeSelectKey.current = { updateTime } as unknown as TimeSelectState;
    logic.setTimes(at(9, 0), at(10, 0));
    logic.setSelectedDay(at(20, 0));
    expect(updateTime).not.toHaveBeenCalled();
    expect(logic.state.startTime).toEqual(at(9, 0));
    logic.setSelectedDay(at(0, 0, 0, 0, 3));
    expect([logic.state.startTime, logic.state.endTime]).toEqual([undefined, undefined]);
    // The selector's own times are cleared with the new values, not its props of the last render.
    expect(updateTime).toHaveBeenCalledWith({ start: undefined, end: undefined });
    expect(logic.state.pendingItem.planDate).toBe('2024-05-03');
  });

  it('the same day and range updates that to-do, shows "更新成功" and offers no calendar', async () => {
    const { logic } = make(at(8, 0), [existing]);
    logic.setMatter('  新的  ');
    logic.setTimes(at(9, 0), at(10, 0));
    updateToDoItem.mockResolvedValue(true);
    expect(await logic.addOrUpdatePendingItem()).toBe(true);
    expect(encodeJson(sent(updateToDoItem))).toBe(
      '{"id":601,"matter":"新的","planClock":"09:00~10:00","planDate":"2024-05-02"}',
    );
    expect(toasts()).toEqual(['更新成功']);
    expect(offer).not.toHaveBeenCalled();
  });

  // 09:00~10:30 shares the day and the start with the existing to-do, but the whole range text is
  // compared, so nothing matches and an add is sent.
  it('another range adds a new to-do with id 0 and puts it into the calendar on "确定"', async () => {
    const { logic, back } = make(at(8, 0), [existing]);
    logic.setMatter('复查');
    logic.setTimes(at(9, 0), at(10, 30));
    addToDoItem.mockResolvedValue(true);
    offer.mockResolvedValue(true);
    await logic.save();
    expect(encodeJson(sent(addToDoItem))).toBe(
      '{"id":0,"matter":"复查","planClock":"09:00~10:30","planDate":"2024-05-02"}',
    );
    expect(events).toEqual([
      expect.objectContaining({
        title: '澄屿待办',
        description: '复查',
        startDate: at(9, 0).getTime(),
        endDate: at(10, 30).getTime(),
        isAllDay: false,
      }),
    ]);
    expect(back).toHaveBeenCalledWith(true);
  });

  it.each([
    ['"取消" adds no calendar event', false, undefined],
    ['a refusing calendar is only logged', true, new Error('denied')],
  ])('%s and still closes with true', async (_n, confirmed, failure) => {
    if (failure !== undefined) {
      // Replaces the calendar installed by beforeEach with one that rejects. The to-do is already
      // added by then, so the page still closes.
      SystemCalendarKit.install({ createEventWithPrompt: () => Promise.reject(failure) });
    }
    const { logic, back } = make(at(8, 0), [existing]);
    logic.setMatter('复查');
    logic.setTimes(at(11, 0), at(12, 0));
    addToDoItem.mockResolvedValue(true);
    offer.mockResolvedValue(confirmed);
    await logic.save();
    expect(events).toEqual([]);
    expect(back).toHaveBeenCalledWith(true);
  });

  it('a failed add keeps the page and its input, without a dialog', async () => {
    const { logic, back } = make(at(8, 0), [existing]);
    logic.setMatter('复查');
    logic.setTimes(at(11, 0), at(12, 0));
    addToDoItem.mockResolvedValue(false);
    await logic.save();
    expect(offer).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(logic.state.matterText).toBe('复查');
  });

  // At 10:23:45 a start of 10:24 is still ahead. The clock then moves to 10:24:30.5 before saving,
  // which shows that the check reads the time at saving and not the time of choosing.
  it('a start checked a minute later is refused', async () => {
    const { logic, setNow } = make(at(10, 23, 45), [existing]);
    logic.setMatter('x');
    logic.setTimes(at(10, 24), at(11, 0));
    setNow(at(10, 24, 30, 500));
    expect(await logic.addOrUpdatePendingItem()).toBe(false);
    expect(toasts()).toEqual(['事件开始时间不能早于当前时间']);
  });
});
