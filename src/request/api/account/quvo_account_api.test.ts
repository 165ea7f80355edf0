import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { envelope, ok, seedTokens } from '../../../../standin';
import {
  accountData,
  STANDIN_PASSWORD,
  STANDIN_SMS_CODE,
  standinOneKeyToken,
  standinWxCode,
} from '../../../../standin/services/account';
import { RoleKit, RoleType, TokenKit } from '../../../common/kit';
import { debugLogOutput } from '../../../common/log/logger';
import type { LogEntry } from '../../../common/log/logger';
import { API, setUpStandin } from '../../../test/standin_harness';
import { apiTable, fallbackTable, refusalTable, signIn } from '../../../test/api_table';
import type { ApiRow } from '../../../test/api_table';
import { _QuvoAccountApiImpl } from './quvo_account_api';
import type { QuvoAccountApi } from './quvo_account_api';

const harness = setUpStandin();
/**
 * Gives a new object at each use, so state kept on an object, such as a refresh in progress, does
 * not carry over to the next call. A test that needs two calls on one object must hold it in a
 * variable.
 */
const make = (): QuvoAccountApi => new _QuvoAccountApiImpl();

const DOCTOR_PHONE = '13800000001';
const PATIENT_PHONE = '13900000001';
const NEW_PHONE = '13700000009';
const anyToken = expect.any(String) as unknown;
const textLike = (pattern: RegExp): unknown => expect.stringMatching(pattern);

/** The stand-in has sent the SMS code to the number. */
const codeSent = (phone: string) => () => make().getCode(phone);

/** A WeChat sign-in of an unbound account: its 618 reply's encrypted identity. */
let encrypted = '';
/**
 * Leaves the reply's msg in `encrypted`. The identity is made up at run time, so it cannot be
 * written into the table and has to be fetched in the row's setup.
 */
const unboundWeChat = async (): Promise<void> => {
  encrypted = (await make().wxLogin(standinWxCode('openid-new')))?.msg ?? '';
};

/** A one-tap sign-in of a new number: its 612 reply's token for the repeat. */
let oneKeyRepeat = '';
/**
 * Plays the first of the two sign-in attempts. It sends no role, gets 612, and keeps the msg,
 * which takes the place of the SDK token in the second attempt.
 */
const newOneKeyUser = async (): Promise<void> => {
  oneKeyRepeat = (await make().oneKeyLogin(standinOneKeyToken(NEW_PHONE)))?.msg ?? '';
};

/**
 * Matches the whole reply, for the sign-in methods that hand it over with its code. Fields beside
 * code, ok and data may hold anything, but data itself must have just these four. The role comes
 * back as text although it is sent as a number: 0 goes out, "0" returns.
 */
const signedInAs = (role: string) =>
  expect.objectContaining({
    code: 200,
    ok: true,
    data: { access_token: anyToken, expires_in: 720, role, tempCode: null },
  }) as unknown;

/**
 * Setup, call and reply are functions, so that what they read, such as `encrypted` or the harness,
 * is looked up when the row runs and not while this array is built. Bodies holding a token made up
 * at run time are given as patterns instead of exact text.
 */
