/*
 * Checks two declarations through the folder's barrel: a menu entry tolerates a missing key but
 * not a value of the wrong type, and the product kinds keep their order and printed form.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordTypeError } from '../core';
import { MenuModel, ProductTypeEnum } from '.';

describe('MenuModel', () => {
  it('reads an entry without "path" and leaves path empty', () => {
    const m = MenuModel.fromJson(decodeJson('{"menuId": 3, "menuName": "x"}'));
    expect(m).toMatchObject({ menuId: 3, menuName: 'x', path: null });
  });

  it('fails on a numeric status', () => {
    // A text field does not turn 0 into "0"; the wrong type throws.
    expect(() => MenuModel.fromJson(decodeJson('{"status": 0}'))).toThrow(RecordTypeError);
  });
});

describe('ProductTypeEnum', () => {
  it('keeps its declaration order and prints Enum.member', () => {
    expect(ProductTypeEnum.values.map((m) => m.name)).toEqual([
      'video',
      'learning',
      'qa',
      'live',
      'oneCourse',
      'seriesCourse',
      'videoConsult',
    ]);
    expect(String(ProductTypeEnum.seriesCourse)).toBe('ProductTypeEnum.seriesCourse');
  });
});
