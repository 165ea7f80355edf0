/*
 * Checks the country, card and custom pickers the way a user meets them: a sheet is opened, rows
 * or wheel items are tapped by test id, and the promise of showPicker is awaited for the answer.
 * The sheets are shown through appNavigator, so the navigator is rendered before each test opens
 * one. The cases separate three outcomes: a confirmed choice, a confirmation with nothing chosen,
 * and a close that drops what was tapped.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  closeSheetsAfterEach,
  openSheet,
  renderNavigator,
  tapOutside,
} from '../../../test/sheet_harness';
import { COUNTRY_NAMES } from './quvo_country_picker/country_names';
import { QuvoCountryPicker } from './quvo_country_picker/quvo_country_picker';
import { QuvoCardPicker } from './quvo_card_picker/quvo_card_picker';
import { QuvoCustomPicker } from './custom_picker/quvo_custom_picker';

closeSheetsAfterEach();
beforeEach(() => {
  renderNavigator();
});

const tap = (id: string) => {
  fireEvent.click(screen.getByTestId(id));
};
/**
 * Reads the ticks from the page as row indexes in list order. The index is what follows the last
 * dot of the test id, so "country_picker.row.71" gives 71; it starts at 0.
 */
const ticked = (prefix: string) =>
  Array.from(document.querySelectorAll(`[data-testid^="${prefix}.row."]`))
    .filter((row) => row.getAttribute('data-checked') === 'true')
    .map((row) => Number(row.getAttribute('data-testid')?.split('.').at(-1)));

