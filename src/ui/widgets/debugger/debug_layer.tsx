import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { ENVKit, ENVType } from '../../../common/kit/env_kit';
import { DebugKit } from '../../../services/debugger';
import { QUVO_LOADING_Z_INDEX, QUVO_TOAST_Z_INDEX } from '../toast';

// The debug panel brings the gesture and animation libraries with it: it loads only when switched on,
// so the first screen never waits for it.
const DebugDraggableFloatingButton = lazy(() =>
  import('./debug_draggable_floating_button').then((m) => ({
    default: m.DebugDraggableFloatingButton,
  })),
);

/** Above the dialogs, sheets and the loading barrier; below the toasts. */
export const DEBUG_LAYER_Z_INDEX = Math.round((QUVO_LOADING_Z_INDEX + QUVO_TOAST_Z_INDEX) / 2);

/** The root view's debug layer: the floating button while the debug kit is on, never in production. */
export const DebugLayer = observer(function DebugLayer() {
  const [production] = useState(() => ENVKit.getENV() === ENVType.release);
  if (production || !DebugKit.isOn) return null;
  return (
    <div
      data-testid="debug.root"
      style={{ position: 'absolute', inset: 0, zIndex: DEBUG_LAYER_Z_INDEX, pointerEvents: 'none' }}
    >
      {/* A new switch-on puts the button back at its starting place. */}
      <Suspense fallback={null}>
        <DebugDraggableFloatingButton key={DebugKit.state.generation} />
      </Suspense>
    </div>
  );
});
