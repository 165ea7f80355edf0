/**
 * The social service's data set: contacts and friendships, moments with comments, likes and
 * reminders, the public and home data, to-dos and notices. Made afresh at every reset. The three
 * seed users are the ones that can sign in; two more users exist to be found, added and followed.
 */
import { SEED_MOMENT_CLIP_KEY } from '../../media_files';
import { seedUsers } from '../../seed';
import { followCrowd } from '../account/data';
import * as world from '../../world';
import type { Role } from '../../seed';
import { threadComments, threadMoments, threadReminds } from './moment_thread_seed';

export interface DirectoryUser {
  readonly userId: number;
  readonly nickName: string;
  readonly name: string;
  readonly phone: string;
  readonly role: Role;
  readonly avatar: string;
  readonly parentId?: number;
}

export interface Moment {
  id: number;
  userId: number;
  content: string;
  attachments: { attachment: string; attachmentType: number }[];
  /** 1 science, any other value daily; null when the moment has no kind. */
  type: number | null;
  visibleChoice: number;
  createTime: string;
  /** 1 published, 0 under review. */
  status: number;
  likedBy: number[];
}

export interface FeedComment {
  id: number;
  momentId: number;
  userId: number;
  content: string;
  createTime: string;
  /** The comment replied to; null for a comment on the moment itself. */
  parentId: number | null;
  rootId: number | null;
  /** 0 under review, shown to its author only; published when absent. */
  status?: number;
}

export interface Remind {
  id: number;
  userId: number;
  senderUserId: number;
  momentId: number;
  /** 1 look at the moment, 2 a comment, 3 a like. */
  remindType: number;
  comment: string;
  createTime: string;
}

export interface ToDo {
  id: number;
  userId: number;
  matter: string;
  planClock: string;
  planDate: string;
}

export interface Notice {
  id: number;
  userId: number;
  noticeType: number;
  title: string;
  content: string;
  contentId: string | null;
  /** 0 unread, 1 read; null where the server sent none. */
  status: number | null;
  createTime: string;
}

/** `count` notices of one type for one user, newest first from `day`, one hour apart. */
function noticeRun(
  firstId: number,
  userId: number,
  noticeType: number,
  count: number,
  status: (i: number) => number | null,
  text: (i: number) => [title: string, content: string],
): Notice[] {
  return Array.from({ length: count }, (_, i) => {
    const [title, content] = text(i);
    const at = new Date(Date.UTC(2026, 0, 5, 23) - i * 3_600_000);
    const createTime = at.toISOString().slice(0, 19).replace('T', ' ');
    return {
      id: firstId + i,
      userId,
      noticeType,
      title,
      content,
      contentId: null,
      status: status(i),
      createTime,
    };
  });
}

/**
 * The patient's notices: every type with its own unread count (0, 22 of 65 in pages of 30, 150,
 * 3 with line breaks in the latest, 99, none of type 6) and a type code the app does not know.
 */
function patientNotices(): Notice[] {
  return [
    ...noticeRun(
      7001,
      PATIENT,
      1,
      1,
      () => 1,
      () => ['实名认证', '您的实名认证已通过。'],
    ),
    // Unread, read and without a status, in turn.
    ...noticeRun(
      7100,
      PATIENT,
      2,
      65,
      (i) => [0, 1, null][i % 3] ?? null,
      (i) => [
        `动态审核结果 ${String(65 - i)}`,
        `您发布的第 ${String(65 - i)} 条动态已通过审核，快去看看吧。`,
      ],
    ),
    ...noticeRun(
      7200,
      PATIENT,
      3,
      150,
      () => 0,
      (i) => ['直播提醒', `直播第 ${String(150 - i)} 场即将开始。`],
    ),
    ...noticeRun(
      7400,
      PATIENT,
      4,
      2,
      () => 0,
      (i) =>
        i === 0
          ? ['课程更新', '您订阅的课程已更新\n第二讲已上线\n欢迎学习']
          : ['课程更新', '您订阅的系列课已上新。'],
    ),
    ...noticeRun(
      7500,
      PATIENT,
      5,
      99,
      () => 0,
      (i) => ['待办提醒', `您有一项待办将在 ${String(i + 1)} 天后到期。`],
    ),
    ...noticeRun(
      7700,
      PATIENT,
      7,
      1,
      () => 0,
      () => ['活动通知', '新版本活动即将上线。'],
    ),
  ];
}

