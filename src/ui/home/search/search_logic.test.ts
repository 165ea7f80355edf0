/*
 * Exercises the keyword history, the search flow and the lens lines of SearchLogic with a mocked
 * request, a mocked toast and an in-memory store. The fake navigator collects the properties of
 * dialogs instead of showing them, and it rejects each page it is asked to open. A helper can seed
 * the stored history before onInit reads it, and the tests then compare three places: the logic's
 * own fields, the raw stored text and the calls that reached the mocks.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HospitalCache } from '../../../common/kit';
import type { QuvoNavigator } from '../../../common/nav';
import { QuvoStore } from '../../../common/store/quvo_store';
import type { MemoryStore } from '../../../common/store/quvo_store';
import { Crystal } from '../../../model/order';
import { HospitalModel } from '../../../model/organization';
import { SearchResultEntity } from '../../../model/public';
import type { QuvoHomeApi } from '../../../request/api/public/quvo_home_api';
import type { RemindDlgProps } from '../../widgets/dialog/remind_dlg';
import { showToast } from '../../widgets/toast/quvo_toast';
import { addToHistory, SearchLogic, searchLensLines } from './search_logic';

// Vitest lifts this call above the imports, so the logic under test already receives the fake
// toast when it loads.
vi.mock('../../widgets/toast/quvo_toast', () => ({ showToast: vi.fn() }));

let memory: MemoryStore;
let dialogs: RemindDlgProps[];
const search = vi.fn<QuvoHomeApi['search']>();
/**
 * Rejecting by default makes a navigation in these tests also check that the refusal is caught.
 */
const toNamed = vi.fn(() => Promise.reject(new Error('no page')));
/**
 * openOverlay runs the builder and keeps the element's props without rendering, which lets a test
 * press confirm or cancel by calling the callback directly.
 */
const navigator = {
  openOverlay: (build: () => ReactElement<RemindDlgProps>) => {
    dialogs.push(build().props);
  },
  toNamed,
} as unknown as QuvoNavigator;

/**
 * The seed has to be in the store before onInit, which reads it once. Without an argument the
 * store is left alone, so a second make sees what an earlier logic saved.
 */
function make(history?: readonly string[]): SearchLogic {
  if (history !== undefined) QuvoStore.default.set('search_history', history);
  const logic = new SearchLogic(undefined, { search } as unknown as QuvoHomeApi, navigator);
  logic.onInit();
  return logic;
}

/**
 * Reads the raw text held by the memory store, not the logic's copy, so it shows what was really
 * written.
 */
const stored = () => memory.default.entries.get('search_history');

beforeEach(() => {
  memory = QuvoStore.openInMemory();
  dialogs = [];
  HospitalCache.saveHospital(new HospitalModel({ id: 30001, name: '澄屿眼科医院' }));
  search.mockResolvedValue(new SearchResultEntity());
});

afterEach(() => {
  vi.clearAllMocks();
});

describe('the search history', () => {
  // Holds k0 to k9. Adding "new" makes eleven, so k0 falls out and k1 to k9 stay ahead of it.
  const ten = Array.from({ length: 10 }, (_, i) => `k${String(i)}`);
  it.each([
    ['a new keyword goes last', ['a', 'b'], 'c', ['a', 'b', 'c']],
    ['a known keyword keeps its place', ['a', 'b', 'c'], 'a', ['a', 'b', 'c']],
    ['the eleventh drops the oldest', ten, 'new', [...ten.slice(1), 'new']],
    ['case counts', ['Abc'], 'abc', ['Abc', 'abc']],
  ])('%s', (_name, history, keyword, expected) => {
    expect(addToHistory(history, keyword)).toEqual(expected);
  });

  it('eleven distinct searches leave the last ten, written before the request', async () => {
    const logic = make();
    // The searches run from 词0 to 词10, so the first one is pushed out and 词1 to 词10 remain.
    for (let i = 0; i < 11; i += 1) await logic.search({ keyword: `词${String(i)}` });
    const expected = Array.from({ length: 10 }, (_, i) => `词${String(i + 1)}`);
    expect(logic.history).toEqual(expected);
    expect(JSON.parse(stored() ?? 'null')).toEqual(expected);
    expect(make().getKey()).toEqual(expected);
  });

  it('a tap on a chip puts its text into the field and searches it', async () => {
    const logic = make(['张', '陈']);
    await logic.search({ keyword: '陈' });
    expect(logic.controller.text).toBe('陈');
    expect(search).toHaveBeenCalledWith(30001, '陈');
    expect(logic.history).toEqual(['张', '陈']);
  });

  it.each([
    ['confirmed', true, [], undefined],
    ['cancelled', false, ['a', 'b'], '["a","b"]'],
  ])('clearing %s', async (_name, confirm, history, left) => {
    const logic = make(['a', 'b']);
    // Flushes the seeded history first, so the cancelled case compares against text that has
    // already been written.
    await QuvoStore.flush();
    logic.removeKey();
    // At this point the question has been asked once and nothing is cleared yet; the callback
    // below decides the outcome.
    expect(dialogs.map((d) => d.title)).toEqual(['是否清空搜索记录？']);
    if (confirm) dialogs[0].confirmCallback?.();
    else dialogs[0].cancelCallback?.();
    await QuvoStore.flush();
    expect(logic.history).toEqual(history);
    expect(stored()).toBe(left);
  });
});

