import { action, makeObservable, observableShallow } from 'mobx';
import { logger } from '../../../common/log/logger';

/** How long a toast stays, fades included. */
export const QUVO_TOAST_DURATION_MS = 2300;
/** The fade in at the start and the fade out at the end of those 2,300 ms. */
export const QUVO_TOAST_FADE_MS = 250;

/** The kind of an icon toast. */
export enum QuvoToastType {
  success = 'success',
  error = 'error',
}

export type ToastContent =
  | { readonly kind: 'plain'; readonly text: string }
  /** `text` undefined shows the icon alone; an empty text still takes its line. */
  | { readonly kind: 'icon'; readonly type: QuvoToastType; readonly text: string | undefined };

export interface ToastEntry {
  readonly id: number;
  readonly content: ToastContent;
}

/**
 * The toasts on screen, oldest first. Toasts are not routes: opening and closing pages and
 * dialogs leaves them alone; only their timer or a dismissing toast removes them.
 */
export class ToastStore {
  toasts: ToastEntry[] = [];
  /** How many toast layers are mounted; a toast that lived its time with none is logged. */
  hosts = 0;

  #nextId = 1;
  readonly #timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable(this, {
      toasts: observableShallow,
      show: action,
      remove: action,
      dismissAll: action,
    });
  }

  /** Shows a toast for 2,300 ms; `dismissOthers` first removes every toast on screen. */
  show(content: ToastContent, dismissOthers: boolean): void {
    if (dismissOthers) this.dismissAll();
    const id = this.#nextId++;
    this.toasts.push({ id, content });
    this.#timers.set(
      id,
      setTimeout(() => {
        // Checked at the end, not at the start: a toast shown during start-up, before the
        // layer's first effect, is still drawn once the layer mounts.
        if (this.hosts === 0) {
          logger.e(`toast expired with no toast layer mounted: ${content.text ?? '(icon only)'}`);
        }
        this.remove(id);
      }, QUVO_TOAST_DURATION_MS),
    );
  }

  remove(id: number): void {
    const timer = this.#timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.#timers.delete(id);
    this.toasts = this.toasts.filter((toast) => toast.id !== id);
  }

  /** Removes every toast at once, without a fade. */
  dismissAll(): void {
    for (const timer of this.#timers.values()) clearTimeout(timer);
    this.#timers.clear();
    this.toasts = [];
  }
}

/** The one toast store of the app, drawn by `QuvoToastLayer`. */
export const toastStore = new ToastStore();
