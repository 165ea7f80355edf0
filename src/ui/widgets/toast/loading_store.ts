import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import type { BackDispatcher } from '../../../common/nav/back_dispatcher';

/** The part of the back dispatcher the loading layer uses. */
export type LoadingBackDispatcher = Pick<BackDispatcher, 'claim'>;

export interface QuvoLoadingOptions {
  /** What the dialog holds; `QuvoLoadingWidget` when not given. */
  view?: ReactNode;
  /**
   * Called after a back press has closed the view: the opener's cancel. Not called when the
   * view is closed through its handle or `closeQuvoLoading`.
   */
  onBack?: () => void;
}

/** An open loading view. */
export interface QuvoLoadingHandle {
  /** Closes this view and no other; later calls, or a call after the back key, do nothing. */
  close(): void;
  /** Shows another view in this dialog (the next upload percentage); nothing once closed. */
  update(view: ReactNode): void;
  readonly isOpen: boolean;
}

export interface LoadingEntry {
  readonly id: number;
  /** Undefined: the layer draws `QuvoLoadingWidget`. */
  readonly view: ReactNode;
}

interface OpenView {
  readonly id: number;
  readonly onBack: (() => void) | undefined;
  release: (() => void) | undefined;
}

/**
 * The open loading views, bottom first. Each claims the back press while it is open; a press
 * closes the topmost one (topmost claimant first) and calls its opener's `onBack`.
 */
export class LoadingStore {
  views: LoadingEntry[] = [];

  #nextId = 1;
  readonly #open = new Map<number, OpenView>();
  #dispatcher: LoadingBackDispatcher | undefined;

  constructor() {
    makeObservable(this, {
      views: observableShallow,
      open: action,
      update: action,
      close: action,
    });
  }

  open(options: QuvoLoadingOptions = {}): QuvoLoadingHandle {
    const entry: LoadingEntry = { id: this.#nextId++, view: options.view };
    const view: OpenView = { id: entry.id, onBack: options.onBack, release: undefined };
    this.#open.set(entry.id, view);
    this.views.push(entry);
    this.#claim(view);
    const isOpen = (): boolean => this.isOpen(entry.id);
    return {
      close: () => {
        this.close(entry.id);
      },
      update: (next: ReactNode) => {
        this.update(entry.id, next);
      },
      get isOpen() {
        return isOpen();
      },
    };
  }

  isOpen(id: number): boolean {
    return this.#open.has(id);
  }

  update(id: number, view: ReactNode): void {
    if (!this.#open.has(id)) return;
    this.views = this.views.map((entry) => (entry.id === id ? { id, view } : entry));
  }

  /** Closes one view by id; nothing when it is already closed. */
  close(id: number): void {
    const view = this.#open.get(id);
    if (view === undefined) return;
    this.#open.delete(id);
    view.release?.();
    this.views = this.views.filter((entry) => entry.id !== id);
  }

  /** Closes the topmost view; nothing when none is open. */
  closeTop(): void {
    const top = this.views.at(-1);
    if (top !== undefined) this.close(top.id);
  }

  /**
   * Sets the dispatcher that views claim the back press from (the mounted layer passes the
   * app's). Views already open claim it now; `undefined` withdraws every claim.
   */
  setBackDispatcher(dispatcher: LoadingBackDispatcher | undefined): void {
    if (dispatcher === this.#dispatcher) return;
    for (const view of this.#open.values()) {
      view.release?.();
      view.release = undefined;
    }
    this.#dispatcher = dispatcher;
    for (const view of this.#open.values()) this.#claim(view);
  }

  #claim(view: OpenView): void {
    const dispatcher = this.#dispatcher;
    if (dispatcher === undefined) return;
    view.release = dispatcher.claim(
      () => {
        // A claim outlives its view only within one press; then it no longer owns the press.
        if (!this.#open.has(view.id)) return false;
        this.close(view.id);
        view.onBack?.();
        return true;
      },
      { layer: 'modal' },
    );
  }
}

/** The one loading layer of the app, drawn by `QuvoToastLayer`. */
export const loadingStore = new LoadingStore();
