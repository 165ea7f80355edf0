import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope, ok, seedTokens } from '../../standin';
import { TokenKit } from '../common/kit';
import { QuvoApi } from './quvo_api';
import { RECEIVE_TIMEOUT_MS } from './quvo_client';
import { API, setUpClient, setUpStandin } from '../test/standin_harness';

const harness = setUpStandin();

// Some tests switch to fake timers; restoring here, even after a failed test, keeps the next one
// from hanging on a clock that it does not drive.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Overrides nothing, so the tests exercise the base class's own behaviour.
 */
class TestApi extends QuvoApi {}

/** Serves a path through the stand-in's checks; answers in turn with the given replies (the last repeats). */
function serve(
  path: string,
  ...replies: (() => Response | Promise<Response>)[]
): { hits: () => number } {
  // Counts the requests that get past the guard; those it answers itself, such as ones with an
  // unknown token, do not move it on. With two replies, calls 0, 1 and 2 pick replies 0, 1 and 1.
  let n = 0;
  harness.server.use(
    http.all(
      `${API}${path}`,
      harness.standin.guard(() => {
        const reply = replies[Math.min(n, replies.length - 1)];
        n++;
        return reply();
      }),
    ),
  );
  return { hits: () => n };
}

/**
 * A function rather than a value, so each check reads the refresh requests received up to that
 * moment.
 */
const refreshes = () => harness.standin.state.receivedAt('/auth/api/refresh');

describe('the result codes', () => {
  // A case holds a name, the reply, whether the caller gets a result, and the toasts expected. The
  // 200.0 body is written as raw text because serialising the number would turn it into 200 and
  // lose the point of the case.
  it.each<[string, () => Response, boolean, string[]]>([
    ['200 is returned', () => ok('x'), true, []],
    ['542 is passed to the caller', () => envelope(542, '需要处理'), true, []],
    ['612 is passed to the caller', () => envelope(612, 'temp-code'), true, []],
    ['618 is passed to the caller', () => envelope(618, 'enc'), true, []],
    ['200.0 counts as 200', () => new HttpResponse('{"code":200.0}'), true, []],
    ['0 is a failure with its msg', () => envelope(0, '失败了'), false, ['失败了']],
    [
      'no code and no msg shows 系统异常',
      () => HttpResponse.json({ data: 1 }),
      false,
      ['系统异常'],
    ],
    [
      '500 as HTTP status shows nothing',
      () => HttpResponse.json({ code: 500 }, { status: 500 }),
      false,
      [],
    ],
    [
      '201 carrying code 200 shows its msg',
      () => HttpResponse.json({ code: 200, msg: '已接收' }, { status: 201 }),
      false,
      ['已接收'],
    ],
    [
      '204 shows the status message',
      () => new HttpResponse(null, { status: 204, statusText: 'No Content' }),
      false,
      ['No Content'],
    ],
    [
      '200 with an empty body yields nothing and shows nothing',
      () => new HttpResponse('', { status: 200 }),
      false,
      [],
    ],
    [
      'a body that is not JSON shows the error',
      () => new HttpResponse('<html/>', { status: 200 }),
      false,
      ['TypeError: the reply body is not JSON'],
    ],
  ])('%s', async (_name, reply, returned, toasts) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    serve('/x', reply);
    const result = await new TestApi().simpleGet('/x');
    expect(result !== undefined).toBe(returned);
    expect(harness.recorded.toasts).toEqual(toasts);
    expect(harness.recorded.signOuts).toEqual([]);
  });

  it('signs out on 401, clears the token, then shows the msg', async () => {
    // The guard answers 401 for this unknown token, so the successful reply registered below is
    // not what the call sees.
    await setUpClient(harness, { token: 'not-a-token' });
    serve('/x', () => ok());
    expect(await new TestApi().simplePost('/x', { data: { a: 1 } })).toBeUndefined();
    expect(harness.recorded.signOuts).toEqual([401]);
    expect(harness.recorded.toasts).toEqual(['您的账号已在其他设备登录']);
    expect(TokenKit.getToken()).toBeUndefined();
  });

  it('returns a 401 result unchecked, and nobody is signed out, when the check is off', async () => {
    await setUpClient(harness, { token: 'not-a-token' });
    serve('/x', () => ok());
    const result = await new TestApi().simpleGet('/x', { checkResult: false });
    // The envelope comes back as it is, code 401 included; with the check off, the caller has to
    // look at the code itself.
    expect(result?.codeValue).toBe(401);
    expect(harness.recorded.signOuts).toEqual([]);
    expect(TokenKit.getToken()).toBe('not-a-token');
  });

  it('shows nothing for a failure when toastError is off', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    serve('/x', () => envelope(500, '坏了'));
    expect(await new TestApi().simpleGet('/x', { toastError: false })).toBeUndefined();
    expect(harness.recorded.toasts).toEqual([]);
  });
});