const cases: ApiRow<QuvoAccountApi>[] = [
  {
    name: 'getOneKeyLoginKeys reads the SDK keys',
    call: (api) => api.getOneKeyLoginKeys(),
    verb: 'GET',
    path: '/auth/api/oneKeyLogin/init',
    returns: { androidSecret: 'standin-android-secret', iosSecret: 'standin-ios-secret' },
  },
  {
    name: 'getOneKeyLoginKeys answers nothing for a passed-through code',
    call: (api) => api.getOneKeyLoginKeys(),
    verb: 'GET',
    path: '/auth/api/oneKeyLogin/init',
    // The reply carries data as well as the code 542. The expected undefined shows that data in a
    // reply that is not a success must not reach the caller.
    reply: () => envelope(542, '请稍后再试', { androidSecret: 'x' }),
    returns: undefined,
  },
  {
    name: 'oneKeyLogin signs a known number in, the role empty on the first attempt',
    // The missing role is written as an explicit null; leaving the key out would give a different
    // body text.
    call: (api) => api.oneKeyLogin(standinOneKeyToken(DOCTOR_PHONE)),
    verb: 'POST',
    path: '/auth/api/oneKeyLogin',
    body: `{"accessToken":"onekey-${DOCTOR_PHONE}","role":null}`,
    returns: signedInAs('1'),
    loading: true,
  },
  {
    name: 'oneKeyLogin hands a new number’s 612 to the caller without a toast',
    call: (api) => api.oneKeyLogin(standinOneKeyToken(NEW_PHONE)),
    verb: 'POST',
    path: '/auth/api/oneKeyLogin',
    body: /"role":null}$/,
    returns: expect.objectContaining({ code: 612, msg: textLike(/^onekey-temp-/) }),
    loading: true,
  },
  {
    name: 'oneKeyLogin repeats with the 612 token and the chosen role',
    setup: newOneKeyUser,
    // Role 0 is a real choice and must be sent as 0. A truthiness check such as `role || null`
    // would turn it into null, and the body would no longer match.
    call: (api) => api.oneKeyLogin(oneKeyRepeat, 0),
    verb: 'POST',
    path: '/auth/api/oneKeyLogin',
    body: /^\{"accessToken":"onekey-temp-[0-9a-f-]+","role":0\}$/,
    returns: signedInAs('0'),
    loading: true,
  },
  {
    name: 'phoneAndPasswordLogin reads the sign-in',
    // Returns the sign-in data alone, where oneKeyLogin returns the reply around it. The caller
    // therefore sees neither the code nor the message.
    call: (api) => api.phoneAndPasswordLogin(DOCTOR_PHONE, STANDIN_PASSWORD),
    verb: 'POST',
    path: '/auth/api/login',
    body: `{"username":"${DOCTOR_PHONE}","password":"${STANDIN_PASSWORD}"}`,
    returns: { access_token: anyToken, expires_in: 720, role: '1', tempCode: null },
    loading: true,
  },
  {
    name: 'phoneAndPasswordLogin with a wrong password shows the server’s message',
    call: (api) => api.phoneAndPasswordLogin(DOCTOR_PHONE, 'wrong'),
    verb: 'POST',
    path: '/auth/api/login',
    body: `{"username":"${DOCTOR_PHONE}","password":"wrong"}`,
    returns: undefined,
    loading: true,
    toasts: ['账号或密码错误'],
  },
  {
    name: 'phoneAndPasswordLogin answered 612 gives nothing and no toast',
    call: (api) => api.phoneAndPasswordLogin(DOCTOR_PHONE, STANDIN_PASSWORD),
    verb: 'POST',
    path: '/auth/api/login',
    body: /"username":"13800000001"/,
    reply: () => envelope(612, '请选择您的身份'),
    returns: undefined,
    loading: true,
  },
  {
    name: 'phoneAndCodeLogin returns a new number’s 612',
    setup: codeSent(NEW_PHONE),
    // Here the 612 message is plain text and not a token as in the one-tap sign-in. Choosing a
    // role afterwards means sending the number and the code again, as the next row does with role
    // 1.
    call: (api) => api.phoneAndCodeLogin(NEW_PHONE, STANDIN_SMS_CODE),
    verb: 'POST',
    path: '/auth/api/code/login',
    body: `{"username":"${NEW_PHONE}","code":"1234","role":null}`,
    returns: expect.objectContaining({ code: 612, msg: '请选择您的身份' }),
    loading: true,
  },
  {
    name: 'phoneAndCodeLogin registers the number with the chosen role',
    setup: codeSent(NEW_PHONE),
    call: (api) => api.phoneAndCodeLogin(NEW_PHONE, STANDIN_SMS_CODE, 1),
    verb: 'POST',
    path: '/auth/api/code/login',
    body: `{"username":"${NEW_PHONE}","code":"1234","role":1}`,
    returns: signedInAs('1'),
    loading: true,
  },
  {
    name: 'wxLogin signs a bound WeChat account in, always with an empty role',
    // The method is given just the WeChat code, so no role can be passed and the body has null for
    // it.
    call: (api) => api.wxLogin(standinWxCode('openid-doctor')),
    verb: 'POST',
    path: '/auth/api/login/wx',
    body: '{"wxCode":"wx-openid-doctor","role":null}',
    returns: signedInAs('1'),
    loading: true,
  },
  {
    name: 'wxLogin hands an unbound account’s 618 and its encrypted identity on',
    call: (api) => api.wxLogin(standinWxCode('openid-new')),
    verb: 'POST',
    path: '/auth/api/login/wx',
    body: '{"wxCode":"wx-openid-new","role":null}',
    returns: expect.objectContaining({ code: 618, msg: textLike(/^wxenc-/) }),
    loading: true,
  },
  {
    name: 'bindPhone binds the WeChat account to a registered number and signs in',
    // Both steps must come before the call: the first yields the encrypted identity and the second
    // has the code sent to the number being bound. The call passes on both.
    setup: async () => {
      await unboundWeChat();
      await make().getCode('13900000002');
    },
    // The arguments run code, identity, number, while the body starts with the number. All three
    // are strings, so the compiler would not notice two of them swapped; the body pattern does.
    call: (api) => api.bindPhone(STANDIN_SMS_CODE, encrypted, '13900000002'),
    verb: 'POST',
    path: '/auth/api/bindPhoneNumber',
    body: /^\{"phoneNumber":"13900000002","code":"1234","encryptData":"wxenc-[0-9a-f-]+","role":null\}$/,
    returns: signedInAs('0'),
    loading: true,
  },
  {
    name: 'getCode sends the code to the number in the path',
    call: (api) => api.getCode(DOCTOR_PHONE),
    verb: 'GET',
    path: `/auth/api/getCode/${DOCTOR_PHONE}`,
    returns: expect.objectContaining({ code: 200, ok: true, msg: '验证码已发送' }),
    loading: true,
  },
  {
    name: 'checkCode puts number and code in the path, no query of its own',
    setup: codeSent(DOCTOR_PHONE),
    call: (api) => api.checkCode(DOCTOR_PHONE, STANDIN_SMS_CODE),
    verb: 'GET',
    path: `/auth/api/checkCode/${DOCTOR_PHONE}/1234`,
    returns: true,
    loading: true,
  },
  {
    name: 'checkCode with a wrong code is false',
    setup: codeSent(DOCTOR_PHONE),
    // "9999" has the right four-digit form, so it passes the input check and is sent. The false
    // comes from the server's refusal, hence the toast; a malformed code is stopped earlier, in
    // the refusal table.
    call: (api) => api.checkCode(DOCTOR_PHONE, '9999'),
    verb: 'GET',
    path: `/auth/api/checkCode/${DOCTOR_PHONE}/9999`,
    returns: false,
    loading: true,
    toasts: ['验证码错误或已失效'],
  },
  {
    name: 'isShowCaptcha is false before failed attempts',
    call: (api) => api.isShowCaptcha(DOCTOR_PHONE),
    verb: 'GET',
    path: '/auth/api/captchaSliderStatus',
    query: { username: DOCTOR_PHONE },
    returns: false,
    loading: true,
  },
  {
    name: 'isShowCaptcha is true after three failed password sign-ins',
    setup: () => {
      accountData(harness.standin).failedLogins.set(DOCTOR_PHONE, 3);
      return Promise.resolve();
    },
    call: (api) => api.isShowCaptcha(DOCTOR_PHONE),
    verb: 'GET',
    path: '/auth/api/captchaSliderStatus',
    query: { username: DOCTOR_PHONE },
    returns: true,
    loading: true,
  },
  {
    name: 'isShowCaptcha with a data that is not a flag fails',
    call: (api) => api.isShowCaptcha(DOCTOR_PHONE),
    verb: 'GET',
    path: '/auth/api/captchaSliderStatus',
    query: { username: DOCTOR_PHONE },
    // The data is the text "true", not the boolean. The method must end with a type error and not
    // take a non-empty text for yes.
    reply: () => ok('true'),
    rejects: true,
    loading: true,
  },
  {
    name: 'changePassword sends phone, code and new password',
    setup: codeSent(PATIENT_PHONE),
    // The argument order is code, new password, number, but the body goes username, code,
    // password. Swapped strings would still compile.
    call: (api) => api.changePassword(STANDIN_SMS_CODE, 'n3w-pass', PATIENT_PHONE),
    verb: 'POST',
    path: '/auth/api/reset/password',
    body: `{"username":"${PATIENT_PHONE}","code":"1234","password":"n3w-pass"}`,
    returns: expect.objectContaining({ code: 200, ok: true }),
    loading: true,
  },
  {
    name: 'getBindInfo reads the bound accounts',
    token: seedTokens.doctor,
    call: (api) => api.getBindInfo(),
    verb: 'GET',
    path: '/customer/user/check/bindings',
    returns: { wechat: '明华', alipay: null, apple: null, phoneNumber: DOCTOR_PHONE },
    loading: true,
  },
  {
    name: 'getBindInfo fails on a result without data',
    token: seedTokens.doctor,
    call: (api) => api.getBindInfo(),
    verb: 'GET',
    path: '/customer/user/check/bindings',
    // A success without data is a type error, whereas a request that fails gives undefined (see
    // the fallback table). Callers have to expect both outcomes.
    reply: () => ok(),
    rejects: true,
    loading: true,
  },
  {
    name: 'weChatBind binds with the authorisation code',
    token: seedTokens.patient,
    call: (api) => api.weChatBind(standinWxCode('openid-patient')),
    verb: 'GET',
    path: '/customer/user/wx/bind',
    query: { wxCode: 'wx-openid-patient' },
    returns: true,
    loading: true,
  },
  {
    name: 'weChatBind refuses a WeChat account bound elsewhere',
    token: seedTokens.patient,
    // This WeChat identity already belongs to the doctor, as the wxLogin row shows, so the
    // patient's attempt gives false with the server's message as a toast.
    call: (api) => api.weChatBind(standinWxCode('openid-doctor')),
    verb: 'GET',
    path: '/customer/user/wx/bind',
    query: { wxCode: 'wx-openid-doctor' },
    returns: false,
    loading: true,
    toasts: ['该微信已绑定其他账号'],
  },
  {
    name: 'unbindWechat unbinds',
    token: seedTokens.doctor,
    call: (api) => api.unbindWechat(),
    verb: 'GET',
    path: '/customer/user/unbind/wx',
    returns: true,
    loading: true,
  },
  {
    name: 'deleteVerification lists what stops a doctor with an assistant',
    token: seedTokens.doctor,
    call: (api) => api.deleteVerification(),
    verb: 'GET',
    path: '/customer/cancellation/verify',
    returns: ['您的账号下还有助理账号，请先解除与助理账号的关联'],
    loading: true,
  },
  {
    name: 'deleteVerification with data null is an empty list',
    token: seedTokens.patient,
    call: (api) => api.deleteVerification(),
    verb: 'GET',
    path: '/customer/cancellation/verify',
    // Null data on a success means that nothing stops the deletion and becomes an empty list. A
    // failed request gives undefined instead, so a caller must not treat the two alike: undefined
    // means the answer is not known.
    reply: () => ok(null),
    returns: [],
    loading: true,
  },
  {
    name: 'deleteVerification with a list of numbers fails',
    token: seedTokens.patient,
    call: (api) => api.deleteVerification(),
    verb: 'GET',
    path: '/customer/cancellation/verify',
    // The elements are checked too, not just that data is a list: the number 1 in place of a text
    // makes the method reject.
    reply: () => ok([1]),
    rejects: true,
    loading: true,
  },
  {
    name: 'deleteCommit deletes a patient’s account, without a body',
    token: seedTokens.patient,
    call: (api) => api.deleteCommit(),
    verb: 'POST',
    path: '/customer/cancellation/apply',
    returns: true,
    loading: true,
  },
  {
    name: 'deleteCommit is refused while the doctor has an assistant',
    token: seedTokens.doctor,
    call: (api) => api.deleteCommit(),
    verb: 'POST',
    path: '/customer/cancellation/apply',
    returns: false,
    loading: true,
    toasts: ['您的账号下还有助理账号，请先解除与助理账号的关联'],
  },
  {
    name: 'getBlockList asks for page 1 of up to 1000 and reads data.content',
    token: seedTokens.doctor,
    // Sends a single request with pageNum 1000 and offers the caller no paging; the list is taken
    // out of data.content.
    call: (api) => api.getBlockList(),
    verb: 'GET',
    path: '/customer/authorBlacklist',
    query: { page: '1', pageNum: '1000' },
    returns: [
      { avatar: null, id: 9001, nickName: '赵用户', realName: null, role: 0, userId: 20003 },
    ],
    loading: true,
  },
  {
    name: 'getBlockList fails on a data without "content"',
    token: seedTokens.doctor,
    call: (api) => api.getBlockList(),
    verb: 'GET',
    path: '/customer/authorBlacklist',
    query: { page: '1', pageNum: '1000' },
    // A data object without "content" rejects. Answering an empty list here would look the same as
    // a user who has blocked nobody.
    reply: () => ok({ rows: [] }),
    rejects: true,
    loading: true,
  },
  {
    name: 'saveOrUpdateBlock puts the user id in the path, without a body',
    token: seedTokens.doctor,
    call: (api) => api.saveOrUpdateBlock(20003),
    verb: 'POST',
    path: '/customer/authorBlacklist/saveOrUpdate/20003',
    returns: true,
  },
  {
    name: 'saveOrUpdateBlock writes every digit of a 64-bit id',
    token: seedTokens.doctor,
    call: (api) => api.saveOrUpdateBlock(9007199254740993n),
    verb: 'POST',
    path: '/customer/authorBlacklist/saveOrUpdate/9007199254740993',
    returns: false,
    toasts: ['用户不存在'],
  },
  {
    name: 'getOcrEnableStatus reads the doctor’s flag',
    token: seedTokens.assistant,
    call: (api) => api.getOcrEnableStatus(),
    verb: 'GET',
    path: '/customer/doctor/checkOcrFlag',
    returns: false,
  },
  {
    name: "getOcrEnableStatus answers a patient's own switch, off at first",
    token: seedTokens.patient,
    call: (api) => api.getOcrEnableStatus(),
    verb: 'GET',
    path: '/customer/doctor/checkOcrFlag',
    returns: false,
    toasts: [],
  },
  {
    name: 'setOcrEnableStatus sends 1 to switch OCR on',
    token: seedTokens.doctor,
    // The second call reads the switch back, so the pair [true, true] shows that the setting was
    // accepted and then kept. Verb, path and query describe the first call; the read goes to a
    // different path.
    call: async (api) => [await api.setOcrEnableStatus(1), await api.getOcrEnableStatus()],
    verb: 'GET',
    path: '/customer/doctor/setOcrPermission',
    query: { ocrPermission: '1' },
    returns: [true, true],
  },
  {
    name: 'refreshUserToken posts no body and stores the new token',
    token: seedTokens.expiredAssistant,
    // Signed in with an expired token, because renewing one is what this request is for. It must
    // be let through where an ordinary call would be refused.
    call: (api) => api.refreshUserToken(),
    verb: 'POST',
    path: '/auth/api/refresh',
    returns: true,
  },
];

