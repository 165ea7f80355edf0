import { observer } from 'mobx-react-lite';
import { Suspense, lazy, useEffect, useRef, useState } from 'react';
import { CallingOverLayEnter } from './calling_overlay_enter';

// The window's code loads only when a call is first minimised.
const SmallWindow = lazy(() => import('../tim_uikit_calling/calling_small_window'));

/**
 * The one host of the floating call window, mounted by the application view above the navigator
 * (it stands for the root navigator's overlay), so the window stays over every page change.
 */
export const CallingOverlayHost = observer(function CallingOverlayHost() {
  const ref = useRef<HTMLDivElement>(null);
  const [column, setColumn] = useState({ width: 375, height: 667 });
  const shown = CallingOverLayEnter.shown;
  useEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const measure = () => {
      setColumn({ width: element.clientWidth, height: element.clientHeight });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
    };
  }, [shown]);
  if (!shown) return null;
  return (
    <div
      ref={ref}
      data-testid="call_window.host"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 900 }}
    >
      <div style={{ pointerEvents: 'auto' }}>
        <Suspense fallback={null}>
          <SmallWindow column={column} />
        </Suspense>
      </div>
    </div>
  );
});
