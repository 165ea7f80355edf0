/** "/customer" content reports: the reasons, the user's own reports, a new report. */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { Standin } from '../../handlers';
import { archiveData, REPORT_CONTENT_TYPES } from './data';
import type { ArchiveData } from './data';
import { bodyObject, done, firstMissing, missing, refuse, timeText } from '../../reply';
import { textOf } from './kit';

export function reportHandlers(standin: Standin): HttpHandler[] {
  const db = (): ArchiveData => archiveData(standin);
  return [
    http.get(
      standin.api('/customer/reportReason'),
      standin.guard(() => {
        // The list is sent whole, so the total is simply its length. The names in it are the ones
        // a new report must use.
        const content = db().reportReasons;
        return done({ content, total: content.length });
      }),
    ),
    http.get(
      standin.api('/customer/report/pageSelf'),
      standin.guard((_info, { user }) => {
        // New reports are appended, so reversing puts the newest first; the filter has already
        // made a new array, which keeps the store in its order. The owner's id is removed from
        // each row.
        const content = db()
          .reports.filter((r) => r.userId === user?.userId)
          .reverse()
          .map(({ userId: _u, ...shown }) => shown);
        return done({ content, total: content.length });
      }),
    ),
    http.post(
      standin.api('/customer/report'),
      standin.guard((_info, ctx) => {
        const body = bodyObject(ctx.body);
        // The user test also narrows the type, so that the push below can read the account id.
        if (body === undefined || ctx.user === undefined) return refuse('请求体格式错误');
        const lack = firstMissing(body, [
          'reportContentId',
          'reportContentTypeCode',
          'reportReason',
        ]);
        if (lack !== undefined) return missing(lack);
        // The list has to be there, but an empty one passes.
        if (!Array.isArray(body.attachmentList)) return missing('attachmentList');
        // The code sent by the client is looked up in the table, and both the code and the type
        // found are stored.
        const type = REPORT_CONTENT_TYPES[textOf(body.reportContentTypeCode)];
        if (type === undefined) return refuse('举报类型不存在');
        // The reason is matched by its exact name, not by an id.
        if (!db().reportReasons.some((r) => r.name === body.reportReason))
          return refuse('举报原因不存在');
        db().reports.push({
          userId: ctx.user.userId,
          content: textOf(body.content),
          createTime: timeText(standin.state.now()),
          handleStatus: 0,
          remark: '',
          reportContentId: textOf(body.reportContentId),
          reportContentType: type,
          reportContentTypeCode: textOf(body.reportContentTypeCode),
          reportDetail: textOf(body.reportDetail),
          reportReason: textOf(body.reportReason),
          reportStatus: 0,
        });
        return done();
      }),
    ),
  ];
}
