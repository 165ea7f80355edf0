/*
 * Draws the page of a user met in the follow lists: a header with the relation or a follow button,
 * then the recent moments. The page component checks the route arguments first, and only a usable
 * route mounts the body, which obtains the logic and hands it to the header and the card list.
 * Those two are observers that read the logic's state while rendering, and taps go back to the
 * logic by card index.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { QuvoColors, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { RouteFollowModel } from '../../../model/account';
import type { MomentTileModel } from '../../../model/moment';
import { QuvoAvatar } from '../../widgets/business/quvo_avatar';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { QuvoTagView } from '../../widgets/business/quvo_tag_view';
import { PaginationView } from '../../widgets/business/pagination/pagination_view';
import { VirtualListBody } from '../../widgets/business/pagination/virtual_list_body';
import { CustomAppBar } from '../../widgets/nav_bar/custom_app_bar';
import { MineRelationBtn } from '../../public/follow/mine_relation_btn';
import { FollowDetailLogic } from './follow_detail_logic';
import { FollowDynamicItem } from './follow_dynamic_item';

const greyTag = { background: '#F2F2F2', borderRadius: 8 };
const tagText = { color: '#666666', fontSize: 11, lineHeight: 1.1 };

/**
 * The same beFan flag gates the relation tag and the follow button, so exactly one of them shows.
 * A confirmed follow sets the flag in the logic, and the header swaps them without any state of
 * its own.
 */
const FollowDetailHeader = observer(function FollowDetailHeader({
  logic,
}: {
  logic: FollowDetailLogic;
}) {
  const detail = logic.state.followDetail;
  // Folds a missing organisation into the empty string, so one test below drops the tag in both
  // cases.
  const org = detail.org ?? '';
  return (
    <div
      data-testid="follow_detail.header"
      style={{
        background: QuvoColors.white,
        padding: `${w(16)} ${w(16)}`,
        borderBottom: `0.5px solid ${QuvoColors.divider}`,
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
      }}
    >
      <QuvoAvatar imageKey={detail.avatar ?? ''} radius={28} testId="follow_detail.avatar" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="follow_detail.name"
          style={{
            fontSize: sp(16),
            fontWeight: 600,
            color: QuvoColors.text,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {detail.nickName ?? ''}
        </div>
        <div style={{ display: 'flex', gap: w(6), marginTop: w(6), flexWrap: 'wrap' }}>
          {org !== '' && (
            <span data-testid="follow_detail.org">
              <QuvoTagView text={org} decoration={greyTag} textStyle={tagText} />
            </span>
          )}
          {detail.beFan && (
            <span data-testid="follow_detail.relation">
              <QuvoTagView
                text={logic.followText}
                leading={Assets.images.icYes.image({ width: 10, height: 10 })}
                decoration={greyTag}
                textStyle={{ ...tagText, marginLeft: 2 }}
              />
            </span>
          )}
        </div>
      </div>
      {!detail.beFan && <MineRelationBtn onTap={() => void logic.followUser()} />}
    </div>
  );
});

const FollowDetailMoments = observer(function FollowDetailMoments({
  logic,
}: {
  logic: FollowDetailLogic;
}) {
  // Copying the list during render reads it inside the observer, so a like that replaces a single
  // card causes a new render. The copy also gives the list body a fresh plain array each time.
  const items = logic.items.slice();
  // Depends on the logic alone, so the function keeps its identity when cards change. The handlers
  // pass the index, and the logic looks the card up at tap time, doing nothing if no card is
  // there. The hook has to stay above the early return below, since React needs the same hooks on
  // every render.
  const renderItem = useCallback(
    (moment: MomentTileModel, index: number) => (
      <FollowDynamicItem
        moment={moment}
        testId={`follow_detail.card.${String(index)}`}
        onLike={() => void logic.likeClick(index)}
        onTap={() => void logic.toMomentDetail(index)}
      />
    ),
    [logic],
  );
  // Decided by length alone, so a user without moments and a first page that failed look the same
  // here.
  if (items.length === 0) {
    return <QuvoEmptyView text="" padding={`${w(40)} 0 0`} testId="follow_detail.empty" />;
  }
  // Keys come from the moment's id, so a card replaced after a like keeps its key. A moment
  // without an id falls back to its row number, which is stable only while the order is.
  return (
    <VirtualListBody
      items={items}
      testId="follow_detail.moments"
      itemKey={(m, index) => m.id?.toString() ?? `row-${String(index)}`}
      renderItem={renderItem}
      defaultItemHeight={120}
    />
  );
});

/**
 * Kept apart from the page component because useLogic needs a valid route and, being a hook,
 * cannot be called behind a condition there.
 */
function FollowDetailBody({ route }: { route: RouteFollowModel }) {
  const logic = useLogic(FollowDetailLogic, route);
  // The zero minimum height lets this flex child shrink below its content, so a long list stays
  // within the page's height under the app bar.
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <PaginationView controller={FollowDetailLogic} testId="follow_detail.list">
        <FollowDetailHeader logic={logic} />
        <div style={{ height: w(8) }} />
        <div
          style={{
            background: QuvoColors.white,
            padding: `${w(12)} ${w(16)}`,
            fontSize: sp(15),
            fontWeight: 600,
            color: QuvoColors.text,
            marginBottom: w(10),
          }}
        >
          最近动态
        </div>
        <FollowDetailMoments logic={logic} />
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </PaginationView>
    </div>
  );
}

/** "详情": a user from the follow lists, the relation and the recent moments. */
export function FollowDetailPage() {
  const args = useRouteArgs();
  // The instanceof test turns away absent arguments and plain objects with similar fields. Without
  // a user id the logic would answer every page as failed, so the empty view is shown and no logic
  // is requested.
  return (
    <div
      data-testid="follow_detail"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: QuvoColors.background,
      }}
    >
      <CustomAppBar title="详情" />
      {args instanceof RouteFollowModel && args.customerInfo.userId !== null ? (
        <FollowDetailBody route={args} />
      ) : (
        <QuvoEmptyView padding={`${w(120)} 0 0`} />
      )}
    </div>
  );
}
