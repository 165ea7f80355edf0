/**
 * The archive service's data set: the doctor's hospital with its two departments, three patient archives (the
 * first belongs to the seed patient 20001), visit records with images and tags, check forms, a
 * laser record with its twelve forms, lens orders in each state with logistics and edit logs,
 * UBM bookings, report reasons and reports. The seed doctor 10001 and the assistant 10002 working
 * under that doctor are the staff of both departments.
 */
import type { Standin } from '../../handlers';
import type { Json } from '../../json_text';
import * as world from '../../world';
import { lensPictureKey } from '../../seed_pictures';
import { seedLaserForms } from './laser_seed';
import { refractiveArchiveRows } from './archive_seed';
import { deptLensSeed } from './lens_seed';

/**
 * The base of the row types below: they name the fields that code relies on, and any further field
 * is allowed as unknown. The compiler therefore does not report a misspelled extra field.
 */
export type Row = Record<string, unknown>;

export const HOSPITAL = { id: world.HOSPITAL.id, name: world.HOSPITAL.name } as const;
/** The doctor's two departments: optometry (the archives) first, refractive surgery (laser) second. */
export const DEPTS = [
  { id: world.DEPT_OPTOMETRY.id, name: world.DEPT_OPTOMETRY.name },
  { id: world.DEPT_REFRACTIVE.id, name: world.DEPT_REFRACTIVE.name },
] as const;
/**
 * Takes the departments by position, so the order in `DEPTS` matters. The booking builders
 * likewise use `DEPTS[0]` for optometry.
 */
const [OPTOMETRY, REFRACTIVE] = DEPTS;
export const DOCTOR = {
  userId: world.DOCTOR.userId,
  name: world.DOCTOR.nickName,
  avatar: `public/avatar/${world.DOCTOR.userId}.png`,
} as const;
export const PATIENT_USER_ID = world.PATIENT.userId;

/**
 * One archive of one department. `patientUserId` ties it to a login account and is null when no
 * account owns it; one account can own several archives.
 */
export interface Patient extends Row {
  id: number;
  name: string;
  hospitalId: number;
  deptId: number;
  phone: string | null;
  patientUserId: number | null;
}

/**
 * `deptTagUuid` and `deptTag` repeat the tag's uuid and name, so both must change when an image is
 * bound or its tag is deleted. `attachmentUrl` holds a storage key such as
 * private/archive/9001.jpg.
 */
export interface Attachment extends Row {
  id: number;
  deptTagUuid: string | null;
  deptTag: string | null;
  attachmentUrl: string;
}

export interface VisitRecord extends Row {
  id: number;
  patientBaseId: number;
  deptId: number;
  attachments: Attachment[];
}

/**
 * `order` is the position within the department and starts at 1. `defaultTag` is 1 for tag-11-1,
 * which the service refuses to delete as a system tag, and 0 for tag-11-2, which can be deleted.
 */
export interface Tag extends Row {
  id: number;
  uuid: string;
  name: string;
  deptId: number;
  defaultTag: number;
  order: number;
}

export interface CheckForm extends Row {
  id: number;
  archiveBaseId: number;
  deptId: number;
}

/**
 * `patientId` is the id of an archive here, not of a login account.
 */
export interface LaserRecord extends Row {
  id: number;
  patientId: number;
  deptId: number;
}

/**
 * `consultationId` is the id of the laser record, and `checkType` runs from 1 to 12 as an index
 * into `CHECK_TYPE_NAMES`. `progress` stays within 0 to 100; saving 120 is refused.
 */
export interface LaserForm extends Row {
  id: number;
  consultationId: number;
  checkType: number;
  attachmentList: string[];
  progress: number;
  /** The values as the last save sent them, member order and number literals kept. */
  form: Json | null;
}

/**
 * `orderStatus` is 0 while the lens waits, 1 once confirmed and 2 after a modification request.
 * `logisticsState` is absent, not null, on a lens without logistics.
 */
export interface Lens extends Row {
  id: number;
  orderStatus: number;
  logisticsState?: number;
  remark: string | null;
}

