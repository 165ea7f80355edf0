/*
 * Tests the personal page's controller and the arithmetic of its collapsing header. The controller
 * runs over fake request objects that add a line per call to one shared list, so a test can check
 * which requests went out and in what order. A load has to come before a tap, because the load
 * stores the follow record that the tap reads and rewrites. The signed-in id is a mocked getter,
 * set before the logic is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfoCache } from '../../../common/kit/user_info_cache';
import { logger } from '../../../common/log/logger';
import { QuvoCustomerInfo } from '../../../model/account';
import { QuvoFollowDetailModel } from '../../../model/follow';
import { FocusState, MomentTileModel } from '../../../model/moment';
import type { QuvoCustomerApi } from '../../../request/api/customer/quvo_customer_api';
import type { MomentApi } from '../../../request/api/moment/moment_api';
import type { PageQuery } from '../../../request/model/pagination';
import { PaginationData } from '../../../request/model/pagination';
import { plainNavigator } from '../../../test/plain_navigator';
import { HEADER_MIN_EXTENT, momentHeaderLayout } from './moment_header_layout';
import { PersonalMomentLogic } from './personal_moment_logic';

logger.setConsoleOutput(false);

const SELF = 20001;
const DOCTOR = 10001;

function page(ids: number[]): PaginationData<MomentTileModel> {
  return PaginationData.fromDynamicMap(
    new Map<string, unknown>([
      ['rows', ids.map((id) => new Map([['id', id]]))],
      ['total', ids.length],
    ]) as never,
    (json) => new MomentTileModel({ id: Number(json.get('id')) }),
  );
}

interface Fakes {
  calls: string[];
  moments: MomentApi;
  customers: QuvoCustomerApi;
}

function fakes(
  options: {
    /**
     * null is a case of its own: the default of 1 below replaces undefined only, so a null role
     * reaches the profile.
     */
    role?: number | null;
    profile?: boolean;
    detail?: QuvoFollowDetailModel | undefined;
    follow?: boolean;
  } = {},
): Fakes {
  const calls: string[] = [];
  const { role = 1, profile = true, follow = true } = options;
  // An explicit `detail: undefined` means the request finds no record, while leaving the key out
  // gives a mutual follow. A plain default value would turn both into the mutual follow.
  const detail =
    'detail' in options ? options.detail : new QuvoFollowDetailModel({ beFan: true, myFan: true });
  return {
    calls,
    moments: {
      getMoments: (userId: unknown, q: PageQuery) => {
        calls.push(`getMoments ${String(userId)} ${String(q.pageNum)}`);
        return Promise.resolve(page([1, 2]));
      },
      mineMoments: (q: PageQuery) => {
        calls.push(`mineMoments ${String(q.pageNum)}`);
        return Promise.resolve(page([3]));
      },
    } as unknown as MomentApi,
    customers: {
      getCustomersInfoById: (id: unknown) => {
        calls.push(`profile ${String(id)}`);
        return Promise.resolve(
          profile ? new QuvoCustomerInfo({ userId: DOCTOR, role }) : undefined,
        );
      },
      // Both detail calls answer with the same record, so the line in `calls` is the only sign of
      // which one the role selected.
      getDoctorDetails: () => {
        calls.push('doctorDetails');
        return Promise.resolve(detail);
      },
      getCustomerDetails: () => {
        calls.push('customerDetails');
        return Promise.resolve(detail);
      },
      followUser: (id: string, o?: { cancel?: boolean }) => {
        calls.push(`follow ${id} cancel=${String(o?.cancel)}`);
        return Promise.resolve(follow);
      },
    } as unknown as QuvoCustomerApi,
  };
}

function logicFor(userId: number | null, f: Fakes): PersonalMomentLogic {
  return new PersonalMomentLogic(
    new MomentTileModel({ id: 1, userId }),
    f.moments,
    f.customers,
    plainNavigator(),
  );
}