describe('QuvoAccountApi', () => {
  apiTable(harness, make, cases, { guard: { anonymous: true } });
});

describe('QuvoAccountApi when the request yields nothing', () => {
  // Each row gives a name, a call, the fallback value and whether a toast appears. Numbers and
  // codes that go into a path must be well formed here, since refused input would never reach the
  // failing request. Two fallbacks need care: getBlockList gives [], which looks like an empty
  // block list, and refreshUserToken is the one call that fails silently.
  fallbackTable(
    harness,
    make,
    [
      ['getOneKeyLoginKeys', (api) => api.getOneKeyLoginKeys(), undefined, true],
      ['oneKeyLogin', (api) => api.oneKeyLogin('t'), undefined, true],
      [
        'phoneAndPasswordLogin',
        (api) => api.phoneAndPasswordLogin(DOCTOR_PHONE, 'p'),
        undefined,
        true,
      ],
      ['phoneAndCodeLogin', (api) => api.phoneAndCodeLogin(DOCTOR_PHONE, '1234'), undefined, true],
      ['wxLogin', (api) => api.wxLogin('c'), undefined, true],
      ['bindPhone', (api) => api.bindPhone('1234', 'e', DOCTOR_PHONE), undefined, true],
      ['getCode', (api) => api.getCode(DOCTOR_PHONE), undefined, true],
      ['checkCode', (api) => api.checkCode(DOCTOR_PHONE, '1234'), false, true],
      ['isShowCaptcha', (api) => api.isShowCaptcha(DOCTOR_PHONE), false, true],
      ['changePassword', (api) => api.changePassword('1234', 'p', DOCTOR_PHONE), undefined, true],
      ['getBindInfo', (api) => api.getBindInfo(), undefined, true],
      ['weChatBind', (api) => api.weChatBind('c'), false, true],
      ['unbindWechat', (api) => api.unbindWechat(), false, true],
      ['deleteVerification', (api) => api.deleteVerification(), undefined, true],
      ['deleteCommit', (api) => api.deleteCommit(), false, true],
      ['getBlockList', (api) => api.getBlockList(), [], true],
      ['saveOrUpdateBlock', (api) => api.saveOrUpdateBlock(20003), false, true],
      ['getOcrEnableStatus', (api) => api.getOcrEnableStatus(), false, true],
      ['setOcrEnableStatus', (api) => api.setOcrEnableStatus(0), false, true],
      ['refreshUserToken', (api) => api.refreshUserToken(), false, false],
    ],
    { token: seedTokens.doctor },
  );
});

