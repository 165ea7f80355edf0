/**
 * The commerce service's data set: payment methods, the products that orders are made for,
 * courses and series with their comments, and the comments of moments. Made afresh from this seed
 * at every reset of the stand-in. Users are the seed users: doctor 10001 (author of every course),
 * assistant 10002 (works under the doctor), patient 20001. The moment comments sit on the social
 * service's moments 301 and 302.
 */
import type { StandinState } from '../../state';
import * as world from '../../world';

export const DOCTOR = world.DOCTOR.userId;
export const ASSISTANT = world.ASSISTANT.userId;
export const PATIENT = world.PATIENT.userId;

/** The server's product types of courses. */
export const ONE_COURSE = 5;
export const SERIES_COURSE = 6;

/** Course states: 1 under review, 2 published. */
export const UNDER_REVIEW = 1;
export const PUBLISHED = 2;

export interface PayMethodRow {
  id: number;
  type: number;
  title: string;
  status: number;
  account: string;
  remark: string;
}

/** A single course, or a chapter of a series (`seriesId` not 0). */
export interface CourseRow {
  id: number;
  /** The id of its public entry (what the view counter is sent); chapters have none. */
  entryId: number | null;
  seriesId: number;
  categoryId: number;
  title: string;
  courseBrief: string;
  cover: string;
  videoUrl: string;
  price: number;
  totalSeconds: number;
  courseState: number;
  /** 1 own work, 2 reprint. */
  courseType: number;
  authorId: number;
  createTime: string;
  sort: number;
  remark: string;
}

export interface SeriesRow {
  id: number;
  entryId: number;
  categoryId: number;
  title: string;
  courseBrief: string;
  cover: string;
  price: number;
  courseState: number;
  authorId: number;
  createTime: string;
  sort: number;
  remark: string;
}

export interface CourseReplyRow {
  id: number;
  commentId: number;
  userId: number;
  content: string;
  createTime: string;
}

export interface CourseCommentRow {
  id: number;
  /** 5 a single course, 6 a series. */
  productType: number;
  targetId: number;
  userId: number;
  content: string;
  createTime: string;
}

/** A product bought through one of the order calls other than the course call. */
export interface ProductRow {
  id: number;
  /** The server's product-type code: 1 consultation, 2 video, 3 learning, 4 live, 7 video consultation. */
  productType: number;
  title: string;
  price: number;
  /** The patient a consultation or an appointment belongs to; open to everyone when absent. */
  ownerId?: number;
}

export interface OrderRow {
  orderNo: string;
  userId: number;
  productType: number;
  productId: number;
  payMethod: string;
  price: number;
  /** Paid once the payment provider has told the server. */
  paid: boolean;
}

export interface MomentCommentRow {
  id: number;
  momentId: number;
  /** The comment answered; null for a comment on the moment itself. */
  parentId: number | null;
  /** The top-level comment of the thread; null for a top-level comment. */
  rootId: number | null;
  userId: number;
  content: string;
  createTime: string;
  /** 0 under review, 1 published. */
  status: number;
}

export interface CommerceData {
  payMethods: PayMethodRow[];
  categories: { id: number; categoryName: string }[];
  courses: CourseRow[];
  series: SeriesRow[];
  /** Public entry ids, in the order the recommendations show them. */
  recommended: number[];
  /** "userId:productType:id" of subscribed courses and series. */
  subscriptions: Set<string>;
  /** "userId:productType:id" of liked courses and series. */
  likes: Set<string>;
  views: Map<number, number>;
  /** "userId:courseId" to the saved position. */
  progress: Map<string, { viewSeconds: number; totalSeconds: number }>;
  /** "userId:seriesId" to the chapter watched last. */
  viewNodes: Map<string, number>;
  courseComments: CourseCommentRow[];
  courseReplies: CourseReplyRow[];
  /** "userId:commentId" of liked course comments and replies. */
  commentLikes: Set<string>;
  products: ProductRow[];
  orders: OrderRow[];
  /** Users who applied to open courses. */
  applications: Set<number>;
  momentComments: MomentCommentRow[];
  /** The next id handed out, shared by every kind so that ids never clash. */
  nextId: number;
  nextOrder: number;
}