/**
 * The order itself has no state: it follows from the lenses in `children`, which can differ from
 * each other. The lens ids, not the order id, are the keys of `routes` and `editLogs`.
 */
export interface LensOrder extends Row {
  id: number;
  patientBaseId: number;
  deptId: number;
  children: Lens[];
}

/**
 * Uses the same codes as a lens's `logisticsState`. In the rows seeded here the last point agrees
 * with the lens: 3102 has state 2 and its route ends in 2.
 */
export interface RoutePoint extends Row {
  logisticsState: number;
}

export interface EditLog extends Row {
  operator: string;
  time: string;
  logs: Row[];
}

/**
 * `rated` is kept apart from `status`, so a rated booking stays in its examined state and a second
 * rating can still be refused.
 */
export interface Booking extends Row {
  id: number;
  patientUserId: number;
  doctorScheduleId: number;
  /** None for a booking the server never gave a state: the app treats it as booked. */
  status: number | null;
  rated: boolean;
}

export interface Report extends Row {
  userId: number;
}

/**
 * The rows refer to each other by plain ids, and nothing in the types enforces that a referenced
 * row exists. Code that removes or rebinds a row has to update the rows that point to it.
 */
export interface ArchiveData {
  /**
   * One counter for several kinds of new row: in a fresh data set the first archive, laser record
   * or order created gets 100000.
   */
  nextId: number;
  patients: Patient[];
  records: VisitRecord[];
  tags: Tag[];
  checkForms: CheckForm[];
  consentForms: string[];
  laserRecords: LaserRecord[];
  laserForms: LaserForm[];
  orders: LensOrder[];
  /** Logistics route of each shipped lens, by lens id, oldest point first. */
  routes: Map<number, RoutePoint[]>;
  /** Edit log of each lens, by lens id, oldest entry first. */
  editLogs: Map<number, EditLog[]>;
  bookings: Booking[];
  reportReasons: Row[];
  reports: Report[];
}

/** The form titles by check type: 1 to 7 data forms, 8 to 12 attachment forms. */
export const CHECK_TYPE_NAMES: readonly string[] = [
  '',
  '检查记录',
  '病史',
  '一般检查',
  '验光检查',
  '其他检查',
  '诊断结果',
  '医学咨询',
  '知情同意书',
  '术前检查报告',
  '手术记录',
  '术后复查',
  '其他附件',
];

/** What `reportContentTypeCode` names. */
export const REPORT_CONTENT_TYPES: Readonly<Partial<Record<string, string>>> = {
  '1': '动态',
  '2': '评论',
  '3': '课程',
  '4': '用户',
  // The codes the app's report pages send.
  'moment-moment': '动态',
  'moment-comment': '动态评论',
  'wxjb-wz': '文章',
  'customer-chat': '聊天用户',
};

/**
 * `extra` is spread last and so overrides any default. `archiveId` and `archiveBaseId` are derived
 * from the `id` argument, so 501 gives "MR501" and 501.
 */
function patient(id: number, name: string, deptId: number, extra: Partial<Patient> & Row): Patient {
  return {
    id,
    archiveId: `MR${id}`,
    name,
    namePinyin: null,
    cardType: 1,
    idCard: null,
    sex: 1,
    birth: null,
    phone: null,
    firstConsultationDate: null,
    hospitalId: HOSPITAL.id,
    deptId,
    nationality: '中国',
    wx: null,
    profession: null,
    channel: null,
    address: null,
    label: null,
    drugAllergy: null,
    patientUserId: null,
    createTime: '2024-03-01 09:00:00',
    userInfo: null,
    archiveBaseId: id,
    ...extra,
  };
}

/**
 * Names, sex and department are taken from the archive when the record is built and do not follow
 * later edits to it.
 */
