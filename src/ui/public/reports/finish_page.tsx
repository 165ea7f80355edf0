/*
 * Renders the tab of closed reports by passing the finished records and a card renderer to the
 * shared list. As an observer it renders again when that list changes. The list deals with the
 * empty case, so the renderer always has a record.
 */
import { CheckCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { QuvoColors, sp, w } from '../../../common/theme';
import { RecordCard, RecordLine, RecordsList } from './record_card';
import type { ReportRecordsLogic } from './report_records_logic';

/** The reports the server has closed. */
export const FinishPage = observer(function FinishPage({ logic }: { logic: ReportRecordsLogic }) {
  // No line wraps here, so long content is cut with an ellipsis to one line. The closing notice is
  // the same on every card.
  return (
    <RecordsList
      testId="report_records.finished"
      records={logic.state.finished}
      card={(record) => (
        <RecordCard>
          <RecordLine label="举报内容：" value={record.content} />
          <RecordLine label="举报类型：" value={record.reportContentType} />
          <RecordLine label="举报时间：" value={record.createTime} />
          <RecordLine label="举报原因：" value={record.reportReason} />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              color: QuvoColors.green,
              fontSize: sp(13),
            }}
          >
            <CheckCircleOutline style={{ marginRight: w(6) }} />
            内容违规已被处理，感谢您为澄屿APP做出的贡献
          </div>
        </RecordCard>
      )}
    />
  );
});
