/*
 * Pins the display texts and code tables that the lens pages share. Most checks are tables, and
 * their rows take in null and unknown codes beside the known ones, so the fallbacks are fixed too.
 * Model objects come from partial JSON, which lets the defaults of absent fields take part in the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { Crystal, CrystalOrder } from '../../../model/order';
import {
  cardLensLine,
  cardStatus,
  crystalTabTitle,
  detailStatus,
  eyeHeading,
  LENS_GREEN,
  LENS_ORANGE,
  logisticsText,
  orderHeadText,
} from './crystal_texts';

describe('the lens texts', () => {
  // The codes just outside the known range, -2 and 5, share the fallback text with null.
  it.each([
    [-2, '暂无物流信息'],
    [-1, '晶体确认'],
    [0, '工厂备片中'],
    [1, '清关中'],
    [2, '国内仓库'],
    [3, '送达医院'],
    [4, '运输中'],
    [5, '暂无物流信息'],
    [null, '暂无物流信息'],
  ])('logistics %s reads "%s"', (code, text) => {
    expect(logisticsText(code)).toBe(text);
  });

  it('a lens without a state reads -2, so "暂无物流信息"', () => {
    expect(logisticsText(Crystal.fromJson({}).logisticsState)).toBe('暂无物流信息');
  });

  // The comparison is case-sensitive: "os" falls to the right eye just as null does.
  it.each([
    ['OS', '左眼(OS)'],
    ['OD', '右眼(OD)'],
    ['os', '右眼(OD)'],
    [null, '右眼(OD)'],
  ])('the eye %s heads its logistics as %s', (eye, heading) => {
    expect(eyeHeading(eye)).toBe(heading);
  });

  it.each([
    [{ osOd: 'OD', ifBackup: true }, 'OD(备)'],
    [{ osOd: 'OS' }, 'OS'],
  ])('a tab of %j reads %s', (json, title) => {
    expect(crystalTabTitle(Crystal.fromJson(json))).toBe(title);
  });

  // With a birth date the age grows with the clock, so the pattern accepts any number; without one
  // it is fixed at 0. An unknown sex (9) and an absent one both read "其他".
  it.each([
    [{ patientName: '吴晓东', sex: 1, birth: '1990-01-15' }, /^吴晓东 男 \d+岁$/],
    [{ patientName: '郑雨桐', sex: 0 }, /^郑雨桐 女 0岁$/],
    [{ patientName: '冯子涵', sex: 2 }, /^冯子涵 其他 0岁$/],
    [{ patientName: '何建国', sex: 9 }, /^何建国 其他 0岁$/],
    [{ patientName: '吕思远' }, /^吕思远 其他 0岁$/],
  ])('the head of %j', (json, head) => {
    expect(orderHeadText(CrystalOrder.fromJson(json))).toMatch(head);
  });
});

describe('the status tables', () => {
  // The booleans are confirm, then modify. Unknown and null codes have no text, yet can still be
  // modified.
  it.each([
    [0, '待确认', true, true, LENS_GREEN],
    [1, '已确认', false, false, LENS_GREEN],
    [2, '待修改', false, true, LENS_ORANGE],
    [7, '', false, true, LENS_GREEN],
    [null, '', false, true, LENS_GREEN],
  ])('the detail page for %s', (code, text, confirm, modify, color) => {
    expect(detailStatus(code)).toEqual({ text, confirm, modify, color });
  });

  // Differs from the detail page in two rows: null reads "待确认" but cannot be confirmed, and 7
  // reads "未知" instead of nothing.
  it.each([
    [null, '待确认', false, true],
    [0, '待确认', true, true],
    [1, '已确认', false, false],
    [2, '待修改', false, true],
    [7, '未知', false, true],
  ])('the information card for %s', (code, text, confirm, modify) => {
    expect(cardStatus(code)).toEqual({ text, confirm, modify });
  });

  // "B" wins over "A" because the supplied lens goes before the ordered one. The blank after the
  // eye stays even when both sides are empty.
  it.each([
    [{ osOd: 'OD', ifBackup: true, crystalInfo: 'A', realCrystalInfo: 'B' }, '晶体信息：OD (备)B'],
    [{ osOd: 'OS', crystalInfo: 'A' }, '晶体信息：OS A'],
    [{}, '晶体信息： '],
  ])('the card line of %j', (json, line) => {
    expect(cardLensLine(Crystal.fromJson(json))).toBe(line);
  });
});
