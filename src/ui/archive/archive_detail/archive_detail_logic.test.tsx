/*
 * Checks the archive detail logic against mocked requests, a shared dialler that records its calls
 * and an in-memory store. The cases cover which patient each role gets, how a phone text becomes a
 * dial address and how a scroll position picks the tab. Logic tests save a role, build the logic
 * through make and await onReady where loaded data matters, while the swipe test renders the real
 * pager with a faked width.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HospitalCache, RoleKit, RoleType } from '../../../common/kit';
import type { QuvoNavigator } from '../../../common/nav';
import { QuvoStore } from '../../../common/store';
import { PatientInfoModel } from '../../../model/archive';
import { ArchiveTypeEnum } from '../../../model/constants';
import { JsonObject } from '../../../model/core/json';
import { HospitalModel } from '../../../model/organization';
import { telAddress, WebDialer } from '../../../platform/dialer/dialer';
import type { QuvoArchiveBaseApi } from '../../../request/api/archive/quvo_archive_base_api';
import { ArchiveDetailLogic, tabOfPosition } from './archive_detail_logic';
import { ArchivePager } from './archive_detail_page';

const getPatientList = vi.fn<QuvoArchiveBaseApi['getPatientList']>();
const getPatientInfo = vi.fn<QuvoArchiveBaseApi['getPatientInfo']>();
const getUserIdAndPhone = vi.fn<QuvoArchiveBaseApi['getUserIdAndPhone']>();
const dialer = new WebDialer();

/**
 * Runs onInit at once, which reads the cached hospital, so a test has to fill or clear that cache
 * before calling this. Starting the requests through onReady is left to the test.
 */
function make(args: unknown) {
  const logic = new ArchiveDetailLogic(args, {
    api: { getPatientList, getPatientInfo, getUserIdAndPhone } as unknown as QuvoArchiveBaseApi,
    navigator: {} as unknown as QuvoNavigator,
    // Returns the same instance on each call, so the tests can read from it what the logic
    // dialled.
    dialer: () => dialer,
  });
  logic.onInit();
  return logic;
}

beforeEach(() => {
  vi.clearAllMocks();
  // The dialler outlives a single test, so its record is emptied in place.
  dialer.dialled.length = 0;
  QuvoStore.openInMemory();
  HospitalCache.saveHospital(new HospitalModel({ id: 30001 }));
  // Two entries, so that a test expecting 501 shows the first one was taken.
  getPatientList.mockResolvedValue([
    new PatientInfoModel({ id: 501 }),
    new PatientInfoModel({ id: 5099 }),
  ]);
  getPatientInfo.mockImplementation((id) =>
    Promise.resolve(new PatientInfoModel({ id, name: 'p' })),
  );
  getUserIdAndPhone.mockResolvedValue(new JsonObject(new Map([['phone', '13700000003']])));
});

describe('which patient, by role', () => {
  // The columns after the role are the id given, the id expected, the number of tabs and whether
  // the phone is requested.
  it.each<[string, RoleType, number | undefined, number, number, boolean]>([
    ['patient, own tab', RoleType.patient, undefined, 501, 2, false],
    ['patient, given', RoleType.patient, 503, 503, 2, false],
    ['doctor, given', RoleType.doctor, 503, 503, 3, true],
    ['doctor, none given', RoleType.doctor, undefined, 501, 3, true],
  ])('%s', async (_name, role, patientId, shown, tabs, phone) => {
    RoleKit.saveRole(role);
    const logic = make(patientId === undefined ? undefined : { patientId, deptId: 40001 });
    await logic.onReady();
    expect(logic.patient?.id).toBe(shown);
    expect(logic.tabTitles).toHaveLength(tabs);
    expect(getPatientList).toHaveBeenCalledTimes(patientId === undefined ? 1 : 0);
    if (patientId === undefined) expect(getPatientList).toHaveBeenCalledWith({ hospitalId: 30001 });
    expect(getUserIdAndPhone).toHaveBeenCalledTimes(phone ? 1 : 0);
    expect(logic.state.phone).toBe(phone ? '13700000003' : undefined);
  });

  it('asks without any key when no hospital is cached, and stays on "暂无档案" for none', async () => {
    RoleKit.saveRole(RoleType.patient);
    HospitalCache.removeLocalCache();
    getPatientList.mockResolvedValue([]);
    const logic = make(undefined);
    await logic.onReady();
    expect(getPatientList).toHaveBeenCalledWith({});
    // An empty list has no first entry, so getPatientBaseId returns before it loads a record.
    expect(logic.patientId).toBeUndefined();
  });

  it('a laser start selects the second tab', async () => {
    RoleKit.saveRole(RoleType.doctor);
    const logic = make({ patientId: 503, archiveType: ArchiveTypeEnum.laser });
    await logic.onReady();
    // No pager is mounted here, so the jump is skipped and the tab index alone carries the choice.
    expect(logic.state.tabIndex).toBe(1);
  });
});

describe('the dialler', () => {
  // In the third row only the digits 137 and 1 survive, which gives 1371; a text with no digits
  // gives no address.
  it.each<[string | null, string | undefined]>([
    ['13700000003', 'tel:13700000003'],
    ['+86 137-0000-0003', 'tel:+8613700000003'],
    ['137;ext=1/../x', 'tel:1371'],
    ['javascript:alert(1)', 'tel:1'],
    ['call me', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  it('without a number nothing is dialled', () => {
    RoleKit.saveRole(RoleType.doctor);
    const logic = make({ patientId: 503 });
    // The phone is still undefined here, so only the second call below adds an entry.
    logic.dialPhone();
    logic.state.phone = '13700000003';
    logic.dialPhone();
    expect(dialer.dialled).toEqual(['tel:13700000003']);
  });
});

describe('the pager', () => {
  // 187 / 375 is just under 0.5 and rounds to 0, while 188 / 375 is just over it and rounds to 1.
  // A width of 0 gives tab 0 without dividing.
  it.each([
    [0, 375, 0],
    [187, 375, 0],
    [188, 375, 1],
    [600, 375, 2],
    [10, 0, 0],
  ])('position %d of pages %d is tab %d', (left, width, tab) => {
    expect(tabOfPosition(left, width)).toBe(tab);
  });

  it('selects the next title once a swipe passes the middle, and the first again on the way back', () => {
    RoleKit.saveRole(RoleType.doctor);
    const logic = make({ patientId: 503 });
    render(<ArchivePager logic={logic} pages={['a', 'b', 'c']} />);
    const strip = screen.getByTestId('archive_detail.pager');
    // Without layout the width would be 0, and every position would count as tab 0.
    Object.defineProperty(strip, 'clientWidth', { value: 375, configurable: true });
    const swipe = (left: number) => {
      strip.scrollLeft = left;
      fireEvent.scroll(strip);
    };
    swipe(150);
    expect(logic.state.tabIndex).toBe(0);
    // 200 / 375 is about 0.53, past the middle, so the second tab is chosen.
    swipe(200);
    expect(logic.state.tabIndex).toBe(1);
    swipe(100);
    expect(logic.state.tabIndex).toBe(0);
    // The page being swiped in is drawn, the one beyond is not; the lens card always is.
    swipe(150);
    // At 150 the position is 0.4, so the second page is 0.6 away and drawn.
    expect(screen.getByTestId('archive_detail.page.1').textContent).toBe('b');
    expect(screen.getByTestId('archive_detail.page.2').textContent).toBe('c');
    swipe(375);
    // At 375 the position is exactly 1, so the first page is a full page away and no longer drawn.
    expect(screen.getByTestId('archive_detail.page.0').textContent).toBe('');
  });
});