// Puts the real `userId` getter back, so one test's signed-in user does not carry over to the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the follow button of the personal page', () => {
  // beFan decides whether the button reads as following; myFan only turns focused into
  // focusedEachOther. An undefined answer is stored as null and hides the button.
  it.each([
    [undefined, FocusState.hide],
    [new QuvoFollowDetailModel({}), FocusState.noFocus],
    [new QuvoFollowDetailModel({ myFan: true }), FocusState.noFocus],
    [new QuvoFollowDetailModel({ beFan: true }), FocusState.focused],
    [new QuvoFollowDetailModel({ beFan: true, myFan: true }), FocusState.focusedEachOther],
  ])('the record %s shows %s', async (detail, state) => {
    vi.spyOn(UserInfoCache, 'userId', 'get').mockReturnValue(SELF);
    const logic = logicFor(DOCTOR, fakes({ detail }));
    expect(logic.focusState).toBe(FocusState.hide);
    await logic.onRefresh();
    expect(logic.focusState).toBe(state);
  });

  // cancel is true in every state but noFocus, and an accepted tap sets beFan to its opposite. For
  // { myFan: true } the state is noFocus, so cancel is false, beFan becomes true and the two flags
  // together give focusedEachOther.
  it.each([
    [new QuvoFollowDetailModel({}), 'false', FocusState.noFocus, FocusState.focused],
    [new QuvoFollowDetailModel({ myFan: true }), 'false', null, FocusState.focusedEachOther],
    [new QuvoFollowDetailModel({ beFan: true }), 'true', null, FocusState.noFocus],
    [
      new QuvoFollowDetailModel({ beFan: true, myFan: true }),
      'true',
      FocusState.focusedEachOther,
      FocusState.noFocus,
    ],
  ])('a tap on %s sends cancel=%s', async (detail, cancel, _before, after) => {
    vi.spyOn(UserInfoCache, 'userId', 'get').mockReturnValue(SELF);
    const f = fakes({ detail });
    const logic = logicFor(DOCTOR, f);
    await logic.onRefresh();
    await logic.onFocusTap();
    expect(f.calls.at(-1)).toBe(`follow ${String(DOCTOR)} cancel=${cancel}`);
    expect(logic.focusState).toBe(after);
  });

  it('a refused follow changes nothing', async () => {
    vi.spyOn(UserInfoCache, 'userId', 'get').mockReturnValue(SELF);
    const logic = logicFor(DOCTOR, fakes({ follow: false, detail: new QuvoFollowDetailModel({}) }));
    await logic.onRefresh();
    await logic.onFocusTap();
    expect(logic.focusState).toBe(FocusState.noFocus);
  });
});

describe('a page of the personal page', () => {
  it.each([
    [1, 'doctorDetails'],
    [0, 'customerDetails'],
    [null, 'customerDetails'],
  ])('a profile of role %s asks for %s, beside the moments', async (role, call) => {
    vi.spyOn(UserInfoCache, 'userId', 'get').mockReturnValue(SELF);
    const f = fakes({ role });
    const logic = logicFor(DOCTOR, f);
    await logic.onRefresh();
    // The profile request starts first and runs up to its await, getMoments starts without waiting
    // for it, and the details call follows once the profile has given the role.
    expect(f.calls).toEqual([`profile ${String(DOCTOR)}`, `getMoments ${String(DOCTOR)} 1`, call]);
    expect(logic.list.map((m) => m.id)).toEqual([1, 2]);
  });

  it.each([
    ['the own moment', SELF],
    ['a moment without an author', null],
  ])('%s: the own moments, no profile, no follow button', async (_what, userId) => {
    // A bigint here against the moment's number: the own page must be recognised by value, since
    // === would call 20001n and 20001 different.
    vi.spyOn(UserInfoCache, 'userId', 'get').mockReturnValue(BigInt(SELF));
    const f = fakes();
    const logic = logicFor(userId, f);
    await logic.onRefresh();
    expect(f.calls).toEqual(['mineMoments 1']);
    expect(logic.isOwnPage).toBe(true);
    expect(logic.focusState).toBe(FocusState.hide);
  });

  it('a failed profile hides the button until a later page brings one', async () => {
    vi.spyOn(UserInfoCache, 'userId', 'get').mockReturnValue(SELF);
    // Without a profile there is no role to pick a details call by, so null is stored as the
    // record. The moments load beside it and are kept.
    const f = fakes({ profile: false });
    const logic = logicFor(DOCTOR, f);
    await logic.onRefresh();
    expect(logic.focusState).toBe(FocusState.hide);
    expect(logic.list).toHaveLength(2);
  });
});

describe('the collapsing header', () => {
  // 208 expanded, 56 collapsed: the background fades from t = 1 − 56 / 152 ≈ 0.6316 on.
  const fadeStart = 1 - 56 / 152;
  // The range is 152 px. At 0.8 * 152 = 121.6 px the fade has run (0.8 − 0.6316) / 0.3684 ≈ 0.457
  // of its way, so the opacity is about 0.543 and the offset 121.6 / 4 = 30.4. Offsets of 400 and
  // −30 are clamped to the two ends.
  it.each([
    [0, 0, 1, 0],
    [76, 0.5, 1, 19],
    [fadeStart * 152, fadeStart, 1, (fadeStart * 152) / 4],
    [0.8 * 152, 0.8, 1 - (0.8 - fadeStart) / (1 - fadeStart), 30.4],
    [152, 1, 0, 38],
    [400, 1, 0, 38],
    [-30, 0, 1, 0],
  ])('at offset %d: t %d, background opacity %d, moved up %d', (offset, t, opacity, moved) => {
    const layout = momentHeaderLayout(offset, 208, HEADER_MIN_EXTENT);
    expect(layout.t).toBeCloseTo(t, 4);
    expect(layout.backgroundOpacity).toBeCloseTo(opacity, 4);
    expect(layout.backgroundOffset).toBeCloseTo(moved, 4);
    expect(layout.extent).toBeCloseTo(208 - t * 152, 4);
  });

  it('fades from t ≈ 0.6316', () => {
    expect(fadeStart).toBeCloseTo(0.6316, 4);
  });

  it('keeps the background when the header cannot collapse', () => {
    // A range of 0 takes the early return; otherwise t would come from 0 / 0, which is NaN.
    expect(momentHeaderLayout(100, 56, 56).backgroundOpacity).toBe(1);
  });
});
