import { LeftOutline } from 'antd-mobile-icons';
import { useContext, useEffect, useState } from 'react';
import { useNavigator } from '../../../common/nav';
import { currentDesignFactors, QuvoColors } from '../../../common/theme';
import type { MomentTileModel } from '../../../model/moment';
import { ListScrollParentContext } from '../../widgets/business/pagination/refresh_frame';
import { focusButtonFactory } from './moment_focus_button';
import type { FocusButtonBuilder } from './moment_focus_button';
import { MomentHeaderBackground } from './moment_header_background';
import { HEADER_MAX_EXTENT, HEADER_MIN_EXTENT, momentHeaderLayout } from './moment_header_layout';

const FADE = 'opacity 300ms';

/**
 * The scroll offset of the enclosing list, clamped to `limit`: once the header has collapsed,
 * further scrolling redraws nothing.
 */
function useScrollOffset(limit: number): number {
  const scrollParent = useContext(ListScrollParentContext);
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    if (scrollParent === null || scrollParent === undefined) return undefined;
    let frame = 0;
    const read = (): void => {
      frame = 0;
      setOffset(Math.min(limit, Math.max(0, scrollParent.scrollTop)));
    };
    const onScroll = (): void => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    read();
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollParent.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scrollParent, limit]);
  return offset;
}

/**
 * The personal page's pinned header, collapsing from 208 design units to the 56-px bar as the
 * page scrolls: the background moves up at a quarter of the scroll and fades out over the last
 * 56 px, while the title "个人详情页" (and, on another user's page, the follow button) fade in.
 */
export function MomentHeaderBar({
  moment,
  focusButtonBuilder,
  showFocus,
}: {
  moment: MomentTileModel;
  focusButtonBuilder: FocusButtonBuilder;
  /** Another user's page: the follow buttons show. */
  showFocus: boolean;
}) {
  const navigator = useNavigator();
  const maxExtent = HEADER_MAX_EXTENT * currentDesignFactors().w;
  const range = Math.max(0, maxExtent - HEADER_MIN_EXTENT);
  const offset = useScrollOffset(range);
  const layout = momentHeaderLayout(offset, maxExtent);
  // The header box scrolls up until only the bar is left, then sticks; what is on screen of it
  // starts `shift` px below its top.
  const shift = maxExtent - layout.extent;
  const barOpacity = 1 - layout.backgroundOpacity;
  const onBackground = layout.backgroundOpacity > 0.5;
  return (
    <div
      data-testid="personal.header"
      data-collapse={layout.t.toFixed(3)}
      style={{
        position: 'sticky',
        top: -range,
        zIndex: 2,
        height: maxExtent,
        overflow: 'hidden',
        background: QuvoColors.white,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: shift - layout.backgroundOffset,
          height: maxExtent,
          opacity: layout.backgroundOpacity,
          transition: FADE,
          pointerEvents: onBackground ? undefined : 'none',
        }}
      >
        <MomentHeaderBackground
          moment={moment}
          focusButtonBuilder={focusButtonBuilder}
          showFocus={showFocus}
        />
      </div>
      <button
        type="button"
        aria-label="返回"
        data-testid="personal.header.back"
        onClick={() => {
          navigator.back();
        }}
        style={{
          position: 'absolute',
          left: 0,
          top: shift,
          width: HEADER_MIN_EXTENT,
          height: HEADER_MIN_EXTENT,
          border: 'none',
          background: 'transparent',
          color: onBackground ? QuvoColors.white : QuvoColors.text,
          fontSize: 24,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <LeftOutline />
      </button>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: HEADER_MIN_EXTENT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <h1
          data-testid="personal.header.title"
          data-opacity={barOpacity.toFixed(2)}
          style={{
            margin: 0,
            fontSize: 18,
            fontWeight: 600,
            color: QuvoColors.text,
            opacity: barOpacity,
            transition: FADE,
          }}
        >
          个人详情页
        </h1>
        {showFocus && (
          <div
            style={{
              position: 'absolute',
              right: 16,
              opacity: barOpacity,
              transition: FADE,
              pointerEvents: barOpacity > 0.5 ? 'auto' : 'none',
            }}
          >
            {focusButtonBuilder(focusButtonFactory('personal.bar.focus'))}
          </div>
        )}
      </div>
    </div>
  );
}
