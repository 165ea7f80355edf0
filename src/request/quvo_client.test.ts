import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../standin';
import { ClientStoreKeys, QuvoStore } from '../common/store';
import { JsonObject, Real } from '../model/core';
import { NetworkLogInterceptor } from './interceptor/network_log_interceptor';
import type { QuvoInterceptor } from './interceptor/interceptor';
import { QuvoClientError } from './model/api_result';
import { QuvoApi } from './quvo_api';
import { QuvoClient, RECEIVE_TIMEOUT_MS } from './quvo_client';
import { CancelToken, QuvoErrorKind, QuvoTransportError } from './quvo_request';
import { API, setUpClient, setUpStandin } from '../test/standin_harness';

const harness = setUpStandin();

afterEach(() => {
  // Restored here rather than in the time-out test, so a failed assertion there cannot leave later
  // tests waiting on a fake clock.
  vi.useRealTimers();
});

/** A handler at the API base that passes the stand-in's checks first. */
function route(
  method: 'get' | 'post',
  path: string,
  reply: () => Response | Promise<Response>,
): void {
  // `server.use` puts the handler ahead of earlier ones, so the latest `route` for a path answers
  // it.
  harness.server.use(http[method](`${API}${path}`, harness.standin.guard(reply)));
}

describe('before set-up', () => {
  it('fails the request, the wrapper reports it, and nothing is sent', async () => {
    // Dropping the instance leaves the next one with no `ready` promise, so `whenReady` throws
    // before anything reaches the transport. The wrapper turns that error into a toast and an
    // undefined result.
    QuvoClient.resetForTests();
    const result = await new QuvoApi().simpleGet('/echo');
    expect(result).toBeUndefined();
    expect(harness.recorded.toasts).toEqual([expect.stringContaining('not set up')]);
    expect(harness.standin.state.received).toEqual([]);
  });
});

describe('replies become results', () => {
  it('keeps big integers and the ".0" of whole reals', async () => {
    await setUpClient(harness, { token: 'standin-token-doctor' });
    route(
      'get',
      '/echo',
      () =>
        new Response('{"code":200,"data":{"id":12345678901234567890,"r":12.0},"total":3}', {
          status: 200,
        }),
    );
    const result = await QuvoClient.instance.get('/echo');
    const data = result?.data as JsonObject;
    // The body above is raw text because a JavaScript literal would already have lost both
    // details: the id lies beyond 2^53 and would be rounded, and 12.0 would be written as 12.
    expect(data.get('id')).toBe(12345678901234567890n);
    expect(data.get('r')).toEqual(new Real(12));
    expect(result?.total).toBe(3);
  });

  // `resolveResponse` reads the body before it looks at the status, so a malformed body fails with
  // a read error and only a readable or empty one gets as far as `QuvoClientError`.
  it.each<[string, () => Response, (e: unknown) => void]>([
    [
      '204 with an empty body raises QuvoClientError with the status message',
      () => new Response(null, { status: 204, statusText: 'No Content' }),
      (e) => {
        expect(e).toBeInstanceOf(QuvoClientError);
        // With no body there is no `msg`, so the message falls back to the status text.
        expect(String(e)).toBe('QuvoClientError(httpCode:204,serverCode:null,message:No Content)');
      },
    ],
    [
      '201 with a msg raises QuvoClientError with that msg',
      () => HttpResponse.json({ code: 200, msg: '已创建' }, { status: 201 }),
      (e) => {
        expect(e).toMatchObject({ httpCode: 201, message: '已创建' });
      },
    ],
    [
      '500 is a transport error of the kind bad status, carrying the reply',
      () => HttpResponse.json({ code: 500 }, { status: 500 }),
      (e) => {
        expect(e).toBeInstanceOf(QuvoTransportError);
        // The request carries no cache policy, so `fallBackToCache` rethrows the error unchanged.
        expect(e).toMatchObject({ kind: QuvoErrorKind.badResponse, response: { status: 500 } });
      },
    ],
    [
      'a body that is not JSON fails with a type error',
      () => new Response('<html>oops</html>', { status: 200 }),
      (e) => {
        expect(e).toBeInstanceOf(TypeError);
      },
    ],
    [
      'a JSON list body fails with a type error',
      () => new Response('[1,2]', { status: 200 }),
      (e) => {
        // The list is valid JSON, yet only a `JsonObject` is accepted as a reply.
        expect(e).toBeInstanceOf(TypeError);
      },
    ],
    [
      'a "code" of text fails the read',
      () => HttpResponse.json({ code: '200' }),
      (e) => {
        expect(String(e)).toContain('expected number');
      },
    ],
  ])('%s', async (_name, reply, check) => {
    await setUpClient(harness, { token: 'standin-token-doctor' });
    route('get', '/echo', reply);
    // Swaps the outcomes: a rejection becomes the value to check, and an unexpected success
    // becomes undefined, which fails the row's check.
    const error = await QuvoClient.instance.get('/echo').then(
      () => undefined,
      (e: unknown) => e,
    );
    check(error);
  });

  it('gives no result for status 200 with an empty body', async () => {
    await setUpClient(harness, { token: 'standin-token-doctor' });
    route('get', '/echo', () => new Response('', { status: 200 }));
    // Unlike the 204 above, status 200 needs no body: the caller gets undefined instead of an
    // error.
    await expect(QuvoClient.instance.get('/echo')).resolves.toBeUndefined();
  });
});

