/**
 * The account service's data set: the seed users' accounts and profiles (plus a second doctor and
 * two more patients who exist only here, so that follow lists and same-department friends have
 * something to show), follows, blocks, the hospitals with their departments, the regions, the
 * identity registry behind the three-factor check, and the sign-in bookkeeping (SMS codes, failed
 * password attempts, pending one-tap and WeChat sign-ins).
 */
import { seedUsers } from '../../seed';
import type { Role, SeedUser } from '../../seed';
import {
  APPLICANT,
  BLOCKED_USER,
  BLOCKING_DOCTOR,
  CAPTCHA_PATIENT,
  FORGETFUL_DOCTOR,
  LEAVING_DOCTOR,
  PASSWORD_DOCTOR,
  UBM_PATIENT,
  DEPT_NINGBO_EYE,
  DEPT_OPTOMETRY as OPTOMETRY,
  DEPT_REFRACTIVE as REFRACTIVE,
  DEPT_SECOND_OPTOMETRY,
  HOSPITAL,
  NINGBO_HOSPITAL,
  NO_DEPT_DOCTOR,
  OTHER_DOCTOR,
  REJECTED_DOCTOR,
  REVIEW_DOCTOR,
  SECOND_ASSISTANT,
  SECOND_HOSPITAL,
  WECHAT_DOCTOR,
} from '../../world';

/** Every seeded account signs in with this password. */
export const STANDIN_PASSWORD = 'quvo1234';
/** The SMS code the stand-in "sends" for every phone number. */
export const STANDIN_SMS_CODE = '1234';
export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
/** A new code for the same number is refused within this time. */
export const SMS_CODE_INTERVAL_MS = 60_000;
/** Failed password sign-ins after which the slider captcha is asked for. */
export const CAPTCHA_AFTER_FAILURES = 3;
/** The server's page size of the follow and fan lists. */
export const FOLLOW_PAGE_SIZE = 10;

/**
 * The WeChat identities (open ids) the stand-in knows: the doctor's and the patient's are bound to
 * their accounts; the unbound one has no account, so its sign-in answers 618.
 */
export const STANDIN_WECHAT = {
  doctor: 'openid-doctor',
  patient: 'openid-patient',
  unbound: 'openid-unbound',
} as const;

/** Numbers whose password sign-in always asks for the slider captcha. */
export const ALWAYS_CAPTCHA_PHONES: ReadonlySet<string> = new Set([CAPTCHA_PATIENT.phone]);

/** The WeChat authorisation code the stand-in accepts for a WeChat account (its open id). */
export function standinWxCode(openId: string): string {
  return `wx-${openId}`;
}

/** The one-tap SDK token the stand-in accepts for a phone number. */
export function standinOneKeyToken(phone: string): string {
  return `onekey-${phone}`;
}

export const HOSPITAL_ID = HOSPITAL.id;
export const SECOND_HOSPITAL_ID = SECOND_HOSPITAL.id;
export const DEPT_REFRACTIVE = REFRACTIVE.id;
export const DEPT_OPTOMETRY = OPTOMETRY.id;

export interface Dept {
  readonly id: number;
  readonly deptId: number;
  readonly deptName: string;
}

export interface Hospital {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly singleAddress: string;
  readonly provinceCode: string;
  readonly provinceName: string;
  readonly cityCode: string;
  readonly cityName: string;
  readonly logo: string;
  readonly depts: readonly Dept[];
}

export interface City {
  /** Missing for a city the server sends without one. */
  readonly code?: string;
  readonly name: string;
}

export interface Province {
  readonly code: string;
  readonly name: string;
  /** Missing for a province the server sends without "cityList". */
  readonly cities?: readonly City[];
}

/** A person the identity registry knows: the three factors and what the check answers. */
export interface Identity {
  readonly name: string;
  readonly identity: string;
  readonly certificationType: number;
  readonly sex: number;
  readonly birthday: string;
  readonly validityTime: string;
}

/** A real-name authentication on record. */
export interface RealName {
  readonly identity: Identity;
  readonly frontPictureUrl: string | null;
  readonly reverseSidePictureUrl: string | null;
}

