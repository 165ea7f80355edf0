import { useLogic, useRouteArgs } from '../../../common/nav';
import type { Int } from '../../../model/core';
import type { SystemNotifyListModel } from '../../../model/public';
import { QuvoColors, sp, w } from '../../../common/theme';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { PaginationListView } from '../../widgets/business/pagination/list_views';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';
import { intArg, SystemNotifyListLogic } from './system_notify_list_logic';

/** One notice: unread ones on white with a red dot, the rest on light grey. */
// The notice comes as a prop: the list redraws a row by building it anew after `modifyList`.
function SystemNotifyMessageTile({
  logic,
  notice,
  index,
}: {
  logic: SystemNotifyListLogic;
  notice: SystemNotifyListModel;
  index: number;
}) {
  const unread = notice.status === 0;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`system_notify_list.row.${String(index)}`}
      data-unread={unread}
      onClick={() => {
        void logic.openNotice(index);
      }}
      style={{
        padding: `${w(12)} ${w(16)}`,
        background: unread ? QuvoColors.white : '#F5F5F5',
        borderBottom: `0.5px solid ${QuvoColors.divider}`,
        cursor: 'pointer',
        // Nothing of a row reaches beyond it: a row drawn anew repaints itself alone.
        contain: 'content',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {unread && (
          <span
            data-testid="system_notify_list.dot"
            style={{
              width: w(8),
              height: w(8),
              borderRadius: '50%',
              background: '#FF3B30',
              marginRight: w(6),
              flexShrink: 0,
            }}
          />
        )}
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), color: QuvoColors.text }}>
          {notice.title}
        </span>
        <span style={{ fontSize: sp(11), color: '#999999', marginLeft: w(8) }}>
          {notice.createTime ?? ''}
        </span>
      </div>
      <div
        style={{
          marginTop: w(6),
          fontSize: sp(13),
          color: '#999999',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          // The line clamp works only in a vertical -webkit-box, whatever the typings say of it.
          // eslint-disable-next-line @typescript-eslint/no-deprecated
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {notice.content}
      </div>
    </div>
  );
}

/** The paged notices of one type, below the page's app bar. */
export function SystemNotifyList({ code }: { code: Int }) {
  useLogic(SystemNotifyListLogic, code);
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <PaginationListView
        controller={SystemNotifyListLogic}
        testId="system_notify_list.list"
        recycleRows
        itemKey={(logic, index) => {
          const id = logic.list[index].id;
          return id === null ? `#${String(index)}` : String(id);
        }}
        itemBuilder={(logic, index) => (
          <SystemNotifyMessageTile logic={logic} notice={logic.list[index]} index={index} />
        )}
      />
    </div>
  );
}

/** One notice type's notices, page by page. */
export function SystemNotifyListPage() {
  const code = intArg(useRouteArgs());
  return (
    <div
      data-testid="system_notify_list"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <CustomAppBar title="平台通知" />
      <div style={{ height: w(0.5), background: QuvoColors.divider }} />
      {code === undefined ? <QuvoEmptyView /> : <SystemNotifyList code={code} />}
    </div>
  );
}
