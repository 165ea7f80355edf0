/*
 * Draws the to-do list: a scrolling row of day tiles, the rows of the selected day beneath, and a
 * round button that opens the editor. The groups and the selected index live in the logic. Tapping
 * a tile changes the index, and swiping a row offers deletion, after which the observers draw what
 * the logic left. Promises started by taps are caught and logged here, because the event handlers
 * do not wait for them.
 */
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { logger } from '../../../common/log/logger';
import { useLogic } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import type { ToDoModel } from '../../../model/to_do';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { CustomAppBar } from '../../widgets/nav_bar';
import './to_do_list_page.css';
import { getMonthAndDay, getWeekday, TODOListLogic } from './to_do_list_logic';
import type { ToDoGroup } from './to_do_list_state';
import { SwipeRow } from '../../widgets/business/swipe_row';

/** Four tiles fill the width between the side margins of 8, 8 apart: (375 − 40) / 4. */
const TILE = (375 - 40) / 4;
/**
 * The 40 in TILE is made of two of these margins and three gaps of 8 between the tiles. TILE does
 * not refer to this constant, so the two have to be changed together.
 */
const SIDE = 8;
const GREY = '#999999';
const LINE = '#EEEEEE';

/**
 * An observer of its own, since it reads selectIndex: a tap on another tile renders the tiles
 * again with the new border and count colours.
 */
const DayTile = observer(function DayTile({
  logic,
  group,
  index,
}: {
  logic: TODOListLogic;
  group: ToDoGroup;
  index: number;
}) {
  // Selection goes by position and not by date, so index has to be the group's place in
  // state.groups.
  const selected = logic.state.selectIndex === index;
  // The to-dos of a group share one planDate, so the first speaks for all. A date that does not
  // read leaves both labels empty, but the tile keeps its count and can be tapped.
  const date = group[0]?.planDate ?? '';
  return (
    <div
      data-testid={`to_do.tile.${index}`}
      aria-selected={selected}
      role="tab"
      tabIndex={0}
      onClick={() => {
        logic.setSelect(index);
      }}
      style={{
        flex: 'none',
        width: w(TILE),
        height: w(TILE),
        boxSizing: 'border-box',
        borderRadius: r(6),
        background: QuvoColors.white,
        border: selected ? `1px solid ${QuvoColors.primary}` : '1px solid transparent',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(2),
        }}
      >
        <span data-testid="to_do.tile.date" style={{ fontSize: sp(16), color: QuvoColors.text }}>
          {getMonthAndDay(date)}
        </span>
        <span data-testid="to_do.tile.weekday" style={{ fontSize: sp(12), color: GREY }}>
          {getWeekday(date)}
        </span>
      </div>
      <div
        data-testid="to_do.tile.count"
        style={{
          height: w(TILE * 0.33),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(12),
          background: selected ? QuvoColors.primary : '#F2F2F2',
          color: selected ? QuvoColors.white : GREY,
        }}
      >
        {`${group.length}项`}
      </div>
    </div>
  );
});

const ToDoRow = function ToDoRow({
  logic,
  item,
  last,
}: {
  logic: TODOListLogic;
  item: ToDoModel;
  last: boolean;
}) {
  // The last row drops its dividing line, and the SwipeRow around it rounds its lower corners by
  // 8, the radius of the card it sits in.
  const row: CSSProperties = {
    minHeight: w(55),
    boxSizing: 'border-box',
    padding: `0 ${w(15)}`,
    display: 'flex',
    alignItems: 'center',
    gap: w(12),
    background: QuvoColors.white,
    borderBottom: last ? undefined : `0.5px solid ${LINE}`,
    fontSize: sp(14),
    color: QuvoColors.text,
  };
  return (
    <SwipeRow
      className="quvo-to-do-row"
      data-testid="to_do.row"
      style={{
        borderBottomLeftRadius: last ? r(8) : undefined,
        borderBottomRightRadius: last ? r(8) : undefined,
      }}
      closeOnAction
      rightActions={[
        {
          key: 'delete',
          text: '删除',
          color: '#FF3141',
          onClick: () => {
            // The logic removes the item from the group selected when the request finishes,
            // comparing by object identity, so the item passed has to be the very object from that
            // group. A refused deletion leaves the row in place.
            logic.deletePendingItem(item).catch((e: unknown) => {
              logger.e('deleting a to-do failed', e);
            });
          },
        },
      ]}
    >
      <div style={row}>
        <span data-testid="to_do.row.clock" style={{ flex: 'none' }}>
          {item.planClock}
        </span>
        <span
          data-testid="to_do.row.matter"
          style={{ flex: 1, minWidth: 0, textAlign: 'right', wordBreak: 'break-all' }}
        >
          {item.matter ?? ''}
        </span>
      </div>
    </SwipeRow>
  );
};

const ToDoBody = observer(function ToDoBody({ logic }: { logic: TODOListLogic }) {
  const { groups } = logic.state;
  // Covers an empty result as well as the time before the first load has filled the groups.
  if (groups.length === 0) {
    return (
      <div
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <QuvoEmptyView text="暂无待处理事项" />
      </div>
    );
  }
  // Read during render, so both a new selection and a replaced group draw the rows again.
  const rows = logic.selectedGroup;
  // Tiles can use planDate as their key because groupToDos makes one group per date text. Row keys
  // join the id with the position, so two rows with an equal id would still have different keys.
  return (
    <div data-testid="to_do.body" style={{ height: '100%', overflowY: 'auto' }}>
      <div
        data-testid="to_do.tiles"
        role="tablist"
        style={{
          display: 'flex',
          gap: w(8),
          padding: `${w(10)} ${w(SIDE)}`,
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {groups.map((group, i) => (
          <DayTile key={group[0]?.planDate ?? String(i)} logic={logic} group={group} index={i} />
        ))}
      </div>
      <div
        data-testid="to_do.card"
        style={{
          margin: `0 ${w(SIDE)}`,
          borderRadius: r(8),
          background: QuvoColors.white,
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            padding: `${w(12)} ${w(15)}`,
            fontSize: sp(14),
            fontWeight: 500,
            color: QuvoColors.text,
            borderBottom: `0.5px solid ${LINE}`,
          }}
        >
          待办
        </div>
        {rows.map((item, i) => (
          <ToDoRow
            key={`${String(item.id)}-${i}`}
            logic={logic}
            item={item}
            last={i === rows.length - 1}
          />
        ))}
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
});

/** The user's pending to-dos by day, with deleting by swipe and the "+" that opens the editor. */
export function TODOListPage() {
  // The logic loads the to-dos in its onReady(), so nothing here starts the first load.
  const logic = useLogic(TODOListLogic);
  return (
    <div
      data-testid="to_do.page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: QuvoColors.background,
        position: 'relative',
      }}
    >
      <CustomAppBar title="我的待办" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ToDoBody logic={logic} />
      </div>
      <button
        type="button"
        data-testid="to_do.add"
        aria-label="新建待办"
        onClick={() => {
          // The promise lasts until the editor closes and, when it closed with true, until the
          // list has reloaded, so an error from that reload is logged here too.
          logic.toAddPage().catch((e: unknown) => {
            logger.e('opening the to-do editor failed', e);
          });
        }}
        style={{
          position: 'absolute',
          right: w(10),
          bottom: w(40),
          width: w(50),
          height: w(50),
          borderRadius: '50%',
          border: 'none',
          padding: 0,
          background: QuvoColors.primary,
          color: QuvoColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(26),
          cursor: 'pointer',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)',
        }}
      >
        <AddOutline />
      </button>
    </div>
  );
}
