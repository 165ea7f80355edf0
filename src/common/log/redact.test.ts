/*
 * Pins down what the redactor masks and, just as firmly, what it must leave readable. The cases go
 * from the single key test through addresses and free text to whole values, the same order in
 * which the functions build on each other: a value's strings go through the text rules, which hand
 * addresses to the URL rules. Most cases compare the full output, so a rule that masks too much
 * fails as surely as one that misses a secret. One key list feeds both the key tests and the text
 * tests, which keeps the two kinds of matching in step.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonObject, Real } from '../../model/core/json';
import { LoginModel } from '../../model/account';
import { MASK, isSecretKey, redactQuery, redactText, redactUrl, redactValue } from './redact';

// Every secret key, in the spellings the app meets.
const SECRET_KEYS = [
  'access_token',
  'refresh_token',
  'accessToken',
  'password',
  'Password',
  'userSig',
  'wxCode',
  'encryptData',
  'androidSecret',
  'iosSecret',
  'secret',
  'Authorization',
  'authorization',
  'Cookie',
  'Set-Cookie',
];

describe('isSecretKey', () => {
  // Mixed spellings pass because the key is lowercased before the lookup. "androidSecret",
  // "iosSecret" and "secret" are matched by their ending instead of by a list entry.
  it.each(SECRET_KEYS)('%s is secret', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  it.each(['token', 'tempCode', 'newPasswordHint', 'secretary', 'msg', 'username', 'code'])(
    '%s is not (code is judged by its value)',
    (key) => {
      // Names are compared whole, so "newPasswordHint" is not caught by "password", and
      // "secretary" contains "secret" but does not end with it.
      expect(isSecretKey(key)).toBe(false);
    },
  );
});

describe('redactUrl', () => {
  it.each([
    [
      'the SMS code segment of the code check',
      '/auth/api/checkCode/13800000000/4821',
      `/auth/api/checkCode/13800000000/${MASK}`,
    ],
    [
      'the code check with host and query',
      'https://api.example.test/auth/api/checkCode/13800000000/4821?ts=1&sign=ab',
      `https://api.example.test/auth/api/checkCode/13800000000/${MASK}?ts=1&sign=ab`,
    ],
    [
      'secret query values, others kept in their encoding',
      'https://h.test/customer/user/wx/bind?wxCode=071abc&name=a%20b&ts=5&sign=cd',
      `https://h.test/customer/user/wx/bind?wxCode=${MASK}&name=a%20b&ts=5&sign=cd`,
    ],
    [
      'a code in the query is the SMS code',
      '/auth/api/x?code=1234&phone=1',
      `/auth/api/x?code=${MASK}&phone=1`,
    ],
    ['an empty secret value stays empty', '/x?password=&a=1', '/x?password=&a=1'],
    [
      'S3 signed address: the whole query',
      'https://bucket.s3.test/k/a.png?X-Amz-Algorithm=AWS4&X-Amz-Signature=abc#top',
      `https://bucket.s3.test/k/a.png?${MASK}#top`,
    ],
    [
      'OSS signed address',
      'https://b.oss.test/a.jpg?OSSAccessKeyId=id&Expires=9&Signature=s%2Bx',
      `https://b.oss.test/a.jpg?${MASK}`,
    ],
    [
      'COS signed address with our own ts and sign appended',
      'https://b.cos.test/a.jpg?q-sign-algorithm=sha1&q-signature=f00&ts=1&sign=ab',
      `https://b.cos.test/a.jpg?${MASK}`,
    ],
    [
      'a lone "sign" marks a signed address',
      'https://cdn.test/a.mp4?sign=1700-rand-0-abc',
      `https://cdn.test/a.mp4?${MASK}`,
    ],
    [
      'two "sign"s: an address signed before our chain signed it',
      'https://cdn.test/a?sign=x&ts=1&sign=y',
      `https://cdn.test/a?${MASK}`,
    ],
    [
      'the API pair of ts and sign stays readable',
      'https://h.test/c/list?page=1&ts=17&sign=0a1b',
      'https://h.test/c/list?page=1&ts=17&sign=0a1b',
    ],
    ['no query', 'https://h.test/a/b', 'https://h.test/a/b'],
  ])('%s', (_what, url, expected) => {
    // Whether a query is masked whole depends on its set of names. "page=1&ts=17&sign=0a1b" has
    // one "sign" beside a "ts" and stays, while "sign=x&ts=1&sign=y" counts two and becomes the
    // mask. In the COS case "q-signature" decides first, so the appended pair cannot rescue the
    // query. The fragment is cut off beforehand and put back, which is why "#top" survives.
    expect(redactUrl(url)).toBe(expected);
  });

  it('reads encoded key names', () => {
    // "%2D" decodes to "-", so the name reads "x-amz-signature" and the whole query goes.
    expect(redactQuery('X%2DAmz%2DSignature=1')).toBe(MASK);
    // "%77" is "w". Decoding serves only the comparison; the key is written back in its original
    // encoding.
    expect(redactQuery('pass%77ord=x')).toBe(`pass%77ord=${MASK}`);
  });
});

describe('redactText', () => {
  it.each([
    ['a bearer header line', 'Authorization: Bearer eyJ.abc.def', `Authorization: ${MASK}`],
    [
      'a bare bearer token',
      'sent Bearer eyJhbGci.x-y_z= to the server',
      `sent Bearer ${MASK} to the server`,
    ],
    [
      'a cookie line to its end',
      '│ Cookie: SESSION=a1; other=b2\n│ Language: zh',
      `│ Cookie: ${MASK}\n│ Language: zh`,
    ],
    ['a refresh_token reply header', 'refresh_token: tok123', `refresh_token: ${MASK}`],
    [
      'JSON text of a sign-in reply',
      '{"code":200,"data":{"access_token":"eyJ","expires_in":720,"role":"1"}}',
      `{"code":200,"data":{"access_token":"${MASK}","expires_in":720,"role":"1"}}`,
    ],
    [
      'JSON text of a login body, a numeric password included',
      '{"username":"138","password":123456,"code":"4821"}',
      `{"username":"138","password":"${MASK}","code":"${MASK}"}`,
    ],
    ['a result code stays', '{"code": 402, "msg": "expired"}', '{"code": 402, "msg": "expired"}'],
    [
      'null and empty values stay',
      '{"access_token":null,"userSig":""}',
      '{"access_token":null,"userSig":""}',
    ],
    [
      'escaped quotes inside a secret',
      '{"password":"a\\"b","x":1}',
      `{"password":"${MASK}","x":1}`,
    ],
    [
      'one-tap login secrets',
      '{"androidSecret":"A1","iosSecret":"I2"}',
      `{"androidSecret":"${MASK}","iosSecret":"${MASK}"}`,
    ],
    [
      'a record text form',
      'LoginModel(access_token: eyJ.x, expires_in: 720, role: 1, tempCode: null)',
      `LoginModel(access_token: ${MASK}, expires_in: 720, role: 1, tempCode: null)`,
    ],
    ['a signed text', 'a=1&code=4821&secret=standin-secret', `a=1&code=${MASK}&secret=${MASK}`],
    [
      '"code:" in a text form is a result code',
      'ApiResult(code: 200, msg: ok)',
      'ApiResult(code: 200, msg: ok)',
    ],
    [
      'a path without host',
      'GET /auth/api/checkCode/138/4821 failed',
      `GET /auth/api/checkCode/138/${MASK} failed`,
    ],
    [
      'an address inside a sentence',
      'upload to https://b.s3.test/k?X-Amz-Signature=abc failed: 403',
      `upload to https://b.s3.test/k?${MASK} failed: 403`,
    ],
    [
      'words that only contain a key',
      'tempCode=ab, passwords are fine, mycode=7',
      'tempCode=ab, passwords are fine, mycode=7',
    ],
    ['plain text', '获取验证码成功', '获取验证码成功'],
  ])('%s', (_what, text, expected) => {
    // The passes run in a fixed order: addresses, the code check path, JSON pairs, cookie lines,
    // plain pairs, bare bearer tokens. A masked JSON value is always written with quotes, so the
    // numeric password 123456 comes out as a string and the text still parses as JSON.
    expect(redactText(text)).toBe(expected);
  });

  it.each([
    ['a record text form', 'TimLoginInfo(userId: 10001, userSig: eJwtzF1.x-y, sdkAppId: 1400)'],
    ['JSON text', '{"userId":"10001","userSig":"eJwtzF1.x-y","sdkAppId":1400}'],
    ['a form text', 'userId=10001&usersig=eJwtzF1.x-y&sdkAppId=1400'],
  ])('masks a user signature in %s', (_form, text) => {
    // The last two checks guard against masking too much: the signature's match has to stop at the
    // comma, quote or "&" after it, or the app id 1400 would vanish with it.
    const redacted = redactText(text);
    expect(redacted).not.toContain('eJwtzF1');
    expect(redacted).toContain(MASK);
    expect(redacted).toContain('10001');
    expect(redacted).toContain('1400');
  });

  // The text rule and the key rule come from one list: a key that is secret as a value is
  // masked in text too.
  it.each(SECRET_KEYS)('masks %s in text as it does as a key', (key) => {
    // The key keeps its own spelling in the output, although it is matched in any case.
    expect(redactText(`${key}: s3cr3t`)).toBe(`${key}: ${MASK}`);
    // For the cookie keys this also shows that the cookie line rule keeps out of JSON: the quote
    // between key and colon stops it from matching, otherwise it would swallow the closing brace.
    expect(redactText(`{"${key}":"s3cr3t"}`)).toBe(`{"${key}":"${MASK}"}`);
  });

  it('is stable when applied twice', () => {
    // The mask itself fits the value patterns, so a second pass replaces "***" with "***". A
    // changed mask must keep this property, for instance by containing no blank, comma or quote.
    const once = redactText('Authorization: Bearer abc {"password":"x"} /auth/api/checkCode/1/2');
    expect(redactText(once)).toBe(once);
  });
});

describe('redactValue', () => {
  it('masks secrets at any depth of a decoded reply and keeps the rest, order and kinds included', () => {
    // The sample holds values that are easily damaged in a copy: 1.0, which must not turn into 1,
    // and a 20-digit integer that a double cannot hold exactly. Comparing encoded text catches
    // both, and a changed key order too.
    const reply = decodeJson(
      '{"code":200,"data":{"userSig":"s1","sdkAppId":1400,"list":[{"password":"p","w":1.0}],"big":12345678901234567890}}',
    );
    const out = redactValue(reply);
    // The walk builds a JsonObject from a JsonObject and a plain Map from any other Map.
    expect(out).toBeInstanceOf(JsonObject);
    expect(encodeJson(out)).toBe(
      `{"code":200,"data":{"userSig":"${MASK}","sdkAppId":1400,"list":[{"password":"${MASK}","w":1.0}],"big":12345678901234567890}}`,
    );
    // The argument is untouched.
    expect(encodeJson(reply)).toContain('"userSig":"s1"');
  });

  it.each([
    ['{"code":612,"msg":"one-tap-repeat-token"}', `{"code":612,"msg":"${MASK}"}`],
    ['{"code":618,"msg":"encrypted-wechat-identity"}', `{"code":618,"msg":"${MASK}"}`],
    ['{"code":500,"msg":"系统异常"}', '{"code":500,"msg":"系统异常"}'],
  ])('masks the secret a passed-through reply carries in "msg": %s', (reply, expected) => {
    // Here "msg" is judged by its neighbour: only beside code 612 or 618 is it masked whole. With
    // 500 it is redacted as ordinary text, which leaves this message unchanged.
    expect(encodeJson(redactValue(decodeJson(reply)))).toBe(expected);
  });

  it('masks whole values of secret keys, lists and objects included', () => {
    // A secret key's value is replaced without being walked, so an object or a list collapses to
    // one mask. "keep" is walked and copied.
    expect(redactValue({ encryptData: { a: 1 }, wxCode: ['x'], keep: { a: 1 } })).toEqual({
      encryptData: MASK,
      wxCode: MASK,
      keep: { a: 1 },
    });
  });

  it.each([
    ['a text code', { code: '4821' }, { code: MASK }],
    ['a numeric result code', { code: 200 }, { code: 200 }],
    ['a real result code', { code: new Real(200) }, { code: new Real(200) }],
  ])('code: %s', (_what, value, expected) => {
    // Only a string under "code" counts as the SMS code. A Real is an object, not a string, so it
    // passes like the plain number 200.
    expect(redactValue(value)).toEqual(expected);
  });

  it('masks header names in any case, in plain objects and Maps', () => {
    expect(
      redactValue({ authorization: 'Bearer t', 'x-platform-version': 'app-1.4.7', COOKIE: 'a=1' }),
    ).toEqual({ authorization: MASK, 'x-platform-version': 'app-1.4.7', COOKIE: MASK });
    // Header values may be lists. The list under "refresh_token" becomes a single mask, not a list
    // holding one.
    const headers = new Map<string, unknown>([
      ['refresh_token', ['t1']],
      ['content-type', 'application/json'],
    ]);
    expect(redactValue(headers)).toEqual(
      new Map<string, unknown>([
        ['refresh_token', MASK],
        ['content-type', 'application/json'],
      ]),
    );
  });

  it('redacts texts inside values: a signed download address in a reply', () => {
    // The key "url" is not secret. The address is caught because each string that is not masked by
    // its key goes through the text rules, which find the signature key in its query.
    const out = redactValue({ data: { url: 'https://b.s3.test/k?X-Amz-Signature=z', key: 'k' } });
    expect(out).toEqual({ data: { url: `https://b.s3.test/k?${MASK}`, key: 'k' } });
  });

  it('redacts records and objects with toJSON as what they write', () => {
    // A record is neither a Map nor a plain object, so the walk redacts the result of its toJson,
    // and the caller gets a Map back instead of a LoginModel.
    const login = new LoginModel({ access_token: 'eyJ', expires_in: 720, role: '1' });
    const out = redactValue({ reply: login }) as { reply: Map<string, unknown> };
    expect(out.reply.get('access_token')).toBe(MASK);
    expect(out.reply.get('expires_in')).toBe(720);
    const axiosLike = { toJSON: () => ({ Authorization: 'Bearer x', Accept: '*/*' }) };
    // Object.create puts toJSON on the prototype, which makes this a non-plain object. The literal
    // passed directly would be copied key by key, and its toJSON would never be called.
    expect(redactValue(Object.create(axiosLike) as object)).toEqual({
      Authorization: MASK,
      Accept: '*/*',
    });
  });

  it('survives cycles and keeps shared references', () => {
    const shared = { a: 1 };
    // The walk remembers only the objects it is currently inside and forgets each one on leaving.
    // So "shared" is copied under both x and y, while "self" meets its own ancestor and is cut. A
    // set of everything seen so far would wrongly report y as circular.
    const cyclic: Record<string, unknown> = { x: shared, y: shared };
    cyclic.self = cyclic;
    expect(redactValue(cyclic)).toEqual({ x: { a: 1 }, y: { a: 1 }, self: '[Circular]' });
  });
});

describe('identity numbers', () => {
  it.each([
    [
      'a three-factor body',
      '{"name":"李明华","identity":"110101198001010011","certificationType":1}',
      `{"name":"李明华","identity":"${MASK}","certificationType":1}`,
    ],
    [
      'a real-name reply',
      '{"code":200,"data":{"realName":"李明华","idNumber":"110101198001010011","certificationType":1}}',
      `{"code":200,"data":{"realName":"李明华","idNumber":"${MASK}","certificationType":1}}`,
    ],
    [
      'a booking body',
      '{"patientName":"张患者","idCard":"330106199505050022","phone":"13900000001"}',
      `{"patientName":"张患者","idCard":"${MASK}","phone":"13900000001"}`,
    ],
  ])('%s comes out with its number masked', (_what, json, expected) => {
    // The number is recognised by its key, not by its digits, so names and the phone number stay
    // readable. A new field that holds such a number needs its key added to the list.
    expect(encodeJson(redactValue(decodeJson(json)))).toBe(expected);
  });

  it('masks the number in a logged text too', () => {
    // Only the number's absence is checked here; the exact masked form is left open.
    expect(redactText('identity=110101198001010011&name=x')).not.toContain('110101198001010011');
  });
});
