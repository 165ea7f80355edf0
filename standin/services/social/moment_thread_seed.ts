/**
 * The feed's seeds for the moment opened from a reminder and for the reminder list: a moment
 * whose first comment has 12 replies (three pages of 5), own comments of each role and one under
 * review, and reminders of every kind whose moments start with a picture, a video, no media, or
 * are gone.
 */
import * as world from '../../world';
import type { FeedComment, Moment, Remind } from './data';

const DOCTOR = world.DOCTOR.userId;
const ASSISTANT = world.ASSISTANT.userId;
const PATIENT = world.PATIENT.userId;
const OTHER_DOCTOR = world.OTHER_DOCTOR.userId;

/** The moment with the long thread; its first attachment is a picture. */
export const THREAD_MOMENT = 391;
/** Its first comment, by the patient, with 12 replies. */
export const THREAD_COMMENT = 901;
export const THREAD_REPLIES = 12;
/** The doctor's own top-level comment on it, and his comment still under review. */
export const THREAD_OWN_COMMENT = 902;
export const THREAD_REVIEW_COMMENT = 904;
/** Another doctor's moment that starts with a video. */
export const VIDEO_FIRST_MOMENT = 392;
/** The doctor's moment without media, with a text longer than four lines. */
export const TEXT_ONLY_MOMENT = 393;
/** A moment id the feed serves nothing for (a deleted moment that a reminder still names). */
export const GONE_MOMENT = 399;
/** The picture of the thread moment, held by the object store. */
export const THREAD_PICTURE_KEY = 'public/moment/391-1.png';

export const LONG_REMIND_COMMENT =
  '李医生您好，我上周做完全飞秒手术，现在看远处已经很清楚了，但是晚上看灯光会有一圈光晕，' +
  '白天偶尔也会觉得眼睛干涩，请问这种情况一般要多久才能恢复？需要增加滴眼药水的次数吗？';

export const TEXT_ONLY_CONTENT =
  '近视手术后的三个月是恢复的关键期：按时滴眼药水，避免揉眼，少看手机，外出戴太阳镜，' +
  '一个月内不要游泳，不要化眼妆。术后第一天、第一周、第一个月和第三个月请按时复查，' +
  '如果出现眼红、眼痛、视力突然下降，请立即到医院就诊。祝大家都能拥有清晰的视界！';

export function threadMoments(): Moment[] {
  return [
    {
      id: THREAD_MOMENT,
      // Another doctor's, so that the doctor's own feed keeps its three pages of 10, 10 and 5.
      userId: OTHER_DOCTOR,
      content: '术后复查须知：术后第一天、第一周和第一个月都要按时复查。',
      attachments: [{ attachment: THREAD_PICTURE_KEY, attachmentType: 1 }],
      type: 1,
      visibleChoice: 1,
      createTime: '2026-02-01 09:00:00',
      status: 1,
      likedBy: [PATIENT, ASSISTANT, DOCTOR],
    },
    {
      id: VIDEO_FIRST_MOMENT,
      userId: OTHER_DOCTOR,
      content: '一段术中视频，供同行交流。',
      attachments: [
        { attachment: 'public/moment/392-1.webm', attachmentType: 2 },
        { attachment: THREAD_PICTURE_KEY, attachmentType: 1 },
      ],
      type: 1,
      visibleChoice: 2,
      createTime: '2026-02-02 10:00:00',
      status: 1,
      likedBy: [],
    },
    {
      id: TEXT_ONLY_MOMENT,
      userId: OTHER_DOCTOR,
      content: TEXT_ONLY_CONTENT,
      attachments: [],
      type: 2,
      visibleChoice: 1,
      createTime: '2026-02-03 11:00:00',
      status: 1,
      likedBy: [ASSISTANT],
    },
  ];
}

const REPLIERS = [DOCTOR, PATIENT, ASSISTANT];

export function threadComments(): FeedComment[] {
  const top = (
    id: number,
    userId: number,
    content: string,
    minute: number,
    status?: number,
  ): FeedComment => ({
    id,
    momentId: THREAD_MOMENT,
    userId,
    content,
    createTime: `2026-02-01 10:${String(minute).padStart(2, '0')}:00`,
    parentId: null,
    rootId: null,
    ...(status === undefined ? {} : { status }),
  });
  const replies = Array.from({ length: THREAD_REPLIES }, (_, i) => ({
    id: 911 + i,
    momentId: THREAD_MOMENT,
    userId: REPLIERS[i % REPLIERS.length],
    content: `第${String(i + 1)}条回复`,
    createTime: `2026-02-01 11:${String(10 + i).padStart(2, '0')}:00`,
    parentId: THREAD_COMMENT,
    rootId: THREAD_COMMENT,
  }));
  return [
    top(THREAD_COMMENT, PATIENT, '术后第二天眼睛有点干涩，这正常吗？', 0),
    top(THREAD_OWN_COMMENT, DOCTOR, '大家有问题可以在这里留言', 5),
    top(903, ASSISTANT, '复查请提前一天预约', 8),
    top(THREAD_REVIEW_COMMENT, DOCTOR, '这条评论还在审核中', 9, 0),
    ...replies,
  ];
}

export function threadReminds(): Remind[] {
  const to = (
    id: number,
    senderUserId: number,
    momentId: number,
    remindType: number,
    minute: number,
    comment = '',
  ): Remind => ({
    id,
    userId: DOCTOR,
    senderUserId,
    momentId,
    remindType,
    comment,
    createTime: `2026-02-10 09:${String(minute).padStart(2, '0')}:00`,
  });
  // Newest first in the list: kinds 1, 2, 3, 4 from the top.
  return [
    to(594, PATIENT, GONE_MOMENT, 4, 1),
    to(593, ASSISTANT, TEXT_ONLY_MOMENT, 3, 2),
    to(592, PATIENT, THREAD_MOMENT, 2, 3, LONG_REMIND_COMMENT),
    to(591, OTHER_DOCTOR, VIDEO_FIRST_MOMENT, 1, 4),
  ];
}
