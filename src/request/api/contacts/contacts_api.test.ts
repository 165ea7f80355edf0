import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptInHostedChat, envelope, ok, seedTokens } from '../../../../standin';
import { RoleKit } from '../../../common/kit';
import { QuvoCustomerInfo } from '../../../model/account';
import { ArchiveLimit, Contacts, Credentials, Recommender } from '../../../model/contacts';
import { ApiResult } from '../../model/api_result';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { answerAll, apiTable, FAILURE_REPLIES, fallbackTable } from '../../../test/api_table';
import type { ApiRow } from '../../../test/api_table';
import type { ChatFriendInfo } from '../../../model/contacts';
import { _ContactsImpl } from './contacts_api';

/**
 * `standin.state.received` holds the requests that arrived, `recorded` the toasts and sign-outs.
 * The checks take both as empty when a test starts, so `setUpClient` must not send a request of
 * its own.
 */
const harness = setUpStandin();
/**
 * A factory, so that each test calls a new object and nothing kept on an instance can pass from
 * one row to the next.
 */
const api = () => new _ContactsImpl();

// `getFriendListByServer` puts this static id in its query. Left at 10001 by the assistant row, it
// would add a `parentId` pair to later calls that expect `role` alone.
afterEach(() => {
  RoleKit.parentId = null;
});

type Row = ApiRow<_ContactsImpl>;

const rows: Row[] = [
  {
    name: 'getUserSig reads the chat credentials',
    call: (a) => a.getUserSig(),
    verb: 'GET',
    path: '/chat/init',
    // The signature starts with the id of the account it was issued for, so the pattern also shows
    // that the doctor's token reached the server. Its tail is left open.
    check: (v) => {
      expect(v).toBeInstanceOf(Credentials);
      expect((v as Credentials).SDKApiId).toBe(1400000001);
      expect((v as Credentials).userSig).toMatch(/^standin-sig-10001-/);
    },
  },
  {
    name: 'getCustomerInfo reads the signed-in profile',
    token: seedTokens.patient,
    call: (a) => a.getCustomerInfo(),
    verb: 'GET',
    path: '/customer/common/get',
    check: (v) => {
      expect(v).toBeInstanceOf(QuvoCustomerInfo);
      expect((v as QuvoCustomerInfo).userId).toBe(20001);
    },
  },
  {
    name: 'getUserByPhone finds a user by the number in the path',
    call: (a) => a.getUserByPhone('13900000002'),
    verb: 'GET',
    path: '/chat/getUserByMobile/13900000002',
    loading: true,
    check: (v) => {
      expect(v).toEqual(
        new Contacts({
          id: 20002,
          userId: 20002,
          nickName: '刘患者',
          name: '刘患者',
          avatar: 'public/avatar/20002.png',
          mobile: '13900000002',
          role: 0,
        }),
      );
    },
  },
  {
    name: 'addFriend posts the id as text in the path and answers the whole result',
    token: seedTokens.patient,
    call: (a) => a.addFriend('10003'),
    verb: 'POST',
    path: '/chat/friend/add/10003',
    loading: true,
    // The accept and delete calls reduce the reply to a boolean; this one returns the reply
    // itself, so its code is what there is to check.
    check: (v) => {
      expect(v).toBeInstanceOf(ApiResult);
      expect((v as ApiResult).codeValue).toBe(200);
    },
  },
  {
    name: 'acceptFriendRequest posts the applicant in the path',
    setup: () => {
      acceptInHostedChat(harness.standin, 10001, 20002);
    },
    call: (a) => a.acceptFriendRequest(20002),
    verb: 'POST',
    path: '/chat/friend/accept/20002',
    loading: true,
    check: (v) => expect(v).toBe(true),
  },
  {
    name: 'deleteFriend deletes by the id in the path',
    // A bigint is the other form an `Int` may take. It has to reach the path as the plain digits
    // `10003`, without the `n` of the literal.
    call: (a) => a.deleteFriend(10003n),
    verb: 'DELETE',
    path: '/chat/remove/friend/10003',
    loading: true,
    check: (v) => expect(v).toBe(true),
  },
  {
    name: "getRecommender reads a patient's bound doctor",
    token: seedTokens.patient,
    call: (a) => a.getRecommender(),
    verb: 'GET',
    path: '/customer/patient/getRecommender',
    check: (v) => {
      expect(v).toBeInstanceOf(Recommender);
      expect((v as Recommender).userId).toBe(10001);
      expect((v as Recommender).customerInfo?.nickName).toBe('李医生');
      expect((v as Recommender).score).toBe(4.9);
    },
  },
  {
    name: 'unbindRecommender posts without a body and answers nothing',
    token: seedTokens.patient,
    call: (a) => a.unbindRecommender(),
    verb: 'POST',
    path: '/customer/patient/unbindRecommender',
    check: (v) => expect(v).toBeUndefined(),
  },
  {
    name: 'getArchiveLimit reads permissions never switched as allowed',
    token: seedTokens.patient,
    call: (a) => a.getArchiveLimit(10001),
    verb: 'GET',
    path: '/chat/friend/getShareAndSync',
    query: [['toUserId', '10001']],
    check: (v) => expect(v).toEqual(new ArchiveLimit({ share: 1, sync: 1 })),
  },
  {
    name: 'setArchiveLimit sends the peer, then sync, then share',
    token: seedTokens.patient,
    // The two permissions differ here, so a swap of `sync` and `share` shows up in the query;
    // equal values would hide it.
    call: (a) => a.setArchiveLimit(10001, new ArchiveLimit({ share: 0, sync: 1 })),
    verb: 'GET',
    path: '/chat/friend/setShareAndSync',
    query: [
      ['toUserId', '10001'],
      ['sync', '1'],
      ['share', '0'],
    ],
    check: (v) => expect(v).toBe(true),
  },
  {
    name: 'getFriendListByServer without a parent account sends only the role',
    call: (a) => a.getFriendListByServer(1),
    verb: 'GET',
    path: '/chat/friend/imFriendList',
    query: [['role', '1']],
    check: (v) => {
      const list = v as ChatFriendInfo[];
      expect(list.map((f) => f.userID)).toEqual(['10003']);
      expect(list[0]?.userProfile?.nickName).toBe('陈医生');
    },
  },
  {
    name: "getFriendListByServer for an assistant reads its doctor's friends",
    token: seedTokens.assistant,
    // Set before the call because the parent id is read from `RoleKit` at the moment the query is
    // built.
    setup: () => {
      RoleKit.parentId = 10001;
    },
    call: (a) => a.getFriendListByServer(0),
    verb: 'GET',
    path: '/chat/friend/imFriendList',
    query: [
      ['role', '0'],
      ['parentId', '10001'],
    ],
    check: (v) => expect((v as ChatFriendInfo[]).map((f) => f.userID)).toEqual(['20001']),
  },
];

