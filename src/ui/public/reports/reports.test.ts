/*
 * Tests the report logic classes without rendering a page. The first and last groups hand in fake
 * APIs, while the middle one runs the real API class against a harness that records the requests
 * it receives. A plain navigator keeps route names and arguments, so a test reads the outcome of a
 * submit from its stack. The toast store is shared between tests and is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seedTokens } from '../../../../standin';
import { logger } from '../../../common/log/logger';
import { ReportListModel, ReportReason } from '../../../model/report';
import { _QuvoReportApiImpl } from '../../../request/api/report/quvo_report_api';
import type { QuvoReportApi } from '../../../request/api/report/quvo_report_api';
import { plainNavigator, stackNames } from '../../../test/plain_navigator';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { toastStore } from '../../widgets/toast/toast_store';
import { ReportPageLogic, readReportArgs } from './report_page_logic';
import { ReportRecordsLogic } from './report_records_logic';
import { ReportResultLogic } from './report_result_logic';

logger.setConsoleOutput(false);

const ARGS = {
  reportContentId: '9001',
  content: '一条动态',
  reportContentTypeCode: 'moment-moment',
};

/**
 * A toast that isn't plain text becomes an empty string instead of being dropped, so an unexpected
 * one still breaks the comparison.
 */
const toasts = () =>
  toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));

beforeEach(() => {
  toastStore.dismissAll();
});

/**
 * Each postReport call adds its arguments as one row to `sent`, which lets a test check the number
 * of calls as well as the order of the texts. `answer` decides how and when the call settles; by
 * default it is accepted at once.
 */
function fakeApi(sent: unknown[][], answer: () => Promise<boolean> = () => Promise.resolve(true)) {
  return {
    getReportReason: () =>
      Promise.resolve(['垃圾广告', '其他'].map((name, id) => ReportReason.fromJson({ id, name }))),
    getReportList: () => Promise.resolve([]),
    postReport: (...args: unknown[]) => {
      sent.push(args);
      return answer();
    },
  } as QuvoReportApi;
}

/**
 * Puts an opener below the report page, so a test can tell replacing the page from pushing
 * another. onInit is called by hand because nothing mounts the page here; without it the state
 * would keep its empty texts and submit would send those.
 */
async function reportPage(api: QuvoReportApi) {
  const nav = plainNavigator();
  void nav.toNamed('opener');
  void nav.toNamed('quvo_report', ARGS);
  const logic = new ReportPageLogic(ARGS, api, nav);
  logic.onInit();
  await logic.getReportReasons();
  return { nav, logic };
}

describe('the report page', () => {
  it.each([
    [{ reportContentId: '1', content: '', reportContentTypeCode: 'customer-chat' }, true],
    [{ reportContentId: 1, content: '', reportContentTypeCode: 'x' }, false],
    [{ content: '', reportContentTypeCode: 'x' }, false],
    [undefined, false],
  ])('reads %j as arguments: %s', (args, read) => {
    expect(readReportArgs(args) !== undefined).toBe(read);
  });

  it('refuses a submit without a reason, also with a detail typed', async () => {
    const sent: unknown[][] = [];
    const { nav, logic } = await reportPage(fakeApi(sent));
    // The typed detail shows that it can't take the place of a reason.
    logic.setDetail('很严重');
    await logic.submit();
    expect(toasts()).toEqual(['请选择举报原因']);
    expect(sent).toEqual([]);
    expect(stackNames(nav)).toEqual(['opener', 'quvo_report']);
  });

  it('sends the second reason chosen and replaces the page by the result', async () => {
    const sent: unknown[][] = [];
    const { nav, logic } = await reportPage(fakeApi(sent));
    // The second choice overwrites the first, so index 2 and '其他' remain. In the row checked
    // below, the empty fourth text is the detail nobody typed.
    logic.chooseReason(1, '垃圾广告');
    logic.chooseReason(2, '其他');
    expect(logic.state.selectIndex).toBe(2);
    await logic.submit();
    expect(sent).toEqual([['一条动态', '9001', 'moment-moment', '', '其他']]);
    expect(stackNames(nav)).toEqual(['opener', 'quvo_report_result']);
    expect(nav.top?.args).toEqual({ reportResult: true });
    nav.back();
    expect(stackNames(nav)).toEqual(['opener']);
  });

  it('sends one report for taps while one is out', async () => {
    const sent: unknown[][] = [];
    // The promise executor assigns this synchronously during the first submit; the `!` tells
    // TypeScript so, as it can't see that assignment.
    let release!: (ok: boolean) => void;
    const { nav, logic } = await reportPage(
      fakeApi(
        sent,
        () =>
          new Promise<boolean>((resolve) => {
            release = resolve;
          }),
      ),
    );
    logic.chooseReason(1, '垃圾广告');
    // submit runs without a pause up to the API call, so the sending flag is already set when the
    // next two calls start. Both return early, and awaiting the first is enough.
    const first = logic.submit();
    void logic.submit();
    void logic.submit();
    // A refusal is used here to show that it also leads to the result page, with false as the
    // flag.
    release(false);
    await first;
    expect(sent).toHaveLength(1);
    expect(stackNames(nav)).toEqual(['opener', 'quvo_report_result']);
    expect(nav.top?.args).toEqual({ reportResult: false });
  });

  it.each([
    [{ reportResult: true }, true],
    [{ reportResult: false }, false],
    [{ reportResult: 'true' }, false],
    [undefined, false],
  ])('the result page reads %j as %s', (args, ok) => {
    expect(new ReportResultLogic(args).reportResult).toBe(ok);
  });
});

