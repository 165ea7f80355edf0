/*
 * Runs the response cache end to end through a client built by the test harness, then checks the
 * cache key, the stored form and the box directly. Freshness depends on a Date frozen at T0 and
 * moved by hand, while timers stay real. Replies carry a request counter as their data, so an
 * answer of 1 after a second call must have come from the box. Storing is not awaited by the
 * client, so a test waits for the write before it relies on an entry. Log lines are gathered
 * afresh for each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, ok, seedTokens } from '../../../../standin';
import { CacheBoxHook, TokenKit } from '../../../common/kit';
import { debugLogOutput } from '../../../common/log/logger';
import type { LogEntry } from '../../../common/log/logger';
import { QuvoStore } from '../../../common/store';
import { encodeJson, JsonObject } from '../../../model/core';
import { QuvoHeaders } from '../../quvo_request';
import type { QuvoRequest } from '../../quvo_request';
import { API, setUpClient, setUpStandin } from '../../../test/standin_harness';
import { IdbCacheBox, openCacheBox, resetCacheBoxForTests } from './cache_box';
import { getCacheKeyFromOptions } from './cache_key';
import { cachePolicyText, DioCachePolicy, getCachePolicyFromExtra } from './cache_policy';
import { CachedResponse } from './cached_response';

const harness = setUpStandin();
/**
 * Date.UTC counts months from zero, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 21, 12, 0, 0);

let logs: LogEntry[] = [];
/**
 * Starts as a no-op so that the teardown can call it even when the setup failed before
 * subscribing.
 */
let stopLogs: () => void = () => undefined;

beforeEach(() => {
  // Only Date is faked. With setTimeout faked too, the real wait in stored() would never end,
  // because nothing here advances timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  logs = [];
  stopLogs = debugLogOutput.subscribe((e) => logs.push(e));
});

afterEach(() => {
  stopLogs();
  vi.useRealTimers();
});

/** Answers with a counter in "data", so a test can tell a cached answer from a fresh one. */
function counting(
  path: string,
  reply: (n: number) => Response = (n) => ok(n),
): { hits: () => number } {
  let n = 0;
  // The counter goes up before the reply is built, so the first answer carries 1, and hits()
  // equals the number in the latest answer.
  harness.server.use(
    http.get(
      `${API}${path}`,
      harness.standin.guard(() => reply(++n)),
    ),
  );
  return { hits: () => n };
}

/**
 * Shifts the frozen clock only; no timer fires and no real time passes.
 */
const later = (ms: number) => {
  vi.setSystemTime(Date.now() + ms);
};

/** Gives the unawaited store step the time to write its entry (timers are real, only Date is not). */
async function stored(): Promise<void> {
  // The interceptor's onResponse starts the box write and returns without waiting for it, so a GET
  // can resolve before its entry exists.
  await new Promise((r) => setTimeout(r, 20));
}

