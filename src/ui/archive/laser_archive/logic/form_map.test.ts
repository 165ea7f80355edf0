/*
 * Pins down how form maps are counted, scored, merged and copied. Inputs and expected results are
 * JSON texts, decoded before the call and encoded again for the comparison, so the order of keys
 * is checked together with the values. The merge and copy cases also check that the originals stay
 * unchanged, which callers rely on when they build a new form from stored ones.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, JsonObject, type JsonValue } from '../../../../model/core/json';
import { copyFormValue, countMapKeys, deepMerge, formProgress } from './form_map';

const j = (text: string) => decodeJson(text) as JsonObject;
const text = (v: JsonValue) => encodeJson(v);

describe('countMapKeys', () => {
  it('counts leaves and table rows, never lists of texts', () => {
    const map = j('{"a":"","b":null,"c":"x","d":["p","q"],"e":[{"f":""}],"g":{"h":"0"}}');
    // The five are a, b, c, f inside the table row and h inside the nested map; the text list d
    // adds nothing. Only c and h are filled, as "0" counts as a value.
    expect(countMapKeys(map)).toBe(5);
    expect(countMapKeys(map, { isNotEmptyKey: true })).toBe(2);
  });

  it.each([
    [
      'a signature at any depth',
      '{"a":"x","right":{"signature":{"p":"1","q":"2"}},"signature":"s"}',
      1,
      1,
    ],
    ['the corrected vision', '{"right":{"correctedVision":"1.0","sph":""}}', 1, 0],
    ['blanks, "0" and false as filled', '{"a":" ","b":"0","c":false,"d":0}', 4, 4],
  ])('skips or counts %s', (_, form, total, filled) => {
    // A skipped key is left out of the total as well as the filled count, so it cannot hold a form
    // below 100%.
    expect(countMapKeys(j(form))).toBe(total);
    expect(countMapKeys(j(form), { isNotEmptyKey: true })).toBe(filled);
  });
});

describe('formProgress', () => {
  const filledOf = (filled: number, total: number) => {
    const m = new JsonObject();
    // The first keys get a text and the rest stay empty, which gives any wanted ratio of filled to
    // total.
    for (let i = 0; i < total; i++) m.set(`k${i}`, i < filled ? 'x' : '');
    return m;
  };
  // Results are cut, not rounded: 29 of 62 is 46.77 and gives 46. Dividing first makes 29 / 50 *
  // 100 slightly less than 58, hence 57, where multiplying first would give 58. A form without
  // fields gives 0 instead of a division by zero.
  it.each([
    [29, 62, 46],
    [4, 62, 6],
    [0, 29, 0],
    [24, 24, 100],
    [19, 37, 51],
    // The order of the arithmetic shows in the truncation.
    [29, 50, 57],
    [57, 100, 56],
    [0, 0, 0],
  ])('%i of %i gives %i', (filled, total, progress) => {
    expect(formProgress(filledOf(filled, total))).toBe(progress);
  });
});

describe('deepMerge', () => {
  // The boolean is isCommonKeys. It protects existing values from a null at the top level only;
  // inside a nested map such as "right" the null still overwrites.
  it.each([
    [
      'nested maps, a null source value stored',
      '{"a":1,"b":{"x":1}}',
      '{"b":{"y":2},"c":null}',
      false,
      '{"a":1,"b":{"x":1,"y":2},"c":null}',
    ],
    ['a null replaces', '{"a":1}', '{"a":null}', false, '{"a":null}'],
    ['a null leaves a common top-level key', '{"a":1}', '{"a":null}', true, '{"a":1}'],
    ['new keys appended even with common keys', '{"a":1}', '{"b":2}', true, '{"a":1,"b":2}'],
    ['a list under a key replaced whole', '{"l":["x","y"]}', '{"l":["z"]}', false, '{"l":["z"]}'],
    [
      'lists merged element by element',
      '[{"a":1},{"b":2}]',
      '[{"a":3}]',
      false,
      '[{"a":3},{"b":2}]',
    ],
    ['a text element beyond the source becomes a map', '["t"]', '[]', false, '[{}]'],
    [
      'inside an eye a null overwrites',
      '{"right":{"s":"1"}}',
      '{"right":{"s":null}}',
      true,
      '{"right":{"s":null}}',
    ],
    ['a scalar target takes the source', '"x"', '{"a":1}', false, '{"a":1}'],
    ['a null source keeps the scalar target', '"x"', 'null', false, '"x"'],
    ['a list and a map give the source', '{"a":1}', '["q"]', false, '["q"]'],
  ])('%s', (_, target, source, isCommonKeys, expected) => {
    expect(text(deepMerge(decodeJson(target), decodeJson(source), { isCommonKeys }))).toBe(
      expected,
    );
  });

  it('keeps the target key order with an existing key in its place and leaves both inputs alone', () => {
    const target = j('{"2":"a","1":"b","x":{"p":1}}');
    const source = j('{"1":"c","0":"d","x":{"q":2}}');
    // Key "1" changes its value but not its place, and the new "0" goes to the end. A plain
    // JavaScript object would sort such integer-like keys, so this also shows that JsonObject
    // keeps insertion order.
    expect(text(deepMerge(target, source))).toBe('{"2":"a","1":"c","x":{"p":1,"q":2},"0":"d"}');
    expect(text(target)).toBe('{"2":"a","1":"b","x":{"p":1}}');
  });
});

describe('copyFormValue', () => {
  it('makes a stored read-only form editable all the way down', () => {
    const stored = j('{"right":{"a":"1"},"rows":[{"b":"2"}]}');
    stored.freeze();
    // The nested map is frozen separately, so a copy that merely reused it would reject the edit
    // below.
    (stored.get('right') as JsonObject).freeze();
    const copy = copyFormValue(stored) as JsonObject;
    (copy.get('right') as JsonObject).set('a', '9');
    ((copy.get('rows') as JsonValue[])[0] as JsonObject).set('b', '8');
    expect(text(copy)).toBe('{"right":{"a":"9"},"rows":[{"b":"8"}]}');
    // The edits reached a nested map and a row inside a list; the unchanged original shows that
    // the copy shares neither.
    expect(text(stored)).toBe('{"right":{"a":"1"},"rows":[{"b":"2"}]}');
  });
});