describe('ContactsApi against the stand-in', () => {
  apiTable(harness, api, rows, { token: seedTokens.doctor });
});

// The boolean that ends an entry follows the call's `toastError` option: false for the three calls
// that switch toasts off. `getFriendListByServer` skips the code check but still belongs here,
// since a reply without data makes it return undefined before any reading.
describe('ContactsApi when the wrapper yields nothing', () => {
  // getCustomerInfo and getArchiveLimit take every reply that arrives; see the reading table.
  const fallbacks: [string, (a: _ContactsImpl) => Promise<unknown>, unknown, boolean][] = [
    ['getUserSig', (a) => a.getUserSig(), undefined, true],
    ['getUserByPhone', (a) => a.getUserByPhone('13900000002'), undefined, true],
    ['addFriend', (a) => a.addFriend('10003'), undefined, true],
    ['acceptFriendRequest', (a) => a.acceptFriendRequest(20002), false, true],
    ['deleteFriend', (a) => a.deleteFriend(10003), false, true],
    ['getRecommender', (a) => a.getRecommender(), undefined, false],
    ['unbindRecommender', (a) => a.unbindRecommender(), undefined, false],
    ['setArchiveLimit', (a) => a.setArchiveLimit(10001, new ArchiveLimit()), false, true],
    ['getFriendListByServer', (a) => a.getFriendListByServer(1), undefined, false],
  ];
  // The ids and the number in these entries are all valid, so a fallback comes from the reply and
  // not from the input guards, which return the same values.
  fallbackTable(harness, api, fallbacks, { token: seedTokens.doctor });

  // These two calls pass `checkResult: false`, so an error code does not give them a fallback: the
  // reply goes on to be read. Only a request that gets no reply makes them answer undefined.
  it.each([
    ['getCustomerInfo', (a: _ContactsImpl) => a.getCustomerInfo()],
    ['getArchiveLimit', (a: _ContactsImpl) => a.getArchiveLimit(10001)],
  ])('%s answers nothing when the network fails, without a toast', async (_name, call) => {
    await setUpClient(harness, { token: seedTokens.patient });
    // Relies on the order of the shared list: entry 1 must be the network failure. An error code
    // without data would make both calls reject with a `TypeError` instead.
    answerAll(harness, FAILURE_REPLIES[1][1]);
    expect(await call(api())).toBeUndefined();
    expect(harness.recorded.toasts).toEqual([]);
  });
});