describe('policy cache', () => {
  it('answers a second GET within the duration from the box, marked "(Use Cache)" in the log', async () => {
    const client = await setUpClient(harness, { token: seedTokens.doctor });
    const server = counting('/c');
    const first = await client.get('/c', {
      cachePolicy: DioCachePolicy.cache,
      cacheDuration: 60_000,
    });
    await stored();
    // The entry is fresh for 60,000 ms and only 10,000 have passed, so the second GET is answered
    // with data 1 and the hit count stays at 1.
    later(10_000);
    const second = await client.get('/c', {
      cachePolicy: DioCachePolicy.cache,
      cacheDuration: 60_000,
    });
    expect([first?.data, second?.data, server.hits()]).toEqual([1, 1, 1]);
    expect(
      logs.some((e) =>
        e.lines.some((l) => l.includes('Response Info Start (Use Cache)<---------')),
      ),
    ).toBe(true);
  });

  it('goes to the server again once the entry is no longer fresh, and replaces it', async () => {
    const client = await setUpClient(harness, { token: seedTokens.doctor });
    const server = counting('/c');
    await client.get('/c', { cachePolicy: DioCachePolicy.cache, cacheDuration: 60_000 });
    await stored();
    // At 61,000 ms the 60,000 ms limit has passed, so getCachedResponse gives no hit and the
    // request goes out. A limit equal to the current time would count as stale too.
    later(61_000);
    const second = await client.get('/c', {
      cachePolicy: DioCachePolicy.cache,
      cacheDuration: 60_000,
    });
    await stored();
    // Now 62,000 ms after the start, past the first entry's limit. A third answer of 2 without a
    // third hit therefore shows that the replacement brought its own later limit.
    later(1_000);
    const third = await client.get('/c', {
      cachePolicy: DioCachePolicy.cache,
      cacheDuration: 60_000,
    });
    expect([second?.data, third?.data, server.hits()]).toEqual([2, 2, 2]);
  });

  it('never shares an entry between two signed-in users', async () => {
    const client = await setUpClient(harness, { token: seedTokens.doctor });
    const server = counting('/c');
    await client.get('/c', { cachePolicy: DioCachePolicy.cache, cacheDuration: 60_000 });
    await stored();
    // The new token changes the "Authorization" header and so the cache key. The first user's
    // entry is still fresh but is not found, and the server is hit a second time.
    TokenKit.saveToken(seedTokens.patient, 720);
    const other = await client.get('/c', {
      cachePolicy: DioCachePolicy.cache,
      cacheDuration: 60_000,
    });
    expect([other?.data, server.hits()]).toEqual([2, 2]);
  });

  // Only a result code of 200 or 0 makes a reply storable, whatever its HTTP status of 200 says.
  // The last case is written as raw text because JSON.stringify would turn 200.0 into 200 and lose
  // the decimal form under test.
  it.each<[string, (n: number) => Response, boolean]>([
    ['code 500 with status 200 is not stored', (n) => envelope(500, 'x', n), false],
    ['code 0 is stored', (n) => envelope(0, '', n), true],
    ['no code is not stored', (n) => HttpResponse.json({ msg: 'x', data: n }), false],
    ['code 200.0 is stored', (n) => new HttpResponse(`{"code":200.0,"data":${n}}`), true],
  ])('%s', async (_name, reply, expected) => {
    const client = await setUpClient(harness, { token: seedTokens.doctor });
    const server = counting('/c', reply);
    await client.get('/c', { cachePolicy: DioCachePolicy.cache, cacheDuration: 60_000 });
    await stored();
    const again = await client.get('/c', {
      cachePolicy: DioCachePolicy.cache,
      cacheDuration: 60_000,
    });
    // A stored reply answers the second GET with 1 after one hit; an unstored one sends it to the
    // server again and gives 2 after two.
    expect([again?.data, server.hits()]).toEqual(expected ? [1, 1] : [2, 2]);
  });

  it('does not store a reply with a status other than 200', async () => {
    const client = await setUpClient(harness, { token: seedTokens.doctor });
    // The body's code of 200 would pass the result check, so the status of 201 alone keeps this
    // reply out of the box.
    const server = counting('/c', (n) =>
      HttpResponse.json({ code: 200, data: n }, { status: 201 }),
    );
    for (let i = 0; i < 2; i++) {
      // A rejection is swallowed because only the number of hits matters here.
      await client
        .get('/c', { cachePolicy: DioCachePolicy.cache, cacheDuration: 60_000 })
        .catch(() => undefined);
      await stored();
    }
    expect(server.hits()).toBe(2);
  });
});

describe('policy useCacheWhenRequestFailed', () => {
  it('answers a bad status with the fresh entry of an earlier success', async () => {
    const client = await setUpClient(harness, { token: seedTokens.doctor });
    counting('/m', (n) =>
      n === 1 ? ok('first') : HttpResponse.json({ code: 502 }, { status: 502 }),
    );
    await client.get('/m', {
      cachePolicy: DioCachePolicy.useCacheWhenRequestFailed,
      cacheDuration: 60_000,
    });
    await stored();
    // Under this policy onRequest does not look in the box, so the second call does reach the
    // server and gets the 502. The entry, 5,000 ms old with a limit of 60,000, is still fresh
    // enough to stand in.
    later(5_000);
    const fallback = await client.get('/m', {
      cachePolicy: DioCachePolicy.useCacheWhenRequestFailed,
      cacheDuration: 60_000,
    });
    expect(fallback?.data).toBe('first');
  });

  it('passes on a failure that carries no reply', async () => {
    const client = await setUpClient(harness, { token: seedTokens.doctor });
    let n = 0;
    harness.server.use(
      http.get(
        `${API}/m`,
        harness.standin.guard(() => (++n === 1 ? ok('first') : HttpResponse.error())),
      ),
    );
    await client.get('/m', {
      cachePolicy: DioCachePolicy.useCacheWhenRequestFailed,
      cacheDuration: 60_000,
    });
    await stored();
    // The clock has not moved, so a fresh entry is present, yet the call must still reject:
    // HttpResponse.error() is a network failure without any HTTP status to fall back from.
    await expect(
      client.get('/m', { cachePolicy: DioCachePolicy.useCacheWhenRequestFailed }),
    ).rejects.toMatchObject({ kind: 'other' });
  });
});

