/*
 * Checks the card rules by status, the text of the time line and the cancel flow, with mocked
 * service calls and an empty object in place of the navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QuvoNavigator } from '../../../common/nav';
import { decodeJson } from '../../../model/core';
import { UbmInfo } from '../../../model/ubm';
import type { QuvoUbmApi } from '../../../request/api/ubm/quvo_ubm_api';
import { ApiResult } from '../../../request/model/api_result';
import { PaginationData } from '../../../request/model/pagination';
import { ubmAppointTime, ubmCardExtra, UbmAppointmentLogic } from './ubm_appointment_logic';

describe('a card by status', () => {
  // 0 and 4 lie just outside the handled range and must offer nothing, while a missing status
  // behaves like 1.
  it.each([
    [undefined, 'cancelMenu'],
    [1, 'cancelMenu'],
    [2, 'examined'],
    [3, 'cancelled'],
    [0, 'none'],
    [4, 'none'],
  ])('%s offers %s', (status, extra) => {
    expect(ubmCardExtra(status)).toBe(extra);
  });

  it('the time line joins day and slot; missing parts are empty', () => {
    const info = UbmInfo.fromJson({
      appointDate: '2024-04-20',
      appointStartTime: '08:30',
      appointEndTime: '09:00',
    });
    expect(ubmAppointTime(info)).toBe('2024-04-20 08:30-09:00');
    // The blank and the hyphen are fixed parts of the text, so they remain when all three values
    // are missing.
    expect(ubmAppointTime(UbmInfo.fromJson({}))).toBe(' -');
  });
});

describe('cancelling', () => {
  it.each([
    ['accepted', true],
    ['refused', false],
  ])('%s: the list is refreshed all the same, one request at a time', async (_name, answer) => {
    const cancelUbm = vi.fn<QuvoUbmApi['cancelUbm']>().mockResolvedValue(answer);
    // Built from JSON text through the real parsing, so the controller gets a genuine page object.
    const page = PaginationData.fromApiResultContent(
      ApiResult.fromJson(
        decodeJson('{"code":200,"data":{"content":[{"id":6002,"status":3}],"total":1}}'),
      ),
      (json) => UbmInfo.fromJson(json),
    );
    const getUbmList = vi.fn<QuvoUbmApi['getUbmList']>().mockResolvedValue(page);
    const logic = new UbmAppointmentLogic(
      undefined,
      { cancelUbm, getUbmList } as unknown as QuvoUbmApi,
      {} as unknown as QuvoNavigator,
    );
    // Both calls start before either finishes; the first raises its flag before awaiting, so the
    // second returns without a request.
    await Promise.all([logic.cancelUbm(6002), logic.cancelUbm(6002)]);
    expect(cancelUbm).toHaveBeenCalledTimes(1);
    expect(getUbmList).toHaveBeenCalledWith(1, 10);
    expect(logic.items.map((i) => i.status)).toEqual([3]);
  });
});
