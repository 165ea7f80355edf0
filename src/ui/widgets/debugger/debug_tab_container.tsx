import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import type { PointerEvent } from 'react';
import { lookup } from '../../../common/nav';
import type { OverlayHandle } from '../../../common/nav';
import { QuvoColors } from '../../../common/theme';
import { NetworkLogService, SystemLogService } from '../../../services/debugger';
import { QuvoTabController, QuvoTabs, SNAP_PAGE_STYLE, SNAP_STRIP_STYLE } from '../tab_bar';
import { NetworkLog } from './network_log';
import { ProxySetting } from './proxy_setting';
import { SystemLog } from './system_log';

/** A downward drag this long on the sheet's head closes it. */
const CLOSE_DRAG_PX = 60;

const TABS = ['日志查看', '网络请求', '代理设置'] as const;

/** The page of the strip nearest its scroll position. */
function pageAt(el: HTMLElement): number {
  const width = el.clientWidth;
  return width > 0 ? Math.round(el.scrollLeft / width) : 0;
}

function scrollToPage(el: HTMLElement, index: number): void {
  const left = index * el.clientWidth;
  // jsdom has no scrollTo on elements.
  if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: 'smooth' });
  else el.scrollLeft = left;
}

/**
 * The debug panel: a bottom sheet nine sixteenths of the screen high with the system log, the
 * network log and the proxy setting, chosen by tab or by swiping. A tap outside, a downward drag
 * or back closes it.
 */
export function DebugTabContainer({ overlay }: { overlay: OverlayHandle }) {
  const [controller] = useState(() => new QuvoTabController(TABS.length, 0));
  const strip = useRef<HTMLDivElement>(null);
  // The page a tab's tap scrolls the strip to: the pages it passes on the way select nothing.
  const heading = useRef<number | undefined>(undefined);
  const dragFrom = useRef<number | undefined>(undefined);
  // The first frame draws the tab on screen only; the others follow once it is painted (a tab
  // chosen before then at once), so a swipe still finds them drawn.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  useEffect(
    () =>
      reaction(
        () => controller.index,
        (index) => {
          setDrawn((tabs) => (tabs.has(index) ? tabs : new Set([...tabs, index])));
          const el = strip.current;
          if (el === null || pageAt(el) === index) return;
          heading.current = index;
          scrollToPage(el, index);
        },
      ),
    [controller],
  );
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setDrawn(new Set(TABS.keys()));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  const network = lookup.find(NetworkLogService);
  const system = lookup.find(SystemLogService);
  const pages = [
    () => <SystemLog service={system} />,
    () => <NetworkLog service={network} />,
    () => <ProxySetting />,
  ];

  const onPointerDown = (e: PointerEvent) => {
    dragFrom.current = e.clientY;
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = dragFrom.current;
    dragFrom.current = undefined;
    if (from !== undefined && e.clientY - from >= CLOSE_DRAG_PX) overlay.close();
  };

  return (
    <div
      data-testid="debug_panel.mask"
      onClick={() => {
        overlay.close();
      }}
      style={{ position: 'absolute', inset: 0, background: QuvoColors.barrier }}
    >
      <div
        data-testid="debug_panel"
        onClick={(e) => {
          e.stopPropagation();
        }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '56.25%',
          background: QuvoColors.white,
          borderRadius: '10px 10px 0 0',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="debug_panel.head"
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            dragFrom.current = undefined;
          }}
          style={{ padding: '8px 0', touchAction: 'none' }}
        >
          <QuvoTabs controller={controller} tabs={TABS} testId="debug_panel.tabs" />
        </div>
        {/* The views side by side in a horizontal scroll-snap strip: a swipe moves it natively,
            and the view it settles on, rounded to a whole page, is the selected tab. */}
        <div
          ref={strip}
          data-testid="debug_panel.pages"
          onScroll={(e) => {
            const el = e.currentTarget;
            const at = pageAt(el);
            if (heading.current !== undefined) {
              if (Math.abs(el.scrollLeft - heading.current * el.clientWidth) >= 1) return;
              heading.current = undefined;
            }
            controller.animateTo(at);
          }}
          onPointerDown={() => {
            heading.current = undefined;
          }}
          style={{ ...SNAP_STRIP_STYLE, overscrollBehaviorX: 'contain' }}
        >
          {TABS.map((tab, index) => (
            <div
              key={tab}
              data-testid={`debug_panel.page.${String(index)}`}
              style={SNAP_PAGE_STYLE}
            >
              {drawn.has(index) && pages[index]()}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