describe('policy useCacheThenRequestForCache', () => {
  it('answers a long-stale entry at once and replaces it from a background request', async () => {
    const client = await setUpClient(harness, { token: seedTokens.doctor });
    const server = counting('/f');
    const policy = {
      cachePolicy: DioCachePolicy.useCacheThenRequestForCache,
      cacheDuration: 1_000,
    };
    await client.get('/f', policy);
    await stored();
    // A day is 86,400,000 ms against a limit of 1,000. This policy skips the freshness check and
    // asks only for status 200 and a good result code.
    later(24 * 3_600_000);
    const second = await client.get('/f', policy);
    expect(second?.data).toBe(1);
    // The refresh runs unawaited after the cached answer was given, so its hit has to be polled
    // for.
    await vi.waitFor(() => {
      expect(server.hits()).toBe(2);
    });
    // The hit is counted when the server answers, which is before the new entry is written.
    await stored();
    // This call starts a background request of its own, so the hit count is no longer asserted
    // after it.
    const third = await client.get('/f', policy);
    expect(third?.data).toBe(2);
  });
});

describe('the reply step', () => {
  it('keeps a token handed over in "refresh_token", without a policy, and never logs it', async () => {
    const client = await setUpClient(harness, { token: seedTokens.doctor });
    harness.server.use(
      http.get(
        `${API}/r`,
        harness.standin.guard(() =>
          HttpResponse.json({ code: 200 }, { headers: { refresh_token: 'new-token-123' } }),
        ),
      ),
    );
    // No policy is given: the header is handled before the policy is looked at, so the token is
    // kept even when nothing is cached.
    await client.get('/r');
    expect(TokenKit.getToken()).toBe('new-token-123');
    const expiry = QuvoStore.default.getInt('QuvoTokenExpiredTime');
    // 7,200 minutes are 432,000,000 ms; less 1,200,000 this expects T0 + 430,800,000.
    expect(expiry).toBe(T0 + 7200 * 60_000 - 1_200_000);
    const text = logs.flatMap((e) => e.lines).join('\n');
    // Proves that the reply block was captured; without it the two checks for absent tokens would
    // also pass on an empty log.
    expect(text).toContain('Response Info Start');
    expect(text).not.toContain('new-token-123');
    expect(text).not.toContain(seedTokens.doctor);
  });

  it('writes the request block in its layout with secrets masked', async () => {
    const client = await setUpClient(harness, { token: seedTokens.doctor });
    harness.server.use(
      http.post(
        `${API}/auth/api/login`,
        harness.standin.guard(() => ok({ access_token: 'tok-xyz' })),
      ),
    );
    await client.post('/auth/api/login', {
      data: JsonObject.of({ username: '138', password: 'pw-secret-1' }),
    });
    const text = logs.flatMap((e) => e.lines).join('\n');
    // The gaps in the pattern match across line breaks, so it fixes the order of the fields and
    // the masked password but allows other lines between them.
    expect(text).toMatch(
      /Request Info Start <---------[\s\S]*Method:POST;[\s\S]*Path:http:\/\/127\.0\.0\.1:5174\/auth\/api\/login;[\s\S]*Data:\{username: 138, password: \*\*\*\};/,
    );
    expect(text).not.toContain('pw-secret-1');
    expect(text).not.toContain('tok-xyz');
  });
});