describe('search', () => {
  const found = new SearchResultEntity({ patients: [] });
  // The columns after the name are: hospital cached, field text, reply, expected requests, toast
  // expected, expected result.
  it.each([
    ['no cached hospital does nothing', false, '张', found, 0, false, undefined],
    ['an empty field asks for a keyword', true, '', found, 0, true, undefined],
    ['blanks are searched as they are', true, '  ', found, 1, false, found],
    [
      'a failed request keeps the keyword and shows the history',
      true,
      '张',
      undefined,
      1,
      false,
      undefined,
    ],
    ['a reply is the result', true, '张', found, 1, false, found],
  ])('%s', async (_name, hospital, text, reply, calls, toast, result) => {
    if (!hospital) HospitalCache.removeLocalCache();
    search.mockResolvedValue(reply);
    const logic = make();
    logic.controller.setText(text);
    await logic.search();
    expect(search).toHaveBeenCalledTimes(calls);
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [['请输入关键字']] : []);
    // Identity can be compared because MobX leaves class instances as they are when they are put
    // in an observable field.
    expect(logic.result).toBe(result);
    // The keyword is in the history whenever a request went out, even one that came back
    // undefined, since saving comes first.
    expect(logic.history).toEqual(calls === 1 ? [text] : []);
  });

  it('emptying the field drops the result without a request', async () => {
    const logic = make();
    await logic.search({ keyword: '张' });
    expect(logic.result).toBeDefined();
    // The reaction runs synchronously inside setText, so the result is already gone on the next
    // line with nothing awaited.
    logic.controller.setText('');
    expect(logic.result).toBeUndefined();
    expect(search).toHaveBeenCalledTimes(1);
    logic.onClose();
  });

  it('the second lens of an order opens the detail with index 1, and a refusal is survived', () => {
    const logic = make();
    const order = SearchResultEntity.fromJson({
      crystalOrders: [{ id: 3004, deptId: 40002, children: [{ id: 1 }, { id: 2 }] }],
    }).crystalOrders[0];
    // The method returns nothing to await, so a rejection that it failed to catch would surface as
    // an unhandled error in the run.
    logic.toCrystalDetail(order, 1);
    expect(toNamed).toHaveBeenCalledWith('quvo_crystal_detail', {
      crystalOrder: order,
      index: 1,
      deptId: 40002,
    });
  });
});

// The remark line sits between the eye and logistics lines and is missing altogether when the lens
// has no remark.
describe('the lens lines', () => {
  it.each([
    [
      'a backup',
      { osOd: 'OD', ifBackup: true, logisticsState: 2 },
      ['OS/OD：OD(备)', '物流信息：国内仓库'],
    ],
    [
      'a remark and an unknown state',
      { osOd: 'OS', remark: '加急处理', logisticsState: 7 },
      ['OS/OD：OS', '修改备注：加急处理', '物流信息：暂无物流信息'],
    ],
    ['no logistics', { osOd: 'OS' }, ['OS/OD：OS', '物流信息：暂无物流信息']],
  ])('%s', (_name, json, lines) => {
    expect(searchLensLines(Crystal.fromJson(json))).toEqual(lines);
  });
});