export interface DoctorProfile {
  profession: string | null;
  birthday: string | null;
  /** 3 not certified, 4 under review, 5 certified, 6 refused. */
  certificateStatus: number;
  canConsult: boolean;
  consultPrice: number | null;
  videoPrice: number | null;
  openAssistant: boolean;
}

export interface Account {
  /** The user as the tokens know it (id, role, parent). */
  readonly user: SeedUser;
  /** The profile's own id, not the user id. */
  readonly id: number;
  readonly phone: string;
  password: string;
  nickName: string;
  realName: string | null;
  avatar: string | null;
  email: string | null;
  profile: string | null;
  orgAddress: string | null;
  cityCode: string | null;
  org: string | null;
  wechat: { readonly openId: string; readonly nickName: string } | null;
  ocr: boolean;
  /** Certified hospitals of a doctor; the hospitals an assistant works for. */
  hospitalIds: number[];
  deptIds: number[];
  doctor: DoctorProfile | null;
  realNameAuth: RealName | null;
  /** The qualification application as the server keeps it (the record's JSON keys). */
  certification: Record<string, unknown> | null;
}

export interface AccountData {
  readonly accounts: Map<number, Account>;
  /** "from>to": `from` follows `to`. */
  readonly follows: Set<string>;
  /** The users each user has blocked, in the order blocked, with the block's own id. */
  readonly blocks: Map<number, { id: number; userId: number }[]>;
  readonly smsCodes: Map<string, { code: string; sentAt: number }>;
  readonly failedLogins: Map<string, number>;
  /** The 612 reply's token of a one-tap sign-in awaiting a role, by token: the phone. */
  readonly oneKeyPending: Map<string, string>;
  /** The 618 reply's encrypted WeChat identity, by that text: the open id. */
  readonly wxPending: Map<string, string>;
  readonly hospitals: readonly Hospital[];
  readonly provinces: readonly Province[];
  readonly identities: readonly Identity[];
  next: { doctorId: number; patientId: number; profileId: number; blockId: number; certId: number };
}

const provinces: readonly Province[] = [
  {
    code: '330000',
    name: '浙江省',
    cities: [
      { code: '330100', name: '杭州市' },
      { code: '330200', name: '宁波市' },
    ],
  },
  { code: '310000', name: '上海市', cities: [{ code: '310100', name: '上海市' }] },
];

/**
 * More of the server's region list: a province of many cities, a city without a code and a region
 * without "cityList". The city pickers' tests add them to the world.
 */
export const moreProvinces: readonly Province[] = [
  {
    code: '440000',
    name: '广东省',
    cities: [
      { code: '440100', name: '广州市' },
      { code: '440300', name: '深圳市' },
      { code: '440400', name: '珠海市' },
      { code: '440600', name: '佛山市' },
      { code: '441900', name: '东莞市' },
      { code: '442000', name: '中山市' },
      { name: '东沙群岛' },
    ],
  },
  { code: '710000', name: '台湾省' },
];

const hospitals: readonly Hospital[] = [
  {
    id: HOSPITAL_ID,
    name: HOSPITAL.name,
    address: '浙江省杭州市西湖区文三路1号',
    singleAddress: '文三路1号',
    provinceCode: '330000',
    provinceName: '浙江省',
    cityCode: '330100',
    cityName: '杭州市',
    logo: 'public/hospital/30001.png',
    depts: [
      { id: 501, deptId: DEPT_REFRACTIVE, deptName: REFRACTIVE.name },
      { id: 502, deptId: DEPT_OPTOMETRY, deptName: OPTOMETRY.name },
    ],
  },
  {
    id: SECOND_HOSPITAL_ID,
    name: SECOND_HOSPITAL.name,
    address: '浙江省杭州市滨江区江南大道8号',
    singleAddress: '江南大道8号',
    provinceCode: '330000',
    provinceName: '浙江省',
    cityCode: '330100',
    cityName: '杭州市',
    logo: 'public/hospital/30002.png',
    depts: [{ id: 503, deptId: DEPT_SECOND_OPTOMETRY.id, deptName: DEPT_SECOND_OPTOMETRY.name }],
  },
  {
    id: NINGBO_HOSPITAL.id,
    name: NINGBO_HOSPITAL.name,
    address: '浙江省宁波市鄞州区天童路99号',
    singleAddress: '天童路99号',
    provinceCode: '330000',
    provinceName: '浙江省',
    cityCode: '330200',
    cityName: '宁波市',
    logo: 'public/hospital/30003.png',
    depts: [{ id: 504, deptId: DEPT_NINGBO_EYE.id, deptName: DEPT_NINGBO_EYE.name }],
  },
];

