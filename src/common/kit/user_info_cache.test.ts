/*
 * Checks that a profile survives the trip through the store, that callers get their own copy, and
 * that missing or malformed data reads as no profile. Saving writes the profile's JSON object and
 * reading builds a new profile from it, so most tests save and then read back. Console output is
 * off because an unreadable profile is logged as an error.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuvoCustomerInfo } from '../../model/account';
import { encodeJson } from '../../model/core/json';
import { logger } from '../log/logger';
import { QuvoStore } from '../store/quvo_store';
import type { MemoryStore } from '../store/quvo_store';
import { UserInfoCache } from './user_info_cache';

let memory: MemoryStore;
beforeEach(() => {
  logger.setConsoleOutput(false);
  memory = QuvoStore.openInMemory();
});

describe('UserInfoCache', () => {
  it('stores the profile as its JSON object and reads it back, 64-bit ids exact', async () => {
    // This id is above 2^53, so its last digits would be lost if it passed through a plain number.
    const info = new QuvoCustomerInfo({ userId: 12345678901234567890n, nickName: '小明', role: 1 });
    UserInfoCache.saveUser(info);
    await QuvoStore.flush();
    expect(memory.default.entries.get('userInfo')).toBe(encodeJson(info.toJson()));

    const back = UserInfoCache.getUser();
    expect(back).toBeInstanceOf(QuvoCustomerInfo);
    expect(back?.toJson()).toEqual(info.toJson());
    expect(UserInfoCache.userId).toBe(12345678901234567890n);
  });

  it('hands out a fresh profile at each read: a change stays with the caller until saved', () => {
    UserInfoCache.saveUser(new QuvoCustomerInfo({ userId: 1, nickName: 'a' }));
    const mine = UserInfoCache.getUser();
    if (mine === undefined) throw new Error('no profile');
    mine.nickName = 'b';
    // The change to `mine` has not touched the store, because this read builds another object from
    // the stored JSON.
    expect(UserInfoCache.getUser()?.nickName).toBe('a');
    UserInfoCache.saveUser(mine);
    expect(UserInfoCache.getUser()?.nickName).toBe('b');
  });

  it.each([null, undefined])('saveUser(%s) leaves the stored profile in place', (none) => {
    UserInfoCache.saveUser(new QuvoCustomerInfo({ userId: 7 }));
    UserInfoCache.saveUser(none);
    expect(UserInfoCache.userId).toBe(7);
  });

  // With nothing stored, `getUser` returns early. The other two seeds reach `fromJson`, whose
  // failure is caught and logged, so callers see undefined and no exception. `userId` goes through
  // `getUser` and gives the same answer.
  it.each<[string, Record<string, unknown>]>([
    ['nothing stored', {}],
    ['a text stored', { userInfo: 'not a profile' }],
    ['a profile of the wrong shape', { userInfo: { userId: 'x' } }],
  ])('reads nothing with %s', (_what, seed) => {
    QuvoStore.openInMemory({ default: seed });
    expect(UserInfoCache.getUser()).toBeUndefined();
    expect(UserInfoCache.userId).toBeUndefined();
  });

  it('reads no id from a profile without one, and clearUser removes the profile', () => {
    UserInfoCache.saveUser(new QuvoCustomerInfo({ nickName: 'a' }));
    expect(UserInfoCache.getUser()).toBeDefined();
    // A profile exists here but has no id, so undefined from `userId` does not by itself mean that
    // no profile is stored.
    expect(UserInfoCache.userId).toBeUndefined();
    UserInfoCache.clearUser();
    expect(UserInfoCache.getUser()).toBeUndefined();
  });
});
