import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../../common/nav';
import { QuvoColors, r, sp, w } from '../../../common/theme';
import './nav_bar.css';

export interface GradientScaffoldProps {
  /** The body's padding; callers pass none or 12 left and right. */
  readonly padding?: CSSProperties['padding'];
  /**
   * Whether the body shrinks when the keyboard opens. Passed on to the frame; in a WebView the
   * keyboard's resize is one mode for the whole app, so this marks the page's wish only.
   */
  readonly resizeToAvoidBottomInset?: boolean;
  readonly title?: string;
  /** An observing view shown instead of the title when given. */
  readonly reactiveTitle?: ReactNode;
  readonly showBack: boolean;
  readonly body: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** What the back arrow does; closes the current page when absent. */
  readonly backHandler?: () => void;
  /** White when absent; callers use white, #F8F8F8, #EBEEF5 or #F1F4F9. */
  readonly bodyColor?: string;
}

const side: CSSProperties = { flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' };

/**
 * The page frame of the archive-side and doctor-side pages: a green gradient with a header row
 * (back arrow, white title, actions) over a body with rounded top corners.
 */
export function GradientScaffold({
  padding,
  resizeToAvoidBottomInset = true,
  title = '',
  reactiveTitle,
  showBack,
  body,
  actions,
  backHandler,
  bodyColor = QuvoColors.white,
}: GradientScaffoldProps) {
  const navigator = useNavigator();
  return (
    <div
      data-testid="gradient_scaffold"
      data-avoid-keyboard={resizeToAvoidBottomInset}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(to right, #29A69C, #4DC0B9)',
      }}
    >
      <div
        style={{
          flex: 'none',
          paddingTop: 'env(safe-area-inset-top)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
          <div data-testid="gradient_scaffold.leading" style={side}>
            {showBack && (
              <button
                type="button"
                aria-label="返回"
                data-testid="gradient_scaffold.back"
                className="quvo-ripple"
                onClick={() => {
                  if (backHandler !== undefined) backHandler();
                  else navigator.back();
                }}
                style={{
                  // An icon button's tap target: at least 48 square, the arrow centred in what
                  // the right padding leaves.
                  minWidth: 48,
                  height: 48,
                  padding: `0 ${w(15)} 0 0`,
                  justifyContent: 'center',
                  border: 'none',
                  background: 'transparent',
                  display: 'flex',
                  alignItems: 'center',
                  color: QuvoColors.white,
                  fontSize: 22,
                  cursor: 'pointer',
                }}
              >
                <LeftOutline />
              </button>
            )}
          </div>
          <div
            data-testid="gradient_scaffold.title"
            style={{
              flex: '2 1 0',
              minWidth: 0,
              textAlign: 'center',
              color: QuvoColors.white,
              fontSize: sp(16),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {reactiveTitle ?? title}
          </div>
          <div
            data-testid="gradient_scaffold.actions"
            style={{ ...side, justifyContent: 'flex-end' }}
          >
            {actions}
          </div>
        </div>
      </div>
      <div
        data-testid="gradient_scaffold.body"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          boxSizing: 'border-box',
          overflow: 'hidden',
          borderTopLeftRadius: r(5),
          borderTopRightRadius: r(5),
          background: bodyColor,
          padding,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {body}
      </div>
    </div>
  );
}