describe('over the stand-in', () => {
  const harness = setUpStandin();

  it('posts an empty detail and an empty attachment list', async () => {
    await setUpClient(harness, { token: seedTokens.patient });
    const nav = plainNavigator();
    const logic = new ReportPageLogic(ARGS, new _QuvoReportApiImpl(), nav);
    logic.onInit();
    await logic.getReportReasons();
    // Only the name is sent; the position 3 serves the page's selection and doesn't appear in the
    // body.
    logic.chooseReason(3, '违法违规');
    await logic.submit();
    const [posted] = harness.standin.state.receivedAt('/customer/report');
    // The logic passes five texts, and the API class adds the empty attachmentList.
    expect(JSON.parse(posted.body)).toEqual({
      attachmentList: [],
      content: '一条动态',
      reportContentId: '9001',
      reportContentTypeCode: 'moment-moment',
      reportDetail: '',
      reportReason: '违法违规',
    });
    expect(nav.top?.args).toEqual({ reportResult: true });
  });

  it('files the seeded records by status: only status 1 is finished', async () => {
    await setUpClient(harness, { token: seedTokens.patient });
    const logic = new ReportRecordsLogic();
    await logic.getReportList();
    expect(logic.state.finished.map((r) => r.reportStatus)).toEqual([1]);
    // A record without a status is mapped to null. The default sort compares as strings, "0", "2",
    // "null", so it comes last whatever order the records arrived in.
    expect(logic.state.pending.map((r) => r.reportStatus ?? null).sort()).toEqual([0, 2, null]);
  });

  it('shows nothing for an account without reports or a failed load', async () => {
    await setUpClient(harness, { token: seedTokens.doctor });
    const logic = new ReportRecordsLogic();
    await logic.getReportList();
    expect(logic.state.all).toEqual([]);
    const failing = new ReportRecordsLogic({
      // This answers undefined instead of rejecting, which covers the fallback to an empty list
      // without an exception.
      getReportList: () => Promise.resolve(undefined),
    } as unknown as QuvoReportApi);
    await failing.getReportList();
    expect(failing.state.pending).toEqual([]);
  });
});

describe('the records tabs', () => {
  it('keep the order of the loaded list within each tab', async () => {
    // The content is the record's index. Status 1 stands at 0 and 2, so these are finished; 1
    // (status 0), 3 (no status) and 4 (status 2) are pending, each group in loaded order.
    const records = [1, 0, 1, undefined, 2].map((reportStatus, i) =>
      ReportListModel.fromJson({
        content: String(i),
        ...(reportStatus === undefined ? {} : { reportStatus }),
      }),
    );
    const logic = new ReportRecordsLogic({
      getReportList: () => Promise.resolve(records),
    } as unknown as QuvoReportApi);
    await logic.getReportList();
    expect(logic.state.finished.map((r) => r.content)).toEqual(['0', '2']);
    expect(logic.state.pending.map((r) => r.content)).toEqual(['1', '3', '4']);
    const moved: number[] = [];
    logic.pager = { swipeTo: (i) => moved.push(i) };
    // A tap moves both the tabs and the pager, whereas the page change below moves the tabs only,
    // since the pager has already moved by then.
    logic.changeTab(1);
    expect(moved).toEqual([1]);
    expect(logic.tabController.index).toBe(1);
    logic.onPageChanged(0);
    expect(logic.tabController.index).toBe(0);
  });
});
