import { SwipeAction } from 'antd-mobile';
import type { SwipeActionRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useLogic } from '../../../common/nav';
import { QuvoColors, w } from '../../../common/theme';
import type { BlackListModel } from '../../../model/account';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { AccountFrame } from '../account_frame';
import { BlackListPageLogic, blockedName } from './black_list_page_logic';

/** One blocked user; swiping it reveals "解除", which closes the row when tapped. */
export function BlackListRow({
  user,
  onLift,
  register,
}: {
  user: BlackListModel;
  onLift: (userId: number) => void;
  register: (ref: SwipeActionRef | null) => void;
}) {
  return (
    <SwipeAction
      ref={register}
      data-testid="black_list.row"
      closeOnAction
      rightActions={[
        {
          key: 'lift',
          // The row spans the column, so 30 % of the design width is 30 % of the row.
          text: (
            <span data-testid="black_list.lift" style={{ display: 'block', width: w(112.5) }}>
              解除
            </span>
          ),
          color: '#CCCCCC',
          onClick: () => {
            onLift(Number(user.userId));
          },
        },
      ]}
    >
      <div
        style={{
          height: 80,
          boxSizing: 'border-box',
          borderBottom: '1px solid #CCCCCC',
          padding: '0 16px',
          display: 'flex',
          alignItems: 'center',
          fontSize: 14,
          color: QuvoColors.text,
          background: '#FFFFFF',
        }}
      >
        <span data-testid="black_list.name">{blockedName(user)}</span>
      </div>
    </SwipeAction>
  );
}

/** "黑名单": the blocked users; a swipe lifts a block. */
export const BlackListPage = observer(function BlackListPage() {
  const logic = useLogic(BlackListPageLogic);
  const rows = useRef(new Map<number, SwipeActionRef>());
  const list = logic.state.blockList;
  return (
    <div style={{ height: '100%' }}>
      {list.length === 0 ? (
        <AccountFrame title="黑名单" testId="black_list.page">
          <div style={{ paddingTop: 120 }}>
            <QuvoEmptyView />
          </div>
        </AccountFrame>
      ) : (
        <AccountFrame title="黑名单" testId="black_list.page">
          <div
            data-testid="black_list.list"
            style={{ height: '100%', overflowY: 'auto' }}
            onScroll={() => {
              for (const ref of rows.current.values()) ref.close();
            }}
          >
            {list.map((user) => (
              <BlackListRow
                key={String(user.userId)}
                user={user}
                onLift={(id) => void logic.removeBlockList(id)}
                register={(ref) => {
                  const id = Number(user.userId);
                  if (ref === null) rows.current.delete(id);
                  else rows.current.set(id, ref);
                }}
              />
            ))}
          </div>
        </AccountFrame>
      )}
    </div>
  );
});
