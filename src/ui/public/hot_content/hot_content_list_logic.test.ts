/*
 * Tests which of two hot lists, the signed-in or the guest one, is asked for a page. Both calls
 * are mocks that answer with different ids, so the loaded items reveal whose reply was used.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../model/core';
import { HotContentModel } from '../../../model/public';
import type { QuvoHomeApi } from '../../../request/api/public/quvo_home_api';
import { ApiResult } from '../../../request/model/api_result';
import { PaginationData } from '../../../request/model/pagination';
import { HotContentListLogic } from './hot_content_list_logic';

/**
 * Decodes a reply built from bare ids; `total` is given separately, and a total equal to the
 * number of ids describes a complete list.
 */
const page = (ids: number[], total: number) =>
  PaginationData.fromApiResultDataRows(
    ApiResult.fromJson(
      decodeJson(JSON.stringify({ code: 200, data: { rows: ids.map((id) => ({ id })), total } })),
    ),
    (json) => HotContentModel.fromJson(json),
  );

function make(signedIn: boolean) {
  const api = {
    getHotList: vi.fn<QuvoHomeApi['getHotList']>().mockResolvedValue(page([1, 2], 2)),
    getGuestHotList: vi.fn<QuvoHomeApi['getGuestHotList']>().mockResolvedValue(page([3], 1)),
  };
  // The logic gets a function reading this variable, not its value, so `signOut` also affects a
  // logic that is already built.
  let login = signedIn;
  const logic = new HotContentListLogic(undefined, api, () => login);
  return {
    logic,
    api,
    signOut: () => {
      login = false;
    },
  };
}

describe('the hot list', () => {
  it.each([
    [true, [1, 2]],
    [false, [3]],
  ])('signed in %s: the first page loads when the page is ready', async (signedIn, ids) => {
    const { logic, api } = make(signedIn);
    await logic.onReady();
    expect(logic.items.map((e) => e.id)).toEqual(ids);
    expect((signedIn ? api.getHotList : api.getGuestHotList).mock.calls[0][0].pageNum).toBe(1);
    expect((signedIn ? api.getGuestHotList : api.getHotList).mock.calls).toHaveLength(0);
  });

  it('chooses the list anew for every page', async () => {
    const { logic, api, signOut } = make(true);
    await logic.onReady();
    signOut();
    // A choice fixed at construction would give 2 and 0 calls here instead of 1 and 1.
    await logic.onRefresh();
    expect([api.getHotList.mock.calls.length, api.getGuestHotList.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });
});
