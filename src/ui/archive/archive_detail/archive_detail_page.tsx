/*
 * Draws one patient's archive as a header card, a tab bar and a swipeable strip of pages, or an
 * empty view while no patient id is known. The page component obtains the logic and shares it as a
 * prop and through a context, which serves the tab components that take no props. A tab tap goes
 * to the logic, which calls the jump function the pager installed on it. Scrolling runs the other
 * way, from the strip to the logic's tab index, which the tab bar reads.
 */
import { ActionSheet } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useLogic, useRouteArgs } from '../../../common/nav';
import { QuvoColors, sp, w } from '../../../common/theme';
import { Assets } from '../../../gen';
import { QuvoEmptyView } from '../../widgets/business/quvo_empty_view';
import { GradientScaffold } from '../../widgets/nav_bar/gradient_scaffold';
import { SNAP_PAGE_STYLE, SNAP_STRIP_STYLE } from '../../widgets/tab_bar';
import { PatientInfoCard } from '../widget/patient_info_card';
import { ArchiveDetailContext } from './archive_detail_context';
import { ArchiveDetailLogic } from './archive_detail_logic';
import { CrystalInfoSlot } from './crystal_info_slot';
import { CrystalArchiveComponent } from './icl/crystal_archive_component';
import { LaserArchiveComponent } from './laser/laser_archive_component';
import '../../widgets/selector/quvo_sheet.css';

