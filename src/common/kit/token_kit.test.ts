/*
 * Checks how the token and its expiry are stored, when the expiry counts as passed, and how the
 * two signed-in predicates differ. The clock is frozen at `NOW` before each test, so expiries can
 * be compared to the millisecond and moved past by setting the time. The store is reopened in
 * memory each time, and `memory` gives access to its secure and default backends after a flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Real } from '../../model/core/json';
import { logger } from '../log/logger';
import { QuvoStore } from '../store/quvo_store';
import type { MemoryStore } from '../store/quvo_store';
import { TokenKit } from './token_kit';

const NOW = 1_700_000_000_000;
let memory: MemoryStore;

beforeEach(() => {
  logger.setConsoleOutput(false);
  // Faking just `Date` fixes the arithmetic while timers stay real for awaited code.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  memory = QuvoStore.openInMemory();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('saveToken', () => {
  // 720 minutes less the 20-minute margin is 700 minutes, or 42,000,000 ms.
  it.each([
    ['720 minutes', 720, NOW + 42_000_000],
    ['no lifetime (720)', undefined, NOW + 42_000_000],
    ['null lifetime (720)', null, NOW + 42_000_000],
    ['7200 minutes', 7200, NOW + (7200 - 20) * 60_000],
  ])('with %s stores the expiry 20 minutes early', (_what, minutes, expiry) => {
    TokenKit.saveToken('t1', minutes);
    expect(TokenKit.getToken()).toBe('t1');
    expect(QuvoStore.default.get('QuvoTokenExpiredTime')).toBe(expiry);
  });

  it('persists the token in the secure backend and the expiry in the default container', async () => {
    TokenKit.saveToken('t1', 720);
    await QuvoStore.flush();
    // Entries hold JSON text, hence the quotes inside the string.
    expect(memory.secure.entries.get('QuvoToken')).toBe('"t1"');
    expect(memory.default.entries.has('QuvoToken')).toBe(false);
    expect(memory.default.entries.get('QuvoTokenExpiredTime')).toBe(String(NOW + 42_000_000));
  });

  it('without a token leaves none stored, and still writes the expiry', () => {
    TokenKit.saveToken('old', 720);
    TokenKit.saveToken(undefined, 30);
    expect(TokenKit.getToken()).toBeUndefined();
    // 30 minutes less the margin of 20 leaves 10.
    expect(QuvoStore.default.get('QuvoTokenExpiredTime')).toBe(NOW + 10 * 60_000);
  });
});

describe('isTokenExpired', () => {
  // These lifetimes are shorter than the margin, so the expiry is already past when written: 19
  // minutes gives `NOW` minus 60,000 ms.
  it.each([0, 5, 19])('is true at once for a lifetime of %i minutes', (minutes) => {
    TokenKit.saveToken('t', minutes);
    expect(TokenKit.isTokenExpired()).toBe(true);
  });

  it('with 21 minutes turns true just after one minute', () => {
    TokenKit.saveToken('t', 21);
    expect(TokenKit.isTokenExpired()).toBe(false);
    // The expiry is now exactly equal to the clock. The comparison is strict, so it takes one more
    // millisecond to expire.
    vi.setSystemTime(NOW + 60_000);
    expect(TokenKit.isTokenExpired()).toBe(false);
    vi.setSystemTime(NOW + 60_001);
    expect(TokenKit.isTokenExpired()).toBe(true);
  });

  // Read loosely as numbers, these would all lie before `NOW`. They are not integers to the store,
  // so they count as no expiry.
  it.each<[string, unknown]>([
    ['a real', new Real(NOW - 1)],
    ['a whole real', new Real(1)],
    ['a text', String(NOW - 1)],
    ['a flag', true],
  ])('never counts %s as expired', (_what, stored) => {
    QuvoStore.openInMemory({ default: { QuvoTokenExpiredTime: stored } });
    expect(TokenKit.isTokenExpired()).toBe(false);
  });

  it('is false with no expiry stored, and compares 64-bit expiries exactly', () => {
    expect(TokenKit.isTokenExpired()).toBe(false);
    // Values of this size come back as bigint and are compared with the clock as bigint, without
    // rounding.
    QuvoStore.openInMemory({ default: { QuvoTokenExpiredTime: 2n ** 63n } });
    expect(TokenKit.isTokenExpired()).toBe(false);
    QuvoStore.openInMemory({ default: { QuvoTokenExpiredTime: -(2n ** 63n) } });
    expect(TokenKit.isTokenExpired()).toBe(true);
  });
});

describe('signed-in predicates', () => {
  // The columns after the seed are the token read, `hasToken` and `isLogin`. The empty token is
  // the one row where the two predicates disagree.
  it.each<[string, Record<string, unknown>, string | undefined, boolean, boolean]>([
    ['no token', {}, undefined, false, false],
    ['a token', { QuvoToken: 't' }, 't', true, true],
    ['an empty token', { QuvoToken: '' }, '', true, false],
    ['a stored value that is not text', { QuvoToken: 12 }, undefined, false, false],
  ])('%s', (_what, seed, token, hasToken, isLogin) => {
    QuvoStore.openInMemory({ default: seed });
    expect(TokenKit.getToken()).toBe(token);
    expect(TokenKit.hasToken).toBe(hasToken);
    expect(TokenKit.isLogin).toBe(isLogin);
  });

  it('clearToken removes the token only: the expiry still answers', async () => {
    TokenKit.saveToken('t', 10);
    TokenKit.clearToken();
    expect(TokenKit.isLogin).toBe(false);
    expect(TokenKit.hasToken).toBe(false);
    // The 10-minute lifetime put the expiry 10 minutes in the past. A removed expiry would answer
    // false, so true proves it is still there.
    expect(TokenKit.isTokenExpired()).toBe(true);
    await QuvoStore.flush();
    expect(memory.secure.entries.has('QuvoToken')).toBe(false);
    expect(memory.default.entries.has('QuvoTokenExpiredTime')).toBe(true);
  });
});