describe('ContactsApi reading replies', () => {
  // Code 542 passes the wrapper with its data intact, so the calls' own test for 200 is what turns
  // it into undefined; without it, user 1 would be returned. The boolean calls go by the `ok`
  // flag: code 200 with the flag missing or false still gives false.
  it.each<[string, (a: _ContactsImpl) => Promise<unknown>, () => Response, unknown]>([
    [
      'getUserByPhone on a passed-on code',
      (a) => a.getUserByPhone('13900000002'),
      () => envelope(542, 'x', { userId: 1 }),
      undefined,
    ],
    ['getRecommender without data', (a) => a.getRecommender(), () => ok(null), undefined],
    [
      'getRecommender on a passed-on code',
      (a) => a.getRecommender(),
      () => envelope(542, 'x', { userId: 1 }),
      undefined,
    ],
    [
      'getArchiveLimit with one permission refused',
      (a) => a.getArchiveLimit(10001),
      () => ok({ share: 0 }),
      new ArchiveLimit({ share: 0, sync: 1 }),
    ],
    [
      'getFriendListByServer without data',
      (a) => a.getFriendListByServer(0),
      () => ok(null),
      undefined,
    ],
    [
      'acceptFriendRequest without "ok"',
      (a) => a.acceptFriendRequest(20002),
      () => envelope(200, 'x'),
      false,
    ],
    [
      'deleteFriend with "ok" false',
      (a) => a.deleteFriend(10003),
      () => envelope(200, 'x', undefined, { ok: false }),
      false,
    ],
    [
      'setArchiveLimit without "ok"',
      (a) => a.setArchiveLimit(10001, new ArchiveLimit()),
      () => ok(),
      false,
    ],
  ])('%s', async (_name, call, reply, expected) => {
    await setUpClient(harness, { token: seedTokens.patient });
    answerAll(harness, reply);
    expect(await call(api())).toEqual(expected);
    // The wrapper counts none of these replies as an error, so even calls that leave toasts on
    // stay silent.
    expect(harness.recorded.toasts).toEqual([]);
  });

  // The same code gives undefined from `getUserByPhone`. Here a defined result does not mean the
  // request was sent; the caller has to compare the code with 200.
  it('addFriend hands a passed-on code to its caller', async () => {
    await setUpClient(harness, { token: seedTokens.patient });
    answerAll(harness, () => envelope(542, '等待对方验证'));
    expect((await api().addFriend('10003'))?.codeValue).toBe(542);
  });

  // A checked call could treat 401 as the end of the session. The empty `signOuts` shows that the
  // unchecked path only reads the data.
  it('getCustomerInfo reads the profile of a reply of any code, and signs nobody out', async () => {
    await setUpClient(harness, { token: seedTokens.patient });
    answerAll(harness, () => envelope(401, 'x', { userId: 20001 }));
    expect((await api().getCustomerInfo())?.userId).toBe(20001);
    expect(harness.recorded.signOuts).toEqual([]);
  });

  // A reply of the wrong shape rejects, which keeps it apart from undefined for no answer. A
  // single record needs an object, so a list or a text fails; the friend list needs a list without
  // null elements.
  it.each<[string, (a: _ContactsImpl) => Promise<unknown>, () => Response]>([
    [
      'getCustomerInfo on a reply without data',
      (a) => a.getCustomerInfo(),
      () => envelope(500, 'x'),
    ],
    [
      'getArchiveLimit on a reply without data',
      (a) => a.getArchiveLimit(10001),
      () => envelope(500, 'x'),
    ],
    ['getArchiveLimit on a data list', (a) => a.getArchiveLimit(10001), () => ok([])],
    [
      'getUserByPhone on code 200 with a data list',
      (a) => a.getUserByPhone('13900000002'),
      () => ok([]),
    ],
    ['getUserSig on a data text', (a) => a.getUserSig(), () => ok('sig')],
    ['getFriendListByServer on a data object', (a) => a.getFriendListByServer(1), () => ok({})],
    [
      'getFriendListByServer on a null element',
      (a) => a.getFriendListByServer(1),
      () => ok([null]),
    ],
  ])('%s fails with a type error', async (_name, call, reply) => {
    await setUpClient(harness, { token: seedTokens.patient });
    answerAll(harness, reply);
    // The calls are async, so the error arrives as a rejection, and the assertion itself must be
    // awaited or the test would end before it is decided.
    await expect(call(api())).rejects.toThrow(TypeError);
  });
});

