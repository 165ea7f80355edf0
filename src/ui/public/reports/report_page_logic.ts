/*
 * Takes one report from the route argument to the result page. An untyped argument is narrowed to
 * three texts, which onInit copies into the observable state before onReady starts loading the
 * reasons. The page's choices land in the same state, and submit reads them from there once a
 * reason is set. Sending ends in a replacement of the page whether the report was accepted,
 * refused or failed, and a private flag keeps a second send out meanwhile.
 */
import { action, runInAction } from 'mobx';
import { logger } from '../../../common/log/logger';
import { appNavigator, PageLogic } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import { _QuvoReportApiImpl } from '../../../request/api/report/quvo_report_api';
import type { QuvoReportApi } from '../../../request/api/report/quvo_report_api';
import type { ReportReason } from '../../../model/report';
import { showQuvoToast } from '../../widgets/toast/quvo_toast';
import { ReportPageState } from './report_page_state';

/** The three texts the report route takes. */
export interface ReportArgs {
  readonly reportContentId: string;
  readonly content: string;
  readonly reportContentTypeCode: string;
}

/** The route argument when it is a map of the three texts; nothing otherwise. */
export function readReportArgs(args: unknown): ReportArgs | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const map = args as Record<string, unknown>;
  const { reportContentId, content, reportContentTypeCode } = map;
  // Only the types are checked, so an empty text passes, while a numeric id such as 9001 makes the
  // whole argument unreadable.
  if (
    typeof reportContentId !== 'string' ||
    typeof content !== 'string' ||
    typeof reportContentTypeCode !== 'string'
  ) {
    return undefined;
  }
  return { reportContentId, content, reportContentTypeCode };
}

export class ReportPageLogic extends PageLogic {
  readonly state = new ReportPageState();
  #sending = false;

  constructor(
    private readonly args: ReportArgs,
    private readonly api: QuvoReportApi = new _QuvoReportApiImpl(),
    private readonly navigator: QuvoNavigator = appNavigator,
  ) {
    super();
  }

  override onInit(): void {
    const { state, args } = this;
    state.reportContentId = args.reportContentId;
    state.content = args.content;
    state.reportContentTypeCode = args.reportContentTypeCode;
    logger.d(`report ${args.reportContentTypeCode} ${args.reportContentId}: ${args.content}`);
  }

  override onReady(): void {
    void this.getReportReasons();
  }

  async getReportReasons(): Promise<void> {
    let reasons: readonly ReportReason[] | undefined;
    try {
      reasons = await this.api.getReportReason();
    } catch (e) {
      logger.e('the report reasons did not load', e);
    }
    // Code after an await runs outside the action that started it, so the write needs its own. A
    // failed load leaves an empty list here, and the page goes on without reasons.
    runInAction(() => {
      this.state.reasons = reasons ?? [];
    });
  }

  /** A tap on the reason at `position` (1 for the first). */
  readonly chooseReason = action((position: number, name: string): void => {
    // Position and name are set in one action, so observers never see the new index with the old
    // reason.
    this.state.selectIndex = position;
    this.setReportReason(name);
  });

  readonly setReportReason = action((name: string): void => {
    this.state.reportReason = name;
  });

  readonly setDetail = action((text: string): void => {
    this.state.reportDetail = text;
  });

  /** "提交举报". */
  async submit(): Promise<void> {
    const { state } = this;
    // The reason is the one required choice; the detail may stay empty and is sent that way.
    if (state.reportReason === '') {
      showQuvoToast('请选择举报原因');
      return;
    }
    await this.postReport(
      state.content,
      state.reportContentId,
      state.reportContentTypeCode,
      state.reportDetail,
      state.reportReason,
    );
  }

  /**
   * Sends the report and replaces this page by the result. Taps while a report is out are
   * ignored, so one tap sends one report.
   */
  async postReport(
    content: string,
    reportContentId: string,
    reportContentTypeCode: string,
    reportDetail: string,
    reportReason: string,
  ): Promise<void> {
    // No await lies between this check and the assignment, so a second tap in the same tick
    // already finds the flag set.
    if (this.#sending) return;
    this.#sending = true;
    // Stays false when the call throws, so the result page shows an error and a refusal alike.
    let accepted = false;
    try {
      accepted = await this.api.postReport(
        content,
        reportContentId,
        reportContentTypeCode,
        reportDetail,
        reportReason,
      );
    } catch (e) {
      logger.e('the report was not sent', e);
    }
    // Settles only when the result page closes: nothing here waits for that.
    this.navigator
      .offNamed(RouteNames.reportResult, { reportResult: accepted })
      .catch((e: unknown) => {
        // The flag is cleared only here. After a navigation that works it stays set, because this
        // page has been replaced.
        logger.e('the report result did not open', e);
        this.#sending = false;
      });
  }
}
