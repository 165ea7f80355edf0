/*
 * Checks that the sign-in and set-password filters agree on which characters a password may hold,
 * first one character at a time and then on whole strings.
 */
import { describe, expect, it } from 'vitest';
import {
  filterNewPassword as setPasswordFilter,
  filterPassword as signInFilter,
} from './password_characters';

// Every printable ASCII character and the full-width ones either rule names.
const CANDIDATES = [
  ...Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)),
  '￥',
  '…',
  '。',
  '，',
  '：',
  '【',
  '】',
];
/**
 * Characters that sign-in must accept. Without this list the comparison would also pass if both
 * filters dropped everything.
 */
const MEMBERS = new Set(Array.from("ABCXYZabcxyz0189,!@#￥%^.。…&*(){}[:;'"));

describe('the password characters of sign-in and set-password', () => {
  it.each(CANDIDATES)('%j is taken alike by both pages, but for "." and "。"', (ch) => {
    const signIn = signInFilter(ch) === ch;
    const setPassword = setPasswordFilter(ch) === ch;
    if (ch === '.' || ch === '。') {
      expect([signIn, setPassword]).toEqual([true, false]);
    } else {
      expect(setPassword).toBe(signIn);
    }
    if (/^[A-Za-z0-9]$/.test(ch) || MEMBERS.has(ch)) expect(signIn).toBe(true);
  });

  // Columns: typed text, sign-in result, set-password result. The last row types 17 letters and
  // loses the 17th.
  it.each([
    [']', '', ''],
    ['a]b,c[d', 'ab,c[d', 'ab,c[d'],
    ['pass.word。1', 'pass.word。1', 'password1'],
    ['空格 and-_=+', 'and', 'and'],
    ['abcdefghijklmnopq', 'abcdefghijklmnop', 'abcdefghijklmnop'],
  ])('%j: sign-in keeps %j, set-password %j', (typed, signIn, setPassword) => {
    expect(signInFilter(typed)).toBe(signIn);
    expect(setPasswordFilter(typed)).toBe(setPassword);
  });
});