// The feed's moments of the doctor: with 301 and 302 he has 25 (pages of 10, 10 and 5), newest
// first from 311, in every shape the tiles draw. The assistant and the second doctor have none.
/** The moment pictures the object store holds. */
export const MOMENT_PICTURE_KEYS: readonly string[] = [
  'public/moment/301-1.jpg',
  ...Array.from({ length: 9 }, (_, i) => `public/moment/p${String(i + 1)}.png`),
];
/** The moment clip (the seed WebM clip under a key of its own). */
export const MOMENT_CLIP_KEY = SEED_MOMENT_CLIP_KEY;
/** A moment picture key the object store holds no file for. */
export const MOMENT_MISSING_KEY = 'public/moment/missing.jpg';
/** The doctor's moment with 120 likes. */
export const MOMENT_MANY_LIKES = 312;
/** The doctor's moment still under review. */
export const MOMENT_UNDER_REVIEW = 314;

function feedMoments(): Moment[] {
  const picture = (n: number) => ({
    attachment: `public/moment/p${String(n)}.png`,
    attachmentType: 1,
  });
  const pictures = (count: number) => Array.from({ length: count }, (_, i) => picture(i + 1));
  const video = { attachment: MOMENT_CLIP_KEY, attachmentType: 2 };
  // A row per moment: attachments, kind, likers.
  const shapes: readonly [Moment['attachments'], number | null, number[]][] = [
    [[video], 1, [PATIENT, ASSISTANT]],
    [pictures(3), 2, [DOCTOR, ...Array.from({ length: 119 }, (_, i) => 90001 + i)]],
    [[], null, []],
    [[picture(4)], 1, [PATIENT]],
    [[picture(5), video], 2, [ASSISTANT]],
    [pictures(9), 1, [DOCTOR, PATIENT]],
    [pictures(2), null, []],
    [[], 1, [PATIENT, ASSISTANT, DOCTOR]],
    [[picture(6)], 2, []],
    [[video], null, [PATIENT]],
    [pictures(4), 1, []],
    [[], 2, [ASSISTANT]],
    [[picture(7)], null, [DOCTOR]],
    [pictures(5), 2, []],
    [[], 1, []],
    [pictures(6), null, [PATIENT]],
    [[picture(8)], 1, []],
    [[], 2, [DOCTOR]],
    [pictures(7), 1, []],
    [[video], 2, []],
    [pictures(8), null, [ASSISTANT]],
    [[], 1, []],
    [[{ attachment: MOMENT_MISSING_KEY, attachmentType: 1 }, picture(9)], 2, []],
  ];
  const texts = [
    '术后复查视频：眼压、角膜地形图一次看明白。',
    '今天的手术很顺利，分享几张门诊的照片。',
    '很多朋友问近视手术后多久可以正常用眼。一般来说，全飞秒术后第二天即可正常工作学习，但要注意避免长时间盯着屏幕，每隔四十分钟休息一下，远眺放松。术后一周内不要揉眼睛，洗脸时避免脏水进入眼睛，按时滴眼药水，定期复查。如有不适请及时就诊。',
    '晶体植入术前检查要点（审核中）。',
    '一张图加一段视频，看看术前检查的流程。',
    '九宫格：眼科门诊的一天。',
    '两张检查报告的示意图。',
    '护眼小贴士：多到户外活动。',
    '门诊时间调整通知。',
  ];
  const at0 = Date.UTC(2026, 0, 20, 2);
  return shapes.map(([attachments, type, likedBy], i) => {
    const at = new Date(at0 - i * 8 * 3_600_000 + 8 * 3_600_000);
    return {
      id: 311 + i,
      userId: DOCTOR,
      content: texts[i] ?? `第 ${String(i + 1)} 条动态：关注眼健康，从日常做起。`,
      attachments,
      type,
      visibleChoice: 1,
      createTime: at.toISOString().slice(0, 19).replace('T', ' '),
      status: 311 + i === MOMENT_UNDER_REVIEW ? 0 : 1,
      likedBy,
    };
  });
}

export interface Hospital {
  id: number;
  name: string;
  address: string;
  singleAddress: string;
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  depts: { id: number; deptId: number; deptName: string; hospitalId: number }[];
}

export interface SocialData {
  users: DirectoryUser[];
  /** Friend pairs, each written "low-high". */
  friends: Set<string>;
  /** Pending friend applications: "from>to". */
  applications: Set<string>;
  /** A patient's bound doctor, by the patient's user id. */
  recommenders: Map<number, number>;
  /** Archive permissions a patient granted a doctor, by "patient>doctor"; an absent key is allowed. */
  archiveLimits: Map<string, { share?: number; sync?: number }>;
  /** Who follows whom: "fan>followed". */
  follows: Set<string>;
  moments: Moment[];
  comments: FeedComment[];
  reminds: Remind[];
  todos: ToDo[];
  notices: Notice[];
  hospitals: Hospital[];
  /** The hospitals each patient is bound to. */
  patientHospitals: Map<number, number[]>;
  /** The doctor side's unread lens messages, by hospital. */
  unreadCrystal: Set<number>;
  /** Push tokens bound, by user id. */
  pushTokens: Map<number, string>;
  nextId: number;
}