describe('QuvoCountryPicker', () => {
  // The set drops repeated names, so 204 rows against 200 names means four repeats. They are the
  // last four rows, 200 to 203, and row 199, read as at(-5), is the last one before them. The
  // two-row taps below rely on these positions.
  it('lists the 204 rows, 200 names, with the ASCII parentheses', () => {
    expect(COUNTRY_NAMES).toHaveLength(204);
    expect(new Set(COUNTRY_NAMES).size).toBe(200);
    expect(COUNTRY_NAMES.slice(0, 4)).toEqual(['中国', '中国香港', '中国澳门', '中国台湾']);
    expect(COUNTRY_NAMES.slice(200)).toEqual(['梵蒂冈', '巴勒斯坦', '纽埃', '库克群岛']);
    expect(COUNTRY_NAMES).toContain('刚果(布)');
    expect(COUNTRY_NAMES.at(-5)).toBe('阿根廷');
  });

  // A name outside the list ticks no row, yet the selection starts as the value passed in, so
  // confirming hands it back unchanged. With undefined no row matches either, and the answer is
  // undefined.
  it.each([
    ['中国', [0], '中国'],
    ['火星', [], '火星'],
    [undefined, [], undefined],
  ])('opened with %s ticks %j and answers it at once', async (value, rows, answer) => {
    const result = openSheet(() => QuvoCountryPicker.showPicker(value));
    expect(screen.getByText('选择国家/地区')).toBeInTheDocument();
    expect(ticked('country_picker')).toEqual(rows);
    tap('country_picker.confirm');
    await expect(result).resolves.toBe(answer);
  });

  // Rows are ticked by comparing names, not indexes. Tapping row 71 therefore also ticks row 200,
  // and tapping row 200 afterwards leaves the same pair. An index in place of the name would tick
  // only one of them.
  it.each([
    ['梵蒂冈', 71, 200],
    ['巴勒斯坦', 27, 201],
    ['纽埃', 164, 202],
    ['库克群岛', 160, 203],
  ])('a tap on %s ticks both rows that carry it', async (name, first, second) => {
    const result = openSheet(() => QuvoCountryPicker.showPicker('中国'));
    tap(`country_picker.row.${first}`);
    expect(ticked('country_picker')).toEqual([first, second]);
    tap(`country_picker.row.${second}`);
    expect(ticked('country_picker')).toEqual([first, second]);
    tap('country_picker.confirm');
    await expect(result).resolves.toBe(name);
  });

  // The tap on row 9 has already replaced the selection when the sheet closes. Both ways out
  // finish with undefined instead of the selection, so neither 中国 nor the tapped name comes back.
  it.each([
    ['the close icon', () => tap('country_picker.close')],
    ['a tap outside', tapOutside],
  ])('%s answers nothing after a tap on a row', async (_, close) => {
    const result = openSheet(() => QuvoCountryPicker.showPicker('中国'));
    tap('country_picker.row.9');
    close();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('QuvoCardPicker', () => {
  it('lists the five kinds and answers code 3 at once', async () => {
    const result = openSheet(() => QuvoCardPicker.showPicker(3));
    expect(screen.getByText('选择证件类型')).toBeInTheDocument();
    // Codes start at 1 and rows at 0, so code 3 is row 2.
    expect(ticked('card_picker')).toEqual([2]);
    // The five names run together because the text of the whole list is compared; this checks
    // their order as well.
    expect(screen.getByTestId('card_picker.list')).toHaveTextContent(
      '身份证港澳台居民居住证港澳居民来往内地通行证台湾居民来往大陆通行证国际护照',
    );
    tap('card_picker.confirm');
    await expect(result).resolves.toEqual({ id: 3, name: '港澳居民来往内地通行证' });
  });

  // The codes run from 1 to 5, so 0 and 6 lie just outside and find no kind. Confirming then
  // answers an empty object, which callers can tell from the undefined of a closed sheet.
  it.each([undefined, 0, 6])('with code %s ticks nothing and answers {}', async (code) => {
    const result = openSheet(() => QuvoCardPicker.showPicker(code));
    expect(ticked('card_picker')).toEqual([]);
    tap('card_picker.confirm');
    await expect(result).resolves.toEqual({});
  });

  // Row 4 holds code 5. The first answer is awaited before the second sheet opens, since
  // getByTestId fails when two elements carry the same id. The second sheet also taps row 4, but
  // the tap outside answers undefined, not an empty object.
  it('answers the tapped kind; closing answers nothing', async () => {
    const first = openSheet(() => QuvoCardPicker.showPicker(1));
    tap('card_picker.row.4');
    expect(ticked('card_picker')).toEqual([4]);
    tap('card_picker.confirm');
    await expect(first).resolves.toEqual({ id: 5, name: '国际护照' });

    const second = openSheet(() => QuvoCardPicker.showPicker(1));
    tap('card_picker.row.4');
    tapOutside();
    await expect(second).resolves.toBeUndefined();
  });
});

describe('QuvoCustomPicker', () => {
  const HOSPITALS = ['澄屿眼科医院', '澄屿眼科医院滨江院区', '视光中心'];

  // The answer is an index into the given texts, not the text. An untouched wheel rests on the
  // first item and gives 0; two ArrowDown presses lead from 0 to 2. The title is the same for both
  // lists.
  it('answers 0 without a move and 2 after moving to the third text, under one title', async () => {
    const first = openSheet(() => QuvoCustomPicker.showPicker(HOSPITALS));
    expect(screen.getByText('请选择科室')).toBeInTheDocument();
    tap('custom_picker.confirm');
    await expect(first).resolves.toBe(0);

    const second = openSheet(() => QuvoCustomPicker.showPicker(['公开', '仅自己可见', '好友可见']));
    expect(screen.getByText('请选择科室')).toBeInTheDocument();
    fireEvent.keyDown(screen.getByTestId('custom_picker.wheel'), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByTestId('custom_picker.wheel'), { key: 'ArrowDown' });
    tap('custom_picker.confirm');
    await expect(second).resolves.toBe(2);
  });

  // An empty list has no index to answer, so the sheet is left by "取消".
  it('answers nothing for an empty list: "确定" waits, "取消" closes', async () => {
    const result = openSheet(() => QuvoCustomPicker.showPicker([]));
    tap('custom_picker.confirm');
    expect(screen.getByTestId('nav.overlay.custom_picker')).toBeInTheDocument();
    tap('custom_picker.cancel');
    await expect(result).resolves.toBeUndefined();
  });

  it('answers nothing on a tap outside', async () => {
    const result = openSheet(() => QuvoCustomPicker.showPicker(HOSPITALS));
    // Moves the wheel off its first item, so that there is a changed position for the close to
    // discard.
    tap('custom_picker.wheel.item.1');
    tapOutside();
    await expect(result).resolves.toBeUndefined();
  });
});
