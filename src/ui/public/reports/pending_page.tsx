/*
 * Renders the tab of reports in progress, giving the shared list the pending records and a
 * renderer for one card. It observes the logic's state, so a record that leaves the pending list
 * disappears from here on the next render.
 */
import { ClockCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { sp, w } from '../../../common/theme';
import { RecordCard, RecordLine, RecordsList } from './record_card';
import type { ReportRecordsLogic } from './report_records_logic';

/** The reports still being handled. */
export const PendingPage = observer(function PendingPage({ logic }: { logic: ReportRecordsLogic }) {
  // Content and remark may wrap, so the reporter can read both in full; the other lines keep to
  // one row. A missing remark shows as a label with an empty value.
  return (
    <RecordsList
      testId="report_records.pending"
      records={logic.state.pending}
      card={(record) => (
        <RecordCard>
          <RecordLine label="举报内容：" value={record.content} wrap />
          <RecordLine label="举报类型：" value={record.reportContentType} />
          <RecordLine label="举报时间：" value={record.createTime} />
          <RecordLine label="举报原因：" value={record.reportReason} />
          <RecordLine label="举报备注：" value={record.reportDetail} wrap />
          <div
            style={{ display: 'flex', alignItems: 'center', color: '#2F80ED', fontSize: sp(13) }}
          >
            <ClockCircleOutline style={{ marginRight: w(6) }} />
            您的举报已在处理，后台持续监控中
          </div>
        </RecordCard>
      )}
    />
  );
});
