import { createElement } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { TokenKit } from '../common/kit';
import { logger } from '../common/log/logger';

/**
 * The request wrapper's ways to the screen and the session. The shell installs the real ones at
 * start-up (the app's error toast, loading view and layer, back dispatcher and sign-out); until
 * then these defaults serve, and none of them needs anything above this layer.
 */

/** An open loading view; `close` may be called any number of times and closes it once. */
export interface LoadingHandle {
  close(): void;
}

/** Opens the view that `loadingBuilder` gives as a blocking dialog (a tap outside does not close it). */
export type LoadingPresenter = (view: ReactNode) => LoadingHandle;

/** The app's back dispatcher: the topmost claimant gets the next back press. */
export interface BackDispatcher {
  /** Registers a claimant; answers the call that withdraws the claim. */
  claim(onBack: () => void): () => void;
}

/** Ends the session: clears it and returns to sign-in; 401 also warns of a sign-in elsewhere. */
export type SignOut = (responseCode?: number) => void | Promise<void>;

const SNACK_MS = 3000;

/** One design unit of the 375-wide design, in CSS. */
const UNIT = 'var(--quvo-design-unit, calc(100vw / 375))';

function du(n: number): string {
  return `calc(${n} * ${UNIT})`;
}

/**
 * The default error toast: a snack bar at the top of the screen for 3 s, titled "系统异常", with the
 * text as its message. Without a document (tests in Node) it only logs.
 */
export function defaultErrorToast(text: string): void {
  if (typeof document === 'undefined') {
    logger.i(`系统异常: ${text}`);
    return;
  }
  const bar = document.createElement('div');
  bar.setAttribute('role', 'alert');
  bar.dataset.testid = 'quvo.snackbar';
  Object.assign(bar.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '10000',
    padding: '12px 16px',
    borderRadius: '8px',
    background: 'rgba(0,0,0,0.8)',
    color: '#fff',
    fontSize: '14px',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  const title = document.createElement('div');
  title.style.fontWeight = '600';
  title.textContent = '系统异常';
  const message = document.createElement('div');
  message.textContent = text;
  bar.append(title, message);
  document.body.appendChild(bar);
  setTimeout(() => {
    bar.remove();
  }, SNACK_MS);
}

/**
 * The default loading view: a centred 80 by 80 square (design units) with corners of radius 10,
 * black at 60 % opacity, holding a white activity indicator of radius 10.
 */
export function defaultLoadingBuilder(): ReactNode {
  const spinner = createElement('div', {
    style: {
      width: du(20),
      height: du(20),
      borderRadius: '50%',
      border: `${du(2)} solid rgba(255,255,255,0.3)`,
      borderTopColor: '#fff',
      boxSizing: 'border-box',
      animation: 'quvo-spin 0.8s linear infinite',
    },
  });
  return createElement(
    'div',
    {
      'data-testid': 'quvo.loading',
      style: {
        width: du(80),
        height: du(80),
        borderRadius: du(10),
        background: 'rgba(0,0,0,0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      },
    },
    createElement('style', null, '@keyframes quvo-spin{to{transform:rotate(360deg)}}'),
    spinner,
  );
}

/** The default loading layer: a full-screen barrier of its own that swallows taps. */
export function defaultLoadingPresenter(view: ReactNode): LoadingHandle {
  if (typeof document === 'undefined') return { close: () => undefined };
  const barrier = document.createElement('div');
  Object.assign(barrier.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '9999',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(barrier);
  const root = createRoot(barrier);
  root.render(view);
  let open = true;
  return {
    close() {
      if (!open) return;
      open = false;
      root.unmount();
      barrier.remove();
    },
  };
}

/** Without the shell's dispatcher nothing claims the back press. */
export const noBackDispatcher: BackDispatcher = {
  claim: () => () => undefined,
};

/** The least sign-out: the session's token goes. The shell's sign-in kit does the rest. */
export const defaultSignOut: SignOut = () => {
  TokenKit.clearToken();
};