function visit(
  id: number,
  p: Patient,
  type: number,
  consultationDate: string,
  attachments: Attachment[],
): VisitRecord {
  // `encryptId` is filled up to 32 characters: 7001 gives "e7001" followed by 27 zeros. The
  // archive id is stored under two names, which must stay equal.
  return {
    id,
    encryptId: `e${id}`.padEnd(32, '0'),
    archiveBaseId: p.id,
    patientBaseId: p.id,
    doctorName: DOCTOR.name,
    doctorUserId: DOCTOR.userId,
    hospitalId: HOSPITAL.id,
    hospitalName: HOSPITAL.name,
    suggestion: null,
    type,
    typeSort: type,
    consultationDate,
    consultationMethod: 1,
    ifSelf: false,
    patientName: p.name,
    patientSex: p.sex === 0 ? '女' : '男',
    patientAge: null,
    ifDoctorCreate: true,
    ifSyncPatient: 1,
    fileEncryptAuthData: null,
    attachments,
    encryptionInfo: null,
    viewType: 0,
    deptId: p.deptId,
    files: [],
    pdf2imgStatus: null,
    creator: DOCTOR.name,
    attachmentList: [],
  };
}

/**
 * `extra` comes last and can override any default. `logisticsState` has no default, so a lens
 * lacks the key unless the caller passes it.
 */
function lens(
  id: number,
  osOd: 'OS' | 'OD',
  orderStatus: number,
  extra: Partial<Lens> & Row = {},
): Lens {
  return {
    id,
    osOd,
    attachment: lensPictureKey(id),
    lensType: 'ICL',
    cylinder: -1,
    degree: -6.5,
    axial: '180',
    crystalInfo: 'ICL V4c -6.50/-1.00×180',
    ifBackup: false,
    orderStatus,
    realCrystalInfo: null,
    remark: null,
    ...extra,
  };
}

/**
 * The department comes from the archive, so an order belongs to the department its patient is
 * filed in.
 */
function order(id: number, p: Patient, createTime: string, children: Lens[]): LensOrder {
  return {
    id,
    sex: p.sex,
    patientName: p.name,
    doctorName: DOCTOR.name,
    hospitalName: HOSPITAL.name,
    createTime,
    birth: p.birth,
    patientBaseId: p.id,
    deptId: p.deptId,
    children,
    isBackup: false,
  };
}

function tag(
  id: number,
  uuid: string,
  name: string,
  deptId: number,
  defaultTag: number,
  order: number,
): Tag {
  return {
    id,
    tag: null,
    deptId,
    createTime: '2024-01-01 08:00:00',
    uuid,
    name,
    defaultTag,
    order,
  };
}

/**
 * `recordIds` is text, here a single visit record id. The picture key must match `formPictureKey`
 * in the archive seed, whose key list names 8001 to 8003 for the object store.
 */
function checkForm(id: number, p: Patient, recordIds: string, formType: number): CheckForm {
  return {
    id,
    archiveBaseId: p.id,
    deptId: p.deptId,
    consultationRecordIds: recordIds,
    createBy: DOCTOR.userId,
    createByName: DOCTOR.name,
    formImageUrl: `private/forms/${String(id)}.png`,
    formType,
    uuid: `form-${String(id)}`,
    createTime: '2024-04-10 09:30:00',
    updateTime: null,
  };
}

/**
 * The owner is the seed patient's account whichever archive is passed; only the name, phone and
 * archive id come from `p`. The department is the first of `DEPTS`.
 */
function booking(
  id: number,
  p: Patient,
  doctorScheduleId: number,
  status: number,
  [appointDate, appointStartTime, appointEndTime]: [string, string, string],
  createTime: string,
): Booking {
  return {
    id,
    patientUserId: PATIENT_USER_ID,
    doctorScheduleId,
    status,
    rated: false,
    appointDate,
    appointStartTime,
    appointEndTime,
    createTime,
    deptId: DEPTS[0].id,
    deptName: DEPTS[0].name,
    doctorId: DOCTOR.userId,
    doctorName: DOCTOR.name,
    hospitalId: HOSPITAL.id,
    hospitalName: HOSPITAL.name,
    idCard: null,
    patientId: p.id,
    patientName: p.name,
    phone: p.phone,
  };
}

