/*
 * Drives a fresh focus handle through one short call sequence per case and compares the full
 * ordered log of focus and blur calls that a fake field received.
 */
import { describe, expect, it } from 'vitest';
import { FocusHandle } from './focus_handle';

function field(log: string[]) {
  return {
    focus: () => log.push('focus'),
    blur: () => log.push('blur'),
  };
}

describe('FocusHandle', () => {
  it.each<[string, (h: FocusHandle, log: string[]) => void, string[]]>([
    [
      'a focus asked before the field attaches is given on attach',
      (h, log) => {
        h.requestFocus();
        h.attach(field(log));
      },
      ['focus'],
    ],
    [
      'a field that blurred by itself is not focused again by a later attach',
      (h, log) => {
        h.requestFocus();
        h.onBlurred();
        h.attach(field(log));
      },
      [],
    ],
    [
      'unfocus blurs the attached field and cancels a pending focus',
      (h, log) => {
        h.attach(field(log));
        h.requestFocus();
        // Clears the pending wish as well as blurring, so the attach of a new field below adds no
        // second 'focus' to the log.
        h.unfocus();
        h.attach(null);
        h.attach(field(log));
      },
      ['focus', 'blur'],
    ],
    [
      'after dispose nothing focuses',
      (h, log) => {
        // No field is attached yet, so disposing logs no blur.
        h.dispose();
        h.requestFocus();
        h.attach(field(log));
      },
      [],
    ],
  ])('%s', (_name, run, expected) => {
    const log: string[] = [];
    run(new FocusHandle(), log);
    expect(log).toEqual(expected);
  });
});
