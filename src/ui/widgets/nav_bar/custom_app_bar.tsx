import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../common/nav';
import { QuvoColors } from '../../../common/theme';
import './nav_bar.css';

export interface CustomAppBarProps {
  readonly title: string;
  readonly actions?: readonly ReactNode[];
  /** Black at 54 % when absent. */
  readonly backIconColor?: string;
  /** White when absent. */
  readonly backgroundColor?: string;
  /** What the back arrow does; closes the current page when absent. */
  readonly onTap?: () => void;
  readonly titleColor?: string;
}

/** The toolbar's height, as the platform's app bars have it. */
export const APP_BAR_HEIGHT = 56;

/** The white top bar of most pages: the back arrow, the centred title, the actions. */
export function CustomAppBar({
  title,
  actions,
  backIconColor = 'rgba(0, 0, 0, 0.54)',
  backgroundColor = QuvoColors.white,
  onTap,
  titleColor = QuvoColors.text,
}: CustomAppBarProps) {
  const navigator = useNavigator();
  const back =
    onTap ??
    (() => {
      navigator.back();
    });
  return (
    <header
      data-testid="app_bar"
      style={{
        flex: 'none',
        background: backgroundColor,
        color: QuvoColors.text,
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: APP_BAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          data-testid="app_bar.back"
          className="quvo-ripple"
          onClick={back}
          style={{
            position: 'relative',
            zIndex: 1,
            width: APP_BAR_HEIGHT,
            height: APP_BAR_HEIGHT,
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: backIconColor,
            fontSize: 24,
            cursor: 'pointer',
          }}
        >
          <LeftOutline />
        </button>
        {/* Centred on the whole bar, not on the room between the arrow and the actions. */}
        <h1
          data-testid="app_bar.title"
          style={{
            position: 'absolute',
            left: APP_BAR_HEIGHT,
            right: APP_BAR_HEIGHT,
            margin: 0,
            textAlign: 'center',
            fontSize: 16,
            fontWeight: 700,
            color: titleColor,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        <div
          data-testid="app_bar.actions"
          style={{
            position: 'relative',
            zIndex: 1,
            marginLeft: 'auto',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {actions}
        </div>
      </div>
    </header>
  );
}