describe('an expired token (402)', () => {
  it('refreshes once, repeats the request with the new token, and returns the repeat', async () => {
    await setUpClient(harness, { token: seedTokens.expiredDoctor });
    serve('/x', () => ok('after refresh'));
    const result = await new TestApi().simpleGet('/x');
    expect(result?.data).toBe('after refresh');
    // The second header is compared with the token stored after the call, which shows that the
    // refreshed token was both saved and used for the repeat.
    const sent = harness.standin.state.receivedAt('/x');
    expect(sent.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${seedTokens.expiredDoctor}`,
      `Bearer ${TokenKit.getToken() ?? ''}`,
    ]);
    expect(refreshes()).toHaveLength(1);
    expect(harness.recorded.signOuts).toEqual([]);
  });

  it("lets the repeat report its own failure even when the first call's toasts were off", async () => {
    await setUpClient(harness, { token: seedTokens.expiredDoctor });
    // The first request is stopped by the guard with 402, so this failure is met by the repeat
    // alone. Its toast appears although the caller passed toastError false: that option does not
    // carry over to the repeat.
    serve('/x', () => envelope(500, '重试也失败'));
    expect(await new TestApi().simpleGet('/x', { toastError: false })).toBeUndefined();
    expect(harness.recorded.toasts).toEqual(['重试也失败']);
  });

  it('signs out without a code when the refresh brings no token', async () => {
    await setUpClient(harness, { token: seedTokens.expiredDoctor });
    // Handlers added later take precedence, so this one replaces the normal refresh. It lets the
    // expired token through the guard and succeeds without any data, hence without a new token.
    harness.server.use(
      http.post(
        `${API}/auth/api/refresh`,
        harness.standin.guard(() => ok(), { acceptExpired: true }),
      ),
    );
    serve('/x', () => ok());
    expect(await new TestApi().simpleGet('/x')).toBeUndefined();
    // One sign-out with no code; a direct 401 records the code 401 instead.
    expect(harness.recorded.signOuts).toEqual([undefined]);
    expect(harness.recorded.toasts).toEqual(['登录已过期']);
    expect(TokenKit.getToken()).toBeUndefined();
  });

  it('sends no second refresh when the refresh itself answers 402, and ends signed out', async () => {
    await setUpClient(harness, { token: seedTokens.stale });
    serve('/x', () => ok());
    expect(await new TestApi().simpleGet('/x')).toBeUndefined();
    expect(refreshes()).toHaveLength(1);
    // Two sign-outs are recorded for a single call, neither with a code, while just one refresh
    // was sent: a 402 on the refresh itself does not start another.
    expect(harness.recorded.signOuts).toEqual([undefined, undefined]);
    expect(TokenKit.getToken()).toBeUndefined();
  });

  it('refreshes again on a second 402 of the repeat, then signs out whatever the refresh says', async () => {
    await setUpClient(harness, { token: seedTokens.expiredDoctor });
    // Answers 402 even to a fresh token. The guard's 402 leads to refresh one, the repeat gets
    // this 402 and leads to refresh two, and then the call signs out instead of sending the path a
    // third time.
    serve('/x', () => envelope(402, '又过期了'));
    expect(await new TestApi().simpleGet('/x')).toBeUndefined();
    expect(harness.standin.state.receivedAt('/x')).toHaveLength(2);
    expect(refreshes()).toHaveLength(2);
    expect(harness.recorded.signOuts).toEqual([undefined]);
  });

  it('lets two failed calls refresh side by side, each repeating its own request', async () => {
    await setUpClient(harness, { token: seedTokens.expiredDoctor });
    // A server that keeps the old token valid for a while after a refresh.
    const { state } = harness.standin;
    // Issues a new token without ending the old one, so neither call's refresh can spoil the
    // other's.
    harness.server.use(
      http.post(
        `${API}/auth/api/refresh`,
        harness.standin.guard(
          (_i, { user }) =>
            user === undefined
              ? envelope(401, 'x')
              : ok({ access_token: state.issue(user), expires_in: 720, role: '1' }),
          { acceptExpired: true },
        ),
      ),
    );
    serve('/x', () => ok('x'));
    const [a, b] = await Promise.all([
      new TestApi().simpleGet('/x'),
      new TestApi().simpleGet('/x'),
    ]);
    expect(refreshes()).toHaveLength(2);
    // Two calls, each sent once with the expired token and once after its own refresh, make four
    // requests; the refreshes are not shared.
    expect(harness.standin.state.receivedAt('/x')).toHaveLength(4);
    expect([a?.data, b?.data]).toEqual(['x', 'x']);
  });
});

describe('transport failures', () => {
  it('shows the receive time-out text after 30 s', async () => {
    // Fake timers go in before the client is set up and the call made, so the time-out runs on the
    // fake clock. That clock also advances with real time, which lets other timer-based work
    // proceed.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await setUpClient(harness, { token: seedTokens.doctor });
    serve('/slow', async () => {
      // The reply is due at twice the limit, so the time-out is certain to come first.
      await delay(RECEIVE_TIMEOUT_MS * 2);
      return ok();
    });
    const pending = new TestApi().simpleGet('/slow');
    // One millisecond past the limit is enough to fire the time-out without waiting 30 real
    // seconds.
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS + 1);
    expect(await pending).toBeUndefined();
    expect(harness.recorded.toasts).toEqual(['服务器响应超时，请稍后再试']);
  });

  it('shows nothing for a time-out when toastError is off', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await setUpClient(harness, { token: seedTokens.doctor });
    serve('/slow', async () => {
      await delay(RECEIVE_TIMEOUT_MS * 2);
      return ok();
    });
    const pending = new TestApi().simpleGet('/slow', { toastError: false });
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS + 1);
    expect(await pending).toBeUndefined();
    expect(harness.recorded.toasts).toEqual([]);
  });

  it('shows the unstable-network text when the connection fails', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    // Simulates a network error: there is no HTTP status or body at all, unlike a reply with an
    // error status.
    harness.server.use(http.get(`${API}/down`, () => HttpResponse.error()));
    expect(await new TestApi().simpleGet('/down')).toBeUndefined();
    expect(harness.recorded.toasts).toEqual(['当前网络不稳定，请稍后再试']);
  });
});

describe('the loading view', () => {
  it('opens and closes its own view once around the request', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    serve('/x', () => ok());
    await new TestApi().simpleGet('/x', { loading: true });
    expect([harness.recorded.loadingOpened, harness.recorded.loadingClosed]).toEqual([1, 1]);
    expect(harness.recorded.views).toHaveLength(1);
  });

  it('closes once and cancels the request on a back press, showing 请求已取消', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    serve('/slow', async () => {
      await delay(5_000);
      return ok();
    });
    const pending = new TestApi().simplePut('/slow', { loading: true });
    // Waits until the server has the request, so the back press cancels a call in flight rather
    // than one not yet sent.
    await vi.waitFor(() => {
      expect(harness.standin.state.receivedAt('/slow')).toHaveLength(1);
    });
    harness.recorded.pressBack();
    // Checked before the call is awaited: the view closes at the press itself, not when the
    // request settles.
    expect(harness.recorded.loadingClosed).toBe(1);
    expect(await pending).toBeUndefined();
    expect(harness.recorded.toasts).toEqual(['请求已取消']);
    // Checked again after the call has ended, since its own clean-up must not close the view a
    // second time.
    expect([harness.recorded.loadingOpened, harness.recorded.loadingClosed]).toEqual([1, 1]);
  });

  it('gives overlapping calls each their own view', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    serve('/x', () => ok());
    await Promise.all([
      new TestApi().simpleGet('/x', { loading: true }),
      new TestApi().simpleDelete('/x', { loading: true }),
    ]);
    // Two opened and two closed: overlapping calls do not share one view, so the first to finish
    // cannot close the other's.
    expect([harness.recorded.loadingOpened, harness.recorded.loadingClosed]).toEqual([2, 2]);
  });
});

describe('query parameters', () => {
  // Parameters come from a function because the call removes entries from the object it is given;
  // each case needs its own fresh one.
  it.each<[string, () => Map<string, unknown> | Record<string, unknown>]>([
    ['a plain object', () => ({ a: null, b: 1, c: undefined })],
    [
      'a map',
      () =>
        new Map<string, unknown>([
          ['a', null],
          ['b', 1],
        ]),
    ],
  ])('drops the empty entries of %s in place and sends the rest', async (_name, make) => {
    await setUpClient(harness, { token: seedTokens.doctor });
    serve('/x', () => ok());
    const params = make();
    await new TestApi().simpleGet('/x', { params });
    const keys = params instanceof Map ? [...params.keys()] : Object.keys(params);
    // Reads the caller's own object after the call: the null and undefined entries are gone from
    // it, not just from the address.
    expect(keys).toEqual(['b']);
    const url = new URL(harness.standin.state.receivedAt('/x')[0]?.url ?? '');
    // The client's ts and sign follow the caller's parameters, and the dropped keys are absent. If
    // no request had arrived, building the URL from an empty text would throw and fail the test.
    expect([...url.searchParams.keys()]).toEqual(['b', 'ts', 'sign']);
  });
});