const key = (...parts: (number | string)[]): string => parts.join(':');
export { key as dataKey };

// The course comments' states: course 104 (the 12.5 course) with three comments, one of them
// with two replies whose like counts differ; course 106 with sixty, more than a page of 50.
const COMMENTED_COURSE = 104;
const MANY_COMMENTS_COURSE = 106;
const MANY_COMMENTS = 60;

function courseCommentSeed(): {
  comments: CourseCommentRow[];
  replies: CourseReplyRow[];
  likes: string[];
} {
  const on = (id: number, userId: number, content: string, createTime: string) => ({
    id,
    productType: ONE_COURSE,
    targetId: COMMENTED_COURSE,
    userId,
    content,
    createTime,
  });
  const comments: CourseCommentRow[] = [
    on(1101, ASSISTANT, '术后多久可以化妆？', '2026-03-08 10:00:00'),
    on(1102, PATIENT, '讲解很细致，收藏了', '2026-03-08 09:00:00'),
    on(1103, DOCTOR, '有问题欢迎在评论区留言', '2026-03-08 08:00:00'),
  ];
  const users = [PATIENT, ASSISTANT, DOCTOR];
  for (let i = 0; i < MANY_COMMENTS; i++) {
    // Newest first, a minute apart.
    const minutes = 12 * 60 - i;
    const at = [Math.floor(minutes / 60), minutes % 60].map((n) => String(n).padStart(2, '0'));
    comments.push({
      id: 1201 + i,
      productType: ONE_COURSE,
      targetId: MANY_COMMENTS_COURSE,
      userId: users[i % users.length] ?? PATIENT,
      content: `第${String(i + 1)}条评论`,
      createTime: `2026-03-09 ${at.join(':')}:00`,
    });
  }
  const replies: CourseReplyRow[] = [
    {
      id: 1111,
      commentId: 1102,
      userId: DOCTOR,
      content: '谢谢',
      createTime: '2026-03-08 11:00:00',
    },
    {
      id: 1112,
      commentId: 1102,
      userId: ASSISTANT,
      content: '有疑问可以随时咨询',
      createTime: '2026-03-08 12:00:00',
    },
  ];
  const likes = [key(DOCTOR, 1102), key(DOCTOR, 1111), key(ASSISTANT, 1111), key(PATIENT, 1112)];
  return { comments, replies, likes };
}

