/*
 * Lets the user report something by choosing a reason, adding optional details and submitting. The
 * route arguments are read first, and without usable ones an empty view takes the place of the
 * form. The form creates its logic from those arguments and draws the reasons, the chosen position
 * and the detail text from its state. Taps and typing go back to the logic, whose state changes
 * then render the observers again.
 */
import { TextArea } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import type { ReportReason } from '../../../model/report';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';
import { ReportPageLogic, readReportArgs } from './report_page_logic';
import type { ReportArgs } from './report_page_logic';

export const REPORT_NOTICE =
  '感谢您为维护我们平台好良的社交环境提供支持和监督，我们将对您举报的人员和内容进行审核，核实后对该人员和内容实施包括但不限于删除内容、冻结账号、封禁账号等措施。';

/** One reason of the grid, chosen when its position is the chosen one. */
const ReportReasonItem = observer(function ReportReasonItem({
  logic,
  position,
  reason,
}: {
  logic: ReportPageLogic;
  position: number;
  reason: ReportReason;
}) {
  // Positions count from 1, as the grid passes index + 1; the first reason is chosen at
  // selectIndex 1, and 0 matches none. Comparing positions rather than ids keeps two reasons with
  // the same id apart.
  const chosen = logic.state.selectIndex === position;
  // A missing name becomes an empty string, which disables the button below.
  const name = reason.name ?? '';
  return (
    <button
      type="button"
      data-testid={`report.reason.${String(position)}`}
      aria-pressed={chosen}
      // A reason without a name cannot be sent, so it cannot be chosen either.
      disabled={name === ''}
      onClick={() => {
        // Hands over position and name together, so the highlighted button and the reason's text
        // cannot drift apart.
        logic.chooseReason(position, name);
      }}
      style={{
        aspectRatio: '2.5',
        margin: `${w(10)} 0`,
        border: 'none',
        borderRadius: r(8),
        background: chosen ? QuvoColors.primary : '#F5F5F5',
        color: chosen ? QuvoColors.white : '#000000',
        fontSize: sp(14),
        cursor: 'pointer',
      }}
    >
      {name}
    </button>
  );
});

/**
 * Separate from the page so that its logic is created only once valid arguments exist; a hook
 * could not be called conditionally in the page itself.
 */
const ReportBody = observer(function ReportBody({ args }: { args: ReportArgs }) {
  const logic = useLogic(ReportPageLogic, args);
  // Takes out only the state object. Its fields are read during rendering, which is what lets mobx
  // track them.
  const { state } = logic;
  // The reason keys combine id and index, so repeated ids still give distinct keys. The detail
  // field is controlled by the state and limited to 200 characters. The logic's setDetail is
  // passed as a bare function, so it must work without being called on the logic object.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: w(10) }}>
      <div style={{ fontSize: sp(14), fontWeight: 'bold', color: QuvoColors.text }}>
        请选择举报原因 <span style={{ color: 'red' }}>*</span>
      </div>
      <div
        data-testid="report.reasons"
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: w(15) }}
      >
        {state.reasons.map((reason, index) => (
          <ReportReasonItem
            key={`${String(reason.id)}-${String(index)}`}
            logic={logic}
            position={index + 1}
            reason={reason}
          />
        ))}
      </div>
      <div style={{ height: 1, background: QuvoColors.divider, margin: `${w(8)} 0` }} />
      <div style={{ fontSize: sp(14), fontWeight: 'bold', color: QuvoColors.text }}>
        详细原因 <span style={{ fontSize: sp(12), fontWeight: 300 }}>(选填)</span>
      </div>
      <div
        style={{
          height: w(150),
          background: '#F5F5F5',
          borderRadius: r(4),
          margin: `${w(10)} 0 ${w(20)}`,
          padding: w(8),
          boxSizing: 'border-box',
        }}
      >
        <TextArea
          data-testid="report.detail"
          placeholder="请输入详细原因"
          maxLength={200}
          rows={8}
          value={state.reportDetail}
          onChange={logic.setDetail}
          style={{ '--font-size': sp(14), height: '100%' }}
        />
      </div>
      <button
        type="button"
        data-testid="report.submit"
        onClick={() => {
          // The promise is dropped on purpose with void; the view does not wait for the outcome or
          // use it.
          void logic.submit();
        }}
        style={{
          width: '100%',
          height: w(50),
          border: 'none',
          borderRadius: w(25),
          background: QuvoColors.primary,
          color: QuvoColors.white,
          fontSize: sp(16),
          cursor: 'pointer',
        }}
      >
        提交举报
      </button>
      <div
        data-testid="report.notice"
        style={{ marginTop: w(16), color: '#999999', fontSize: sp(13), lineHeight: 1.7 }}
      >
        {REPORT_NOTICE}
      </div>
    </div>
  );
});

/** Reporting a moment, a comment, an article or a chat user with a reason from the server. */
export function ReportPage() {
  // Undefined here means the arguments could not be read as a report target. The app bar is shown
  // either way, so the page keeps its title.
  const args = readReportArgs(useRouteArgs());
  return (
    <div
      data-testid="report"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title="举报内容" />
      {args === undefined ? <QuvoEmptyView /> : <ReportBody args={args} />}
    </div>
  );
}