describe('QuvoAccountApi refuses input that would change the path', () => {
  // The path takes an eleven-digit number, a four-digit code and a whole, non-negative user id.
  // Unchecked, "/../" would lead to a different path, and in "12#4" the "#" would start the URL's
  // fragment, so the server would see only the code "12".
  refusalTable(harness, make, seedTokens.doctor, [
    ['getCode with ten digits', (api) => api.getCode('1380000000'), undefined],
    ['getCode with a path in it', (api) => api.getCode('13800000001/../x'), undefined],
    ['checkCode with a letter in the number', (api) => api.checkCode('1380000000a', '1234'), false],
    ['checkCode with a "#" in the code', (api) => api.checkCode(DOCTOR_PHONE, '12#4'), false],
    ['checkCode with a five-digit code', (api) => api.checkCode(DOCTOR_PHONE, '12345'), false],
    ['saveOrUpdateBlock with a negative id', (api) => api.saveOrUpdateBlock(-5), false],
    ['saveOrUpdateBlock with a fraction', (api) => api.saveOrUpdateBlock(1.5), false],
  ]);
});

describe('QuvoAccountApi sign-in replies in the debug log', () => {
  it('mask the issued token and the 612 repeat token', async () => {
    const entries: LogEntry[] = [];
    // The first listener is handed the entries held from earlier tests at once, while it
    // subscribes: only what this test logs afterwards counts.
    let live = false;
    const stop = debugLogOutput.subscribe((e) => {
      if (live) entries.push(e);
    });
    live = true;
    // The finally block must end the subscription even when an expectation throws, or this
    // listener would stay attached during later tests.
    try {
      await signIn(harness);
      // The two sign-ins carry their tokens in different places: the known number's in
      // data.access_token, the new number's in msg of the 612 reply. Masking one of them would not
      // cover the other.
      const known = await make().oneKeyLogin(standinOneKeyToken(DOCTOR_PHONE));
      const repeat = await make().oneKeyLogin(standinOneKeyToken(NEW_PHONE));
      const token = (known?.data as Map<string, unknown>).get('access_token') as string;
      // The method's own entries; the network log's blocks are the client's concern.
      const text = entries
        .flatMap((e) => e.lines)
        .filter((l) => l.includes('oneKeyLogin: '))
        .join('\n');
      // Both calls must have logged a line. Without this count, the two checks below would also
      // pass if nothing had been logged at all.
      expect(text.match(/oneKeyLogin: /g)).toHaveLength(2);
      expect(text).not.toContain(token);
      expect(text).not.toContain(repeat?.msg ?? 'missing');
    } finally {
      stop();
    }
  });
});

