import { action, makeObservable, observable, observableRef } from 'mobx';
import { logger } from '../../../common/log/logger';
import { PageLogic } from '../../../common/nav';
import type { ReportListModel } from '../../../model/report';
import { _QuvoReportApiImpl } from '../../../request/api/report/quvo_report_api';
import type { QuvoReportApi } from '../../../request/api/report/quvo_report_api';
import { QuvoTabController } from '../../widgets/tab_bar/tab_controller';

/** The tab a record belongs to: status 1 is closed, anything else still being handled. */
export function isFinished(record: ReportListModel): boolean {
  return record.reportStatus === 1;
}

/** What the page view needs to move sideways; the view hands in its pager. */
export interface RecordsPager {
  swipeTo(index: number): void;
}

export class ReportRecordsState {
  all: readonly ReportListModel[] = [];
  finished: readonly ReportListModel[] = [];
  pending: readonly ReportListModel[] = [];
  readonly titles = ['处理中', '已完成'] as const;

  constructor() {
    makeObservable(this, { all: observableRef, finished: observableRef, pending: observableRef });
  }
}

export class ReportRecordsLogic extends PageLogic {
  readonly state = new ReportRecordsState();
  readonly tabController = new QuvoTabController(this.state.titles.length);
  pager: RecordsPager | undefined;
  /** The page on screen, which the pager reports as it moves. */
  page = 0;

  constructor(private readonly api: QuvoReportApi = new _QuvoReportApiImpl()) {
    super();
    makeObservable(this, { page: observable });
  }

  override onReady(): void {
    void this.getReportList();
  }

  async getReportList(): Promise<void> {
    let records: readonly ReportListModel[] | undefined;
    try {
      records = await this.api.getReportList();
    } catch (e) {
      logger.e('the report records did not load', e);
    }
    this.#fill(records ?? []);
  }

  readonly #fill = action((records: readonly ReportListModel[]) => {
    const all = [...this.state.all, ...records];
    this.state.all = all;
    this.state.finished = all.filter(isFinished);
    this.state.pending = all.filter((r) => !isFinished(r));
  });

  /** A tap on a tab: the pages follow. */
  readonly changeTab = action((index: number): void => {
    this.tabController.animateTo(index);
    this.pager?.swipeTo(index);
  });

  /** A swipe to another page: the tabs follow. */
  readonly onPageChanged = action((index: number): void => {
    this.page = index;
    this.tabController.animateTo(index);
  });

  override onClose(): void {
    this.pager = undefined;
  }
}
