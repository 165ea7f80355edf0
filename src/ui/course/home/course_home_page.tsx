/*
 * Shows the two course tabs as pages of a swiper, with one tab controller as the source of the
 * current index. A swipe writes its index into the controller, and a reaction to that index moves
 * the swiper and builds the second page when it is first needed.
 */
import { Swiper } from 'antd-mobile';
import type { SwiperRef } from 'antd-mobile';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useLogic } from '../../../common/nav';
import { QuvoColors } from '../../../common/theme';
import { QuvoTabBar } from '../../widgets/tab_bar/quvo_tab_bar';
import { CourseHomeLogic } from './course_home_logic';
import { CourseMineWidget } from './mine/course_mine_widget';
import { CourseRecommendWidget } from './recommend/course_recommend_widget';

const TABS = ['热门', '我的'] as const;

/** The course home: "热门" and "我的" as swipeable pages under the green title bar. */
export const CourseHomePage = observer(function CourseHomePage() {
  const logic = useLogic(CourseHomeLogic);
  const tabs = logic.state.tabController;
  const swiper = useRef<SwiperRef>(null);
  // "我的" is built, and loads, the first time it is shown; then it stays.
  const [mineShown, setMineShown] = useState(false);

  // The effect returns the reaction's disposer, so the subscription ends on unmount. Firing
  // immediately also covers a controller that already stands at 1 on mount.
  useEffect(
    () =>
      reaction(
        () => tabs.index,
        (index) => {
          if (index === 1) setMineShown(true);
          swiper.current?.swipeTo(index);
        },
        { fireImmediately: true },
      ),
    [tabs],
  );

  return (
    <div
      data-testid="course_home"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: QuvoColors.background,
      }}
    >
      <QuvoTabBar title="课程" showBack tabs={TABS} controller={tabs} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Swiper
          ref={swiper}
          indicator={() => null}
          defaultIndex={tabs.index}
          onIndexChange={(index) => {
            // The index written here comes back through the reaction as swipeTo for the page
            // already reached; an unchanged index triggers no further reaction, which ends the
            // loop.
            tabs.animateTo(index);
          }}
          style={{ height: '100%' }}
        >
          <Swiper.Item style={{ height: '100%' }}>
            <CourseRecommendWidget />
          </Swiper.Item>
          <Swiper.Item style={{ height: '100%' }}>
            {mineShown ? <CourseMineWidget /> : null}
          </Swiper.Item>
        </Swiper>
      </div>
    </div>
  );
});

export default CourseHomePage;
