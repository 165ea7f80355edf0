/*
 * Checks the limits of the chat input: the number of extras per role, the exact-case match of file
 * extensions, the cut of long text, and the size and both ends of the emoji table.
 */
import { describe, expect, it } from 'vitest';
import { emojiData } from './emoji_data';
import { extrasFor, FILE_EXTENSIONS, limitText } from './input_rules';

describe('the input bar rules', () => {
  it.each([
    ['a patient', false, false, 2],
    ['a patient in the official assistant chat', true, false, 5],
    ['the doctor side', false, true, 5],
  ])('%s sees %s extras', (_n, assistantChat, doctor, n) => {
    expect(extrasFor(assistantChat, doctor)).toHaveLength(n);
  });

  it.each([
    ['pdf', true],
    ['PDF', false],
    ['docx', true],
    ['txt', false],
  ])('the extension %s is sent: %s', (ext, sent) => {
    expect(FILE_EXTENSIONS.includes(ext)).toBe(sent);
  });

  it('counts code points: the 1001st character, an emoji too, is not taken', () => {
    // 999 letters and one emoji make 1000 code points but 1001 UTF-16 units, so a cut based on
    // length would fail here.
    const full = 'a'.repeat(999) + '😁';
    expect(limitText(full)).toBe(full);
    expect(limitText(full + 'b')).toBe(full);
    expect(limitText('😁'.repeat(1001))).toBe('😁'.repeat(1000));
  });

  it('has the 131 emoji, from GRINNING FACE WITH SMILING EYES to SQUARED NEW', () => {
    expect(emojiData).toHaveLength(131);
    expect([emojiData[0], emojiData.at(-1)]).toEqual([0x1f601, 0x1f195]);
  });
});
