import { logger } from '../../../common/log/logger';
import { readRecordList } from '../../../model/core';
import { ReportListModel, ReportReason } from '../../../model/report';
import type { ApiResult } from '../../model/api_result';
import { QuvoApi } from '../../quvo_api';
import { dataObject, isOk } from '../reply_reading';

/** Content reports: the user's own reports, the reasons to choose from, and a new report. */
export interface QuvoReportApi {
  /** The user's reports in the server's order; undefined for any reply but code 200. */
  getReportList(): Promise<ReportListModel[] | undefined>;
  /** The reasons a report can give; undefined for any reply but code 200. */
  getReportReason(): Promise<ReportReason[] | undefined>;
  postReport(
    content: string,
    reportContentId: string,
    reportContentTypeCode: string,
    reportDetail: string,
    reportReason: string,
  ): Promise<boolean>;
}

/**
 * The list in `data`'s "content" of a code-200 reply (empty when either is absent), or undefined
 * for any other reply. The two reading calls check the code themselves: the wrapper's check is
 * off for them, so an expired token is not refreshed here and nothing is shown.
 */
function contentOf<T>(
  result: ApiResult | undefined,
  read: (content: unknown) => T[],
  method: string,
): T[] | undefined {
  if (result?.codeValue !== 200) return undefined;
  const data = result.data;
  if (data === null) return [];
  const content = dataObject(data, method).get('content');
  if (content === null || content === undefined) return [];
  return read(content);
}

export class _QuvoReportApiImpl extends QuvoApi implements QuvoReportApi {
  async getReportList(): Promise<ReportListModel[] | undefined> {
    const result = await this.simpleGet('/customer/report/pageSelf', {
      toastError: false,
      checkResult: false,
    });
    return contentOf(result, (c) => readRecordList(ReportListModel, c), 'getReportList');
  }

  async getReportReason(): Promise<ReportReason[] | undefined> {
    const result = await this.simpleGet('/customer/reportReason', {
      toastError: false,
      checkResult: false,
    });
    const reasons = contentOf(result, (c) => readRecordList(ReportReason, c), 'getReportReason');
    if (reasons === undefined) logger.e();
    return reasons;
  }

  async postReport(
    content: string,
    reportContentId: string,
    reportContentTypeCode: string,
    reportDetail: string,
    reportReason: string,
  ): Promise<boolean> {
    const result = await this.simplePost('/customer/report', {
      data: {
        attachmentList: [],
        content,
        reportContentId,
        reportContentTypeCode,
        reportDetail,
        reportReason,
      },
    });
    return isOk(result);
  }
}
