import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { backDispatcher as appBackDispatcher } from '../../../common/nav';
import { QuvoColors } from '../../../common/theme';
import { loadingStore, type LoadingBackDispatcher, type LoadingStore } from './loading_store';
import { QuvoLoadingWidget } from './quvo_loading';
import { QuvoPlainToast, QuvoToastWidget } from './quvo_toast';
import {
  QUVO_TOAST_DURATION_MS,
  QUVO_TOAST_FADE_MS,
  toastStore,
  type ToastEntry,
  type ToastStore,
} from './toast_store';

/**
 * Stacking order. antd-mobile's masks, dialogs and popups sit at 1000 and its own toast at 1090;
 * the loading views block everything under them, and toasts show above everything, dialogs
 * included.
 */
export const QUVO_LOADING_Z_INDEX = 1500;
export const QUVO_TOAST_Z_INDEX = 3000;

const fadeIn = ((QUVO_TOAST_FADE_MS / QUVO_TOAST_DURATION_MS) * 100).toFixed(2);
const fadeOut = (100 - Number(fadeIn)).toFixed(2);

// One animation over the toast's whole life, so the fade out ends exactly when the store's
// timer removes it. Without motion the toast simply stands for its time.
const KEYFRAMES = `
@keyframes quvo-toast-life {
  0% { opacity: 0; }
  ${fadeIn}% { opacity: 1; }
  ${fadeOut}% { opacity: 1; }
  100% { opacity: 0; }
}
.quvo-toast { animation: quvo-toast-life ${QUVO_TOAST_DURATION_MS}ms ease-in both; }
@media (prefers-reduced-motion: reduce) { .quvo-toast { animation: none; } }
`;

const fullScreen: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const toastLayerStyle: CSSProperties = {
  ...fullScreen,
  zIndex: QUVO_TOAST_Z_INDEX,
  // Touches pass through to whatever lies below; a toast never blocks input.
  pointerEvents: 'none',
};

const ToastView = ({ toast }: { toast: ToastEntry }) => {
  const { content } = toast;
  return (
    <div className="quvo-toast" style={fullScreen}>
      {content.kind === 'plain' ? (
        <QuvoPlainToast text={content.text} />
      ) : (
        <QuvoToastWidget type={content.type} text={content.text} />
      )}
    </div>
  );
};

export interface QuvoToastLayerProps {
  children?: ReactNode;
  /** Where an open loading view claims the back press; the app's dispatcher by default. */
  backDispatcher?: LoadingBackDispatcher;
  /** For tests: other stores than the app's. */
  toasts?: ToastStore;
  loading?: LoadingStore;
}

/**
 * The layer that draws toasts and loading views above the whole app. Mount it once at the root,
 * around the navigator; the toast and loading functions draw nothing without it.
 */
export const QuvoToastLayer = observer(function QuvoToastLayer({
  children,
  backDispatcher = appBackDispatcher,
  toasts = toastStore,
  loading = loadingStore,
}: QuvoToastLayerProps) {
  useEffect(() => {
    toasts.hosts += 1;
    return () => {
      toasts.hosts -= 1;
    };
  }, [toasts]);

  useEffect(() => {
    loading.setBackDispatcher(backDispatcher);
    return () => {
      loading.setBackDispatcher(undefined);
    };
  }, [loading, backDispatcher]);

  return (
    <>
      {children}
      {createPortal(
        <>
          <style>{KEYFRAMES}</style>
          {loading.views.map((entry) => (
            <div
              key={entry.id}
              data-testid="loading.barrier"
              role="dialog"
              aria-modal="true"
              aria-busy="true"
              aria-label="加载中"
              style={{
                ...fullScreen,
                zIndex: QUVO_LOADING_Z_INDEX,
                background: QuvoColors.barrier,
              }}
            >
              {entry.view ?? <QuvoLoadingWidget />}
            </div>
          ))}
          {/* One live region that stays: a screen reader announces each toast put into it. */}
          <div data-testid="toast.layer" role="status" aria-live="polite" style={toastLayerStyle}>
            {toasts.toasts.map((toast) => (
              <ToastView key={toast.id} toast={toast} />
            ))}
          </div>
        </>,
        document.body,
      )}
    </>
  );
});
