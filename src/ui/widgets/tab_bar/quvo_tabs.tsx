import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { quvoDefaultTheme, type CssLength } from '../../../common/theme';
import { MagicIndicator, type TabBox, type TabIndicator } from './magic_indicator';
import type { QuvoTabController } from './tab_controller';

/** The height of a text tab when the tab gives none of its own. */
export const QUVO_TAB_HEIGHT = 46;

export interface QuvoTabsProps {
  controller: QuvoTabController;
  /** One label per tab, in order: a text, or a view such as `MagicTab`. */
  tabs: readonly ReactNode[];
  /** Marks the selected tab; the theme's `MagicIndicator` when not given. */
  indicator?: TabIndicator;
  /** Whether the indicator spans the label or the whole tab (theme: the label). */
  indicatorSize?: 'label' | 'tab';
  /** Scrollable tabs keep their own widths; fixed ones share the width equally. */
  scrollable?: boolean;
  labelStyle?: CSSProperties;
  unselectedLabelStyle?: CSSProperties;
  /** Horizontal inset of each label (theme: 16 px). */
  labelPaddingX?: CssLength;
  /** A tab's height; by default text tabs are 46 px and view tabs as high as the view. */
  tabHeight?: CssLength;
  onTap?: (index: number) => void;
  /** Prefix of the test ids: `<testId>.tab.<index>`. */
  testId?: string;
  style?: CSSProperties;
}

function sameBox(a: TabBox | undefined, b: TabBox | undefined): boolean {
  return a?.x === b?.x && a?.y === b?.y && a?.width === b?.width && a?.height === b?.height;
}

/**
 * A row of tabs on a controller, with an indicator painted against the selected tab's measured
 * box. Without an indicator of its own it shows the theme's: the 16 px tiny bar in the brand
 * colour under the label.
 */
export const QuvoTabs = observer(function QuvoTabs({
  controller,
  tabs,
  indicator,
  indicatorSize = quvoDefaultTheme.tabBar.indicatorSize,
  scrollable = false,
  labelStyle = quvoDefaultTheme.tabBar.labelStyle,
  unselectedLabelStyle = quvoDefaultTheme.tabBar.unselectedLabelStyle,
  labelPaddingX = quvoDefaultTheme.tabBar.labelPaddingX,
  tabHeight,
  onTap,
  testId = 'tabs',
  style,
}: QuvoTabsProps) {
  const selected = controller.index;
  const rowRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<TabBox>();
  const [themeIndicator] = useState(() => MagicIndicator.fromTheme());
  const marker = indicator ?? themeIndicator;

  // The box the indicator is painted against: the tab's height always, and across the label or
  // the whole tab. offsetLeft ignores the row's scroll, so the marker scrolls with its tab.
  const measure = useCallback(() => {
    const tab = rowRef.current?.querySelector<HTMLElement>(`[data-index="${selected}"]`);
    if (tab === null || tab === undefined) {
      setBox(undefined);
      return;
    }
    const label = tab.querySelector<HTMLElement>('[data-part="label"]');
    const across = indicatorSize === 'label' && label !== null ? label : undefined;
    const next: TabBox = {
      x: tab.offsetLeft + (across?.offsetLeft ?? 0),
      y: tab.offsetTop,
      width: across?.offsetWidth ?? tab.offsetWidth,
      height: tab.offsetHeight,
    };
    setBox((previous) => (sameBox(previous, next) ? previous : next));
  }, [selected, indicatorSize]);

  useLayoutEffect(() => {
    measure();
    const row = rowRef.current;
    if (row === null || typeof ResizeObserver === 'undefined') return undefined;
    // Labels change width when fonts load or the design factor changes.
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    for (const child of row.querySelectorAll('[data-part="label"]')) observer.observe(child);
    return () => {
      observer.disconnect();
    };
  }, [measure, tabs.length]);

  useLayoutEffect(() => {
    if (!scrollable) return;
    rowRef.current
      ?.querySelector(`[data-index="${selected}"]`)
      ?.scrollIntoView({ block: 'nearest', inline: 'center', behavior: 'smooth' });
  }, [selected, scrollable]);

  const padding = typeof labelPaddingX === 'number' ? `${labelPaddingX}px` : labelPaddingX;

  return (
    <div
      ref={rowRef}
      role="tablist"
      data-testid={testId}
      style={{
        position: 'relative',
        display: 'flex',
        overflowX: scrollable ? 'auto' : 'hidden',
        scrollbarWidth: 'none',
        ...style,
      }}
    >
      {box !== undefined && (
        <div
          data-testid={`${testId}.indicator`}
          aria-hidden
          style={{ ...marker.style(box), zIndex: 0, transition: 'left 200ms, width 200ms' }}
        />
      )}
      {tabs.map((label, index) => {
        const active = index === selected;
        const text = typeof label === 'string';
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={active}
            data-index={index}
            data-testid={`${testId}.tab.${index}`}
            onClick={() => {
              controller.animateTo(index);
              onTap?.(index);
            }}
            style={{
              position: 'relative',
              zIndex: 1,
              flex: scrollable ? '0 0 auto' : '1 1 0',
              minWidth: 0,
              height: tabHeight ?? (text ? QUVO_TAB_HEIGHT : undefined),
              padding: `0 ${padding}`,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              whiteSpace: 'nowrap',
              ...(active ? labelStyle : unselectedLabelStyle),
            }}
          >
            <span
              data-part="label"
              style={{ display: 'inline-block', minWidth: 0, maxWidth: '100%' }}
            >
              {label}
            </span>
          </button>
        );
      })}
    </div>
  );
});