/** The 23 bookings of the UBM patient, cycling through every state, none included. */
function ubmPatientBookings(): Booking[] {
  // The index modulo 6 picks the state, so bookings 0, 6, 12 and 18 have none. Over 23 bookings
  // each state occurs four times, except 4, which occurs three times.
  const states = [null, 1, 2, 3, 0, 4];
  return Array.from({ length: 23 }, (_, i) => {
    // The index also gives the day, from 2024-03-01 to 2024-03-23. More than 31 bookings would
    // produce days that do not exist.
    const date = `2024-03-${String(i + 1).padStart(2, '0')}`;
    return {
      id: 6101 + i,
      patientUserId: world.UBM_PATIENT.userId,
      // Outside every schedule: these take no place of a bookable slot.
      doctorScheduleId: 900_000 + i,
      status: states[i % states.length],
      rated: false,
      appointDate: date,
      appointStartTime: '10:00',
      appointEndTime: '10:30',
      createTime: `${date} 08:00:00`,
      deptId: DEPTS[0].id,
      deptName: DEPTS[0].name,
      doctorId: DOCTOR.userId,
      doctorName: DOCTOR.name,
      hospitalId: HOSPITAL.id,
      hospitalName: HOSPITAL.name,
      idCard: null,
      patientId: null,
      patientName: `${world.UBM_PATIENT.nickName}${String(i + 1)}`,
      phone: world.UBM_PATIENT.phone,
    };
  });
}

/**
 * Turns short tuples of state, time and address into route points. It does not sort, so callers
 * must list the oldest point first, as `routes` requires.
 */
const route = (...points: [number, string, string][]): RoutePoint[] =>
  points.map(([logisticsState, time, address]) => ({
    address,
    logisticsState,
    remark: null,
    time,
  }));

