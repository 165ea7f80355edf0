/*
 * Draws one user's moments under a collapsing header. The route argument has to be a moment tile;
 * it goes to the controller, which then feeds both the follow button and the list. Redraws are
 * split three ways: a page load redraws the list, a like redraws its row, and a new follow state
 * redraws the button.
 */
import { Observer, observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { QuvoColors, w } from '../../../common/theme';
import { MomentTileModel } from '../../../model/moment';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { PaginationView } from '../../widgets/business/pagination/pagination_view';
import { VirtualListBody } from '../../widgets/business/pagination/virtual_list_body';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';
import { MomentTile } from '../widgets/moment_tile';
import type { FocusButtonBuilder } from './moment_focus_button';
import { MomentHeaderBar } from './moment_header_bar';
import { PersonalMomentLogic } from './personal_moment_logic';

// One row's own redraw scope: a like redraws this row alone.
const PersonalMomentRow = observer(function PersonalMomentRow({
  logic,
  index,
}: {
  logic: PersonalMomentLogic;
  index: number;
}) {
  logic.watch(String(index));
  // An index past the end, as after a reload with fewer moments, draws nothing.
  const moment = logic.list.at(index);
  if (moment === undefined) return null;
  return (
    <div data-testid={`personal.row.${String(index)}`}>
      <MomentTile
        moment={moment}
        showTag
        showAction
        onContentTap={() => void logic.onContentTap(index)}
        onAvatarTap={() => {
          logic.onAvatarTap(moment);
        }}
        onLikeTap={() => void logic.onLikeTap(index)}
        onCommentTap={() => void logic.onCommentTap(index)}
      />
    </div>
  );
});

const PersonalMomentList = observer(function PersonalMomentList({
  logic,
}: {
  logic: PersonalMomentLogic;
}) {
  logic.watch(logic.listKey);
  // A new array per page load (this view redraws on loads only): the virtual body compares the
  // rows by reference.
  const items = logic.list.slice();
  // Called before the empty-list return, since a hook must run on every render. The function stays
  // the same one as long as the controller does.
  const renderItem = useCallback(
    (_: MomentTileModel, index: number) => <PersonalMomentRow logic={logic} index={index} />,
    [logic],
  );
  if (items.length === 0) return <QuvoEmptyView padding={`${w(60)} 0`} />;
  // Rows are keyed by moment id, so a key follows its moment when positions shift; a moment
  // without an id falls back to its index, such as row-3.
  return (
    <VirtualListBody
      items={items}
      testId="personal.moments"
      itemKey={(m, index) => m.id?.toString() ?? `row-${String(index)}`}
      renderItem={renderItem}
      recycleRows
    />
  );
});

/**
 * A component of its own because useLogic is a hook and the page returns early when its argument
 * is not a moment.
 */
function PersonalMomentBody({ moment }: { moment: MomentTileModel }) {
  const logic = useLogic(PersonalMomentLogic, moment);
  return <PersonalMomentView logic={logic} />;
}

/** The page over its registered controller: the collapsing header above the tiles. */
export function PersonalMomentView({ logic }: { logic: PersonalMomentLogic }) {
  const moment = logic.moment;
  // focusState is read inside the Observer's own render, so a changed follow record redraws the
  // button without PersonalMomentView, which is no observer itself.
  const focusButtonBuilder: FocusButtonBuilder = useCallback(
    (factory) => (
      <Observer>{() => factory(logic.focusState, () => void logic.onFocusTap())}</Observer>
    ),
    [logic],
  );
  return (
    <div style={{ height: '100%', background: QuvoColors.white }}>
      <PaginationView controller={PersonalMomentLogic} testId="personal.list">
        <MomentHeaderBar
          moment={moment}
          focusButtonBuilder={focusButtonBuilder}
          showFocus={!logic.isOwnPage}
        />
        <PersonalMomentList logic={logic} />
      </PaginationView>
    </div>
  );
}

/** One user's moments under a collapsing header, with the follow button on another's page. */
export function PersonalMomentPage() {
  const args = useRouteArgs();
  if (!(args instanceof MomentTileModel)) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomAppBar title="个人详情页" />
        <QuvoEmptyView padding={`${w(120)} 0 0`} />
      </div>
    );
  }
  return <PersonalMomentBody moment={args} />;
}
