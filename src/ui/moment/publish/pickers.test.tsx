/*
 * Checks the contract of the two people pickers: what is ticked at first, how ticks change, and
 * what the closing page hands back. Each setup function puts the picker's route on a plain
 * navigator, builds its logic with fake services, and returns the promise that settles when that
 * route closes. The tests then drive the logic directly, without rendering, and confirm before
 * awaiting that promise, because it stays pending until the picker closes.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../../../common/route/route_names';
import { decodeJson, encodeJson } from '../../../model/core/json';
import type { JsonObject } from '../../../model/core/json';
import { FriendsModel } from '../../../model/follow';
import { PaginationData } from '../../../request/model/pagination';
import { plainNavigator } from '../../../test/plain_navigator';
import { ChooseReminderLogic, TOO_MANY_FANS_TEXT, TOTAL_KEY } from './remind/choose_reminder_logic';
import { RemindFriendsLogic } from './remind_firends/remind_friends_logic';

/**
 * Each call makes a new object with equal fields, so comparisons between such friends show whether
 * a picker matches by value or by reference.
 */
const friend = (id: number, nickName = `f${String(id)}`) =>
  new FriendsModel({ userId: id, nickName, avatar: `public/avatar/${String(id)}.png` });

/** A navigator with a root page and the picker on top, answering what the picker closes with. */
function pickerOnTop(name: string) {
  const navigator = plainNavigator();
  void navigator.toNamed(RouteNames.scaffold);
  // Kept as an unawaited promise: it settles with the picker's result, so awaiting it here would
  // never let the test go on to close the picker.
  const closed = navigator.toNamed(name);
  return { navigator, closed };
}

describe('the friends picker', () => {
  function friendsPicker(passed: FriendsModel[], loaded: FriendsModel[] | 'fails') {
    const { navigator, closed } = pickerOnTop(RouteNames.remindFriends);
    const logic = new RemindFriendsLogic(
      { alreadySelectedList: passed },
      {
        navigator,
        moments: {
          getMyFriendsList: () =>
            loaded === 'fails'
              ? Promise.reject(new TypeError('unreadable'))
              : Promise.resolve(loaded),
        },
      },
    );
    // Run here so that the passed selection can be taken over before a test calls onReady to load
    // the list.
    logic.onInit();
    return { logic, closed };
  }

  it('shows the passed friends ticked (by value) and hands them back unchanged', async () => {
    // Read again from the server: equal records, not the same objects.
    const { logic, closed } = friendsPicker(
      [friend(1), friend(2)],
      [friend(1), friend(2), friend(3)],
    );
    await logic.onReady();
    // The loaded records are different objects from the passed ones, so a comparison by reference
    // would give false for all three.
    expect(logic.state.friends.map((f) => logic.isChosen(f))).toEqual([true, true, false]);
    logic.confirm();
    expect(await closed).toEqual([friend(1), friend(2)]);
  });

  it('unticking every friend hands back an empty list; ticks keep their order', async () => {
    const { logic, closed } = friendsPicker([friend(1)], [friend(1), friend(2), friend(3)]);
    await logic.onReady();
    // The first argument is the row's present tick, not the wanted one: false adds the friend and
    // true removes them. Here [1] becomes [1, 3] and then [3].
    logic.choseFriends(false, friend(3));
    logic.choseFriends(true, friend(1));
    expect([...logic.state.chosen]).toEqual([friend(3)]);
    logic.choseFriends(true, friend(3));
    logic.confirm();
    expect(await closed).toEqual([]);
  });

  it('keeps a passed friend chosen that the list does not hold', async () => {
    const { logic, closed } = friendsPicker([friend(9)], [friend(1)]);
    await logic.onReady();
    logic.choseFriends(false, friend(1));
    logic.confirm();
    // Friend 9 is missing from the loaded list, so no row could show the tick, yet the choice
    // survives and stays ahead of the newly added friend 1.
    expect(await closed).toEqual([friend(9), friend(1)]);
  });

  it('a failed load leaves the list empty once loaded (the empty text shows)', async () => {
    const { logic } = friendsPicker([], 'fails');
    await logic.onReady();
    // The load's rejection does not escape onReady. The loaded flag has to turn true even so,
    // since it tells a finished empty list from one still loading.
    expect([logic.state.friends.length, logic.state.loaded]).toEqual([0, true]);
  });
});

describe('the fans picker', () => {
  function fansPicker(count: number) {
    const { navigator, closed } = pickerOnTop(RouteNames.remindWhoSee);
    const toasts: string[] = [];
    const asked: number[] = [];
    // Ids start at 100, so the row at index 5 is fan 105. This keeps indexes and ids apart in the
    // expectations.
    const fans = Array.from({ length: count }, (_, i) => friend(100 + i));
    const logic = new ChooseReminderLogic(undefined, {
      navigator,
      errorToast: (t) => toasts.push(t),
      // Hands the task straight back, so the load runs without any loading view.
      loading: (task) => task,
      friends: {
        // Records the requested page size and answers with rows that went through JSON text, so
        // the records are rebuilt by fromJson and are not the objects made above.
        getFriends: (q) => {
          asked.push(Number(q.pageSize));
          return Promise.resolve(
            PaginationData.fromDynamicMap(
              decodeJson(
                `{"rows":[${fans.map((f) => encodeJson(f.toJson())).join(',')}],"total":${String(fans.length)}}`,
              ) as JsonObject,
              (json) => FriendsModel.fromJson(json),
            ),
          );
        },
      },
    });
    return { logic, closed, toasts, asked };
  }

  it('asks for up to 10,000 fans at once and counts none chosen at first', async () => {
    const p = fansPicker(12);
    const counter = () => p.logic.watch(TOTAL_KEY);
    const before = counter();
    await p.logic.onReady();
    expect(p.asked).toEqual([10000]);
    expect(p.logic.list).toHaveLength(12);
    // The watched value is a number that must grow with the load, which is how the counter learns
    // that it has to redraw.
    expect(counter()).toBeGreaterThan(before);
    expect(p.logic.selected).toEqual([]);
  });

  it('refuses an eleventh fan while a chosen row still toggles, and hands back the order chosen', async () => {
    const p = fansPicker(12);
    await p.logic.onReady();
    // Ten fans are chosen with index 5 first, so the expected result can tell the order of
    // choosing from the order of the list.
    for (const i of [5, 0, 1, 2, 3, 4, 6, 7, 8, 9]) p.logic.switchChoosePeople(i);
    p.logic.switchChoosePeople(10);
    expect(p.toasts).toEqual([TOO_MANY_FANS_TEXT]);
    expect(p.logic.selected).toHaveLength(10);
    // Index 0 is chosen and toggles off even at the limit, which makes room for index 11. Fan 100
    // therefore drops out and 111 goes to the end, with no second toast.
    p.logic.switchChoosePeople(0);
    p.logic.switchChoosePeople(11);
    expect(p.toasts).toEqual([TOO_MANY_FANS_TEXT]);
    p.logic.finishChoose();
    expect(((await p.closed) as FriendsModel[]).map((f) => f.userId)).toEqual([
      105, 101, 102, 103, 104, 106, 107, 108, 109, 111,
    ]);
  });
});