describe('the transport', () => {
  it('sends list values as repeated keys and object bodies as JSON with the JSON content type', async () => {
    await setUpClient(harness, { token: 'standin-token-doctor' });
    route('post', '/echo', () => ok());
    await QuvoClient.instance.post('/echo', {
      params: { ids: [3, 4], name: '张 三' },
      data: JsonObject.of({ n: new Real(1) }),
    });
    const r = harness.standin.state.received.at(-1);
    // The space must be sent as %20, not as a plus sign, and `ts` and `sign` follow the caller's
    // own parameters.
    expect(r?.url).toMatch(/\/echo\?ids=3&ids=4&name=%E5%BC%A0%20%E4%B8%89&ts=\d+&sign=/);
    expect(r?.body).toBe('{"n":1.0}');
    expect(r?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('fails with the receive time-out after 30 s without a reply', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so set-up steps that rely on
    // timers do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await setUpClient(harness, { token: 'standin-token-doctor' });
    route('get', '/slow', async () => {
      // Ten seconds beyond the limit, so the reply cannot win against the time-out.
      await delay(RECEIVE_TIMEOUT_MS + 10_000);
      return ok();
    });
    // The catch is attached before the clock moves; otherwise the rejection would occur with no
    // handler in place.
    const pending = QuvoClient.instance.get('/slow').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS + 1);
    await expect(pending).resolves.toMatchObject({ kind: QuvoErrorKind.receiveTimeout });
  });

  it('fails as cancelled with the reason of the cancel token', async () => {
    await setUpClient(harness, { token: 'standin-token-doctor' });
    route('get', '/slow', async () => {
      await delay(5_000);
      return ok();
    });
    const token = new CancelToken();
    const pending = QuvoClient.instance
      .get('/slow', { cancelToken: token })
      .catch((e: unknown) => e);
    // Runs while `get` is still waiting in `whenReady`, so the token is already cancelled when the
    // request reaches the chain.
    token.cancel('请求已取消');
    await expect(pending).resolves.toMatchObject({
      kind: QuvoErrorKind.cancel,
      message: '请求已取消',
    });
  });

  it('maps a refused connection to the kind other', async () => {
    await setUpClient(harness, { token: 'standin-token-doctor' });
    harness.server.use(http.get(`${API}/down`, () => HttpResponse.error()));
    await expect(QuvoClient.instance.get('/down')).rejects.toMatchObject({
      kind: QuvoErrorKind.other,
    });
  });
});

describe('the chain', () => {
  function probe(name: string, log: string[]): QuvoInterceptor {
    return {
      name,
      onRequest: (r) => {
        log.push(`req ${name}`);
        return r;
      },
      onResponse: (r) => {
        log.push(`res ${name}`);
        return r;
      },
    };
  }

  it('runs cookies, device, the extra interceptors and the cache, in that order, requests and replies alike', async () => {
    const log: string[] = [];
    const client = await setUpClient(harness, { interceptors: [probe('x', log), probe('y', log)] });
    expect(client.interceptors.map((i) => i.name)).toEqual([
      'CookieManager',
      'DeviceInterceptor',
      'AuthInterceptor',
      'x',
      'y',
      'DioCacheInterceptor',
    ]);
    route('get', '/echo', () => ok());
    await client.get('/echo');
    // Replies pass x before y as well; the chain is not unwound in reverse.
    expect(log).toEqual(['req x', 'req y', 'res x', 'res y']);
  });

  it('puts an added interceptor behind the cache until the next rebuild, and before it afterwards', async () => {
    const client = await setUpClient(harness);
    const added = probe('added', []);
    expect(client.addInterceptor(added)).toBe(true);
    expect(client.interceptors.map((i) => i.name).slice(-2)).toEqual([
      'DioCacheInterceptor',
      'added',
    ]);
    // Used here for its rebuild: `install` spreads the extra interceptors before the cache, which
    // moves the added one forward.
    await client.clearProxy();
    expect(client.interceptors.map((i) => i.name).slice(-2)).toEqual([
      'added',
      'DioCacheInterceptor',
    ]);
  });

  it('refuses the network log in production', async () => {
    const client = await setUpClient(harness, { env: 2 });
    // The refusal comes before the chain and the extras are touched, so a later rebuild cannot
    // bring the interceptor in either.
    expect(client.addInterceptor(NetworkLogInterceptor.createForTests())).toBe(false);
    expect(client.interceptors.map((i) => i.name)).not.toContain('NetworkLogInterceptor');
  });
});

describe('rebuilds', () => {
  it('aborts a request in flight and holds requests that arrive meanwhile until the chain is there', async () => {
    const client = await setUpClient(harness, { token: 'standin-token-doctor' });
    route('get', '/slow', async () => {
      await delay(2_000);
      return ok();
    });
    route('get', '/echo', () => ok());
    const inFlight = client.get('/slow').catch((e: unknown) => e);
    // Gives the slow request time to get onto the old connection; if still held in `whenReady`, it
    // would go out through the new one and not be aborted.
    await new Promise((r) => setTimeout(r, 50));
    // Replaces `ready` synchronously, so the `get` on the next line already waits for the new
    // chain.
    client.clearAllRequest();
    const during = client.get('/echo');
    // The kind is `other`, not `cancel`, as no cancel token was used.
    await expect(inFlight).resolves.toMatchObject({ kind: QuvoErrorKind.other });
    // It went out signed, through the new chain, without the token that the reset cleared.
    await expect(during).resolves.toMatchObject({ code: 401 });
    const r = harness.standin.state.received.at(-1);
    expect(r?.path).toBe('/echo');
    expect(r?.signOk).toBe(true);
    expect(r?.headers.authorization).toBeUndefined();
  });

  it.each<[string, (c: QuvoClient) => Promise<void>]>([
    ['setProxy', (c) => c.setProxy('192.168.1.20', 8888)],
    ['clearProxy', (c) => c.clearProxy()],
  ])('%s starts with an empty cookie jar', async (_name, rebuild) => {
    // What our jar adds, seen right after the cookie step (msw keeps a cookie store of its own).
    const sent: (string | undefined)[] = [];
    // The probe sits behind the cookie step, so it sees the header that step has set. The comma
    // expression records it and still returns the request.
    const client = await setUpClient(harness, {
      token: 'standin-token-doctor',
      interceptors: [{ name: 'probe', onRequest: (r) => (sent.push(r.headers.get('Cookie')), r) }],
    });
    route(
      'get',
      '/login',
      () =>
        new HttpResponse(JSON.stringify({ code: 200 }), {
          headers: { 'set-cookie': 'sid=abc; Path=/' },
        }),
    );
    route('get', '/echo', () => ok());
    await client.get('/login');
    await client.get('/echo');
    await rebuild(client);
    await client.get('/echo');
    // One entry per request: login has no cookie yet, the first echo carries the one login set,
    // and the echo after the rebuild has none.
    expect(sent).toEqual([undefined, 'sid=abc', undefined]);
  });
});

describe('the debug proxy', () => {
  // Both keys must be stored, with the port as an integer: the text '8888' counts as no port.
  // Production answers DIRECT even with a complete pair.
  it.each<[string, number, Record<string, unknown>, string]>([
    [
      'both keys',
      0,
      { [ClientStoreKeys.proxyIp]: '192.168.1.20', [ClientStoreKeys.proxyPort]: 8888 },
      'PROXY 192.168.1.20:8888',
    ],
    ['only the address', 0, { [ClientStoreKeys.proxyIp]: '192.168.1.20' }, 'DIRECT'],
    [
      'a port that is not an integer',
      1,
      { [ClientStoreKeys.proxyIp]: '192.168.1.20', [ClientStoreKeys.proxyPort]: '8888' },
      'DIRECT',
    ],
    [
      'both keys in production',
      2,
      { [ClientStoreKeys.proxyIp]: '192.168.1.20', [ClientStoreKeys.proxyPort]: 8888 },
      'DIRECT',
    ],
  ])('answers the rule for %s', async (_name, env, client, rule) => {
    await setUpClient(harness, { env });
    // Filled after set-up with no rebuild, so the expected rule depends on the store being read
    // when `findProxy` is called.
    QuvoStore.openInMemory({ default: { ENVKey: env }, client });
    expect(QuvoClient.instance.findProxy(`${API}/x`)).toBe(rule);
  });

  it('stores and clears the proxy', async () => {
    const client = await setUpClient(harness);
    await client.setProxy('10.0.0.2', 0);
    // Port 0 must survive as a stored value; a truthiness test in place of the comparison with
    // undefined would lose it.
    expect(client.getProxy()).toEqual({ ip: '10.0.0.2', port: 0 });
    expect(client.findProxy(API)).toBe('PROXY 10.0.0.2:0');
    await client.clearProxy();
    expect(client.getProxy()).toEqual({ ip: undefined, port: undefined });
    expect(client.findProxy(API)).toBe('DIRECT');
  });
});