export const DOCTOR = world.DOCTOR.userId;
export const ASSISTANT = world.ASSISTANT.userId;
export const PATIENT = world.PATIENT.userId;
/** A second doctor, a friend of the first. */
export const OTHER_DOCTOR = world.OTHER_DOCTOR.userId;
/** A second patient, who has asked the doctor to be friends. */
export const APPLICANT = world.APPLICANT.userId;
/** The doctor's hospital and its departments. */
export const HOSPITAL = world.HOSPITAL.id;
export const DEPT_REFRACTIVE = world.DEPT_REFRACTIVE.id;
export const DEPT_OPTOMETRY = world.DEPT_OPTOMETRY.id;

// ----- the publish page's fans picker -----

/**
 * Ten users of the account service's follow crowd who follow the doctor as well: with the
 * patient, the applicant and the second doctor he has 13 fans, more than the ten the publish
 * page's fans picker lets be chosen. They have no picture: the rows show the default head.
 */
export const MOMENT_FANS: readonly DirectoryUser[] = followCrowd
  .filter((u) => u.role === '0')
  .slice(0, 10)
  .map((u) => ({ ...u, name: u.nickName, avatar: '' }));

export function friendKey(a: number, b: number): string {
  return a < b ? `${a}-${b}` : `${b}-${a}`;
}

