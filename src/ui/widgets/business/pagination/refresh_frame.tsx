import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { ExclamationCircleOutline, LoopOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { createContext, useEffect, useRef, useState } from 'react';
import type { ReactNode, TouchEvent } from 'react';
import { QuvoColors } from '../../../../common/theme';
import type { RefreshController } from './refresh_controller';

/**
 * The scroll container of the enclosing paged list, for a child list (the virtual list body) that
 * lays itself out inside it instead of scrolling by itself: null until the container is mounted,
 * undefined outside a paged list.
 */
export const ListScrollParentContext = createContext<HTMLElement | null | undefined>(undefined);

/** How far past the end of the list a drag must go for its release to load more. */
export const PULL_UP_TRIGGER = 60;
export const FOOTER_HEIGHT = 60;
/** How long the footer keeps showing "加载中…" after a load completes. */
export const FOOTER_HOLD_MS = 300;
const FOOTER_GREY = '#999999';

export const FOOTER_TEXTS = {
  idle: '上拉加载',
  canLoad: '松手开始加载数据',
  loading: '加载中…',
  failed: '加载失败',
} as const;

type Pull = 'none' | 'pulling' | 'ready';

const Header = observer(function Header({
  refresh,
  status,
  touching,
}: {
  refresh: RefreshController;
  status: string;
  touching: boolean;
}) {
  // antd-mobile's refresher has no failed state: its completed phase draws the controller's.
  if (status === 'complete') {
    return refresh.headerState === 'failed' ? (
      <ExclamationCircleOutline
        data-testid="pagination.header.failed"
        style={{ fontSize: 24, color: QuvoColors.primary }}
      />
    ) : null;
  }
  // The refresher keeps its head in the page at no height while nobody pulls; a spinner there
  // would run its animation script every frame of every list for nothing.
  if (status === 'pulling' && !touching) return <div style={{ height: 24 }} />;
  return (
    <SpinLoading
      data-testid="pagination.header.spinner"
      color={QuvoColors.primary}
      style={{ '--size': '24px' }}
    />
  );
});

const Footer = observer(function Footer({
  refresh,
  pull,
  footerRef,
}: {
  refresh: RefreshController;
  pull: Pull;
  footerRef: (el: HTMLDivElement | null) => void;
}) {
  const actual = refresh.footerState;
  const [state, setState] = useState(actual);
  useEffect(() => {
    if (actual === state) return undefined;
    if (state !== 'loading') {
      setState(actual);
      return undefined;
    }
    const hold = setTimeout(() => {
      setState(actual);
    }, FOOTER_HOLD_MS);
    return () => {
      clearTimeout(hold);
    };
  }, [actual, state]);
  let icon: ReactNode = null;
  let text = '';
  switch (state) {
    case 'noMore':
      break;
    case 'loading':
      icon = <SpinLoading color={FOOTER_GREY} style={{ '--size': '18px' }} />;
      text = FOOTER_TEXTS.loading;
      break;
    case 'failed':
      icon = <ExclamationCircleOutline />;
      text = FOOTER_TEXTS.failed;
      break;
    case 'idle':
      icon = pull === 'ready' ? <LoopOutline /> : <UpOutline />;
      text = pull === 'ready' ? FOOTER_TEXTS.canLoad : FOOTER_TEXTS.idle;
      break;
  }
  return (
    <div
      ref={footerRef}
      data-testid="pagination.footer"
      data-state={actual}
      style={{
        height: FOOTER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 15,
        color: FOOTER_GREY,
        fontSize: 14,
      }}
    >
      {icon}
      {text !== '' && <span>{text}</span>}
    </div>
  );
});

export interface RefreshFrameProps {
  refresh: RefreshController;
  onRefresh: () => Promise<void>;
  /** Load-more on a released pull-up; without it the list has no footer. */
  onLoading?: () => Promise<void>;
  testId?: string;
  children: ReactNode;
}

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/**
 * The one scroll container of a list: antd-mobile's pull-down refresher at the top, the content,
 * and our own pull-up footer. It loads more when a drag that began at the end of the list is
 * released past the trigger distance, and when any scroll (a fling, a wheel, the keyboard)
 * brings the footer into view.
 */
export const RefreshFrame = observer(function RefreshFrame({
  refresh,
  onRefresh,
  onLoading,
  testId = 'pagination',
  children,
}: RefreshFrameProps) {
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);
  const [footer, setFooter] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState<Pull>('none');
  const [touching, setTouching] = useState(false);
  const drag = useRef<number | undefined>(undefined);

  const canLoad = (): boolean =>
    onLoading !== undefined &&
    refresh.headerState !== 'refreshing' &&
    refresh.footerState !== 'noMore' &&
    refresh.footerState !== 'loading';
  // The observer below outlives renders; it asks the latest props.
  const latest = useRef({ canLoad, onLoading });
  latest.current = { canLoad, onLoading };

  useEffect(() => {
    if (footer === null || scrollParent === null || typeof IntersectionObserver !== 'function') {
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        // Only a scroll counts: a list that fits on the screen, or one still waiting for its
        // first page, shows the footer from the start and must not load by itself.
        if (scrollParent.scrollTop <= 0) return;
        const { canLoad: can, onLoading: load } = latest.current;
        if (!can()) return;
        // A drag under way must not load the next page again when it is let go.
        drag.current = undefined;
        setPull('none');
        void load?.();
      },
      { root: scrollParent },
    );
    observer.observe(footer);
    return () => {
      observer.disconnect();
    };
  }, [footer, scrollParent]);

  const onTouchStart = (e: TouchEvent): void => {
    setTouching(true);
    const touch = e.touches[0] as Touch | undefined;
    drag.current =
      touch !== undefined && scrollParent !== null && canLoad() && atEnd(scrollParent)
        ? touch.clientY
        : undefined;
  };
  const onTouchMove = (e: TouchEvent): void => {
    const touch = e.touches[0] as Touch | undefined;
    if (drag.current === undefined || touch === undefined) return;
    const up = drag.current - touch.clientY;
    setPull(up >= PULL_UP_TRIGGER ? 'ready' : up > 0 ? 'pulling' : 'none');
  };
  const onTouchEnd = (): void => {
    setTouching(false);
    const release = drag.current !== undefined && pull === 'ready' && canLoad();
    drag.current = undefined;
    setPull('none');
    if (release) void onLoading?.();
  };

  return (
    <div
      ref={setScrollParent}
      data-testid={testId}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        setTouching(false);
        drag.current = undefined;
        setPull('none');
      }}
      style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      <PullToRefresh
        onRefresh={onRefresh}
        headHeight={80}
        threshold={50}
        completeDelay={500}
        renderText={(status) => <Header refresh={refresh} status={status} touching={touching} />}
      >
        <ListScrollParentContext.Provider value={scrollParent}>
          {children}
        </ListScrollParentContext.Provider>
      </PullToRefresh>
      {onLoading !== undefined && <Footer refresh={refresh} pull={pull} footerRef={setFooter} />}
    </div>
  );
});