const TabBar = observer(function TabBar({ logic }: { logic: ArchiveDetailLogic }) {
  const current = logic.state.tabIndex;
  return (
    <div data-testid="archive_detail.tabs" role="tablist" style={{ display: 'flex', flex: 'none' }}>
      {logic.tabTitles.map((title, i) => {
        const selected = i === current;
        // The first tab has a background image of its own, and the later ones share another.
        const bg = i === 0 ? Assets.images.v2.tabBgFirst : Assets.images.v2.tabBgNext;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            data-testid={`archive_detail.tab.${String(i)}`}
            aria-selected={selected}
            onClick={() => {
              logic.onTabChange(i);
            }}
            style={{
              flex: 1,
              height: w(44),
              border: 'none',
              padding: 0,
              cursor: 'pointer',
              background: selected
                ? `center / 100% 100% no-repeat url("${bg.url}")`
                : 'transparent',
              color: selected ? QuvoColors.green : '#909399',
              fontWeight: selected ? 500 : 400,
              fontSize: sp(15),
            }}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
});

/**
 * The tab pages in a horizontal scroll-snap strip: the scroll position, rounded to a whole page,
 * is the tab on every scroll event, and a tab's tap jumps without animation. The first two pages
 * are drawn while on screen or being swiped in; the lens information stays drawn.
 */
export const ArchivePager = observer(function ArchivePager({
  logic,
  pages,
}: {
  logic: ArchiveDetailLogic;
  pages: readonly ReactNode[];
}) {
  const strip = useRef<HTMLDivElement | null>(null);
  // Measured in pages and fractional during a swipe, such as 0.4, whereas the logic's tab index is
  // whole. It decides which pages are drawn.
  const [position, setPosition] = useState(logic.state.tabIndex);
  const jump = useCallback((index: number) => {
    const el = strip.current;
    if (el === null) return;
    // With a strip 375 pixels wide, index 2 scrolls to 750.
    el.scrollLeft = index * el.clientWidth;
    // Set at once, so the target page is drawn without waiting for a scroll event.
    setPosition(index);
  }, []);
  useEffect(() => {
    // Installed in an effect, when the ref already holds the strip. Before that the logic's
    // optional call does nothing, and only tabIndex remembers the choice.
    logic.jumpToPage = jump;
    // A tab chosen before the strip was drawn (a laser start) applies now.
    jump(logic.state.tabIndex);
    return () => {
      // Keeps the logic from calling into a strip that is no longer mounted.
      logic.jumpToPage = undefined;
    };
  }, [logic, jump]);
  const tab = logic.state.tabIndex;
  return (
    <div
      ref={strip}
      data-testid="archive_detail.pager"
      onScroll={(e) => {
        const el = e.currentTarget;
        const width = el.clientWidth;
        // Dividing 0 by 0 would give NaN, which fails the distance test below, so a strip without
        // width keeps its last position. The logic handles a zero width itself.
        if (width > 0) setPosition(el.scrollLeft / width);
        logic.onPageScrolled(el.scrollLeft, width);
      }}
      style={SNAP_STRIP_STYLE}
    >
      {pages.map((page, i) => {
        // At position 0.4 the second page is 0.6 away and drawn; at position 1 the first is
        // exactly 1 away and dropped. A dropped page is unmounted and loses its component state.
        // The selected tab is drawn even if the position lags behind, and index 2 is the lens
        // information, which relies on that page staying third.
        const shown = i === 2 || i === tab || Math.abs(position - i) < 1;
        return (
          <div key={i} data-testid={`archive_detail.page.${String(i)}`} style={SNAP_PAGE_STYLE}>
            {shown ? page : null}
          </div>
        );
      })}
    </div>
  );
});

function openCallSheet(logic: ArchiveDetailLogic): void {
  // Read once when the sheet opens, so its text does not follow later changes, while dialPhone
  // reads the state again. With no phone the action has an empty text.
  const phone = logic.state.phone ?? '';
  logic.navigator.openOverlay(
    (overlay) => (
      <ActionSheet
        visible
        getContainer={null}
        popupClassName="quvo-sheet"
        actions={[{ key: 'phone', text: phone }]}
        cancelText="取消"
        onAction={() => {
          // The sheet closes first, whether or not there turns out to be a number to dial.
          overlay.close();
          logic.dialPhone();
        }}
        onClose={() => {
          overlay.close();
        }}
      />
    ),
    { name: 'call_sheet', kind: 'sheet' },
  );
}

/** The scaffold's bottom bar lies over its embedded views: the tab keeps its controls above it. */
const SCAFFOLD_BAR_HEIGHT = 105;

const DetailBody = observer(function DetailBody({
  logic,
  bottomInset,
}: {
  logic: ArchiveDetailLogic;
  bottomInset: number;
}) {
  logic.watch();
  // Also true while the patient's own list is still loading, so the empty view can show first. The
  // id is observable, and setting it brings in the tabs.
  if (logic.patientId === undefined) {
    return (
      <div
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <QuvoEmptyView text="暂无档案" testId="archive_detail.empty" />
      </div>
    );
  }
  const pages: ReactNode[] = [
    <CrystalArchiveComponent key="icl" />,
    <LaserArchiveComponent key="laser" />,
  ];
  // Tabs and pages are paired by index alone, so the order here has to match archiveTabTitles,
  // which likewise leaves out the third entry for a patient.
  if (!logic.isPatient) pages.push(<CrystalInfoSlot key="crystal" logic={logic} />);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingBottom: bottomInset,
      }}
    >
      <div
        style={{
          flex: 'none',
          padding: `${w(12)} ${w(12)} ${w(8)}`,
          background: 'linear-gradient(to bottom, #E6F7F5, #F8F8F8)',
        }}
      >
        <PatientInfoCard patient={logic.patient} onEdited={() => void logic.getPatientInfo()} />
      </div>
      <TabBar logic={logic} />
      <ArchivePager logic={logic} pages={pages} />
    </div>
  );
});

export interface ArchiveDetailPageProps {
  /** Shows the back button; the scaffold's archive tab passes false. */
  readonly showBack?: boolean;
}

/** One patient's archive: the patient card and the lens, laser and lens information tabs. */
export const ArchiveDetailPage = observer(function ArchiveDetailPage({
  showBack = true,
}: ArchiveDetailPageProps) {
  const args = useRouteArgs();
  // Without a back button the route's arguments are withheld, so the logic looks up the patient id
  // itself instead of taking one from the route.
  const logic = useLogic(ArchiveDetailLogic, showBack ? args : undefined);
  // Patients get no call button, in line with getPhoneAndId, which requests no phone for them.
  const actions = logic.isPatient
    ? []
    : [
        <button
          key="call"
          type="button"
          data-testid="archive_detail.call"
          aria-label="联系患者"
          onClick={() => {
            openCallSheet(logic);
          }}
          style={{ border: 'none', background: 'none', padding: `0 ${w(12)}`, display: 'flex' }}
        >
          {Assets.images.v2.message.svg({ width: w(22), height: w(22) })}
        </button>,
      ];
  return (
    <ArchiveDetailContext.Provider value={logic}>
      <GradientScaffold
        title="档案详情"
        showBack={showBack}
        actions={actions}
        bodyColor={QuvoColors.background}
        body={<DetailBody logic={logic} bottomInset={showBack ? 0 : SCAFFOLD_BAR_HEIGHT} />}
      />
    </ArchiveDetailContext.Provider>
  );
});
