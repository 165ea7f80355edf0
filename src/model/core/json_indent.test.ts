/*
 * Checks the indented encoder against exact text and by a round trip through the codec, since the
 * layout may change only the whitespace between tokens.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json';
import { encodeJsonIndented } from './json_indent';

describe('encodeJsonIndented', () => {
  it('indents maps and lists by two spaces and keeps exact integers and whole reals', () => {
    const value = decodeJson(
      '{"id":12345678901234567890,"price":12.0,"tags":["a",1],"empty":{},"none":[],"x":null}',
    );
    expect(encodeJsonIndented(value)).toBe(
      [
        '{',
        '  "id": 12345678901234567890,',
        '  "price": 12.0,',
        '  "tags": [',
        '    "a",',
        '    1',
        '  ],',
        '  "empty": {},',
        '  "none": [],',
        '  "x": null',
        '}',
      ].join('\n'),
    );
  });

  it('reads back as the value it wrote', () => {
    const text = '{"a":{"b":[1.5,true,"c\\n"]}}';
    expect(encodeJson(decodeJson(encodeJsonIndented(decodeJson(text))))).toBe(text);
  });

  it('writes scalars as the codec does', () => {
    expect(encodeJsonIndented('text')).toBe('"text"');
    expect(encodeJsonIndented(3)).toBe('3');
    // The undefined member is filtered out before the lines are joined, so neither its key nor a
    // stray comma remains; a null member is written, as "x" above shows.
    expect(encodeJsonIndented({ a: undefined, b: 1 })).toBe('{\n  "b": 1\n}');
  });
});
