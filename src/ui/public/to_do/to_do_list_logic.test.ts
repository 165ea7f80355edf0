/*
 * Checks how to-dos are grouped by day and ordered, which day is selected after loading, and what
 * deleting and returning from the editor do to the list. Three shared to-dos on two days serve
 * most cases, and make() builds the logic with mocked requests, a mocked navigator and a fixed
 * today. Groups are compared as nested lists of ids, so one expectation covers both orders.
 * getPendingList() is called by hand, since no page is there to trigger it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuvoNavigator } from '../../../common/nav';
import { ToDoModel } from '../../../model/to_do';
import type { QuvoPublicApi } from '../../../request/api/public/quvo_public_api';
import { toastStore } from '../../widgets/toast/toast_store';
import { getMonthAndDay, getWeekday, groupToDos, TODOListLogic } from './to_do_list_logic';

const todo = (id: number, planDate: string, planClock: string) =>
  new ToDoModel({ id, matter: `m${id}`, planDate, planClock });

/**
 * a and c share 2 May and b is a day earlier. In the order a, b, c neither the groups nor the rows
 * are sorted yet, so both sorts have work to do.
 */
const a = todo(1, '2024-05-02', '09:00~10:00');
const b = todo(2, '2024-05-01', '08:00~09:00');
const c = todo(3, '2024-05-02', '14:00~15:00');

const getToDoList = vi.fn<QuvoPublicApi['getToDoList']>();
const removeToDoItem = vi.fn<QuvoPublicApi['removeToDoItem']>();
const toNamed = vi.fn<() => Promise<unknown>>();

function make(today: Date): TODOListLogic {
  return new TODOListLogic(
    undefined,
    { getToDoList, removeToDoItem } as unknown as QuvoPublicApi,
    { toNamed } as unknown as QuvoNavigator,
    () => today,
  );
}

/**
 * The outer order is that of the day tiles and the inner order that of the rows in a day.
 */
const ids = (logic: TODOListLogic) => logic.state.groups.map((g) => g.map((t) => Number(t.id)));

beforeEach(() => {
  vi.clearAllMocks();
  toastStore.dismissAll();
});

describe('grouping and ordering', () => {
  // 1 May comes before 2 May, while within 2 May the 14:00 to-do precedes the 09:00 one. The group
  // of today is therefore at index 1.
  it('groups a, b, c into [[b], [c, a]] and selects 2 May on 2 May', async () => {
    getToDoList.mockResolvedValue([a, b, c]);
    const logic = make(new Date(2024, 4, 2, 12));
    await logic.getPendingList();
    expect(ids(logic)).toEqual([[2], [3, 1]]);
    expect(logic.state.selectIndex).toBe(1);
    expect(logic.selectedGroup.map((t) => t.planClock)).toEqual(['14:00~15:00', '09:00~10:00']);
    expect(logic.state.groups.map((g) => getMonthAndDay(g[0]?.planDate ?? ''))).toEqual([
      '5-1',
      '5-2',
    ]);
    expect(logic.state.groups.map((g) => getWeekday(g[0]?.planDate ?? ''))).toEqual([
      '周三',
      '周四',
    ]);
    expect(logic.state.groups.map((g) => `${g.length}项`)).toEqual(['1项', '2项']);
  });

  // A date that does not read counts as 0 milliseconds, which lies before any day in 2024. The
  // empty text and "soon" are different texts and form two groups; they tie at 0 and keep their
  // order of appearance.
  it('puts an undated group first, with an empty weekday and date', () => {
    const undated = todo(9, '', '07:00~08:00');
    const groups = groupToDos([a, undated, b, todo(10, 'soon', '')]);
    expect(groups.map((g) => g.map((t) => Number(t.id)))).toEqual([[9], [10], [2], [1]]);
    expect(getWeekday('')).toBe('');
    expect(getMonthAndDay('')).toBe('');
  });

  it('compares start times as text, not as numbers or by locale', () => {
    const groups = groupToDos([
      todo(1, '2024-05-02', '9:30~10:00'),
      todo(2, '2024-05-02', '10:00~11:00'),
      todo(3, '2024-05-02', ''),
    ]);
    // "930" > "1000" as text: the digits decide, as the server's own client did.
    expect(groups[0]?.map((t) => Number(t.id))).toEqual([1, 2, 3]);
  });

  // The numbers are the index before and after loading two groups, neither of them on 9 May. Index
  // 1 is still valid and stays; index 5 is beyond the end and falls back to 0.
  it.each([
    ['a day without a group keeps the selection', new Date(2024, 4, 9), 1, 1],
    ['a reload with fewer groups than the index selects the first', new Date(2024, 4, 9), 5, 0],
  ])('%s', async (_name, today, before, after) => {
    getToDoList.mockResolvedValue([a, b, c]);
    const logic = make(today);
    logic.setSelect(before);
    await logic.getPendingList();
    expect(logic.state.selectIndex).toBe(after);
  });

  it('starts on the first tile when no group is today', async () => {
    getToDoList.mockResolvedValue([a, b, c]);
    const logic = make(new Date(2030, 0, 1));
    await logic.getPendingList();
    expect(logic.state.selectIndex).toBe(0);
  });

  // The second load resolves to an empty list, which is how a failure reaches this logic. The
  // groups of the first load must not remain.
  it('shows no groups after a failed load', async () => {
    getToDoList.mockResolvedValueOnce([a]).mockResolvedValueOnce([]);
    const logic = make(new Date(2024, 4, 2));
    await logic.getPendingList();
    await logic.getPendingList();
    expect(logic.state.groups).toHaveLength(0);
    expect(logic.selectedGroup).toEqual([]);
  });
});