const identities: readonly Identity[] = [
  {
    name: '李明华',
    identity: '110101198001010011',
    certificationType: 1,
    sex: 1,
    birthday: '1980-01-01',
    validityTime: '2035-01-01',
  },
  {
    name: '张小雨',
    identity: '330106199505050022',
    certificationType: 1,
    sex: 0,
    birthday: '1995-05-05',
    validityTime: '2036-05-05',
  },
  {
    name: '刘思远',
    identity: '330102199003030033',
    certificationType: 1,
    sex: 1,
    birthday: '1990-03-03',
    validityTime: '2034-03-03',
  },
  {
    name: '王小芳',
    identity: 'H12345678',
    certificationType: 3,
    sex: 0,
    birthday: '1998-08-08',
    validityTime: '2030-08-08',
  },
];

const [seedDoctor, seedAssistant, seedPatient] = seedUsers;

/** Users who exist only in this service's data set. */
export const extraUsers: readonly SeedUser[] = [
  OTHER_DOCTOR,
  APPLICANT,
  BLOCKED_USER,
  NO_DEPT_DOCTOR,
  CAPTCHA_PATIENT,
  REVIEW_DOCTOR,
  REJECTED_DOCTOR,
  BLOCKING_DOCTOR,
  WECHAT_DOCTOR,
  PASSWORD_DOCTOR,
  FORGETFUL_DOCTOR,
  LEAVING_DOCTOR,
  UBM_PATIENT,
];

/** The encrypted WeChat identity of an unbound open id that the phone binding accepts once. */
export const PENDING_WECHAT_IDENTITY = 'wxenc-journey-pending';
/**
 * Accounts of no hospital that the second doctor follows, 24 doctors and 24 users: with the
 * doctor and the user he follows already, his follow lists hold 25 each (three pages of 10).
 * They sign in with no phone anyone types.
 */
export const followCrowd: readonly SeedUser[] = [
  ...Array.from({ length: 24 }, (_, i): SeedUser => ({
    userId: 11001 + i,
    nickName: `关注医生${String(i + 1).padStart(2, '0')}`,
    phone: `1360000${String(1001 + i)}`,
    role: '1',
  })),
  ...Array.from({ length: 24 }, (_, i): SeedUser => ({
    userId: 21001 + i,
    nickName: `关注用户${String(i + 1).padStart(2, '0')}`,
    phone: `1360000${String(2001 + i)}`,
    role: '0',
  })),
];

function blankAccount(user: SeedUser, id: number): Account {
  return {
    user,
    id,
    phone: user.phone,
    password: STANDIN_PASSWORD,
    nickName: user.nickName,
    realName: null,
    avatar: null,
    email: null,
    profile: null,
    orgAddress: null,
    cityCode: null,
    org: null,
    wechat: null,
    ocr: false,
    hospitalIds: [],
    deptIds: [],
    doctor: null,
    realNameAuth: null,
    certification: null,
  };
}

/** An empty doctor-side profile: not certified, no prices. */
export function newDoctorProfile(): DoctorProfile {
  return {
    profession: null,
    birthday: null,
    certificateStatus: 3,
    canConsult: false,
    consultPrice: null,
    videoPrice: null,
    openAssistant: false,
  };
}

/** A new account made by a first sign-in with a chosen role. */
export function newAccount(data: AccountData, phone: string, role: Role): Account {
  const userId = role === '0' ? data.next.patientId++ : data.next.doctorId++;
  const user: SeedUser = { userId, nickName: `用户${phone.slice(-4)}`, phone, role };
  const account = blankAccount(user, data.next.profileId++);
  if (role !== '0') account.doctor = newDoctorProfile();
  data.accounts.set(userId, account);
  return account;
}

