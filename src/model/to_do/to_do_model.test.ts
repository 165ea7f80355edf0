/*
 * Follows a to-do item, a record that can be changed after creation, from its empty state through
 * assignment to its JSON form.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordTypeError } from '../core';
import { ToDoModel } from '.';

const item = (json: string) => ToDoModel.fromJson(decodeJson(json));

describe('ToDoModel', () => {
  it.each([
    ['{}', () => item('{}')],
    ['explicit nulls', () => item('{"id": null, "planClock": null, "planDate": null}')],
    ['no arguments', () => new ToDoModel()],
  ])('%s gives id 0, empty texts and no matter, written so', (_, make) => {
    const t = make();
    expect(t).toMatchObject({ id: 0, matter: null, planClock: '', planDate: '' });
    expect(encodeJson(t.toJson())).toBe('{"id":0,"matter":null,"planClock":"","planDate":""}');
  });

  it('is filled in by assignment and written with the four keys in order', () => {
    const t = new ToDoModel();
    t.matter = 'call';
    t.planDate = '2024-03-02';
    t.planClock = '09:00~10:30';
    t.id = 12;
    // The fields were assigned with matter first and id last, so the key order does not follow the
    // order of assignment.
    expect(encodeJson(t.toJson())).toBe(
      '{"id":12,"matter":"call","planClock":"09:00~10:30","planDate":"2024-03-02"}',
    );
  });

  it.each(['{"id": "5"}', '{"id": 5.0}', '{"matter": 1}'])('%s fails', (json) => {
    // 5.0 is decoded as a real, which an integer field refuses.
    expect(() => item(json)).toThrow(RecordTypeError);
  });

  it('compares by identity', () => {
    const a = item('{"id": 1, "matter": "m"}');
    // Equal content is not enough: each read builds a new object, and only the same object is
    // equal to itself.
    expect(a.equals(item('{"id": 1, "matter": "m"}'))).toBe(false);
    expect(a.equals(a)).toBe(true);
  });
});
