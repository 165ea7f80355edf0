import { logger } from '../log/logger';

/** Returns true when it consumed the back press. */
export type BackHandler = () => boolean;

/**
 * How far up a claimant sits. `modal` (the default) is for views that cover the whole app, such
 * as the loading view; `overlay` for dialogs and sheets; `page` for a page's own handler. A
 * higher layer is always asked before a lower one, whatever the order of the claims.
 */
export type BackLayer = 'modal' | 'overlay' | 'page';

export interface BackClaimOptions {
  readonly layer?: BackLayer;
  /**
   * The key of the route the claim belongs to: the claim is asked only while that route is the
   * top page, so a page covered by another never eats the back press meant for the one on top.
   * Without an owner the claim is asked whatever page is on top.
   */
  readonly owner?: string;
}

/**
 * What a back press did: a claimant consumed it, the top page closed, the root handler consumed
 * it, or nothing took it (the root page is on top and no root handler wanted it).
 */
export type BackOutcome = 'claimed' | 'popped' | 'root' | 'unhandled';

/** What the dispatcher needs from the navigator it serves. */
export interface BackHost {
  isOwnerActive(owner: string): boolean;
  /** Closes the top page when there is one beneath it; false on the root page. */
  closeTopPage(): boolean;
}

interface Claim {
  readonly handler: BackHandler;
  readonly rank: number;
  readonly seq: number;
  readonly owner: string | undefined;
}

const RANK: Record<BackLayer, number> = { modal: 0, overlay: 1, page: 2 };

/**
 * The one place a back press goes, from the Android back button and the browser's history alike:
 * the topmost claimant first, else the top page closes, else the root handler.
 */
export class BackDispatcher {
  readonly #host: BackHost;
  #claims: Claim[] = [];
  #seq = 0;
  #rootHandler: BackHandler | undefined;

  constructor(host: BackHost) {
    this.#host = host;
  }

  /**
   * Registers a claimant; the latest claim of a layer is asked first. Returns the release, which
   * may be called more than once.
   */
  claim(handler: BackHandler, options: BackClaimOptions = {}): () => void {
    const claim: Claim = {
      handler,
      rank: RANK[options.layer ?? 'modal'],
      seq: ++this.#seq,
      owner: options.owner,
    };
    this.#claims.push(claim);
    return () => {
      this.#claims = this.#claims.filter((c) => c !== claim);
    };
  }

  /**
   * The handler asked when back is pressed on the root page (the scaffold's double-back exit).
   * Returning false lets the press through: the app exits on Android.
   */
  setRootHandler(handler: BackHandler | undefined): void {
    this.#rootHandler = handler;
  }

  /** Dispatches one back press. Also the way tests press back. */
  press(): BackOutcome {
    const active = this.#claims
      .filter((c) => c.owner === undefined || this.#host.isOwnerActive(c.owner))
      .sort((a, b) => a.rank - b.rank || b.seq - a.seq);
    for (const claim of active) {
      if (ask(claim.handler)) return 'claimed';
    }
    if (this.#host.closeTopPage()) return 'popped';
    const root = this.#rootHandler;
    if (root !== undefined && ask(root)) return 'root';
    return 'unhandled';
  }
}

function ask(handler: BackHandler): boolean {
  try {
    return handler();
  } catch (error) {
    // A broken handler counts as having consumed the press: closing the page under it could
    // throw away what the user was doing.
    logger.e('back handler failed', error);
    return true;
  }
}
