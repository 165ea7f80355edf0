/*
 * Checks the three ways a course form asks for a value: the channel sheet, the series sheet and
 * the price page. Each sheet test opens the sheet against a fake api, waits for the loaded
 * entries, taps, and then awaits the promise the opener returned. The price tests first drive the
 * logic and the text filter directly, without rendering, and then run the page once through the
 * navigator. A fresh navigator is rendered before each test, since the sheets and the page are
 * shown through it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../common/log/logger';
import { appNavigator } from '../../../common/nav';
import { CourseCategoryModel, CourseSeriesModel } from '../../../model/course';
import type { QuvoCourseApi } from '../../../request/api/course/quvo_course_api';
import {
  closeSheetsAfterEach,
  openSheet,
  renderNavigator,
  tapOutside,
} from '../../../test/sheet_harness';
import { openCourseChannelDialog } from './course_channel_dialog';
import { filterPriceText } from './price_filter';
import { openPriceInputPage, PriceInputLogic } from './price_input_page';
import { openSeriesSelectDialog } from './series_select_dialog';

/**
 * Ids run from 1 to 3 in array order, so the tile at index n has id n + 1. The expected answers
 * below are ids, not indexes.
 */
const channels = [1, 2, 3].map((id) => new CourseCategoryModel({ id, categoryName: `频道${id}` }));
/**
 * Both series have a categoryId, so choosing either one turns the single-course chip off.
 */
const series = [
  new CourseSeriesModel({ id: 201, categoryId: 1, title: '屈光手术系列课' }),
  new CourseSeriesModel({ id: 202, categoryId: 3, title: '儿童眼健康' }),
];
/**
 * Builds a fake with just the two list calls the sheets make, which is why the cast goes through
 * unknown. A list left out is answered as an empty one.
 */
const api = (lists: { channels?: CourseCategoryModel[]; series?: CourseSeriesModel[] }) =>
  ({
    getCourseCategory: () => Promise.resolve(lists.channels ?? []),
    getCourseSeries: () => Promise.resolve(lists.series ?? []),
  }) as unknown as QuvoCourseApi;

const tap = (el: Element) => {
  fireEvent.click(el);
};
/**
 * Reads the pressed state of the elements with this test id, in document order. getAllByTestId
 * throws when there are none, so a check for no entries has to use queryAllByTestId.
 */
const pressed = (id: string) =>
  screen.getAllByTestId(id).map((el) => el.getAttribute('aria-pressed') === 'true');

closeSheetsAfterEach();
beforeEach(() => {
  logger.setConsoleOutput(false);
  renderNavigator();
});

