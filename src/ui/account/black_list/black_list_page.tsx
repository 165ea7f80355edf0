import type { SwipeActionRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useLogic } from '../../../common/nav';
import { QuvoColors, w } from '../../../common/theme';
import type { BlackListModel } from '../../../model/account';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { VirtualListBody } from '../../widgets/business/pagination/virtual_list_body';
import { AccountFrame } from '../account_frame';
import { BlackListPageLogic, blockedName } from './black_list_page_logic';
import { SwipeRow } from '../../widgets/business/swipe_row';

/** One blocked user; swiping it reveals "解除", which closes the row when tapped. */
export function BlackListRow({
  user,
  onLift,
  register,
  onOpen,
  onClose,
}: {
  user: BlackListModel;
  onLift: (userId: number) => void;
  register: (ref: SwipeActionRef | null) => void;
  onOpen?: () => void;
  onClose?: () => void;
}) {
  return (
    <SwipeRow
      ref={register}
      data-testid="black_list.row"
      closeOnAction
      onActionsReveal={onOpen}
      onClose={onClose}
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
    </SwipeRow>
  );
}

/** A row's height: the name's line of 80 px, its border inside. */
const ROW_HEIGHT = 80;
const rowHeight = () => ROW_HEIGHT;

/**
 * The rows, drawn as they come on screen (a reply holds up to 1,000); scrolling closes an open
 * row. Scroll events do not bubble, so the wrapper listens in the capture phase. Only the rows
 * shown open are closed: closing starts each row's spring, which at every scroll step for every
 * row on screen cost more than the rows themselves.
 */
export function BlackListBody({
  users,
  onLift,
  testId = 'black_list.list',
}: {
  users: readonly BlackListModel[];
  onLift: (userId: number) => void;
  testId?: string;
}) {
  const rows = useRef(new Map<number, SwipeActionRef>());
  const open = useRef(new Set<number>());
  return (
    <div
      style={{ height: '100%' }}
      onScrollCapture={() => {
        if (open.current.size === 0) return;
        // Closing reports back and leaves the set: go over a copy.
        for (const id of [...open.current]) rows.current.get(id)?.close();
        open.current.clear();
      }}
    >
      <VirtualListBody
        items={users}
        testId={testId}
        itemKey={(user) => String(user.userId)}
        itemHeight={rowHeight}
        renderItem={(user) => {
          const id = Number(user.userId);
          return (
            <BlackListRow
              user={user}
              onLift={onLift}
              register={(ref) => {
                if (ref === null) {
                  rows.current.delete(id);
                  open.current.delete(id);
                } else rows.current.set(id, ref);
              }}
              onOpen={() => {
                open.current.add(id);
              }}
              onClose={() => {
                open.current.delete(id);
              }}
            />
          );
        }}
      />
    </div>
  );
}

/** "黑名单": the blocked users; a swipe lifts a block. */
export const BlackListPage = observer(function BlackListPage() {
  const logic = useLogic(BlackListPageLogic);
  const list = logic.state.blockList;
  return (
    <AccountFrame title="黑名单" testId="black_list.page">
      {list.length === 0 ? (
        <div style={{ paddingTop: 120 }}>
          <QuvoEmptyView />
        </div>
      ) : (
        <BlackListBody users={list.slice()} onLift={(id) => void logic.removeBlockList(id)} />
      )}
    </AccountFrame>
  );
});
