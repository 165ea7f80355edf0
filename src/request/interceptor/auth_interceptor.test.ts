import { createHash } from 'node:crypto';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ok } from '../../../standin';
import { defineRecord, f, JsonObject, Real } from '../../model/core';
import { settings } from '../../settings';
import { QuvoClient } from '../quvo_client';
import { API, OSS, setUpClient, setUpStandin } from '../../test/standin_harness';
import {
  AuthInterceptor,
  md5Hash,
  PLATFORM_VERSION,
  signText,
  sortMapByKeys,
} from './auth_interceptor';

const harness = setUpStandin();
/**
 * The expected texts embed this value as it stands, while signText strips U+0020 from the secret,
 * so they match only while the setting holds no blanks.
 */
const S = settings.signSecret;

/**
 * Used as a value inside a body, not as the body itself, so it is written by valueText and not
 * unpacked through toJson. The unset time field still appears, as time:null.
 */
class Remark extends defineRecord('Remark', { remark: f.text(), time: f.text() }) {}

describe('the signed text', () => {
  // Columns are name, query, body and expected text. Body entries overwrite query entries before
  // sorting, so ts 7 with a body ts of 9 signs as ts=9. Sorting is by code unit: "A" (65) precedes
  // "a" (97), and "page" precedes its extension "pageNum". A Real keeps its fraction mark, so
  // Real(2) gives 2.0 where the integer 2 gives 2.
  it.each<[string, Record<string, unknown> | undefined, unknown, string]>([
    ['no query and no body', { ts: 7 }, undefined, `ts=7&secret=${S}`],
    [
      'a GET page query',
      { pageNum: 1, pageSize: 10, ts: 7 },
      undefined,
      `pageNum=1&pageSize=10&ts=7&secret=${S}`,
    ],
    [
      'a POST body over the query, blanks removed',
      { pageNum: 1, pageSize: 10, ts: 7 },
      { note: 'x y', count: 3 },
      `count=3&note=xy&pageNum=1&pageSize=10&ts=7&secret=${S}`,
    ],
    ['a list body adds nothing', { ts: 7 }, [12], `ts=7&secret=${S}`],
    ['a text body adds nothing', { ts: 7 }, 'a=b', `ts=7&secret=${S}`],
    [
      'key order by code unit',
      { ts: 7 },
      { b: 1, page: 2, a: 3, pageNum: 4, ab: 5, A: 6 },
      `A=6&a=3&ab=5&b=1&page=2&pageNum=4&ts=7&secret=${S}`,
    ],
    ['a body "ts" replaces the signed timestamp', { ts: 7 }, { ts: 9 }, `ts=9&secret=${S}`],
    [
      'a caller\'s "secret" stays in its sorted place',
      { ts: 7 },
      { secret: 'mine', a: 1 },
      'a=1&secret=mine&ts=7',
    ],
    [
      'reals, integers and a null',
      { ts: 7 },
      {
        r: new Real(2),
        i: 2,
        h: new Real(0.5),
        big: 12345678901234567890n,
        e: new Real(1e21),
        s: new Real(1e-7),
        n: null,
      },
      `big=12345678901234567890&e=1e+21&h=0.5&i=2&n=null&r=2.0&s=1e-7&ts=7&secret=${S}`,
    ],
    [
      'nested lists and objects, a tab kept',
      { ts: 7 },
      { l: [1, 'a b', [2, new Real(3)]], o: JsonObject.of({ a: 'x y', b: null }), t: 'a\tb' },
      `l=[1,ab,[2,3.0]]&o={a:xy,b:null}&t=a\tb&ts=7&secret=${S}`,
    ],
    [
      'a record value by its text form',
      { ts: 7 },
      { r: new Remark({ remark: 'ok' }) },
      `r=Remark(remark:ok,time:null)&ts=7&secret=${S}`,
    ],
  ])('%s', (_name, query, body, expected) => {
    // An entry's position in the query literal doesn't matter, because signText sorts the merged
    // map by key.
    expect(
      signText(body, query === undefined ? undefined : new Map(Object.entries(query)), S),
    ).toBe(expected);
  });

  // Node's own MD5 over explicit UTF-8 bytes serves as an independent check on js-md5. The
  // non-ASCII key matters here: it sorts after "ts", and a digest over any other encoding of it
  // would differ.
  it('is signed as the MD5 of its UTF-8 bytes', () => {
    const query = new Map<string, unknown>([
      ['名', '张 三'],
      ['ts', 7],
    ]);
    const text = signText(undefined, query, S);
    expect(text).toBe(`ts=7&名=张三&secret=${S}`);
    expect(md5Hash(undefined, query, S)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  // Spreading the keys into arrays makes their order part of the comparison; the second check
  // would fail if the sort reordered its input.
  it('sorts a copy and leaves the map alone', () => {
    const m = new Map([
      ['b', 1],
      ['a', 2],
    ]);
    expect([...sortMapByKeys(m).keys()]).toEqual(['a', 'b']);
    expect([...m.keys()]).toEqual(['b', 'a']);
  });
});

describe('requests signed through the client and checked by the stand-in', () => {
  const echo = (listKeys?: string[]) =>
    harness.server.use(
      http.all(
        `${API}/echo`,
        harness.standin.guard(() => ok(), {
          listKeys: listKeys === undefined ? undefined : new Set(listKeys),
        }),
      ),
    );

  it.each<
    [string, 'get' | 'post' | 'put' | 'delete', Record<string, unknown> | undefined, unknown]
  >([
    ['a GET without parameters', 'get', undefined, undefined],
    ['a GET with a page query', 'get', { pageNum: 1, pageSize: 10 }, undefined],
    ['a POST with an object body', 'post', { pageNum: 1 }, { note: 'x y', count: 3 }],
    ['a POST with a list body', 'post', undefined, [1, 2]],
    ['a POST with a text body', 'post', undefined, 'plain text'],
    ['a POST with no body', 'post', { a: 1 }, undefined],
    ['a DELETE with a list body of one id', 'delete', undefined, [12]],
    [
      'a PUT whose keys sort by code unit',
      'put',
      undefined,
      { b: 1, page: 2, a: 3, pageNum: 4, ab: 5, A: 6, 中: 7 },
    ],
    ['a POST whose body carries "ts"', 'post', undefined, { ts: 1 }],
    [
      'a POST of reals, integers and big integers',
      'post',
      { q: new Real(2) },
      {
        r: new Real(2),
        i: 2,
        h: new Real(0.5),
        big: 12345678901234567890n,
        e: new Real(1e21),
        s: new Real(1e-7),
      },
    ],
    [
      'a POST of nested values with blanks, tabs and nulls',
      'post',
      { text: 'a b' },
      {
        l: [1, 'a b', [2, new Real(3)]],
        o: JsonObject.of({ a: 'x y', b: null }),
        t: 'a\tb',
        n: null,
      },
    ],
    ['a GET with a list as repeated keys', 'get', { idList: [1, 2] }, undefined],
  ])('%s', async (_name, verb, params, data) => {
    await setUpClient(harness, { token: 't1' });
    echo();
    const client = QuvoClient.instance;
    // The GET branch passes no data, so a GET row with a body in its last column would have it
    // silently dropped.
    const result =
      verb === 'get'
        ? await client.get('/echo', { params })
        : await client[verb]('/echo', { params, data });
    const received = harness.standin.state.received.at(-1);
    expect(received?.signOk).toBe(true);
    expect(result?.codeValue).toBe(401); // "t1" is no token the stand-in issued: signed, then refused
  });

  it('sends a one-element list as one repeated key, which the server reads as a list', async () => {
    await setUpClient(harness, { token: 'standin-token-doctor' });
    echo(['idList']);
    const result = await QuvoClient.instance.get('/echo', { params: { idList: [12] } });
    expect(result?.codeValue).toBe(200);
    // The list is signed as idList=[12] but travels as idList=12. The sign parameter comes last
    // because the interceptor adds ts first and then computes the signature over a query that
    // already includes it.
    expect(harness.standin.state.received.at(-1)?.url).toMatch(
      /\?idList=12&ts=\d+&sign=[0-9a-f]{32}$/,
    );
  });

  it('sends a caller\'s own "sign" unchanged, which the server then refuses', async () => {
    await setUpClient(harness, { token: 'standin-token-doctor' });
    echo();
    const result = await QuvoClient.instance.get('/echo', { params: { sign: 'abc' } });
    expect(new URL(harness.standin.state.received.at(-1)?.url ?? '').searchParams.get('sign')).toBe(
      'abc',
    );
    expect(result?.msg).toBe('签名错误');
  });

  // A body ts of 1 replaces the timestamp only inside the signed text; the query keeps the clock's
  // value. The bound of 1,000,000 easily separates milliseconds since the epoch from 1, and from
  // the 0 that a missing parameter would give.
  it('keeps a body "ts" out of the timestamp that is sent', async () => {
    await setUpClient(harness, { token: 'standin-token-doctor' });
    echo();
    await QuvoClient.instance.post('/echo', { data: { ts: 1 } });
    const url = new URL(harness.standin.state.received.at(-1)?.url ?? '');
    expect(Number(url.searchParams.get('ts'))).toBeGreaterThan(1_000_000);
  });
});

describe('the headers', () => {
  // Lookups use lower-case names because Fetch lower-cases header names.
  const headersOf = () => harness.standin.state.received.at(-1)?.headers ?? {};

  // Only an undefined token suppresses the header; an empty string still counts as a token.
  it.each<[string, string | undefined, string | undefined]>([
    ['a stored token as a bearer', 'standin-token-doctor', 'Bearer standin-token-doctor'],
    ['an empty stored token as "Bearer " alone', '', 'Bearer'],
    ['no token, no header', undefined, undefined],
  ])('sends %s', async (_name, token, expected) => {
    // A fixed locale replaces the default, which reads navigator.language and would vary with the
    // machine.
    await setUpClient(harness, {
      token,
      authInterceptor: new AuthInterceptor({ locale: () => 'zh-CN' }),
    });
    harness.server.use(
      http.get(
        `${API}/echo`,
        harness.standin.guard(() => ok()),
      ),
    );
    await QuvoClient.instance.get('/echo');
    const h = headersOf();
    // Fetch trims the header value, so "Bearer " arrives as "Bearer".
    expect(h.authorization).toBe(expected);
    expect(h['x-platform-version']).toBe(PLATFORM_VERSION);
    expect(h.language).toBe('zh-CN');
    expect(harness.standin.state.received.at(-1)?.signOk).toBe(true);
  });

  // A locale function that returns undefined is still used as given; the browser fallback applies
  // only when the option itself is absent.
  it('leaves out the language when the UI has no locale', async () => {
    await setUpClient(harness, {
      authInterceptor: new AuthInterceptor({ locale: () => undefined }),
    });
    harness.server.use(
      http.get(
        `${API}/echo`,
        harness.standin.guard(() => ok()),
      ),
    );
    await QuvoClient.instance.get('/echo');
    expect(headersOf().language).toBeUndefined();
  });

  it("keeps a caller's own Authorization", async () => {
    await setUpClient(harness, { token: 'standin-token-doctor' });
    harness.server.use(
      http.get(
        `${API}/echo`,
        harness.standin.guard(() => ok()),
      ),
    );
    await QuvoClient.instance.request('/echo', {
      method: 'GET',
      headers: { Authorization: 'Bearer mine' },
    });
    expect(headersOf().authorization).toBe('Bearer mine');
  });

  // The absolute address has a different origin from the API base, and that comparison alone
  // withholds the token. The platform version, ts and sign are added whatever the origin.
  it('never sends the token to another origin, yet signs the request', async () => {
    await setUpClient(harness, { token: 'standin-token-doctor' });
    let seen: Request | undefined;
    harness.server.use(
      http.put(`${OSS}/elsewhere`, ({ request }) => {
        seen = request;
        return new Response(null, { status: 200 });
      }),
    );
    await QuvoClient.instance.request(`${OSS}/elsewhere?Signature=x`, { method: 'PUT', data: 'x' });
    // Null means the request arrived without the header. Had the handler never run, the value
    // would be undefined and the check would fail.
    expect(seen?.headers.get('authorization')).toBeNull();
    expect(seen?.headers.get('x-platform-version')).toBe(PLATFORM_VERSION);
    // Query names are case-sensitive, so the address's own Signature and the added sign stand side
    // by side.
    const q = new URL(seen?.url ?? '').searchParams;
    expect(q.get('Signature')).toBe('x');
    expect(q.get('sign')).toMatch(/^[0-9a-f]{32}$/);
  });
});