/** Local "yyyy-MM-dd" of a moment in milliseconds. */
function dayText(ms: number): string {
  // Uses the local calendar getters; an ISO string would give the UTC day, which can be a
  // different one around midnight. `getMonth` counts from 0, hence the added 1.
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear())}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The seed; `now` places the open booking a few days ahead. */
export function seedArchive(now: number): ArchiveData {
  // The booking slot's day: three days on, past a Sunday (no schedule on Sundays).
  let open = now + 3 * 86_400_000;
  // Seeded on a Thursday, three days on is a Sunday, so the slot moves to the Monday. The weekday
  // is read in local time, as in `dayText`, so the check and the text agree.
  if (new Date(open).getDay() === 0) open += 86_400_000;
  const openDay = dayText(open);
  // With an identity card number that agrees with the birth date and sex; the other seeded
  // archives have none, as many real ones do.
  const zhang = patient(world.PATIENT_ARCHIVE.id, world.PATIENT_ARCHIVE.name, OPTOMETRY.id, {
    namePinyin: 'zhanghuanzhe',
    idCard: '440304199001011233',
    birth: '1990-01-01',
    phone: world.PATIENT_ARCHIVE.phone,
    firstConsultationDate: '2024-03-01',
    label: ['近视'],
    patientUserId: PATIENT_USER_ID,
  });
  // Has no `patientUserId`, so it keeps the default null and no login account owns it.
  const chen = patient(world.CHEN_ARCHIVE.id, world.CHEN_ARCHIVE.name, OPTOMETRY.id, {
    namePinyin: 'chenxiaoming',
    birth: '2012-06-15',
    phone: world.CHEN_ARCHIVE.phone,
  });
  // The one archive of these three in the refractive department. Laser record 4101, order 3003 and
  // the visit records of `refractiveArchiveRows` all hang on it.
  const liu = patient(world.LIU_ARCHIVE.id, world.LIU_ARCHIVE.name, REFRACTIVE.id, {
    namePinyin: 'liuxiao',
    sex: 0,
    birth: '1995-09-09',
    phone: world.LIU_ARCHIVE.phone,
  });

  // The images below pick their tags by position in this array, so new tags should be added at the
  // end.
  const tags: Tag[] = [
    tag(1, 'tag-11-1', '角膜地形图', OPTOMETRY.id, 1, 1),
    tag(2, 'tag-11-2', '眼轴', OPTOMETRY.id, 0, 2),
    tag(3, 'tag-12-1', '术前照片', REFRACTIVE.id, 1, 1),
  ];

  // Copies the tag's uuid and name together, or null for both when no tag is given. The parameter
  // hides the builder function `tag` inside this arrow.
  const image = (id: number, tag: Tag | undefined): Attachment => ({
    id,
    deptTagUuid: tag?.uuid ?? null,
    deptTag: tag?.name ?? null,
    attachmentUrl: `private/archive/${id}.jpg`,
  });

  // Dropping the empty entry 0 lines the titles up with the check types: '手术记录' has index 9 here,
  // which gives id 9110 and check type 10. Each form gets its own empty `attachmentList`, so an
  // upload to one does not show in the others.
  const laserForms: LaserForm[] = CHECK_TYPE_NAMES.slice(1).map((checkTypeName, i) => ({
    id: 9101 + i,
    consultationId: 4101,
    checkType: i + 1,
    attachmentList: [],
    pdf2imgStatus: null,
    progress: i === 0 ? 100 : 0,
    form: null,
    creator: DOCTOR.name,
    checkTypeName,
    createTime: '2024-05-01 10:00:00',
  }));

  // The mix of states matters: 3001 has one waiting and one confirmed lens, so confirming 3101
  // leaves it nothing to confirm, while 3004 has three lenses waiting. Order 3003 covers the
  // modification request and matches the edit log kept under 3301.
  const orders = [
    order(3001, zhang, '2024-04-12 10:00:00', [
      lens(3101, 'OS', 0),
      lens(3102, 'OD', 1, { logisticsState: 2, realCrystalInfo: 'ICL V4c -6.50/-1.00×175' }),
    ]),
    order(3002, chen, '2024-04-20 15:30:00', [
      lens(3201, 'OS', 1, { logisticsState: 4 }),
      lens(3202, 'OD', 1, { logisticsState: 3, ifBackup: true }),
    ]),
    order(3003, liu, '2024-05-03 11:00:00', [
      lens(3301, 'OD', 2, { remark: '度数需调整', degree: -5.25 }),
    ]),
    // Three lenses waiting together: a backup, one without logistics, one with a remark and a
    // logistics state no client knows.
    order(3004, chen, '2024-05-06 09:30:00', [
      lens(3401, 'OS', 0),
      lens(3402, 'OD', 0, { ifBackup: true, logisticsState: 0 }),
      lens(3403, 'OD', 0, { remark: '加急处理', logisticsState: 7 }),
    ]),
  ];

  // Passing the builders in gives those rows the same defaults as the ones here, and lets the
  // archive seed import only types from this module. `liu` must exist by now, because the rows
  // refer to it.
  const refractive = refractiveArchiveRows(patient, visit, liu);
  const lensSeed = deptLensSeed();
  // Order counts in places: the seed patient's own archive stands before the second one that
  // `refractive.patients` adds. In the two maps the entries written here follow those of
  // `lensSeed`, so they would win if a lens id occurred in both.
  return {
    nextId: 100_000,
    patients: [zhang, chen, liu, ...refractive.patients],
    records: [
      ...refractive.records,
      visit(7001, zhang, 0, '2024-03-01', [image(9001, tags[0]), image(9002, undefined)]),
      visit(7002, zhang, 1, '2024-04-10', [image(9003, tags[1])]),
      visit(7003, chen, 0, '2024-05-02', []),
    ],
    tags: [...tags, ...refractive.tags],
    checkForms: [
      ...refractive.checkForms,
      checkForm(8001, zhang, '7001', 0),
      checkForm(8002, zhang, '7002', 1),
      checkForm(8003, chen, '7003', 0),
    ],
    consentForms: ['public/consent/laser-1.jpg', 'public/consent/laser-2.jpg'],
    laserRecords: [
      {
        id: 4101,
        consultationDate: '2024-05-01',
        createTime: '2024-05-01 10:00:00',
        creator: DOCTOR.name,
        deptId: REFRACTIVE.id,
        hospitalId: HOSPITAL.id,
        ifConfirm: false,
        patientId: liu.id,
        viewType: 2,
      },
    ],
    laserForms,
    orders: [...orders, ...lensSeed.orders],
    routes: new Map([
      ...lensSeed.routes,
      [
        3102,
        route(
          [-1, '2024-04-13 09:00:00', HOSPITAL.name],
          [0, '2024-04-15 10:00:00', '工厂'],
          [2, '2024-04-25 16:00:00', '上海仓库'],
        ),
      ],
      [
        3201,
        route(
          [-1, '2024-04-21 09:00:00', HOSPITAL.name],
          [0, '2024-04-22 10:00:00', '工厂'],
          [4, '2024-05-05 08:00:00', '上海'],
        ),
      ],
      [
        3202,
        route(
          [-1, '2024-04-21 09:00:00', HOSPITAL.name],
          [3, '2024-05-06 14:00:00', HOSPITAL.name],
        ),
      ],
    ]),
    editLogs: new Map([
      ...lensSeed.editLogs,
      [
        3301,
        [
          {
            operator: DOCTOR.name,
            time: '2024-05-04 09:00:00',
            logs: [
              {
                remark: '度数需调整',
                text: '申请修改晶体',
                attachment: null,
                createTime: '2024-05-04 09:00:00',
              },
            ],
          },
        ],
      ],
    ]),
    bookings: [
      booking(
        6001,
        zhang,
        20240420400021,
        2,
        ['2024-04-20', '08:30', '09:00'],
        '2024-04-18 12:00:00',
      ),
      // Open, a few days ahead: it can still be cancelled.
      booking(
        6002,
        zhang,
        Number(`${openDay.replaceAll('-', '')}112`),
        1,
        [openDay, '09:00', '09:30'],
        `${dayText(now)} 08:00:00`,
      ),
      ...ubmPatientBookings(),
    ],
    reportReasons: ['垃圾广告', '色情低俗', '违法违规', '其他'].map((name, i) => ({
      createBy: 1,
      createTime: '2024-01-01 00:00:00',
      id: i + 1,
      name,
      remark: null,
      updateBy: null,
      updateTime: null,
    })),
    reports: [
      {
        userId: PATIENT_USER_ID,
        content: '广告内容',
        createTime: '2024-05-01 12:00:00',
        handleStatus: 1,
        remark: '已处理',
        reportContentId: '88001',
        reportContentType: REPORT_CONTENT_TYPES['1'],
        reportContentTypeCode: '1',
        reportDetail: '',
        reportReason: '垃圾广告',
        reportStatus: 1,
      },
      // Still being handled: one of each status the records page files under "处理中".
      ...[0, 2, undefined].map((reportStatus, i) => ({
        userId: PATIENT_USER_ID,
        content: ['这条动态含有虚假宣传', '评论里有人身攻击', '聊天中发送骚扰信息'][i],
        createTime: `2024-05-0${String(i + 2)} 09:30:00`,
        handleStatus: 0,
        remark: '',
        reportContentId: String(88002 + i),
        reportContentType: ['动态', '动态评论', '聊天用户'][i],
        reportContentTypeCode: ['moment-moment', 'moment-comment', 'customer-chat'][i],
        reportDetail: i === 0 ? '多次发布同类内容，请尽快核实' : '',
        reportReason: ['违法违规', '其他', '色情低俗'][i],
        ...(reportStatus === undefined ? {} : { reportStatus }),
      })),
    ],
  };
}

/** The data set of one stand-in, made from the seed at first use after every reset. */
export function archiveData(standin: Standin): ArchiveData {
  // Every caller gets the same object until the next reset, so a change made by one handler is
  // seen by all the others.
  return standin.state.domain('archive', () => {
    const data = seedArchive(standin.state.now());
    // Works on the `laserForms` already in `data`, so it has to run after `seedArchive` and before
    // the data set is handed out. Its return value is not used.
    seedLaserForms(data, standin.options.ossBase);
    return data;
  });
}