describe('the cache key and the stored form', () => {
  // Overrides replace whole fields: a new query map drops "a", "ts" and "sign" together instead of
  // merging with them.
  function request(over: Partial<QuvoRequest> = {}): QuvoRequest {
    return {
      method: 'GET',
      baseUrl: API,
      path: '/p',
      query: new Map<string, unknown>([
        ['a', 1],
        ['ts', 5],
        ['sign', 'x'],
      ]),
      headers: new QuvoHeaders({ Authorization: 'Bearer t' }),
      body: undefined,
      extra: new Map(),
      ...over,
    };
  }

  it('leaves out "ts" and "sign" and keeps the address, method, body and user apart', () => {
    const base = getCacheKeyFromOptions(request());
    expect(base).toMatch(/^[0-9a-f]{32}$/);
    expect(
      getCacheKeyFromOptions(
        request({
          query: new Map<string, unknown>([
            ['a', 1],
            ['ts', 6],
            ['sign', 'y'],
          ]),
        }),
      ),
    ).toBe(base);
    // Each variant changes one part of the key. The first also lacks "ts" and "sign", which do not
    // count, and the last has no "Authorization" header, for which the key uses the text "null".
    for (const other of [
      request({ query: new Map([['a', 2]]) }),
      request({ method: 'POST' }),
      request({ body: JsonObject.of({ b: 1 }) }),
      request({ headers: new QuvoHeaders({ Authorization: 'Bearer u' }) }),
      request({ headers: new QuvoHeaders() }),
    ]) {
      expect(getCacheKeyFromOptions(other)).not.toBe(base);
    }
  });

  // 7 and 1.5 are numbers but no index of the policy list. The string '1' would find an element if
  // used as an index, so the type check has to reject it first.
  it.each<[unknown, DioCachePolicy | undefined]>([
    [1, DioCachePolicy.cache],
    [3, DioCachePolicy.useCacheThenRequestForCache],
    [7, undefined],
    ['1', undefined],
    [1.5, undefined],
  ])('reads the extra %j as %s', (v, policy) => {
    expect(getCachePolicyFromExtra(new Map([['DioCachePolicy', v]]))).toBe(policy);
  });

  it('names policies by their member', () => {
    expect(cachePolicyText(DioCachePolicy.useCacheWhenRequestFailed)).toBe(
      'DioCachePolicy.useCacheWhenRequestFailed',
    );
  });

  it('writes an entry with its keys in order and reads it back; a bad one fails to read', () => {
    const entry = new CachedResponse({
      data: JsonObject.of({ code: 200 }),
      extra: JsonObject.of({ DioCacheExpire: 9 }),
      headers: JsonObject.of({ a: ['b'] }),
      statusCode: 200,
    });
    // Comparing the exact text pins the key order as well as the values.
    expect(encodeJson(entry.toMap())).toBe(
      '{"data":{"code":200},"extra":{"DioCacheExpire":9},"headers":{"a":["b"]},"statusCode":200}',
    );
    expect(CachedResponse.fromMap(entry.toMap()).expire).toBe(9);
    // An array is not accepted where "extra" must be an object. The box's get relies on this throw
    // to treat a damaged entry as a miss.
    expect(() =>
      CachedResponse.fromMap(JsonObject.of({ extra: [], headers: JsonObject.of({}) })),
    ).toThrow(TypeError);
  });
});

describe('the box', () => {
  it('drops the entries that are no longer fresh when a process first opens it', async () => {
    const box = new IdbCacheBox('prune-test');
    const entry = (expire: number) =>
      new CachedResponse({
        data: 1,
        extra: JsonObject.of({ DioCacheExpire: expire }),
        headers: new JsonObject(),
        statusCode: 200,
      });
    await box.put('old', entry(T0 - 1));
    await box.put('fresh', entry(T0 + 1_000));
    // Also forgets the earlier prune. Otherwise openCacheBox would await the finished one and
    // leave 'old' in place.
    resetCacheBoxForTests(box);
    await openCacheBox();
    // The box's get does not check freshness, so undefined here means the entry was really
    // deleted: T0 - 1 lies before T0, while T0 + 1,000 does not.
    expect(await box.get('old')).toBeUndefined();
    expect((await box.get('fresh'))?.expire).toBe(T0 + 1_000);
  });

  it("is emptied through the kits' hook (sign-out, environment switch)", async () => {
    const box = new IdbCacheBox('hook-test');
    // The hook looks up the open box when it is called, not when it was registered, so it empties
    // the one installed here.
    resetCacheBoxForTests(box);
    // The entry has no freshness limit, but openCacheBox is not called, so no prune runs and only
    // the hook can remove it.
    await box.put(
      'k',
      new CachedResponse({
        data: 1,
        extra: new JsonObject(),
        headers: new JsonObject(),
        statusCode: 200,
      }),
    );
    expect(await CacheBoxHook.clear()).toBe(true);
    expect(await box.get('k')).toBeUndefined();
  });
});
