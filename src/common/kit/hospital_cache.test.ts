/*
 * Checks that HospitalCache writes a hospital with its departments to the store, reads an equal
 * record back and removes it. Each test starts on a fresh in-memory store, so nothing saved in one
 * is seen by the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../model/core/json';
import { DeptModel, HospitalModel } from '../../model/organization';
import { logger } from '../log/logger';
import { QuvoStore } from '../store/quvo_store';
import type { MemoryStore } from '../store/quvo_store';
import { HospitalCache } from './hospital_cache';

let memory: MemoryStore;
beforeEach(() => {
  logger.setConsoleOutput(false);
  memory = QuvoStore.openInMemory();
});

/**
 * id and deptId differ in each department, so a mix-up of the two fields would show in the
 * results.
 */
const hospital = new HospitalModel({
  id: 9,
  name: '眼科医院',
  depts: [
    new DeptModel({ id: 1, deptId: 31, deptName: '屈光科', hospitalId: 9 }),
    new DeptModel({ id: 2, deptId: 32, deptName: '白内障科', hospitalId: 9 }),
  ],
});

describe('HospitalCache', () => {
  it('stores the hospital with its departments as JSON objects and reads back an equal record', async () => {
    HospitalCache.saveHospital(hospital);
    // The entries show what has been written out, so the pending save is flushed before they are
    // read.
    await QuvoStore.flush();
    const stored = decodeJson(memory.default.entries.get('hospital_cache') ?? 'null') as Map<
      string,
      unknown
    >;
    // Encoding the departments again compares exact text, which also fixes the order of the
    // fields.
    expect(encodeJson(stored.get('depts'))).toBe(
      '[{"id":1,"deptId":31,"deptName":"屈光科","hospitalId":9},{"id":2,"deptId":32,"deptName":"白内障科","hospitalId":9}]',
    );
    const back = HospitalCache.getLocalHospital();
    expect(back?.equals(hospital)).toBe(true);
    expect(back?.depts.map((d) => d.deptId)).toEqual([31, 32]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['nothing stored', {}],
    ['a list stored', { hospital_cache: [1] }],
    ['departments of the wrong shape', { hospital_cache: { id: 1, depts: 'x' } }],
  ])('reads nothing with %s', (_what, seed) => {
    // Replaces the empty store from beforeEach; unusable data has to read as undefined and not
    // throw.
    QuvoStore.openInMemory({ default: seed });
    expect(HospitalCache.getLocalHospital()).toBeUndefined();
  });

  it('removeLocalCache removes it', () => {
    HospitalCache.saveHospital(hospital);
    HospitalCache.removeLocalCache();
    // No flush is needed here, because the read goes through the store and sees the removal at
    // once.
    expect(HospitalCache.getLocalHospital()).toBeUndefined();
  });
});