describe('QuvoAccountApi.refreshUserToken', () => {
  it('keeps an assistant an assistant and stores the token the stand-in issued', async () => {
    await signIn(harness, seedTokens.expiredAssistant, RoleType.assistant);
    expect(await make().refreshUserToken()).toBe(true);
    expect(RoleKit.getRole()).toBe(RoleType.assistant);
    const stored = TokenKit.getToken() ?? '';
    expect(harness.standin.state.tokens.get(stored)?.user.userId).toBe(10002);
  });

  it('answers false at once while the same object is refreshing, sending one request', async () => {
    await signIn(harness, seedTokens.expiredDoctor);
    const api = make();
    // Deliberately not awaited: the second call has to start while this one is still under way.
    // Awaiting here would let the refresh finish, and the next call would start a refresh of its
    // own.
    const first = api.refreshUserToken();
    expect(await api.refreshUserToken()).toBe(false);
    expect(await first).toBe(true);
    expect(harness.standin.state.receivedAt('/auth/api/refresh')).toHaveLength(1);
  });

  it('fails with a type error on a real lifetime and stores nothing', async () => {
    await signIn(harness, seedTokens.expiredDoctor);
    // Written 720.0, the lifetime is a real, which the sign-in record refuses.
    const body = '{"code":200,"data":{"access_token":"t","expires_in":720.0,"role":"1"}}';
    // The body is sent as raw text because JSON.stringify would write 720.0 as 720 and lose the
    // very thing under test. The guard is told to accept an expired token, so the request gets as
    // far as this reply.
    harness.server.use(
      http.post(
        `${API}/auth/api/refresh`,
        harness.standin.guard(() => new HttpResponse(body), { acceptExpired: true }),
      ),
    );
    await expect(make().refreshUserToken()).rejects.toThrow(TypeError);
    // The old token is still in place, so the reply must be read in full before anything is
    // stored. Saving the token first would leave "t" behind after the error.
    expect(TokenKit.getToken()).toBe(seedTokens.expiredDoctor);
  });
});