export function seedSocial(): SocialData {
  const avatar = (id: number): string => `public/avatar/${id}.png`;
  const users: DirectoryUser[] = [
    ...seedUsers.map((u) => ({ ...u, name: u.nickName, avatar: avatar(u.userId) })),
    ...[world.OTHER_DOCTOR, world.APPLICANT].map((u) => ({
      ...u,
      name: u.nickName,
      avatar: avatar(u.userId),
    })),
    ...MOMENT_FANS,
  ];
  return {
    users,
    friends: new Set([
      friendKey(DOCTOR, PATIENT),
      friendKey(DOCTOR, ASSISTANT),
      friendKey(DOCTOR, OTHER_DOCTOR),
    ]),
    applications: new Set([`${APPLICANT}>${DOCTOR}`]),
    recommenders: new Map([[PATIENT, DOCTOR]]),
    archiveLimits: new Map(),
    follows: new Set([
      ...MOMENT_FANS.map((u) => `${u.userId}>${DOCTOR}`),
      `${PATIENT}>${DOCTOR}`,
      `${DOCTOR}>${PATIENT}`,
      `${APPLICANT}>${DOCTOR}`,
      `${OTHER_DOCTOR}>${DOCTOR}`,
      `${DOCTOR}>${OTHER_DOCTOR}`,
      `${PATIENT}>${OTHER_DOCTOR}`,
    ]),
    moments: [
      {
        id: 301,
        userId: DOCTOR,
        content: '今天门诊病人很多，大家注意用眼卫生。',
        attachments: [{ attachment: 'public/moment/301-1.jpg', attachmentType: 1 }],
        type: 1,
        visibleChoice: 1,
        createTime: '2026-01-02 09:30:00',
        status: 1,
        likedBy: [PATIENT],
      },
      {
        id: 302,
        userId: DOCTOR,
        content: '近视手术前需要做哪些检查？',
        attachments: [],
        type: 1,
        visibleChoice: 1,
        createTime: '2026-01-03 18:00:00',
        status: 1,
        likedBy: [],
      },
      {
        id: 303,
        userId: PATIENT,
        content: '术后第一周，视力恢复得不错！',
        attachments: [],
        type: 2,
        visibleChoice: 1,
        createTime: '2026-01-04 08:15:00',
        status: 1,
        likedBy: [DOCTOR],
      },
      ...threadMoments(),
      ...feedMoments(),
    ],
    comments: [
      {
        id: 401,
        momentId: 301,
        userId: PATIENT,
        content: '谢谢李医生提醒',
        createTime: '2026-01-02 10:00:00',
        parentId: null,
        rootId: null,
      },
      {
        id: 402,
        momentId: 301,
        userId: DOCTOR,
        content: '不客气',
        createTime: '2026-01-02 10:05:00',
        parentId: 401,
        rootId: 401,
      },
      ...threadComments(),
    ],
    reminds: [
      {
        id: 501,
        userId: DOCTOR,
        senderUserId: PATIENT,
        momentId: 301,
        remindType: 2,
        comment: '谢谢李医生提醒',
        createTime: '2026-01-02 10:00:00',
      },
      {
        id: 502,
        userId: DOCTOR,
        senderUserId: PATIENT,
        momentId: 301,
        remindType: 3,
        comment: '',
        createTime: '2026-01-02 10:01:00',
      },
      {
        id: 503,
        userId: PATIENT,
        senderUserId: DOCTOR,
        momentId: 302,
        remindType: 1,
        comment: '',
        createTime: '2026-01-03 18:00:00',
      },
      ...threadReminds(),
    ],
    todos: [
      {
        id: 601,
        userId: DOCTOR,
        matter: '复查张患者的角膜地形图',
        planClock: '09:00~10:00',
        planDate: '2026-01-05',
      },
      {
        id: 602,
        userId: DOCTOR,
        matter: '科室例会',
        planClock: '14:00~15:00',
        planDate: '2026-01-05',
      },
      // The patient's to-dos around the to-do journeys' fixed day, 5 January 2026: a day before,
      // two on that day (the update path) and one later.
      {
        id: 611,
        userId: PATIENT,
        matter: '测量眼压',
        planClock: '08:00~09:00',
        planDate: '2026-01-04',
      },
      {
        id: 612,
        userId: PATIENT,
        matter: '滴眼药水',
        planClock: '09:00~10:00',
        planDate: '2026-01-05',
      },
      {
        id: 613,
        userId: PATIENT,
        matter: '术后复诊',
        planClock: '15:00~16:00',
        planDate: '2026-01-05',
      },
      {
        id: 614,
        userId: PATIENT,
        matter: '复查角膜地形图',
        planClock: '10:00~11:00',
        planDate: '2026-01-08',
      },
    ],
    notices: [
      {
        id: 701,
        userId: DOCTOR,
        noticeType: 1,
        title: '账号通知',
        content: '您的执业资格认证已通过。',
        contentId: null,
        status: 0,
        createTime: '2026-01-01 08:00:00',
      },
      {
        id: 702,
        userId: DOCTOR,
        noticeType: 2,
        title: '内容通知',
        content: '您的动态已通过审核。',
        contentId: '301',
        status: 1,
        createTime: '2026-01-02 09:31:00',
      },
      {
        id: 703,
        userId: DOCTOR,
        noticeType: 2,
        title: '内容通知',
        content: '您的动态已通过审核。',
        contentId: '302',
        status: 0,
        createTime: '2026-01-03 18:01:00',
      },
      {
        id: 704,
        userId: DOCTOR,
        noticeType: 6,
        title: '系统通知',
        content: '系统将于周日凌晨维护。',
        contentId: null,
        status: 0,
        createTime: '2026-01-04 12:00:00',
      },
      {
        id: 705,
        userId: PATIENT,
        noticeType: 4,
        title: '订阅通知',
        content: '您订阅的课程已更新。',
        contentId: null,
        status: 0,
        createTime: '2026-01-04 09:00:00',
      },
      ...patientNotices(),
    ],
    hospitals: [
      {
        id: HOSPITAL,
        name: world.HOSPITAL.name,
        address: '浙江省杭州市西湖区文三路1号',
        singleAddress: '文三路1号',
        provinceCode: '330000',
        provinceName: '浙江省',
        cityCode: '330100',
        cityName: '杭州市',
        depts: [
          {
            id: 501,
            deptId: DEPT_REFRACTIVE,
            deptName: world.DEPT_REFRACTIVE.name,
            hospitalId: HOSPITAL,
          },
          {
            id: 502,
            deptId: DEPT_OPTOMETRY,
            deptName: world.DEPT_OPTOMETRY.name,
            hospitalId: HOSPITAL,
          },
        ],
      },
      {
        id: world.SECOND_HOSPITAL.id,
        name: world.SECOND_HOSPITAL.name,
        address: '浙江省杭州市滨江区江南大道8号',
        singleAddress: '江南大道8号',
        provinceCode: '330000',
        provinceName: '浙江省',
        cityCode: '330100',
        cityName: '杭州市',
        depts: [
          {
            id: 503,
            deptId: world.DEPT_SECOND_OPTOMETRY.id,
            deptName: world.DEPT_SECOND_OPTOMETRY.name,
            hospitalId: world.SECOND_HOSPITAL.id,
          },
        ],
      },
      {
        id: world.NINGBO_HOSPITAL.id,
        name: world.NINGBO_HOSPITAL.name,
        address: '浙江省宁波市鄞州区天童路99号',
        singleAddress: '天童路99号',
        provinceCode: '330000',
        provinceName: '浙江省',
        cityCode: '330200',
        cityName: '宁波市',
        depts: [
          {
            id: 504,
            deptId: world.DEPT_NINGBO_EYE.id,
            deptName: world.DEPT_NINGBO_EYE.name,
            hospitalId: world.NINGBO_HOSPITAL.id,
          },
        ],
      },
    ],
    patientHospitals: new Map([[PATIENT, [HOSPITAL]]]),
    unreadCrystal: new Set([HOSPITAL]),
    pushTokens: new Map(),
    nextId: 1000,
  };
}
