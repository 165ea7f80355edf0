/**
 * The stand-in's one world: the hospitals, departments and people that every service module
 * seeds from, so that a doctor who signs in sees his own hospital's archives, lens orders,
 * friends and chats. A service adds the rows its states need to this world, never a parallel one.
 */

/** "0" patient, "1" doctor, "2" assistant, as the server writes a role. */
export type Role = '0' | '1' | '2';

/** A person with an account: what the tokens know of the user. */
export interface SeedUser {
  readonly userId: number;
  readonly nickName: string;
  readonly phone: string;
  readonly role: Role;
  /** The doctor an assistant works under. */
  readonly parentId?: number;
}

export interface WorldDept {
  /** The department's id (what the services call `deptId`). */
  readonly id: number;
  readonly name: string;
  readonly hospitalId: number;
}

export interface WorldHospital {
  readonly id: number;
  readonly name: string;
}

// ----- hospitals and departments -----

/** The seed doctor's hospital. */
export const HOSPITAL: WorldHospital = { id: 30001, name: '澄屿眼科医院' };
export const SECOND_HOSPITAL: WorldHospital = { id: 30002, name: '澄屿眼科医院滨江院区' };
export const NINGBO_HOSPITAL: WorldHospital = { id: 30003, name: '宁波明澄眼科医院' };

/** The two departments of the doctor's hospital; the doctor and the assistant work in both. */
export const DEPT_REFRACTIVE: WorldDept = {
  id: 40001,
  name: '屈光手术科',
  hospitalId: HOSPITAL.id,
};
export const DEPT_OPTOMETRY: WorldDept = { id: 40002, name: '视光科', hospitalId: HOSPITAL.id };
export const DEPT_SECOND_OPTOMETRY: WorldDept = {
  id: 40003,
  name: '眼视光中心',
  hospitalId: SECOND_HOSPITAL.id,
};
export const DEPT_NINGBO_EYE: WorldDept = {
  id: 40004,
  name: '眼科',
  hospitalId: NINGBO_HOSPITAL.id,
};

// ----- people with an account -----

export const DOCTOR: SeedUser = {
  userId: 10001,
  nickName: '李医生',
  phone: '13800000001',
  role: '1',
};
/** The assistant works under the doctor. */
export const ASSISTANT: SeedUser = {
  userId: 10002,
  nickName: '王助理',
  phone: '13800000002',
  role: '2',
  parentId: DOCTOR.userId,
};
/** A second assistant of the doctor's hospital, listed after the first. */
export const SECOND_ASSISTANT: SeedUser = {
  userId: 10005,
  nickName: '吴助理',
  phone: '13800000005',
  role: '2',
  parentId: DOCTOR.userId,
};
/** The doctor's patient: friend, follower, and owner of the first archive. */
export const PATIENT: SeedUser = {
  userId: 20001,
  nickName: '张患者',
  phone: '13900000001',
  role: '0',
};
/** A second doctor of the same hospital, a friend of the first. */
export const OTHER_DOCTOR: SeedUser = {
  userId: 10003,
  nickName: '陈医生',
  phone: '13800000003',
  role: '1',
};
/**
 * A doctor certified only in the Ningbo hospital and in none of its departments, still under
 * review, whose menus lack the contacts and whose figures the server refuses.
 */
export const NO_DEPT_DOCTOR: SeedUser = {
  userId: 10004,
  nickName: '周医生',
  phone: '13800000004',
  role: '1',
};
/** A second patient, who has asked the doctor to be friends; real-named, bound to no hospital. */
export const APPLICANT: SeedUser = {
  userId: 20002,
  nickName: '刘患者',
  phone: '13900000002',
  role: '0',
};
/** A user the doctor has blocked; a patient with 100 unread chat messages. */
export const BLOCKED_USER: SeedUser = {
  userId: 20003,
  nickName: '赵用户',
  phone: '13900000003',
  role: '0',
};

/** A patient for whom the server always asks the slider captcha at a password sign-in. */
export const CAPTCHA_PATIENT: SeedUser = {
  userId: 20004,
  nickName: '孙患者',
  phone: '13900000004',
  role: '0',
};

/** A patient with 23 UBM bookings in every state: a list of three pages. */
export const UBM_PATIENT: SeedUser = {
  userId: 20010,
  nickName: '吴患者',
  phone: '13900000010',
  role: '0',
};

// ----- patients known by their archives -----

/** The archive of the seed patient, in the doctor's optometry department. */
export const PATIENT_ARCHIVE = { id: 501, name: PATIENT.nickName, phone: PATIENT.phone } as const;
/** Patients of the doctor's hospital who have an archive but no account. */
export const CHEN_ARCHIVE = { id: 502, name: '陈小明', phone: '13700000002' } as const;
export const LIU_ARCHIVE = { id: 503, name: '刘晓', phone: '13700000003' } as const;

// ----- doctors of the account pages' journeys, one journey each -----

/** A doctor whose qualification application is under review. */
export const REVIEW_DOCTOR: SeedUser = {
  userId: 10010,
  nickName: '吴医生',
  phone: '13800000010',
  role: '1',
};
/** A doctor whose application was rejected: "执业证书照片不清晰". */
export const REJECTED_DOCTOR: SeedUser = {
  userId: 10011,
  nickName: '郑医生',
  phone: '13800000011',
  role: '1',
};
/** A doctor who has blocked two users. */
export const BLOCKING_DOCTOR: SeedUser = {
  userId: 10012,
  nickName: '冯医生',
  phone: '13800000012',
  role: '1',
};
/** A doctor bound to a WeChat identity of its own. */
export const WECHAT_DOCTOR: SeedUser = {
  userId: 10013,
  nickName: '何医生',
  phone: '13800000013',
  role: '1',
};
/** A doctor who changes the password in the personal centre. */
export const PASSWORD_DOCTOR: SeedUser = {
  userId: 10014,
  nickName: '钱医生',
  phone: '13800000014',
  role: '1',
};
/** A doctor who forgot the password and resets it from the sign-in page. */
export const FORGETFUL_DOCTOR: SeedUser = {
  userId: 10015,
  nickName: '褚医生',
  phone: '13800000015',
  role: '1',
};
/** A doctor without an assistant, who deletes the account. */
export const LEAVING_DOCTOR: SeedUser = {
  userId: 10016,
  nickName: '卫医生',
  phone: '13800000016',
  role: '1',
};
