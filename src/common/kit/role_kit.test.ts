/*
 * Checks how the stored "UserRole" value becomes a role and its three flags, how writes reach the
 * store, and which server texts are accepted. Each test begins with an empty in-memory store, and
 * some open another one to seed a value or to keep a handle on its backend. The parent id lives in
 * a module-level box outside the store, so reopening the store does not reset it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Real } from '../../model/core/json';
import { QuvoStore } from '../store/quvo_store';
import { RoleKit, RoleType, roleFromServerText } from './role_kit';

beforeEach(() => {
  QuvoStore.openInMemory();
});

describe('RoleType', () => {
  it('has the members in index order, unknown last', () => {
    // `saveRole` persists the index, so reordering the members would change the meaning of roles
    // already stored.
    expect(RoleType.values.map((r) => [r.name, r.index])).toEqual([
      ['patient', 0],
      ['doctor', 1],
      ['assistant', 2],
      ['unknown', 3],
    ]);
  });
});

describe('RoleKit reads the stored role', () => {
  // The last three columns are the patient, doctor and assistant flags; an assistant sets the
  // doctor flag too. 3 is the index of `unknown`, but that member has no code, so 3 ends there
  // like any other unmatched number.
  it.each<[string, unknown, RoleType, boolean, boolean, boolean]>([
    ['0', 0, RoleType.patient, true, false, false],
    ['1', 1, RoleType.doctor, false, true, false],
    ['2', 2, RoleType.assistant, false, true, true],
    ['3', 3, RoleType.unknown, false, false, false],
    ['5', 5, RoleType.unknown, false, false, false],
    ['-1', -1, RoleType.unknown, false, false, false],
    ['the text "1"', '1', RoleType.unknown, false, false, false],
    ['the real 1.0', new Real(1), RoleType.unknown, false, false, false],
    ['a 64-bit integer', 2n ** 64n + 1n, RoleType.unknown, false, false, false],
    ['nothing', undefined, RoleType.unknown, false, false, false],
  ])('%s', (_what, stored, role, patient, doctor, assistant) => {
    QuvoStore.openInMemory({ default: { UserRole: stored } });
    expect(RoleKit.getRole()).toBe(role);
    expect(RoleKit.patient).toBe(patient);
    expect(RoleKit.doctor).toBe(doctor);
    expect(RoleKit.assistant).toBe(assistant);
  });
});

describe('RoleKit writes', () => {
  it.each([RoleType.patient, RoleType.doctor, RoleType.assistant])(
    'saveRole(%s) stores its index and reads it back',
    async (role) => {
      const memory = QuvoStore.openInMemory();
      RoleKit.saveRole(role);
      expect(RoleKit.getRole()).toBe(role);
      // The role already reads back before the flush; the backend's entries are examined after it.
      await QuvoStore.flush();
      expect(memory.default.entries.get('UserRole')).toBe(String(role.index));
    },
  );

  it('clearRole removes it', () => {
    RoleKit.saveRole(RoleType.doctor);
    RoleKit.clearRole();
    expect(QuvoStore.default.has('UserRole')).toBe(false);
    expect(RoleKit.getRole()).toBe(RoleType.unknown);
  });

  it('keeps the parent account id in memory only', async () => {
    const memory = QuvoStore.openInMemory();
    expect(RoleKit.parentId).toBeNull();
    RoleKit.parentId = 1234567890123456789n;
    await QuvoStore.flush();
    expect(memory.default.entries.size).toBe(0);
    // The box outlives the test, so it is emptied by hand; the null check above depends on that.
    RoleKit.parentId = null;
  });
});

describe('roleFromServerText', () => {
  // A refused value gives undefined, not `RoleType.unknown`. The null row matters because
  // `unknown` has null as its server text and would match if the function did not first insist on
  // a string.
  it.each<[unknown, RoleType | undefined]>([
    ['0', RoleType.patient],
    ['1', RoleType.doctor],
    ['2', RoleType.assistant],
    ['3', undefined],
    ['', undefined],
    [' 1', undefined],
    [1, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %s', (text, role) => {
    expect(roleFromServerText(text)).toBe(role);
  });
});
