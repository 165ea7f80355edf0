import { defineEnum } from '../core';
import type { MemberOf } from '../core';

// Codes are the server's and never follow the member's position: CertificateType starts at 1 and
// LogisticsStatus at -1. Records keep the bare code; screens look the member up when they show it.

export const CertificateType = defineEnum(
  'CertificateType',
  {
    idCard: { code: 1, text: '身份证' },
    hmResidenceCard: { code: 2, text: '港澳台居民居住证' },
    hmPassport: { code: 3, text: '港澳居民来往内地通行证' },
    twPassport: { code: 4, text: '台湾居民来往大陆通行证' },
    intlPassport: { code: 5, text: '国际护照' },
    unknown: { text: '请选择证件' },
  },
  'unknown',
);
export type CertificateType = MemberOf<typeof CertificateType>;

export const CrystalArchiveType = defineEnum(
  'CrystalArchiveType',
  {
    preoperative: { code: 0, text: '术前档案' },
    postoperative: { code: 1, text: '术后档案' },
    otherArchive: { code: 2, text: '其他档案' },
    operativeNote: { code: 3, text: '手术记录' },
    crystalInfo: { code: 4, text: '晶体信息' },
    unknown: { text: '' },
  },
  'unknown',
);
export type CrystalArchiveType = MemberOf<typeof CrystalArchiveType>;

export const CrystalStatus = defineEnum(
  'CrystalStatus',
  {
    pendingConfirm: { code: 0, text: '待确认' },
    confirmed: { code: 1, text: '已确认' },
    pendingModify: { code: 2, text: '待修改' },
    unknown: { text: '' },
  },
  'unknown',
);
export type CrystalStatus = MemberOf<typeof CrystalStatus>;

/** The members only; `GenderType` (with its icon) is what the rest of the app uses. */
export const GenderTypeMembers = defineEnum(
  'GenderType',
  {
    woman: { code: 0, text: '女' },
    man: { code: 1, text: '男' },
    other: { code: 2, text: '其他' },
    unknown: { text: '其他' },
  },
  'unknown',
);

export const LogisticsStatus = defineEnum(
  'LogisticsStatus',
  {
    confirmed: { code: -1, text: '晶体确认' },
    preparation: { code: 0, text: '工厂备片中' },
    customs: { code: 1, text: '清关中' },
    atWarehouse: { code: 2, text: '国内仓库' },
    atHospital: { code: 3, text: '送达医院' },
    inTransit: { code: 4, text: '运输中' },
    unknown: { text: '暂无物流信息' },
  },
  'unknown',
);
export type LogisticsStatus = MemberOf<typeof LogisticsStatus>;

// In-app enumerations: no codes, no texts, no fallback; never written to JSON or stored.

/** Which archive a page opens; route argument "archiveType" (absent means `crystal`). */
export const ArchiveTypeEnum = defineEnum('ArchiveTypeEnum', { crystal: {}, laser: {} });
export type ArchiveTypeEnum = MemberOf<typeof ArchiveTypeEnum>;

/** The upload state of a file picked on the add-record page. */
export const FileStateEnum = defineEnum('FileStateEnum', {
  unUpload: {},
  loading: {},
  success: {},
  fail: {},
});
export type FileStateEnum = MemberOf<typeof FileStateEnum>;

/** Where the department choice leads; route argument "targetPage". */
export const TargetPageEnum = defineEnum('TargetPageEnum', {
  archiveManage: {},
  crystalManage: {},
  pendingCrystal: {},
  chatPage: {},
});
export type TargetPageEnum = MemberOf<typeof TargetPageEnum>;
