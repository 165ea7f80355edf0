/*
 * Checks the text a request is signed over and the MD5 hex digest made from it. Each table row
 * gives a URL, a body and the exact text expected, and one test body runs both functions on it.
 * Two further tests cover declared list keys and the JSON reading underneath.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { readJson, signedForm } from './json_text';
import { expectedSign, expectedSignText } from './sign_check';

const S = 'secret-of-14ch';
const json = (text: string) => ({ contentType: 'application/json; charset=utf-8', text });
/**
 * With empty text the body step is skipped, so the query alone supplies the values.
 */
const none = { contentType: null, text: '' };

describe("the stand-in's signature check", () => {
  it.each<[string, string, { contentType: string | null; text: string }, string]>([
    ['no parameters', 'http://h/p?ts=5', none, `ts=5&secret=${S}`],
    [
      'the page example',
      'http://h/p?pageNum=1&pageSize=10&ts=5',
      none,
      `pageNum=1&pageSize=10&ts=5&secret=${S}`,
    ],
    [
      'the body example',
      'http://h/p?pageNum=1&pageSize=10&ts=5',
      json('{"note":"x y","count":3}'),
      `count=3&note=xy&pageNum=1&pageSize=10&ts=5&secret=${S}`,
    ],
    ['a list body', 'http://h/p?ts=5', json('[12]'), `ts=5&secret=${S}`],
    ['a body ts over the query', 'http://h/p?ts=5', json('{"ts":9}'), `ts=9&secret=${S}`],
    ['the sign itself left out', 'http://h/p?ts=5&sign=abc', none, `ts=5&secret=${S}`],
    ['repeated keys as a list', 'http://h/p?id=1&id=2&ts=5', none, `id=[1,2]&ts=5&secret=${S}`],
    [
      'numbers as written',
      'http://h/p?ts=5',
      json('{"a":2.0,"b":2,"c":1e21,"d":12345678901234567890,"e":0.50}'),
      `a=2.0&b=2&c=1e+21&d=12345678901234567890&e=0.5&ts=5&secret=${S}`,
    ],
    [
      'nested values in their order',
      'http://h/p?ts=5',
      json('{"o":{"z":1,"10":[true,null]},"t":"a\\tb"}'),
      `o={z:1,10:[true,null]}&t=a\tb&ts=5&secret=${S}`,
    ],
    [
      'a caller secret in place',
      'http://h/p?ts=5',
      json('{"secret":"s","A":1}'),
      'A=1&secret=s&ts=5',
    ],
    ['a text body that is not JSON', 'http://h/p?ts=5', json('hello'), `ts=5&secret=${S}`],
  ])('signs %s', (_name, url, body, text) => {
    // Compared before the digest, so a failure shows the key or blank that differs rather than two
    // unlike hashes.
    expect(expectedSignText(new URL(url), body, S)).toBe(text);
    expect(expectedSign(new URL(url), body, S)).toBe(createHash('md5').update(text).digest('hex'));
  });

  it('reads a one-element list for a declared list key', () => {
    // The key occurs once, so without the set it would be written idList=12; the set forces the
    // brackets.
    expect(
      expectedSignText(new URL('http://h/p?idList=12&ts=5'), none, S, new Set(['idList'])),
    ).toBe(`idList=[12]&ts=5&secret=${S}`);
  });

  it('keeps member order and number literals when reading a body', () => {
    // "10" stays last, where a plain object would list an integer-like key first. 1.50 loses its
    // trailing zero and -0 its sign.
    expect(signedForm(readJson('{"b":1.50,"a":[1,"x"],"10":-0}'))).toBe(
      '{b: 1.5, a: [1, x], 10: 0}',
    );
    expect(() => readJson('{"a":}')).toThrow(SyntaxError);
  });
});
