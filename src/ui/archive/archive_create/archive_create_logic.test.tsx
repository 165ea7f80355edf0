/*
 * Table tests for the pure functions behind the archive form: what a certificate number fills in,
 * which save check fails first, and how labels are split. They need no page, navigator or server.
 */
import { describe, expect, it } from 'vitest';
import { checkArchiveForm, idNumberEffect, splitLabels } from './archive_create_logic';
import type { ArchiveFormValues } from './archive_create_logic';

describe('the certificate number', () => {
  // The columns are the typed text, the certificate type and the effect. In the first row the
  // characters 19900101 give the birth date and the 17th digit, 3, is odd, so sex is 1. The rows
  // with an undefined effect matter as much as `clear`: there, what the user has already entered
  // must survive.
  it.each<[string, string, number | undefined, ReturnType<typeof idNumberEffect>]>([
    ['a valid number, odd 17th digit', '440304199001011233', 1, { birth: '1990-01-01', sex: 1 }],
    ['a valid number ending in X', '11010519491231002X', 1, { birth: '1949-12-31', sex: 0 }],
    ['a valid number under another type', '440304199001011233', 3, { birth: '1990-01-01', sex: 1 }],
    ['a wrong check digit with type 1', '440304199001011234', 1, 'clear'],
    ['15 digits with type 1', '440304900101123', 1, 'clear'],
    ['15 digits with type 2', '440304900101123', 2, undefined],
    ['an invalid number without a type', '44030419900101123', undefined, undefined],
  ])('%s', (_name, text, type, effect) => {
    expect(idNumberEffect(text, type)).toEqual(effect);
  });
});

/**
 * Passes every check. Each case below changes only the fields it names, so a failure can come only
 * from those.
 */
const valid: ArchiveFormValues = {
  name: '孙明月',
  cardType: 1,
  idCard: '440304199001011233',
  sex: 1,
  birth: '1990-01-01',
  deptId: 40001,
  isEditMode: false,
  phone: '13912345678',
};

describe('the nine save checks, in their order', () => {
  // Several rows break two fields at once, the named one and one checked later. With both name and
  // certificate type missing, the name toast must win; this is what pins the order. The last
  // column is the expected `dismissOthers`.
  it.each<[string, Partial<ArchiveFormValues>, string | undefined, boolean]>([
    ['no name', { name: '', cardType: undefined }, '请输入姓名', true],
    ['no certificate type', { cardType: undefined, idCard: '' }, '请选择证件类型', true],
    ['no number', { idCard: '', sex: undefined }, '请输入证件号码', true],
    ['no sex', { sex: undefined, birth: undefined }, '请选择性别', true],
    ['no birth', { birth: undefined, deptId: undefined }, '请选择出生日期', true],
    ['no department in create mode', { deptId: undefined, phone: '' }, '请选择科室', true],
    ['no phone', { phone: '' }, '请输入手机号', true],
    [
      'a wrong number, shown without clearing others',
      { idCard: '440304199001011234' },
      '请输入正确的证件号码',
      false,
    ],
    [
      'a type-3 number of 8 characters',
      { cardType: 3, idCard: 'M1234567' },
      '请输入正确的证件号码',
      false,
    ],
    ['a phone whose second digit is 2', { phone: '12912345678' }, '请输入正确的手机号', true],
    ['no department in edit mode passes', { deptId: undefined, isEditMode: true }, undefined, true],
    [
      'a type-3 number of 9 characters passes',
      { cardType: 3, idCard: 'M12345678' },
      undefined,
      true,
    ],
    ['type 5 takes anything', { cardType: 5, idCard: 'x' }, undefined, true],
    ['a name of blanks passes', { name: '  ' }, undefined, true],
  ])('%s', (_name, patch, toast, dismissOthers) => {
    const failure = checkArchiveForm({ ...valid, ...patch });
    expect(failure?.toast).toBe(toast);
    // Rows that pass have no failure object, so their last column is not compared.
    if (failure !== undefined) expect(failure.dismissOthers).toBe(dismissOthers);
  });
});

describe('in edit mode the read-only rows are not checked', () => {
  // The department is left out on purpose: edit mode must accept an archive without one.
  const edit: ArchiveFormValues = { ...valid, isEditMode: true, deptId: undefined };
  it.each<[string, Partial<ArchiveFormValues>, string | undefined]>([
    ['an archive without a certificate number', { idCard: '' }, undefined],
    ['one whose number does not fit its type', { idCard: '12345' }, undefined],
    ['one without a certificate type or name', { cardType: undefined, name: '' }, undefined],
    // The rows the user can change are still checked.
    ['no sex', { idCard: '', sex: undefined }, '请选择性别'],
    ['no birth', { idCard: '', birth: undefined }, '请选择出生日期'],
    ['no phone', { idCard: '', phone: '' }, '请输入手机号'],
    ['a wrong phone', { idCard: '', phone: '12912345678' }, '请输入正确的手机号'],
  ])('%s', (_name, patch, toast) => {
    // An expected undefined means that all checks passed.
    expect(checkArchiveForm({ ...edit, ...patch })?.toast).toBe(toast);
  });
});

describe('labels', () => {
  // Only the full-width comma separates, so `a,b` with the ASCII comma stays one label.
  it.each([
    ['a，b', ['a', 'b']],
    ['a,b', ['a,b']],
    ['', ['']],
  ])('%j', (text, labels) => {
    expect(splitLabels(text)).toEqual(labels);
  });
});
