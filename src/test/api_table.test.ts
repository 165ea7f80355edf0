/*
 * Runs `expectAnswer` on one decoded record, first with answers it must reject, then with ones it
 * must accept. Rows holding a matcher go through its decoded-form comparison, the others through
 * encoded text.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, defineRecord, f, Real } from '../model/core';
import { expectAnswer } from './api_table';

class Lens extends defineRecord('Lens', { id: f.int(), power: f.real(), name: f.text() }) {}

/**
 * Decoded from text because a JavaScript number would lose what is tested: 12.0 would become 12,
 * and ids ending in 890 and 891 would round to the same double.
 */
const lens = Lens.fromJson(decodeJson('{"id":12345678901234567891,"power":12.0,"name":"a"}'));

// The tables compare what the codec writes: a check that passes here for a wrong kind or a lost
// digit would let every API table pass it too.
describe('the API tables compare answers as the codec writes them', () => {
  it.each<[string, unknown]>([
    ['a real written as an integer', { id: 12345678901234567891n, power: 12, name: 'a' }],
    [
      'the last digits of a 64-bit id',
      { id: 12345678901234567890n, power: new Real(12), name: 'a' },
    ],
    ['another key order', { name: 'a', id: 12345678901234567891n, power: new Real(12) }],
    ['a matcher beside an integer for the real', expect.objectContaining({ power: 12 })],
    ['a list of another record', [new Lens({ id: 1 })]],
  ])('tells apart %s', (_what, want) => {
    // A list row needs a list answer, so that it fails on the record inside and not on the shape.
    const value = Array.isArray(want) ? [lens] : lens;
    expect(() => {
      expectAnswer(value, want);
    }).toThrow();
  });

  // `power: 12` is accepted in a `Lens` because the field is declared real and is written as 12.0;
  // a plain object has no declaration, so it needs `new Real(12)`.
  it.each<[string, unknown, unknown]>([
    ['a record', lens, new Lens({ id: 12345678901234567891n, power: 12, name: 'a' })],
    ['its written form', lens, { id: 12345678901234567891n, power: new Real(12), name: 'a' }],
    ['a matcher in the codec kinds', lens, expect.objectContaining({ power: new Real(12) })],
    ['a list of records', [lens], [lens]],
  ])('accepts %s', (_what, value, want) => {
    expectAnswer(value, want);
  });
});