describe('the channel sheet', () => {
  // Columns: test name, channel given to the sheet, taps to make, button that closes it, and the
  // id expected back. The rows cover both buttons, because both return the current choice.
  it.each<
    [
      string,
      CourseCategoryModel | undefined,
      (tiles: HTMLElement[]) => void,
      string,
      number | undefined,
    ]
  >([
    ['"取消" gives the given channel', channels[1], () => undefined, 'picker.cancel', 2],
    [
      'a tap on the chosen tile then "确定" gives nothing',
      channels[1],
      (t) => {
        // Index 1 is the given channel, so this tap clears the choice.
        tap(t[1]);
      },
      'picker.confirm',
      undefined,
    ],
    [
      'another tile then "取消" gives that one',
      channels[1],
      (t) => {
        tap(t[2]);
      },
      'picker.cancel',
      3,
    ],
    [
      'a first choice then "确定"',
      undefined,
      (t) => {
        tap(t[0]);
      },
      'picker.confirm',
      1,
    ],
  ])('%s', async (_name, given, act_, button, answer) => {
    const result = openSheet(() => openCourseChannelDialog(given, api({ channels })));
    const tiles = await screen.findAllByTestId('course_channel.tile');
    expect(tiles.map((t) => t.textContent)).toEqual(['频道1', '频道2', '频道3']);
    // A row gives either channels[1] or nothing, so only the middle tile can start pressed. A new
    // row with another given channel would need this line changed.
    expect(pressed('course_channel.tile')).toEqual([false, given !== undefined, false]);
    act_(tiles);
    tap(screen.getByTestId(button));
    const picked = await result;
    // The undefined case is kept apart because Number(undefined) is NaN, which would not equal the
    // expected undefined.
    expect(picked === undefined ? undefined : Number(picked.id)).toBe(answer);
  });

  it('a failed load shows the empty view; a tap outside gives nothing', async () => {
    // The fake answers with an empty list, so the sheet counts as loaded with no tiles. A channel
    // is given on purpose: closing from outside must answer undefined and not that channel.
    const result = openSheet(() => openCourseChannelDialog(channels[0], api({})));
    expect(await screen.findByTestId('empty_view')).toBeInTheDocument();
    act(() => {
      tapOutside();
    });
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the series sheet', () => {
  it('a series chosen, then "取消" gives it; "# 单次课程" clears every highlight', async () => {
    const first = openSheet(() => openSeriesSelectDialog(undefined, vi.fn(), api({ series })));
    const entries = await screen.findAllByTestId('series_select.entry');
    expect(entries.map((e) => e.textContent)).toEqual(['屈光手术系列课', '儿童眼健康']);
    expect(pressed('series_select.single')).toEqual([true]);
    // Tapped twice to show that choosing a series does not toggle, unlike a channel tile.
    tap(entries[1]);
    tap(entries[1]);
    expect(pressed('series_select.entry')).toEqual([false, true]);
    expect(pressed('series_select.single')).toEqual([false]);
    tap(screen.getByTestId('picker.cancel'));
    expect((await first)?.title).toBe('儿童眼健康');

    const second = openSheet(() => openSeriesSelectDialog(series[0], vi.fn(), api({ series })));
    await screen.findAllByTestId('series_select.entry');
    await waitFor(() => {
      expect(pressed('series_select.entry')).toEqual([true, false]);
    });
    // Clearing leaves selected undefined, which unpresses the entries and lights the chip, and
    // "确定" then answers undefined.
    tap(screen.getByTestId('series_select.single'));
    expect(pressed('series_select.entry')).toEqual([false, false]);
    expect(pressed('series_select.single')).toEqual([true]);
    tap(screen.getByTestId('picker.confirm'));
    await expect(second).resolves.toBeUndefined();
  });

  it('"+ 新建系列" closes with nothing and runs the add action; a failed load shows only the chips', async () => {
    const add = vi.fn();
    const result = openSheet(() => openSeriesSelectDialog(series[0], add, api({})));
    // The two chips do not depend on the load, so they can be queried at once without waiting.
    expect(screen.getByTestId('series_select.single')).toHaveTextContent('# 单次课程');
    expect(screen.queryAllByTestId('series_select.entry')).toEqual([]);
    tap(screen.getByTestId('series_select.add'));
    expect(add).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('the price page', () => {
  // Each text in a row is one edit of the field. "12." still reads as 12, so the price follows the
  // typing; the empty text does not read as a number, so 8.8 stays after the field is cleared.
  it.each<[string, string[], number]>([
    ['"保存" untouched', [], 0],
    ['12.5', ['1', '12', '12.', '12.5'], 12.5],
    ['emptied after 8.8', ['8', '8.', '8.8', ''], 8.8],
    ['a third decimal refused', ['1.25', '1.256'], 1.25],
  ])('%s gives its price', (_name, edits, price) => {
    const logic = new PriceInputLogic();
    for (const text of edits) logic.onChange(text);
    expect(logic.price).toBe(price);
  });

  // Columns: text before the edit, text after it, and what the field keeps. A refused edit gives
  // back the earlier text, as "05" after "0" stays "0", while a lone dot gains a leading zero.
  it.each([
    ['', '.', '0.'],
    ['0', '05', '0'],
    ['0', '00', '0'],
    ['1', '1a', '1'],
    ['', 'a', ''],
    ['1.2', '1.2.', '1.2'],
    ['1.2', '1.23', '1.23'],
  ])('the filter turns %j then %j into %j', (before, typed, after) => {
    expect(filterPriceText(before, typed)).toBe(after);
  });

  it('is pushed as "course.price_input"; "保存" closes it with the typed price', async () => {
    // Assigned inside the act callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let result!: Promise<number | undefined>;
    act(() => {
      // The publishing page beneath: the root page itself is never closed by back.
      void appNavigator.push(() => <div />, { name: 'under' });
      result = openPriceInputPage(appNavigator);
    });
    expect(await screen.findByText('设置价格')).toBeInTheDocument();
    expect(appNavigator.top?.name).toBe('course.price_input');
    const field = screen.getByPlaceholderText('请输入价格(0为免费)');
    fireEvent.change(field, { target: { value: '12.5' } });
    expect(field).toHaveValue('12.5');
    // Saving takes the page off the navigator, which updates React state, so the tap is wrapped in
    // act.
    act(() => {
      tap(screen.getByTestId('price_input.save'));
    });
    await expect(result).resolves.toBe(12.5);
  });
});
