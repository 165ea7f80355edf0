/*
 * Draws a page header in two rows: back arrow, title and actions on green, then a pill of tabs
 * laid over a white band. It keeps no state of its own: the caller's controller goes straight to
 * QuvoTabs, and a press on the arrow goes to onBack or the navigator. The tab texts are wrapped in
 * padded labels here, while the box behind the selected one comes from the shared indicator.
 */
import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../../common/nav';
import { QuvoColors, h, r, sp, w, wFactor } from '../../../common/theme';
import { BoxTabIndicator } from './magic_indicator';
import { QuvoTabs } from './quvo_tabs';
import type { QuvoTabController } from './tab_controller';

export interface QuvoTabBarProps {
  title: string;
  /**
   * Rendered as an array, so the elements need keys of their own.
   */
  actions?: ReactNode[];
  /**
   * When false the arrow is left out and onBack has nothing to trigger it.
   */
  showBack: boolean;
  /**
   * The texts double as React keys, so they must differ from one another.
   */
  tabs: readonly string[];
  controller: QuvoTabController;
  /** What the back arrow does; closes the current page when not given. */
  onBack?: () => void;
}

/**
 * Shared by the left and right parts. Both grow from zero by 1 against the title's 2, so a row of
 * 400 px splits into about 100, 200 and 100 whatever the parts hold; minWidth 0 keeps a wide set
 * of actions from pushing the title aside.
 */
const side: CSSProperties = { flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' };

/**
 * One instance can serve every header, as its fields are readonly and its style depends on nothing
 * but the tab box passed in. The radius equals the pill's own.
 */
const selection = new BoxTabIndicator('rgba(41, 166, 156, 0.8)', r(20));

/**
 * The green page header with the back arrow, a title pill and actions, above a white band that
 * carries a floating pill of tabs.
 */
export function QuvoTabBar({
  title,
  actions,
  showBack,
  tabs,
  controller,
  onBack,
}: QuvoTabBarProps) {
  const navigator = useNavigator();
  // A given onBack replaces the navigation instead of running before it, so a caller that still
  // wants the page closed has to do that itself.
  const back =
    onBack ??
    (() => {
      // Wrapped so that the button's click event is not passed on to the navigator as an argument.
      navigator.back();
    });

  // The lower row is 55 units high. The band fills the bottom 40 and the 35 high pill hangs from
  // the top, so the pill shows 15 over the green, overlaps the band by 20 and leaves 20 of white
  // below. It comes after the band because both are positioned without a z-index and the later one
  // paints on top. Its maxWidth holds a long set of tabs to the row's width, where the tabs
  // scroll, and its hidden overflow cuts the selection box off at the rounded ends.
  return (
    <div
      data-testid="tab_bar"
      style={{
        background: QuvoColors.green,
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <div style={{ height: h(45), display: 'flex', alignItems: 'center' }}>
        {/* The left part keeps its room without the arrow, so the title stays centred. */}
        <div data-testid="tab_bar.leading" style={side}>
          {showBack && (
            <button
              type="button"
              aria-label="返回"
              data-testid="tab_bar.back"
              onClick={back}
              style={{
                width: 48,
                height: 48,
                padding: 0,
                border: 'none',
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: QuvoColors.white,
                fontSize: 24,
                cursor: 'pointer',
              }}
            >
              <LeftOutline />
            </button>
          )}
        </div>
        <div style={{ flex: '2 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <div
            data-testid="tab_bar.title"
            style={{
              height: w(30),
              padding: `0 ${w(30)}`,
              borderRadius: r(15),
              background: QuvoColors.green,
              color: QuvoColors.white,
              fontSize: sp(16),
              display: 'flex',
              alignItems: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </div>
        </div>
        <div
          data-testid="tab_bar.actions"
          style={{ ...side, justifyContent: 'flex-end', paddingRight: w(10) }}
        >
          {actions}
        </div>
      </div>
      <div style={{ position: 'relative', height: w(55) }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: w(40),
            background: QuvoColors.white,
            borderTopLeftRadius: r(5),
            borderTopRightRadius: r(5),
          }}
        />
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div
            data-testid="tab_bar.pill"
            style={{
              height: w(35),
              maxWidth: '100%',
              minWidth: 0,
              borderRadius: r(20),
              background: QuvoColors.white,
              boxShadow: '0 0 5px rgba(0, 0, 0, 0.1)',
              overflow: 'hidden',
            }}
          >
            <QuvoTabs
              controller={controller}
              scrollable
              indicator={selection}
              indicatorSize="tab"
              labelPaddingX={0}
              tabHeight={w(35)}
              labelStyle={{ color: QuvoColors.white, fontSize: sp(14), fontWeight: 700 }}
              unselectedLabelStyle={{
                color: 'rgba(102, 102, 102, 0.8)',
                fontSize: sp(14),
                fontWeight: 400,
              }}
              testId="tab_bar.tabs"
              style={{ height: '100%' }}
              tabs={tabs.map((text) => (
                <span
                  key={text}
                  style={{
                    display: 'block',
                    padding: `0 ${w(35)} 0 ${w(30)}`,
                    lineHeight: wFactor(1.5),
                  }}
                >
                  {text}
                </span>
              ))}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
