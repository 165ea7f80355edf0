/*
 * Draws the records screen as a tab strip above a swiper and ties both to one logic object. A tap
 * on a tab goes through changeTab to the pager installed by the effect, which moves the swiper; a
 * swipe comes back through onPageChanged, which moves the tabs. Tabs and pages are matched by
 * index alone, so the swiper items must keep the order of the logic's titles: 0 is pending, 1 is
 * finished.
 */
import { Swiper } from 'antd-mobile';
import type { SwiperRef } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useLogic, useNavigator } from '../../../common/nav';
import { QuvoColors, sp, w } from '../../../common/theme';
import { QuvoTabs } from '../../widgets/tab_bar/quvo_tabs';
import { FinishPage } from './finish_page';
import { PendingPage } from './pending_page';
import { ReportRecordsLogic } from './report_records_logic';

/** The user's reports in two tabs, "处理中" and "已完成", kept in step with the swiped pages. */
export const ReportRecordsPage = observer(function ReportRecordsPage() {
  const logic = useLogic(ReportRecordsLogic);
  const navigator = useNavigator();
  const swiper = useRef<SwiperRef>(null);
  // The logic knows nothing of the Swiper and gets this small object once the page has mounted.
  // The effect runs again only for another logic instance, and its cleanup removes the pager, so a
  // later changeTab moves the tabs alone.
  useEffect(() => {
    logic.pager = {
      swipeTo: (index) => {
        // The ref is read at the time of the call, not when the effect ran, so it follows the
        // mounted swiper. While the ref is null the call does nothing.
        swiper.current?.swipeTo(index);
      },
    };
    return () => {
      logic.pager = undefined;
    };
  }, [logic]);
  return (
    <div
      data-testid="report_records"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: QuvoColors.background,
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: w(40),
          display: 'flex',
          justifyContent: 'center',
          background: QuvoColors.white,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          data-testid="report_records.back"
          onClick={() => {
            navigator.back();
          }}
          style={{
            position: 'absolute',
            left: w(20),
            top: w(15),
            padding: 0,
            border: 'none',
            background: 'none',
            fontSize: sp(18),
            lineHeight: 0,
            color: QuvoColors.text,
            cursor: 'pointer',
          }}
        >
          <LeftOutline />
        </button>
        <QuvoTabs
          controller={logic.tabController}
          tabs={logic.state.titles}
          scrollable
          tabHeight={w(40)}
          labelStyle={{ fontSize: sp(14), color: '#000000' }}
          unselectedLabelStyle={{ fontSize: sp(14), color: '#999999' }}
          onTap={logic.changeTab}
          testId="report_records"
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Swiper
          ref={swiper}
          indicator={false}
          style={{ height: '100%', '--height': '100%' }}
          onIndexChange={logic.onPageChanged}
        >
          <Swiper.Item key="pending" style={{ height: '100%' }}>
            <PendingPage logic={logic} />
          </Swiper.Item>
          <Swiper.Item key="finished" style={{ height: '100%' }}>
            <FinishPage logic={logic} />
          </Swiper.Item>
        </Swiper>
      </div>
    </div>
  );
});
