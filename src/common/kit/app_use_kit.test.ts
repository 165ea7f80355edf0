/*
 * Checks how the acceptance flag is read, set and persisted, on an in-memory store that each test
 * opens for itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../log/logger';
import { QuvoStore } from '../store/quvo_store';
import { AppUseKit } from './app_use_kit';

beforeEach(() => {
  logger.setConsoleOutput(false);
});

describe('AppUseKit', () => {
  // Only the boolean true counts as accepted, since `getRecord` compares with `=== true`.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['nothing stored', {}, false],
    ['true stored', { appUseKey: true }, true],
    ['false stored', { appUseKey: false }, false],
    ['the text "true" stored', { appUseKey: 'true' }, false],
  ])('getRecord with %s', (_what, seed, expected) => {
    QuvoStore.openInMemory({ default: seed });
    expect(AppUseKit.getRecord()).toBe(expected);
  });

  it('setRecord completes once the acceptance is persisted', async () => {
    const memory = QuvoStore.openInMemory();
    const done = AppUseKit.setRecord();
    // Read before `done` is awaited: the flag is set synchronously, and only its persistence takes
    // time.
    expect(AppUseKit.getRecord()).toBe(true);
    expect(await done).toBe(true);
    expect(memory.default.entries.get('appUseKey')).toBe('true');
  });

  it('setRecord answers false when the write fails, and the acceptance holds for this run', async () => {
    const memory = QuvoStore.openInMemory();
    // The failed write makes `flush` answer false, but the value already set stays readable.
    memory.default.failWrites = true;
    expect(await AppUseKit.setRecord()).toBe(false);
    expect(AppUseKit.getRecord()).toBe(true);
  });
});
