/*
 * Checks the order of requests and the handling of overlapping replies in the doctor and patient
 * home logics. The fake APIs push a word into a `calls` array as they are called, so a test can
 * compare the complete sequence with one assertion. Where timing matters, replies are held back
 * with `deferred` and released in the order the test wants. The store is opened in memory before
 * each test, and a test that needs a token or a cached hospital saves it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HospitalCache, TokenKit } from '../../common/kit';
import { appNavigator } from '../../common/nav';
import { QuvoStore } from '../../common/store/quvo_store';
import { QuvoCustomerInfo } from '../../model/account';
import { DeptModel, HospitalModel } from '../../model/organization';
import { CountDataEntity, HomePageModel, HotContentModel } from '../../model/public';
import { QuvoDoctorHomeLogic } from './doctor/quvo_doctor_home_logic';
import type { DoctorHomeApis } from './doctor/quvo_doctor_home_logic';
import { QuvoPatientHomeLogic } from './patient/quvo_patient_home_logic';
import type { PatientHomeApis } from './patient/quvo_patient_home_logic';

/**
 * Hands out a promise together with the function that settles it. The executor runs synchronously
 * inside `new Promise`, so `resolve` is assigned before the return, which is what the `!` asserts.
 * There is no reject, as a failed load is played here by an undefined reply.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const h1 = new HospitalModel({
  id: 30001,
  name: 'a',
  depts: [new DeptModel({ id: 1, deptId: 40001 })],
});
const h2 = new HospitalModel({
  id: 30002,
  name: 'b',
  depts: [new DeptModel({ id: 2, deptId: 40003 })],
});

beforeEach(() => {
  QuvoStore.openInMemory();
});
afterEach(() => {
  // Puts back the real `toNamed` on the shared navigator, which would otherwise stay mocked for
  // the tests that follow.
  vi.restoreAllMocks();
});

describe('the doctor home', () => {
  // Each reply is fixed except the figures, which come from `count`, so a test can decide when and
  // with what they answer.
  function apis(
    calls: string[],
    count: (id: unknown) => Promise<CountDataEntity | undefined>,
  ): DoctorHomeApis {
    return {
      customer: () => ({
        getCustomerInfo: () => {
          calls.push('profile');
          return Promise.resolve(new QuvoCustomerInfo({ nickName: '李医生' }));
        },
      }),
      org: () => ({
        getDoctorOrgList: () => {
          calls.push('hospitals');
          return Promise.resolve([h1, h2]);
        },
      }),
      home: () => ({
        getCountData: (id) => {
          calls.push(`count ${String(id)}`);
          return count(id);
        },
        setCrystalMsgRead: (id) => {
          calls.push(`read ${String(id)}`);
          return Promise.resolve(true);
        },
      }),
    };
  }

  it('loads nothing without a token', async () => {
    const calls: string[] = [];
    // The empty list proves that even the profile, the first request of a normal load, is not
    // sent.
    await new QuvoDoctorHomeLogic(apis(calls, () => Promise.resolve(undefined))).getUserInfo();
    expect(calls).toEqual([]);
  });

  it('loads the profile, takes and caches the first hospital, then its figures, redrawing once', async () => {
    TokenKit.saveToken('t', 60);
    const calls: string[] = [];
    const logic = new QuvoDoctorHomeLogic(
      apis(calls, () => Promise.resolve(new CountDataEntity({ confirmNum: 12 }))),
    );
    const update = vi.spyOn(logic, 'update');
    await logic.getUserInfo();
    // Polls for the redraw instead of relying on the promise of `getUserInfo` to cover the figures
    // as well.
    await vi.waitFor(() => {
      expect(update).toHaveBeenCalledTimes(1);
    });
    // The list reply is h1 then h2, so 30001 here and in the cache shows that the first one was
    // taken.
    expect(calls).toEqual(['profile', 'hospitals', 'count 30001']);
    expect(HospitalCache.getLocalHospital()?.id).toBe(30001);
    expect(Number(logic.countData?.confirmNum)).toBe(12);
  });

  it('drops a superseded figures reply, and a failure keeps the figures without a redraw', async () => {
    HospitalCache.saveHospital(h1);
    // One held reply per hospital id, so the two overlapping requests can be answered separately.
    const replies = new Map([
      [30001, deferred<CountDataEntity | undefined>()],
      [30002, deferred<CountDataEntity | undefined>()],
    ]);
    const reply = (id: number) => {
      const d = replies.get(id);
      if (d === undefined) throw new Error(`no reply for ${String(id)}`);
      return d;
    };
    const logic = new QuvoDoctorHomeLogic(apis([], (id) => reply(Number(id)).promise));
    const first = logic.getCountData();
    // Gives the first call a microtask to proceed before the cached hospital changes under it.
    await Promise.resolve();
    HospitalCache.saveHospital(h2);
    const second = logic.getCountData();
    await vi.waitFor(() => {
      expect(logic.hospital?.id).toBe(30002);
    });
    // The newer request is answered first with 4 and the older one afterwards with 12. If the late
    // reply were accepted, the figures would end at 12 and belong to the wrong hospital.
    reply(30002).resolve(new CountDataEntity({ confirmNum: 4 }));
    await second;
    reply(30001).resolve(new CountDataEntity({ confirmNum: 12 }));
    await first;
    expect(Number(logic.countData?.confirmNum)).toBe(4);

    const update = vi.spyOn(logic, 'update');
    // A promise settles once, so the used entry is replaced; otherwise the next load would receive
    // the earlier reply of 4 again.
    replies.set(30002, deferred());
    const failed = logic.getCountData();
    reply(30002).resolve(undefined);
    await failed;
    expect(Number(logic.countData?.confirmNum)).toBe(4);
    expect(update).not.toHaveBeenCalled();
  });

  it('sends the read mark before the pending lenses open, also without the dot', async () => {
    const calls: string[] = [];
    // Navigation writes into the same array as the requests, which makes their relative order
    // visible.
    vi.spyOn(appNavigator, 'toNamed').mockImplementation((name: string) => {
      calls.push(`open ${name}`);
      return Promise.resolve(undefined);
    });
    const logic = new QuvoDoctorHomeLogic(
      apis(calls, () => Promise.resolve(new CountDataEntity())),
    );
    // The logic and the cache hold the same hospital, so 30001 is expected whichever of them a
    // step reads.
    logic.hospital = h1;
    HospitalCache.saveHospital(h1);
    await logic.toPendingCrystalPage();
    // The figures are requested again after the page call, and the entity has no unread flag set,
    // so the read mark does not depend on the dot.
    expect(calls).toEqual(['read 30001', 'open quvo_pending_crystal', 'count 30001']);
  });
});

describe('the patient home', () => {
  // `pages` is a queue with one reply for each expected home page request. A request beyond the
  // queue throws.
  function apis(calls: string[], pages: (() => Promise<HomePageModel>)[]): PatientHomeApis {
    return {
      customer: () => ({
        getCustomerInfo: () => {
          calls.push('profile');
          return Promise.resolve(new QuvoCustomerInfo({ nickName: 'p' }));
        },
      }),
      home: () => ({
        getPatientBindHospitals: () => {
          calls.push('hospitals');
          return Promise.resolve([h1]);
        },
        homepage: () => {
          calls.push('homepage');
          const next = pages.shift();
          if (next === undefined) throw new Error('no home page left');
          return next();
        },
      }),
      auth: () => ({
        getRealAuthResult: () => {
          calls.push('realAuthResult');
          return Promise.resolve(false);
        },
        getUserRealAuthInfo: () => {
          calls.push('realAuthInfo');
          return Promise.resolve(undefined);
        },
      }),
    };
  }
  const page = (...ids: number[]) =>
    new HomePageModel({ recommendContent1: ids.map((id) => new HotContentModel({ id, type: 2 })) });

  it.each([
    [
      'no cached hospital',
      false,
      ['profile', 'hospitals', 'realAuthResult', 'realAuthInfo', 'homepage'],
    ],
    [
      'a cached hospital asks for no list',
      true,
      ['profile', 'realAuthResult', 'realAuthInfo', 'homepage'],
    ],
  ])('loads in order: %s', async (_name, cached, order) => {
    // The cache holds h2 while the list would offer h1, so the id at the end tells which source
    // was used: 30002 for the cache, 30001 for the list.
    if (cached) HospitalCache.saveHospital(h2);
    const calls: string[] = [];
    const logic = new QuvoPatientHomeLogic(apis(calls, [() => Promise.resolve(page(801))]));
    logic.onInit();
    await logic.getUserInfo();
    expect(calls).toEqual(order);
    expect(logic.hospital?.id).toBe(cached ? 30002 : 30001);
  });

  // The first load is held back while the refresh completes, then answers with the same two ids.
  // Appending both replies would give four entries; the expected result is 801 and 802 once each.
  it('an overlapping first load and refresh give the entries once', async () => {
    const firstReply = deferred<HomePageModel>();
    const logic = new QuvoPatientHomeLogic(
      apis([], [() => firstReply.promise, () => Promise.resolve(page(801, 802))]),
    );
    logic.onInit();
    const first = logic.getUserInfo();
    await vi.waitFor(() => {
      expect(firstReply).toBeDefined();
    });
    const refresh = logic.onRefresh();
    await refresh;
    firstReply.resolve(page(801, 802));
    await first;
    expect(logic.articleList.map((a) => Number(a.id))).toEqual([801, 802]);
  });
});