describe('deleting', () => {
  // Today is 2 May here, so the group [c, a] at index 1 is selected, and deleting works on the
  // selected group.
  async function loaded(): Promise<TODOListLogic> {
    getToDoList.mockResolvedValue([a, b, c]);
    const logic = make(new Date(2024, 4, 2));
    await logic.getPendingList();
    return logic;
  }

  it('one of several keeps the selection and lowers the count', async () => {
    const logic = await loaded();
    removeToDoItem.mockResolvedValue(true);
    await logic.deletePendingItem(c);
    expect(removeToDoItem).toHaveBeenCalledWith(3);
    expect(ids(logic)).toEqual([[2], [1]]);
    expect(logic.state.selectIndex).toBe(1);
    expect(toastStore.toasts.map((t) => t.content)).toEqual([{ kind: 'plain', text: '删除成功' }]);
  });

  // Removing c leaves [a] in place. Removing a empties the group, so its tile goes and the
  // selection returns to 0, as index 1 no longer exists.
  it('the last of a group removes its tile and selects the first', async () => {
    const logic = await loaded();
    removeToDoItem.mockResolvedValue(true);
    await logic.deletePendingItem(c);
    await logic.deletePendingItem(a);
    expect(ids(logic)).toEqual([[2]]);
    expect(logic.state.selectIndex).toBe(0);
  });

  // A false answer ends the deletion before the toast and before any change to the groups.
  it('a failed delete keeps the rows', async () => {
    const logic = await loaded();
    removeToDoItem.mockResolvedValue(false);
    await logic.deletePendingItem(c);
    expect(ids(logic)).toEqual([[2], [3, 1]]);
    expect(toastStore.toasts).toHaveLength(0);
  });
});

describe('the editor', () => {
  // The last column counts loads including the first one made by the test. A result of true adds a
  // second; undefined, as left by going back, adds none.
  it.each([
    ['saved', true, 2],
    ['closed by back', undefined, 1],
  ])('%s: reloads only on true', async (_name, result, loads) => {
    getToDoList.mockResolvedValue([]);
    toNamed.mockResolvedValue(result);
    const logic = make(new Date(2024, 4, 2));
    await logic.getPendingList();
    await logic.toAddPage();
    expect(toNamed).toHaveBeenCalledWith('quvo_to_do_add');
    expect(getToDoList).toHaveBeenCalledTimes(loads);
  });
});