function seed(): CommerceData {
  const commentSeed = courseCommentSeed();
  const course = (row: Partial<CourseRow> & Pick<CourseRow, 'id' | 'title'>): CourseRow => ({
    entryId: null,
    seriesId: 0,
    categoryId: 1,
    courseBrief: '',
    cover: `public/course/cover_${row.id}.jpg`,
    videoUrl: `public/course/video_${row.id}.mp4`,
    price: 0,
    totalSeconds: 600,
    courseState: PUBLISHED,
    courseType: 1,
    authorId: DOCTOR,
    createTime: '2026-03-01 09:00:00',
    sort: 0,
    remark: '',
    ...row,
  });
  return {
    payMethods: [
      { id: 1, type: 1, title: '微信支付', status: 1, account: 'wx-merchant', remark: '' },
      { id: 2, type: 2, title: '支付宝', status: 1, account: 'ali-merchant', remark: '' },
      { id: 3, type: 3, title: '银联支付', status: 0, account: 'union-merchant', remark: '暂停' },
    ],
    categories: [
      { id: 1, categoryName: '屈光手术' },
      { id: 2, categoryName: '角膜塑形' },
      { id: 3, categoryName: '眼健康科普' },
      // The course home's states: paid, free and under-review courses, and a channel without any.
      { id: 4, categoryName: '视光学' },
    ],
    courses: [
      course({
        id: 101,
        entryId: 1,
        categoryId: 3,
        title: '近视防控入门',
        courseBrief: '儿童青少年近视防控的基础知识',
        sort: 1,
      }),
      course({
        id: 102,
        entryId: 2,
        categoryId: 2,
        title: '角膜塑形镜验配要点',
        courseBrief: '验配流程与复查',
        price: 99,
        totalSeconds: 1200,
        sort: 2,
      }),
      course({
        id: 103,
        entryId: 3,
        categoryId: 1,
        title: 'ICL术前评估',
        courseState: UNDER_REVIEW,
        sort: 3,
        createTime: '2026-04-02 10:00:00',
      }),
      course({
        id: 111,
        seriesId: 201,
        categoryId: 1,
        title: '第一讲 屈光手术概览',
        totalSeconds: 900,
        sort: 1,
      }),
      course({
        id: 112,
        seriesId: 201,
        categoryId: 1,
        title: '第二讲 全飞秒',
        totalSeconds: 900,
        sort: 2,
      }),
      course({
        id: 113,
        seriesId: 201,
        categoryId: 1,
        title: '第三讲 ICL晶体植入',
        totalSeconds: 900,
        sort: 3,
      }),
      course({
        id: 121,
        seriesId: 202,
        categoryId: 3,
        title: '第一讲 用眼习惯',
        totalSeconds: 300,
        sort: 1,
      }),
      // The course home's grid and the subscribed section (ten for the patient, three for the
      // assistant).
      course({ id: 104, entryId: 6, title: '全飞秒术后护理', price: 12.5, sort: 4 }),
      course({ id: 105, entryId: 7, title: '干眼症的日常管理', price: 9.9, sort: 5 }),
      course({ id: 106, entryId: 9, categoryId: 2, title: '塑形镜的清洁与保养', sort: 6 }),
      course({ id: 107, entryId: 10, categoryId: 2, title: '夜戴与日戴', sort: 7 }),
      course({ id: 108, entryId: 11, categoryId: 2, title: '蓝光与近视', sort: 8 }),
      course({ id: 109, entryId: 12, categoryId: 2, title: '户外活动与视力', sort: 9 }),
      course({ id: 110, entryId: 13, categoryId: 2, title: '散光是怎么回事', sort: 10 }),
      course({ id: 131, entryId: 14, categoryId: 2, title: '镜片度数怎么看', sort: 11 }),
      course({ id: 132, entryId: 15, categoryId: 2, title: '复查时要带什么', sort: 12 }),
    ],
    series: [
      {
        id: 201,
        entryId: 4,
        categoryId: 1,
        title: '屈光手术系列课',
        courseBrief: '从检查到术后的完整讲解',
        cover: 'public/course/series_201.jpg',
        price: 199.5,
        courseState: PUBLISHED,
        authorId: DOCTOR,
        createTime: '2026-02-10 08:30:00',
        sort: 1,
        remark: '',
      },
      {
        id: 202,
        entryId: 5,
        categoryId: 3,
        title: '儿童眼健康',
        courseBrief: '写给家长的护眼课',
        cover: 'public/course/series_202.jpg',
        price: 0,
        courseState: PUBLISHED,
        authorId: DOCTOR,
        createTime: '2026-02-20 08:30:00',
        sort: 2,
        remark: '',
      },
      {
        id: 203,
        entryId: 8,
        categoryId: 1,
        title: '角膜地形图解读',
        courseBrief: '尚未上传章节',
        cover: 'public/course/series_203.jpg',
        price: 0,
        courseState: PUBLISHED,
        authorId: DOCTOR,
        createTime: '2026-02-25 08:30:00',
        sort: 3,
        remark: '',
      },
    ],
    recommended: [4, 1, 6],
    subscriptions: new Set([
      key(PATIENT, ONE_COURSE, 101),
      ...[103, 106, 107, 108, 109, 110, 131, 132].map((id) => key(PATIENT, ONE_COURSE, id)),
      key(PATIENT, SERIES_COURSE, 203),
      ...[101, 106, 107].map((id) => key(ASSISTANT, ONE_COURSE, id)),
    ]),
    likes: new Set([key(PATIENT, SERIES_COURSE, 201)]),
    views: new Map([
      [1, 36],
      [4, 120],
    ]),
    // Inside the seed clip (36 s) and inside the trial, so the resumed chapter does not end it.
    progress: new Map([[key(PATIENT, 112), { viewSeconds: 12, totalSeconds: 900 }]]),
    viewNodes: new Map([[key(PATIENT, 201), 112]]),
    courseComments: [
      {
        id: 1001,
        productType: SERIES_COURSE,
        targetId: 201,
        userId: PATIENT,
        content: '讲得很清楚',
        createTime: '2026-03-05 20:00:00',
      },
      {
        id: 1003,
        productType: ONE_COURSE,
        targetId: 102,
        userId: ASSISTANT,
        content: '复查周期是多久？',
        createTime: '2026-03-06 09:15:00',
      },
      ...commentSeed.comments,
    ],
    courseReplies: [
      {
        id: 1002,
        commentId: 1001,
        userId: DOCTOR,
        content: '谢谢支持',
        createTime: '2026-03-05 21:00:00',
      },
      ...commentSeed.replies,
    ],
    commentLikes: new Set([key(DOCTOR, 1001), ...commentSeed.likes]),
    products: [
      { id: 301, productType: 2, title: '术后护理视频', price: 9.9 },
      { id: 401, productType: 3, title: '近视手术须知', price: 19.9 },
      { id: 501, productType: 4, title: '全飞秒直播答疑', price: 29.9 },
      { id: 601, productType: 1, title: '图文问诊', price: 50, ownerId: PATIENT },
      { id: 701, productType: 7, title: '视频问诊预约', price: 80, ownerId: PATIENT },
    ],
    orders: [],
    applications: new Set(),
    momentComments: [
      {
        id: 5001,
        momentId: 301,
        parentId: null,
        rootId: null,
        userId: PATIENT,
        content: '术后第三天，视力恢复得很好',
        createTime: '2026-03-10 08:00:00',
        status: 1,
      },
      {
        id: 5002,
        momentId: 301,
        parentId: 5001,
        rootId: 5001,
        userId: DOCTOR,
        content: '注意按时滴眼药水',
        createTime: '2026-03-10 09:00:00',
        status: 1,
      },
      {
        id: 5003,
        momentId: 301,
        parentId: 5002,
        rootId: 5001,
        userId: ASSISTANT,
        content: '复查时间已为您预约',
        createTime: '2026-03-10 09:30:00',
        status: 1,
      },
      {
        id: 5004,
        momentId: 302,
        parentId: null,
        rootId: null,
        userId: DOCTOR,
        content: '欢迎大家提问',
        createTime: '2026-03-11 10:00:00',
        status: 1,
      },
      // Moment 302 in the comment service: one own comment of each role (the doctor's above),
      // and the patient's comment still under review.
      {
        id: 5021,
        momentId: 302,
        parentId: null,
        rootId: null,
        userId: PATIENT,
        content: '术前检查大概需要多长时间？',
        createTime: '2026-03-11 11:00:00',
        status: 1,
      },
      {
        id: 5022,
        momentId: 302,
        parentId: null,
        rootId: null,
        userId: ASSISTANT,
        content: '检查前请不要戴隐形眼镜',
        createTime: '2026-03-11 11:30:00',
        status: 1,
      },
      {
        id: 5023,
        momentId: 302,
        parentId: null,
        rootId: null,
        userId: PATIENT,
        content: '我的评论还在审核',
        createTime: '2026-03-11 12:00:00',
        status: 0,
      },
    ],
    nextId: 9001,
    nextOrder: 1,
  };
}

/** The commerce data set of a running stand-in. */
export function commerceData(state: StandinState): CommerceData {
  return state.domain('commerce', seed);
}

/** Hands out a fresh id. */
export function nextId(data: CommerceData): number {
  return data.nextId++;
}

/**
 * Marks an order paid, as the payment provider's notice to the server would; the order's course
 * or series then counts as subscribed. For tests and journeys.
 */
export function settleOrder(state: StandinState, orderNo: string): boolean {
  const data = commerceData(state);
  const order = data.orders.find((o) => o.orderNo === orderNo);
  if (order === undefined) return false;
  order.paid = true;
  if (order.productType === ONE_COURSE || order.productType === SERIES_COURSE)
    data.subscriptions.add(key(order.userId, order.productType, order.productId));
  return true;
}
