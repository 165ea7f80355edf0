/** What the doctor's (10001, 李医生) seeded moment changes from one to the next. */
export interface SeedMoment {
  readonly id: number;
  readonly createTime: string;
  readonly content: string;
  readonly thumbsUpNum: number;
  readonly commentNum: number;
}

/** The route argument of "quvo_momentDetail" for a seeded moment, as the feed gives it. */
export function momentDetailArgs(moment: SeedMoment): string {
  return JSON.stringify({
    contentModel: {
      id: moment.id,
      timelineId: moment.id,
      userId: 10001,
      avatar: 'public/avatar/10001.png',
      nickName: '李医生',
      createTime: moment.createTime,
      content: moment.content,
      ifSelf: false,
      attachments: [],
      type: 1,
      thumbsUpNum: moment.thumbsUpNum,
      thumbsUp: false,
      thumbsUpAvatars: [],
      live: false,
      commentNum: moment.commentNum,
      status: 1,
    },
  });
}
