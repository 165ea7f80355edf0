/*
 * Checks the enumerations that turn server codes into a member with a name and a display text. A
 * code that matches no member, a null or a missing one gives the `unknown` member instead of an
 * error, so a lookup can be used without a check. The tests also fix each member's text form and
 * the order of the in-app enumerations, which are compared here by name.
 */
import { describe, expect, it } from 'vitest';
import {
  ArchiveTypeEnum,
  CertificateType,
  CrystalArchiveType,
  CrystalStatus,
  FileStateEnum,
  GenderType,
  LogisticsStatus,
  TargetPageEnum,
} from '.';

describe('code lookup', () => {
  it.each([
    [GenderType, 0, 'woman', '女'],
    [GenderType, 1, 'man', '男'],
    [GenderType, 2, 'other', '其他'],
    [GenderType, 7, 'unknown', '其他'],
    [GenderType, null, 'unknown', '其他'],
    [LogisticsStatus, -2, 'unknown', '暂无物流信息'],
    [LogisticsStatus, -1, 'confirmed', '晶体确认'],
    [LogisticsStatus, 0, 'preparation', '工厂备片中'],
    [LogisticsStatus, 4, 'inTransit', '运输中'],
    [CertificateType, 0, 'unknown', '请选择证件'],
    [CertificateType, 1, 'idCard', '身份证'],
    [CertificateType, 5, 'intlPassport', '国际护照'],
    [CertificateType, 6, 'unknown', '请选择证件'],
    [CertificateType, undefined, 'unknown', '请选择证件'],
    [CrystalArchiveType, 0, 'preoperative', '术前档案'],
    [CrystalArchiveType, 4, 'crystalInfo', '晶体信息'],
    [CrystalArchiveType, 5, 'unknown', ''],
    [CrystalStatus, 2, 'pendingModify', '待修改'],
    [CrystalStatus, 3, 'unknown', ''],
    // A code sent as text is not the integer code.
    [CrystalStatus, '1', 'unknown', ''],
  ] as const)('%s code %s gives %s', (e, code, name, text) => {
    // The name is checked besides the text because members can share a text: gender code 2 and the
    // unmatched code 7 both show "其他", yet the first is `other` and the second `unknown`. A
    // negative code can be real, too: -1 is `confirmed`, while -2 matches nothing.
    const m = e.fromCode(code);
    expect(m.name).toBe(name);
    expect(m.text).toBe(text);
  });

  it('gives the fallback no code', () => {
    // With null as its code, the fallback can't be mistaken for a member that some integer stands
    // for.
    expect(LogisticsStatus.unknown.code).toBeNull();
    expect(CertificateType.idCard.code).toBe(1);
  });
});

describe('text form', () => {
  it.each([
    [CertificateType.idCard, 'CertificateType.idCard'],
    [GenderType.other, 'GenderType.other'],
    [LogisticsStatus.atHospital, 'LogisticsStatus.atHospital'],
    [FileStateEnum.fail, 'FileStateEnum.fail'],
    [TargetPageEnum.chatPage, 'TargetPageEnum.chatPage'],
    [ArchiveTypeEnum.laser, 'ArchiveTypeEnum.laser'],
    [CrystalArchiveType.operativeNote, 'CrystalArchiveType.operativeNote'],
  ])('%s', (member, text) => {
    // `String()` gives the enumeration's name, a dot and the member's name, not the display text.
    expect(String(member)).toBe(text);
  });
});

it('keeps the members of the in-app enumerations in order', () => {
  // Whole lists are compared, so adding, removing, renaming or moving a member fails here.
  expect(FileStateEnum.values.map((m) => m.name)).toEqual([
    'unUpload',
    'loading',
    'success',
    'fail',
  ]);
  expect(TargetPageEnum.values.map((m) => m.name)).toEqual([
    'archiveManage',
    'crystalManage',
    'pendingCrystal',
    'chatPage',
  ]);
  expect(ArchiveTypeEnum.values.map((m) => m.name)).toEqual(['crystal', 'laser']);
});
