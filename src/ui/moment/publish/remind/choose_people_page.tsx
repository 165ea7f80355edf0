/*
 * Draws the picker in which fans are ticked, with a counter above a virtual list. The choice and
 * its limit live in ChooseReminderLogic; the components read from it and send back row indexes.
 * Each observer subscribes to the logic by key: the counter to the total, a row to its own index,
 * and the list to the list key. A tick can therefore redraw one row and the counter without
 * drawing the whole list again.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useLogic } from '../../../../common/nav';
import { currentDesignFactors, QuvoColors, sp, w } from '../../../../common/theme';
import { Assets } from '../../../../gen';
import type { FriendsModel } from '../../../../model/follow';
import { QuvoAvatar } from '../../../widgets/business/quvo_avatar';
import { QuvoEmptyView } from '../../../widgets/business/quvo_empty_view';
import { DEFAULT_LIST_EMPTY_TEXT } from '../../../widgets/business/pagination/list_views';
import { PaginationView } from '../../../widgets/business/pagination/pagination_view';
import { VirtualListBody } from '../../../widgets/business/pagination/virtual_list_body';
import { CustomAppBar } from '../../../widgets/nav_bar/custom_app_bar';
import { ChooseReminderLogic, TOTAL_KEY } from './choose_reminder_logic';

/**
 * In design units. The row's style scales it with w(), and the list scales it by the current
 * factor to get a number, so both must start from this constant or rows would overlap or leave
 * gaps.
 */
const ROW_HEIGHT = 56;

const Counter = observer(function Counter({ logic }: { logic: ChooseReminderLogic }) {
  // Called for its subscription and not for its value. The text below changes when the logic
  // updates this key.
  logic.watch(TOTAL_KEY);
  return (
    <div
      data-testid="moment.fans.counter"
      style={{
        flex: 'none',
        background: '#F5F5F5',
        padding: `${w(8)} ${w(15)}`,
        fontSize: sp(13),
        color: '#666666',
      }}
    >
      {`已选${String(logic.selected.length)}人`}
    </div>
  );
});

/** One fan: the tick, the avatar and the nick name on one line. */
const _PeopleTile = observer(function _PeopleTile({
  logic,
  index,
}: {
  logic: ChooseReminderLogic;
  index: number;
}) {
  // The row listens to its own index as a string, so the logic has to update exactly that key for
  // a tick to appear here.
  logic.watch(String(index));
  // The cast admits what the element type leaves out: an index past the end of the list gives
  // undefined. A row that outlives a shorter list then draws nothing and does not fail on a
  // missing fan.
  const fan = logic.list[index] as FriendsModel | undefined;
  if (fan === undefined) return null;
  const chosen = logic.isChosen(fan);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="moment.fans.row"
      data-chosen={chosen}
      onClick={() => {
        // Sends the position, not the fan. The logic decides whether the tap adds, removes or is
        // refused at the limit.
        logic.switchChoosePeople(index);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        height: w(ROW_HEIGHT),
        boxSizing: 'border-box',
        padding: `0 ${w(15)}`,
        borderBottom: '1px solid #F2F2F2',
        background: QuvoColors.white,
      }}
    >
      {(chosen ? Assets.images.check : Assets.images.unchecked).image({ width: w(18) })}
      <QuvoAvatar imageKey={fan.avatar} radius={16} />
      <span
        data-testid="moment.fans.name"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(15),
          color: QuvoColors.text,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {fan.nickName ?? ''}
      </span>
    </div>
  );
});

/** A fan's identity, with its place so that a fan listed twice keeps two rows. */
function fanKey(fan: FriendsModel, index: number): string {
  // User id 7 at index 3 gives "7-3". Without a user id the record's own id is used, and without
  // both the key is "x-3", still distinct through the index.
  return `${String(fan.userId ?? fan.id ?? 'x')}-${String(index)}`;
}

/** The fans, drawn through the virtual body: a reply may hold ten thousand. */
export const FansList = observer(function FansList({ logic }: { logic: ChooseReminderLogic }) {
  // Subscribes to changes of the list as a whole; ticks are followed by the rows and the counter
  // under their own keys.
  logic.watch(logic.listKey);
  const fans = logic.list;
  // The list body calculates with plain numbers, so the factor is applied here without a CSS unit.
  // With a factor of 2, for example, a row counts as 112.
  const rowHeight = ROW_HEIGHT * currentDesignFactors().w;
  // Every row is one line of a fixed height: told so, the body places ten thousand rows by
  // arithmetic instead of looking each one up among the measured heights.
  const itemHeight = useCallback(() => rowHeight, [rowHeight]);
  // Tested after all the hooks above, because React needs the same hooks in the same order whether
  // the list is empty or not.
  if (fans.length === 0) {
    return <QuvoEmptyView text={DEFAULT_LIST_EMPTY_TEXT} padding={`${w(150)} 0 0`} />;
  }
  return (
    <VirtualListBody
      items={fans.slice()}
      itemKey={fanKey}
      renderItem={(_, index) => <_PeopleTile logic={logic} index={index} />}
      itemHeight={itemHeight}
      defaultItemHeight={rowHeight}
      recycleRows
      testId="moment.fans.list"
    />
  );
});

/** "关注我的": choose up to ten fans; "完成" hands them back. */
export function ChoosePeoplePage() {
  // The page, the counter and the list share this one logic instance, while PaginationView is
  // given the class as its controller.
  const logic = useLogic(ChooseReminderLogic);
  return (
    <div
      data-testid="moment.fans"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
    >
      <CustomAppBar
        title="关注我的"
        actions={[
          <button
            key="done"
            type="button"
            data-testid="moment.fans.done"
            onClick={() => {
              // Hands back the fans in the order in which they were chosen, not in list order.
              logic.finishChoose();
            }}
            style={{
              border: 'none',
              background: 'transparent',
              color: QuvoColors.primary,
              fontSize: sp(15),
              padding: `0 ${w(15)}`,
              height: '100%',
            }}
          >
            完成
          </button>,
        ]}
      />
      <Counter logic={logic} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PaginationView controller={ChooseReminderLogic} testId="moment.fans.pagination">
          <FansList logic={logic} />
        </PaginationView>
      </div>
    </div>
  );
}