export function seedAccountData(): AccountData {
  const accounts = new Map<number, Account>();
  const add = (a: Account): void => {
    accounts.set(a.user.userId, a);
  };

  const doctor = blankAccount(seedDoctor, 5001);
  Object.assign(doctor, {
    realName: '李明华',
    avatar: 'public/avatar/10001.png',
    email: 'li.minghua@quvo.test',
    profile: '从事屈光手术二十年',
    orgAddress: '杭州市西湖区文三路1号',
    cityCode: '330100',
    org: HOSPITAL.name,
    wechat: { openId: STANDIN_WECHAT.doctor, nickName: '明华' },
    // Certified in three hospitals, but in none of the Ningbo hospital's departments: the
    // hospital choice lists two.
    hospitalIds: [HOSPITAL_ID, SECOND_HOSPITAL_ID, NINGBO_HOSPITAL.id],
    deptIds: [DEPT_REFRACTIVE, DEPT_OPTOMETRY, DEPT_SECOND_OPTOMETRY.id],
    doctor: {
      profession: '主任医师',
      birthday: '1980-01-01',
      certificateStatus: 5,
      canConsult: true,
      consultPrice: 49.9,
      videoPrice: 99,
      openAssistant: true,
    },
    realNameAuth: {
      identity: identities[0],
      frontPictureUrl: 'private/idcard/10001-front.png',
      reverseSidePictureUrl: 'private/idcard/10001-back.png',
    },
    certification: {
      id: 7001,
      attachment: 'private/cert/10001-a.png,private/cert/10001-b.png',
      auditStatus: 1,
      realName: '李明华',
      birthday: '1980-01-01',
      certificateCode: '110330100000001',
      idNumber: '110101198001010011',
      validityTime: '2035-01-01',
      org: HOSPITAL.name,
      place: '浙江省杭州市',
      scope: '眼耳鼻咽喉科',
      sex: 1,
      signTime: '2005-07-01',
      cityCode: '330100',
      hospitalId: HOSPITAL_ID,
      type: '主任医师',
      remarkList: [
        { remark: '资料齐全，审核通过', time: '2024-03-01 10:00:00', userName: '审核员' },
      ],
      auditType: 1,
      deptName: '屈光手术科',
      post: '科主任',
      hospitalName: HOSPITAL.name,
      deptId: DEPT_REFRACTIVE,
    },
  } satisfies Partial<Account>);
  add(doctor);

  const assistant = blankAccount(seedAssistant, 5002);
  Object.assign(assistant, {
    realName: '王小芳',
    org: HOSPITAL.name,
    hospitalIds: [HOSPITAL_ID],
    deptIds: [DEPT_REFRACTIVE, DEPT_OPTOMETRY],
    doctor: newDoctorProfile(),
  } satisfies Partial<Account>);
  add(assistant);
  const secondAssistant = blankAccount(SECOND_ASSISTANT, 5009);
  Object.assign(secondAssistant, {
    realName: '吴小青',
    org: HOSPITAL.name,
    hospitalIds: [HOSPITAL_ID],
    deptIds: [DEPT_REFRACTIVE, DEPT_OPTOMETRY],
    doctor: newDoctorProfile(),
  } satisfies Partial<Account>);
  add(secondAssistant);

  const patient = blankAccount(seedPatient, 5003);
  Object.assign(patient, {
    avatar: 'public/avatar/20001.png',
    profile: '高度近视，准备做手术',
    wechat: { openId: STANDIN_WECHAT.patient, nickName: '小雨' },
  } satisfies Partial<Account>);
  add(patient);

  const [chen, liu, zhao, zhou, sun] = extraUsers;
  const second = blankAccount(chen, 5004);
  Object.assign(second, {
    realName: '陈志远',
    org: HOSPITAL.name,
    hospitalIds: [HOSPITAL_ID],
    deptIds: [DEPT_REFRACTIVE],
    doctor: { ...newDoctorProfile(), profession: '副主任医师', certificateStatus: 5 },
  } satisfies Partial<Account>);
  add(second);
  const applicant = blankAccount(liu, 5005);
  applicant.realName = identities[2].name;
  applicant.realNameAuth = {
    identity: identities[2],
    frontPictureUrl: 'private/idcard/20002-front.png',
    reverseSidePictureUrl: 'private/idcard/20002-back.png',
  };
  add(applicant);
  const noDept = blankAccount(zhou, 5007);
  Object.assign(noDept, {
    org: NINGBO_HOSPITAL.name,
    hospitalIds: [NINGBO_HOSPITAL.id],
    doctor: { ...newDoctorProfile(), profession: '主治医师', certificateStatus: 4 },
  } satisfies Partial<Account>);
  add(noDept);
  add(blankAccount(zhao, 5006));
  add(blankAccount(sun, 5008));
  add(blankAccount(UBM_PATIENT, 5010));

  addAccountPageDoctors(add);
  for (const [i, user] of followCrowd.entries()) {
    const account = blankAccount(user, 5200 + i);
    // Every other doctor names a clinic: the follow rows tag it.
    if (user.role === '1' && i % 2 === 0) account.org = '澄屿视光诊所';
    add(account);
  }

  const follows = new Set<string>([
    '20001>10001',
    '10001>20001',
    '20002>10001',
    '10003>10001',
    '10001>10003',
    '20001>10003',
    // The second doctor follows the whole crowd; three of them follow back.
    ...followCrowd.map((u) => `${String(OTHER_DOCTOR.userId)}>${String(u.userId)}`),
    ...[11001, 11002, 21001].map((id) => `${String(id)}>${String(OTHER_DOCTOR.userId)}`),
  ]);

  return {
    accounts,
    follows,
    blocks: new Map([
      [10001, [{ id: 9001, userId: 20003 }]],
      [
        BLOCKING_DOCTOR.userId,
        [
          { id: 9002, userId: APPLICANT.userId },
          { id: 9003, userId: BLOCKED_USER.userId },
        ],
      ],
    ]),
    smsCodes: new Map(),
    failedLogins: new Map(),
    oneKeyPending: new Map(),
    wxPending: new Map([[PENDING_WECHAT_IDENTITY, 'openid-journey-pending']]),
    hospitals,
    provinces,
    identities,
    next: { doctorId: 10100, patientId: 20100, profileId: 5100, blockId: 9100, certId: 7100 },
  };
}

