import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PULL_DOWN_DRAWER_MS } from './pull_down_drawer_controller';
import type { PullDownDrawerController } from './pull_down_drawer_controller';

export interface QuvoPullDownDrawerProps {
  readonly header: ReactNode;
  readonly body: ReactNode;
  readonly drawer: ReactNode;
  readonly controller: PullDownDrawerController;
  readonly onMaskTap?: () => void;
}

/**
 * A page with a drawer that slides down from under its header over the body. While the drawer
 * is open a dark mask covers the rest of the body; a tap on it calls `onMaskTap`, which decides
 * whether the drawer closes.
 */
export const QuvoPullDownDrawer = observer(function QuvoPullDownDrawer({
  header,
  body,
  drawer,
  controller,
  onMaskTap,
}: QuvoPullDownDrawerProps) {
  const { phase, open } = controller;
  const down = phase === 'opening' || phase === 'open';
  return (
    <div
      data-testid="pull_down_drawer"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {header}
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        {body}
        {open && (
          <div
            data-testid="pull_down_drawer.mask"
            role="presentation"
            onClick={onMaskTap}
            style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)' }}
          />
        )}
        {/* The frame clips the drawer, so its visible height grows as it slides down. */}
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            overflow: 'hidden',
            pointerEvents: phase === 'closed' ? 'none' : undefined,
          }}
        >
          <div
            data-testid="pull_down_drawer.drawer"
            data-phase={phase}
            aria-hidden={phase === 'closed' ? true : undefined}
            onTransitionEnd={(e) => {
              if (e.target === e.currentTarget) controller.settle();
            }}
            style={{
              transform: down ? 'translateY(0)' : 'translateY(-100%)',
              transition: `transform ${PULL_DOWN_DRAWER_MS}ms ease`,
              visibility: phase === 'closed' ? 'hidden' : 'visible',
            }}
          >
            {drawer}
          </div>
        </div>
      </div>
    </div>
  );
});
