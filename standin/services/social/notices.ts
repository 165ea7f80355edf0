/*
 * Answers the notice centre: a summary per notice type, a paged list of one type, and the details
 * of one notice. All three look only at notices of the signed-in user, and opening the details
 * sets the stored status to 1, which lowers the unread count of the next summary.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { Standin } from '../../handlers';
import type { SeedUser } from '../../seed';
import type { Notice, SocialData } from './data';
import { digits, done, missing, pageOf, queryOf, refuse } from '../../reply';

/**
 * The order of the entries is the order in which the app receives the categories.
 */
const CATEGORY_TITLES: ReadonlyMap<number, string> = new Map([
  [1, '账号通知'],
  [2, '内容通知'],
  [3, '直播通知'],
  [4, '订阅通知'],
  [5, '待办通知'],
  [6, '系统通知'],
]);

/**
 * Shared by the list and the details; the details drop `contentId` afterwards.
 */
function noticeJson(n: Notice): Record<string, unknown> {
  return {
    id: n.id,
    userId: n.userId,
    title: n.title,
    content: n.content,
    noticeType: n.noticeType,
    status: n.status,
    contentId: n.contentId,
    remark: null,
    createTime: n.createTime,
  };
}

export function noticeHandlers(standin: Standin, data: () => SocialData): HttpHandler[] {
  const api = (p: string): string => standin.api(p);
  const signedIn = (u: SeedUser | undefined): SeedUser => {
    if (u === undefined) throw new Error('a guarded path answered without a user');
    return u;
  };
  // Notices of the same time are ordered by the higher id first.
  const newestFirst = (a: Notice, b: Notice): number =>
    b.createTime.localeCompare(a.createTime) || b.id - a.id;
  return [
    http.get(
      api('/customer/messageNotice/MessageTypeList'),
      standin.guard((_info, ctx) => {
        const user = signedIn(ctx.user);
        const own = data().notices.filter((n) => n.userId === user.userId);
        // A type the app does not know yet is listed too, as a newer server would.
        const others = [...new Set(own.map((n) => n.noticeType))]
          .filter((t) => !CATEGORY_TITLES.has(t))
          .map((t): [number, string] => [t, '其他通知']);
        // The six known types come first and are listed even when empty, with blank content,
        // status 1 and num 0.
        return done(
          [...CATEGORY_TITLES, ...others].map(([noticeType, title]) => {
            // Sorted so that `list[0]` is the latest notice, whose text and time stand for the
            // type. One unread and one read notice give status 0 and num 1.
            const list = own.filter((n) => n.noticeType === noticeType).sort(newestFirst);
            return {
              noticeType,
              title,
              content: list[0]?.content ?? '',
              createTime: list[0]?.createTime ?? '',
              status: list.some((n) => n.status === 0) ? 0 : 1,
              num: list.filter((n) => n.status === 0).length,
            };
          }),
        );
      }),
    ),
    http.get(
      api('/customer/messageNotice/MessageList'),
      standin.guard(({ request }, ctx) => {
        const user = signedIn(ctx.user);
        const q = queryOf(request);
        const noticeType = digits(q.get('noticeType'));
        if (noticeType === undefined) return missing('noticeType');
        const list = data()
          .notices.filter((n) => n.userId === user.userId && n.noticeType === noticeType)
          .sort(newestFirst);
        const rows = pageOf(list, digits(q.get('pageNum')), digits(q.get('pageSize')));
        return done(undefined, { rows: rows.map(noticeJson), total: list.length });
      }),
    ),
    http.get(
      api('/customer/messageNotice/getNoticeDetails'),
      standin.guard(({ request }, ctx) => {
        const user = signedIn(ctx.user);
        const id = digits(queryOf(request).get('id'));
        if (id === undefined) return missing('id');
        // The owner is part of the match, so another user's notice gets the same refusal as an
        // unknown id.
        const n = data().notices.find((x) => x.id === id && x.userId === user.userId);
        if (n === undefined) return refuse('通知不存在');
        // Reading a notice marks it read.
        n.status = 1;
        // Runs after the status change, so the reply already shows the notice as read.
        const { contentId: _contentId, ...detail } = noticeJson(n);
        return done(detail);
      }),
    ),
  ];
}
