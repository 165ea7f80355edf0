/*
 * Shows the follow lists as a tab bar above a swiper with a doctors page and a users page, each a
 * paginated list with its own logic. The tab controller's index links bar and swiper: a change of
 * the index moves the swiper, and a move of the swiper is written back to the index. The fans flag
 * from the route argument sets the title, is handed to both lists and decides whether the pages
 * can be dragged. Rows pass taps and confirmed unfollows back to the logic of their list.
 */
import { Swiper } from 'antd-mobile';
import type { SwiperRef } from 'antd-mobile';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { PaginationRxListView } from '../../widgets/business/pagination/list_views';
import { QuvoTabBar } from '../../widgets/tab_bar/quvo_tab_bar';
import { FollowListLogic } from './follow_list_logic';
import { FollowRow } from './follow_row';
import { FollowDoctorLogic, FollowPatientLogic } from './follow_tab_logic';

/** The doctors tab. */
export const FollowDoctorPage = observer(function FollowDoctorPage({
  isFollowMe,
}: {
  isFollowMe: boolean;
}) {
  // The list widget below is given the class while the builders read this instance, so both must
  // resolve to the same logic for indexes and rows to match.
  const logic = useLogic(FollowDoctorLogic, isFollowMe);
  return (
    <PaginationRxListView
      controller={FollowDoctorLogic}
      testId="follow.doctors"
      emptyText=""
      recycleRows
      itemKey={(index) => String(logic.items[index].userId ?? `row-${String(index)}`)}
      itemBuilder={(index) => {
        // Looked up by index once per build. The callbacks below hold the row object, so an
        // unfollow confirmed after the list has shifted still concerns the user that was swiped.
        const row = logic.items[index];
        return (
          <FollowRow
            testId={`follow.doctor.${String(index)}`}
            customer={logic.customerOf(row)}
            org={row.org}
            isFollowMe={logic.isFollowMe}
            unfollowTitle="确认取消关注该用户？"
            onTap={() => {
              void logic.openRow(row);
            }}
            onUnfollow={() => {
              void logic.cancelFollow(row);
            }}
          />
        );
      }}
    />
  );
});

/** The users tab. */
export const FollowPatientPage = observer(function FollowPatientPage({
  isFollowMe,
}: {
  isFollowMe: boolean;
}) {
  const logic = useLogic(FollowPatientLogic, isFollowMe);
  return (
    <PaginationRxListView
      controller={FollowPatientLogic}
      testId="follow.users"
      emptyText=""
      recycleRows
      itemKey={(index) => String(logic.items[index].userId ?? `row-${String(index)}`)}
      itemBuilder={(index) => {
        // Here the row is itself the user, so it is passed on directly and there is no
        // organisation to show.
        const row = logic.items[index];
        return (
          <FollowRow
            testId={`follow.user.${String(index)}`}
            customer={row}
            isFollowMe={logic.isFollowMe}
            unfollowTitle="确定取关该用户？"
            onTap={() => {
              void logic.openRow(row);
            }}
            onUnfollow={() => {
              void logic.cancelFollow(row);
            }}
          />
        );
      }}
    />
  );
});

/** The doctors and users the signed-in user follows, or (flag true) the user's fans. */
export function FollowListPage() {
  const logic = useLogic(FollowListLogic, useRouteArgs());
  const swiper = useRef<SwiperRef>(null);
  // A plain field set in the logic's constructor, so this component needs no observer to stay
  // current.
  const isFollowMe = logic.state.isFollowMe;
  // A tap on a tab moves the pages; a swipe moves the tabs (below, through onIndexChange).
  useEffect(
    () =>
      reaction(
        () => logic.tabController.index,
        (index) => {
          // A MobX reaction skips the initial value, so nothing moves until the index changes. The
          // ref is null while the swiper is not mounted, and the move is then dropped.
          swiper.current?.swipeTo(index);
        },
      ),
    [logic],
  );
  return (
    <div
      data-testid="follow"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <QuvoTabBar
        title={logic.title}
        showBack
        tabs={logic.state.tabs}
        controller={logic.tabController}
      />
      <div style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <Swiper
          ref={swiper}
          indicator={false}
          // In the follow list a sideways drag opens a row's "取关"; the tabs then change the page.
          allowTouchMove={isFollowMe}
          style={{ height: '100%', '--height': '100%' }}
          onIndexChange={(index) => {
            // After a tap the controller already holds this index, and an unchanged value does not
            // fire the reaction again, so the two directions do not loop.
            logic.tabController.animateTo(index);
          }}
        >
          <Swiper.Item key="doctors" style={{ height: '100%' }}>
            <FollowDoctorPage isFollowMe={isFollowMe} />
          </Swiper.Item>
          <Swiper.Item key="users" style={{ height: '100%' }}>
            <FollowPatientPage isFollowMe={isFollowMe} />
          </Swiper.Item>
        </Swiper>
      </div>
    </div>
  );
}
