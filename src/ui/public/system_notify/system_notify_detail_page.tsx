/*
 * Draws the page of a single notice, whose id comes as the route argument. The page checks the
 * argument and shows the empty view when it is no integer; otherwise the inner component gets a
 * logic for that id and draws the notice once `detail` is set.
 */
import { observer } from 'mobx-react-lite';
import { useLogic, useRouteArgs } from '../../../common/nav';
import type { Int } from '../../../model/core';
import { QuvoColors, sp, w } from '../../../common/theme';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';
import { SystemNotifyDetailLogic } from './system_notify_detail_logic';
import { intArg } from './system_notify_list_logic';

const NoticeDetail = observer(function NoticeDetail({ id }: { id: Int }) {
  const logic = useLogic(SystemNotifyDetailLogic, id);
  const detail = logic.detail;
  // Loading and a failed load look the same here, since both leave `detail` undefined.
  if (detail === undefined) return <QuvoEmptyView />;
  return (
    <div
      data-testid="system_notify_detail.body"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: w(16),
        borderTop: `0.5px solid ${QuvoColors.divider}`,
      }}
    >
      <div style={{ fontSize: sp(14), color: QuvoColors.text }}>{detail.title}</div>
      <div style={{ fontSize: sp(12), color: '#999999', margin: `${w(8)} 0` }}>
        {detail.createTime ?? ''}
      </div>
      <div style={{ fontSize: sp(13), color: QuvoColors.text, whiteSpace: 'pre-wrap' }}>
        {detail.content}
      </div>
    </div>
  );
});

/** One notice in full. */
export function SystemNotifyDetailPage() {
  // A numeric string such as "12" gives undefined and so the empty view; numbers must be whole.
  const id = intArg(useRouteArgs());
  return (
    <div
      data-testid="system_notify_detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title="平台通知" />
      {id === undefined ? <QuvoEmptyView /> : <NoticeDetail id={id} />}
    </div>
  );
}
