/*
 * Checks how the two follow records read server JSON: which fields fall back to a default, which
 * stay null, and which wrong types make the read throw. Both helpers go from text through
 * `decodeJson` to `fromJson`, so the records are built from decoded values as in a real read.
 * Equality is tested along with reading, because friends are matched by content.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordTypeError } from '../core';
import { FriendsModel, QuvoFollowDetailModel } from '.';

const detail = (json: string) => QuvoFollowDetailModel.fromJson(decodeJson(json));
const friend = (json: string) => FriendsModel.fromJson(decodeJson(json));

describe('QuvoFollowDetailModel', () => {
  it.each(['{}', '{"beFan": null}', '{"beFan": null, "myFan": null, "fanEachother": null}'])(
    '%s gives the three flags false and everything else empty',
    (json) => {
      const d = detail(json);
      expect(d).toMatchObject({ beFan: false, myFan: false, fanEachother: false });
      expect([d.nickName, d.avatar, d.userId, d.org]).toEqual([null, null, null, null]);
      // Ties the reader's defaults to the constructor's: both ways of making an empty record must
      // agree.
      expect(d.equals(new QuvoFollowDetailModel())).toBe(true);
    },
  );

  // The spelling with a capital O counts as an unknown key: it raises no error and the flag keeps
  // its default.
  it.each<[string, boolean]>([
    ['{"fanEachOther": true}', false],
    ['{"fanEachother": true}', true],
  ])('%s reads fanEachother %s', (json, v) => {
    expect(detail(json).fanEachother).toBe(v);
  });

  // Nothing is coerced: 1 is not taken as true, nor "3" as 3. A default covers an absent or null
  // value, not one of the wrong type.
  it.each(['{"beFan": 1}', '{"myFan": "true"}', '{"userId": "3"}'])('%s fails', (json) => {
    expect(() => detail(json)).toThrow(RecordTypeError);
  });

  it('writes the lower-case o key', () => {
    expect([...new QuvoFollowDetailModel().toJson().keys()]).toContain('fanEachother');
  });

  it('copies a follow as beFan true, keeping the other flags', () => {
    const d = detail('{"userId": 4, "beFan": false, "myFan": true, "fanEachother": true}');
    expect(d.copyWith({ beFan: true })).toMatchObject({
      userId: 4,
      beFan: true,
      myFan: true,
      fanEachother: true,
    });
  });
});

describe('FriendsModel', () => {
  it('keeps whatever "params" holds', () => {
    expect(friend('{"params": "x"}').params).toBe('x');
    expect(friend('{"params": 3}').params).toBe(3);
    const p = friend('{"params": {"a": [1, 2]}}').params;
    // A JSON object decodes to a Map, so its content is reached with `get`, not by property.
    expect(p).toBeInstanceOf(Map);
    expect((p as Map<string, unknown>).get('a')).toEqual([1, 2]);
  });

  it('compares "params" by content, so a friend read twice is the same choice', () => {
    const a = friend('{"userId": 1, "params": {"a": [1, 2]}}');
    const same = friend('{"userId": 1, "params": {"a": [1, 2]}}');
    const other = friend('{"userId": 1, "params": {"a": [1, 3]}}');
    expect(a.equals(same)).toBe(true);
    // The two decoded lists are separate arrays, so the hash has to take in their content, not
    // their identity.
    expect(a.hashCode).toBe(same.hashCode);
    expect(a.equals(other)).toBe(false);
    // The pickers remove a chosen friend from their list by equality.
    expect([a, other].findIndex((x) => x.equals(same))).toBe(0);
  });

  it.each(['{"userId": "7"}', '{"deleted": true}', '{"nickName": 1}'])('%s fails', (json) => {
    expect(() => friend(json)).toThrow(RecordTypeError);
  });
});