describe('the stand-in’s account service keeps what the calls changed', () => {
  it('refuses a deleted account’s token', async () => {
    await signIn(harness, seedTokens.patient);
    expect(await make().deleteCommit()).toBe(true);
    // The deleted account's token now gets 401. The method answers undefined instead of throwing,
    // and the single recorded sign-out comes from this call, not from the deletion.
    expect(await make().getBindInfo()).toBeUndefined();
    expect(harness.recorded.signOuts).toEqual([401]);
  });

  it('signs in with the new password after a reset, and no longer with the old one', async () => {
    await signIn(harness);
    await make().getCode(PATIENT_PHONE);
    await make().changePassword(STANDIN_SMS_CODE, 'n3w-pass', PATIENT_PHONE);
    // Signing in is the proof that the reset worked, as the reset's own result is not looked at.
    // The old password must then fail, which shows that it was replaced and not merely joined by a
    // second one.
    expect((await make().phoneAndPasswordLogin(PATIENT_PHONE, 'n3w-pass'))?.role).toBe('0');
    expect(await make().phoneAndPasswordLogin(PATIENT_PHONE, STANDIN_PASSWORD)).toBeUndefined();
  });

  it('refuses a second code for the same number within a minute', async () => {
    await signIn(harness);
    expect((await make().getCode(DOCTOR_PHONE))?.ok).toBe(true);
    expect(await make().getCode(DOCTOR_PHONE)).toBeUndefined();
    expect(harness.recorded.toasts).toEqual(['验证码发送过于频繁，请稍后再试']);
  });
});