/** A qualification application in the server's JSON keys, under review unless told otherwise. */
function application(
  id: number,
  auditStatus: number,
  remarks: { remark: string; time: string; userName: string }[] = [],
): Record<string, unknown> {
  return {
    id,
    attachment: `private/cert/${String(id)}-a.png,private/cert/${String(id)}-b.png`,
    auditStatus,
    realName: null,
    birthday: null,
    certificateCode: null,
    certifyId: null,
    idNumber: null,
    validityTime: null,
    org: HOSPITAL.name,
    place: '浙江省杭州市',
    scope: null,
    sex: null,
    signTime: null,
    cityCode: '330100',
    hospitalId: HOSPITAL_ID,
    type: '主治医师',
    remarkList: remarks,
    auditType: 1,
    deptName: null,
    post: null,
    hospitalName: null,
    deptId: null,
  };
}

/** The doctors of the account pages' journeys: under review, rejected, blocking two, WeChat-bound. */
function addAccountPageDoctors(add: (a: Account) => void): void {
  const review = blankAccount(REVIEW_DOCTOR, 5010);
  review.doctor = { ...newDoctorProfile(), certificateStatus: 4 };
  review.certification = application(7010, 0);
  add(review);
  const rejected = blankAccount(REJECTED_DOCTOR, 5011);
  rejected.doctor = { ...newDoctorProfile(), certificateStatus: 6 };
  rejected.certification = application(7011, 2, [
    { remark: '执业证书照片不清晰', time: '2024-05-01 09:00:00', userName: '审核员' },
  ]);
  add(rejected);
  const blocking = blankAccount(BLOCKING_DOCTOR, 5012);
  blocking.doctor = newDoctorProfile();
  add(blocking);
  const wechat = blankAccount(WECHAT_DOCTOR, 5013);
  wechat.doctor = newDoctorProfile();
  wechat.wechat = { openId: 'openid-wechat-doctor', nickName: '何医生的微信' };
  add(wechat);
  for (const [user, id] of [
    [PASSWORD_DOCTOR, 5014],
    [FORGETFUL_DOCTOR, 5015],
    [LEAVING_DOCTOR, 5016],
  ] as const) {
    const a = blankAccount(user, id);
    a.doctor = newDoctorProfile();
    add(a);
  }
}