// Paths are built by joining text. Unchecked, `../10003` after `/chat/friend/add/` would resolve
// to `/chat/friend/10003`, and `10003?x=1` would add a query pair.
describe('ContactsApi input that must not reach a path', () => {
  it.each<[string, (a: _ContactsImpl) => Promise<unknown>, unknown]>([
    ['a number of 10 digits', (a) => a.getUserByPhone('1390000000'), undefined],
    ['a number with a path in it', (a) => a.getUserByPhone('13900000002/../x'), undefined],
    ['a number with blanks', (a) => a.getUserByPhone(' 13900000002'), undefined],
    ['a scanned id with a query in it', (a) => a.addFriend('10003?x=1'), undefined],
    ['a scanned id that climbs the path', (a) => a.addFriend('../10003'), undefined],
    ['an empty scanned id', (a) => a.addFriend(''), undefined],
    ['a negative applicant id', (a) => a.acceptFriendRequest(-1), false],
    ['a fractional friend id', (a) => a.deleteFriend(1.5), false],
    ['a negative peer id when reading', (a) => a.getArchiveLimit(-5), undefined],
    ['a negative peer id when writing', (a) => a.setArchiveLimit(-5, new ArchiveLimit()), false],
  ])('%s sends nothing', async (_name, call, fallback) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    // `toBe` keeps undefined and false apart, so each call must give exactly the fallback of its
    // own return type.
    expect(await call(api())).toBe(fallback);
    // A failed request would give the same fallback; only the empty list proves that the guard
    // returned first.
    expect(harness.standin.state.received).toEqual([]);
  });

  // 9007199254740993 is 2^53 + 1. As a number it rounds to 9007199254740992, so a conversion on
  // the way would address a different friend.
  it('passes an id beyond the safe integers with every digit', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    await api().deleteFriend(9007199254740993n);
    expect(harness.standin.state.received[0]?.path).toBe('/chat/remove/friend/9007199254740993');
  });
});

describe('the contacts stand-in', () => {
  // The patient is the starting account of this block; tests that need another one call
  // `setUpClient` again with their own token.
  beforeEach(async () => {
    await setUpClient(harness, { token: seedTokens.patient });
  });

  // An untouched pair reads as 1 and 1, so getting 0 and 0 back proves that the write was kept.
  it('keeps the permissions a patient sets', async () => {
    expect(await api().setArchiveLimit(10001, new ArchiveLimit({ share: 0, sync: 0 }))).toBe(true);
    expect(await api().getArchiveLimit(10001)).toEqual(new ArchiveLimit({ share: 0, sync: 0 }));
  });

  it('forgets the bound doctor once unbound', async () => {
    await api().unbindRecommender();
    expect(await api().getRecommender()).toBeUndefined();
  });

  // The last column lists the toasts. `getRecommender` switches them off, so its refusal is
  // silent, while the other calls show the server's message.
  it.each<[string, string, (a: _ContactsImpl) => Promise<unknown>, string[]]>([
    ['a doctor asking for a bound doctor', seedTokens.doctor, (a) => a.getRecommender(), []],
    [
      'a doctor setting archive permissions',
      seedTokens.doctor,
      (a) => a.setArchiveLimit(20001, new ArchiveLimit()),
      ['没有访问权限，请联系管理员授权'],
    ],
    [
      'a number nobody has',
      seedTokens.patient,
      (a) => a.getUserByPhone('13700000000'),
      ['用户不存在'],
    ],
    ['adding oneself', seedTokens.patient, (a) => a.addFriend('20001'), ['不可以添加自己为好友']],
    [
      'accepting a request never made',
      seedTokens.patient,
      (a) => a.acceptFriendRequest(10003),
      ['好友申请不存在'],
    ],
    [
      'permissions for someone who is not a friend',
      seedTokens.patient,
      (a) => a.setArchiveLimit(10003, new ArchiveLimit()),
      ['对方不是您的好友'],
    ],
  ])('refuses %s', async (_name, token, call, toasts) => {
    await setUpClient(harness, { token });
    // The fallbacks differ, undefined for some calls and false for others, and `toBeFalsy` covers
    // both.
    expect(await call(api())).toBeFalsy();
    expect(harness.recorded.toasts).toEqual(toasts);
  });

  it("refuses an assistant reading another doctor's friends", async () => {
    await setUpClient(harness, { token: seedTokens.assistant });
    RoleKit.parentId = 10003;
    expect(await api().getFriendListByServer(1)).toBeUndefined();
    // Undefined alone could also mean that nothing was sent. One received request shows that the
    // server was asked and that the refusal is its own.
    expect(harness.standin.state.received).toHaveLength(1);
  });
});
