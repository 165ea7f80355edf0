/*
 * Runs the back sources against a real navigator, with an in-memory session history in place of
 * the browser's and a mocked Capacitor plugin in place of the Android one. Browser tests move the
 * fake history, whose "popstate" reaches the binding, then wait for the timers to drain before
 * comparing the navigator's stack with the history's entries and position. The Android test calls
 * the captured plugin listener directly. Positions in the fake are one higher than the binding's
 * own index, because entry 0 lies outside the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../log/logger';
import { installBackSources } from './back_sources';
import type { HistoryLike } from './back_sources';
import { InstanceLookup } from './instance_lookup';
import { QuvoNavigator } from './navigator';

/**
 * The mock factory is hoisted above the imports, so the state it closes over has to be hoisted
 * too. Nothing resets these counters between tests; the browser tests pass `hardwareBack: false`
 * and never touch them.
 */
const capacitor = vi.hoisted(() => ({
  listeners: [] as (() => void)[],
  removed: 0,
  exits: 0,
}));
vi.mock('@capacitor/app', () => {
  return {
    App: {
      addListener: (event: string, listener: () => void) => {
        if (event === 'backButton') capacitor.listeners.push(listener);
        return Promise.resolve({
          remove: () => {
            capacitor.removed++;
            capacitor.listeners = capacitor.listeners.filter((l) => l !== listener);
            return Promise.resolve();
          },
        });
      },
      exitApp: () => {
        capacitor.exits++;
        return Promise.resolve();
      },
    },
  };
});

/**
 * The session history as a browser keeps it: traversal is asynchronous and fires "popstate";
 * going back past the app's first entry leaves the app (no event).
 */
class FakeHistory implements HistoryLike {
  readonly target = new EventTarget();
  /**
   * The null entry is the one the app was loaded on. The binding overwrites it with its base
   * state, so with one page open the base is at 1 and the page at 2.
   */
  entries: unknown[] = ['before the app', null];
  index = 1;
  left = false;
  readonly calls: string[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    this.calls.push('push');
    // A push drops whatever lay ahead of the current entry: pushing at index 2 of four entries
    // keeps 0 to 2 and adds the new one as 3.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }

  replaceState(data: unknown): void {
    this.calls.push('replace');
    this.entries[this.index] = data;
  }

  go(delta: number): void {
    this.calls.push(`go ${delta}`);
    // The move happens in a later timer, so code that calls `go` still sees the old state when it
    // returns. The binding's `pendingGo` count depends on that order.
    setTimeout(() => {
      const next = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      if (next === this.index) return;
      this.index = next;
      if (next === 0) {
        this.left = true;
        return;
      }
      this.target.dispatchEvent(new Event('popstate'));
    }, 0);
  }

  /** The user's back button. */
  back(): Promise<void> {
    this.go(-1);
    return settle();
  }

  /** Our entries: index and route name of each, base first. */
  get ours(): string[] {
    // Valid only once the binding is installed, since the base entry holds null until then.
    // Entries ahead of the current index are listed as well.
    return this.entries.slice(1).map((e) => {
      const s = e as { index: number; name?: string };
      return `${s.index}:${s.name ?? '-'}`;
    });
  }
}

async function settle(): Promise<void> {
  // One round is not enough: the "popstate" of a first move can make the binding call `go` again,
  // and that second move lands a timer later.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function setUp(...pages: string[]) {
  const nav = new QuvoNavigator({ lookup: new InstanceLookup() });
  nav.setRouteResolver((name, args) => ({ kind: 'page', name, args, build: () => name }));
  // The pages are opened before the binding exists, so its first sync has to build the entries for
  // the whole stack at once.
  for (const name of pages) void nav.toNamed(name);
  const history = new FakeHistory();
  const uninstall = installBackSources({
    navigator: nav,
    history,
    popStateTarget: history.target,
    hardwareBack: false,
  });
  const names = () => nav.stack.map((e) => e.name);
  return { nav, history, uninstall, names };
}

beforeEach(() => {
  logger.setConsoleOutput(false);
});
afterEach(() => {
  logger.setConsoleOutput(true);
});

describe('browser history', () => {
  it('keeps one entry per page above a base entry', () => {
    const { nav, history } = setUp('home');
    expect(history.ours).toEqual(['0:-', '1:home']);
    void nav.toNamed('detail');
    expect(history.ours).toEqual(['0:-', '1:home', '2:detail']);
    expect(history.index).toBe(3);
  });

  it("the browser's back closes the top page through the dispatcher", async () => {
    const { nav, history, names } = setUp('home');
    const result = nav.toNamed('detail');
    await history.back();
    expect(names()).toEqual(['home']);
    await expect(result).resolves.toBeUndefined();
    expect(history.index).toBe(2);
    // The two pushes are those for home and detail. The browser had already moved when the page
    // closed, so the depth matched the stack and nothing more was written.
    expect(history.calls.filter((c) => c === 'push')).toHaveLength(2);
  });

  it('a claimant that consumes the press keeps the page, and its history entry comes back', async () => {
    const { nav, history, names } = setUp('home', 'detail');
    const dialog = nav.showDialog(() => 'dialog');
    await history.back();
    await expect(dialog).resolves.toBeUndefined();
    // The browser has already stepped from 3 to 2 when the dialog takes the press. The stack still
    // has two pages, so the binding pushes detail's entry again and the index returns to 3.
    expect(names()).toEqual(['home', 'detail']);
    expect(history.index).toBe(3);
    await history.back();
    expect(names()).toEqual(['home']);
  });

  it('closing a page in the app steps the history back without a second back press', async () => {
    const { nav, history, names } = setUp('home', 'detail');
    const root = vi.fn(() => true);
    nav.backDispatcher.setRootHandler(root);
    nav.back();
    await settle();
    expect(names()).toEqual(['home']);
    expect(history.index).toBe(2);
    // The binding's own `go(-1)` fires "popstate" just as a user's press does. Had it been
    // dispatched, the root handler would have been asked, as only home is left.
    expect(root).not.toHaveBeenCalled();
  });

  it('a replaced stack walks the history back and relabels the entry', async () => {
    const { nav, history } = setUp('home', 'a', 'b');
    void nav.offAllNamed('login');
    // Three pages shrink to one, so the binding goes back by 2, from index 4 to 2. The entry there
    // still carries home's key and is relabelled only when the "popstate" arrives.
    await settle();
    expect(history.index).toBe(2);
    expect(history.state).toMatchObject({ index: 1, name: 'login' });
    // The stack keeps its length here, so the entry is replaced at once, with no traversal to wait
    // for.
    void nav.offNamed('role');
    expect(history.state).toMatchObject({ index: 1, name: 'role' });
    void nav.toNamed('detail');
    expect(history.ours).toEqual(['0:-', '1:role', '2:detail']);
  });

  it('forward onto an entry of a closed page is walked back', async () => {
    const { history } = setUp('home', 'detail');
    await history.back();
    // The entry of the closed detail page is still ahead. Landing on it gives a depth of 2 against
    // a stack of 1, which presses nothing and goes back by 1.
    history.go(1);
    await settle();
    expect(history.index).toBe(2);
    expect(history.ours.slice(0, 2)).toEqual(['0:-', '1:home']);
  });

  it('on the root page, a root handler that consumes the press keeps the app in the history', async () => {
    const { nav, history } = setUp('home');
    nav.backDispatcher.setRootHandler(() => true);
    await history.back();
    // The step to the base entry is undone by pushing home's entry again, so the next back also
    // arrives in the app.
    expect(history.index).toBe(2);
    expect(history.left).toBe(false);
  });

  it('on the root page, an unhandled press leaves the base entry, and the next back leaves the app', async () => {
    const { nav, history, names } = setUp('home');
    await history.back();
    expect(history.index).toBe(1);
    expect(names()).toEqual(['home']);
    await history.back();
    expect(history.left).toBe(true);
    // Had the user stayed, the next page brings the guard entries back.
    history.left = false;
    history.index = 1;
    // A change of the stack ends the released state, so the depth climbs from 0 to 2 and home's
    // entry is pushed again along with detail's.
    void nav.toNamed('detail');
    expect(history.ours).toEqual(['0:-', '1:home', '2:detail']);
  });

  it('stops listening when uninstalled', async () => {
    const { nav, history, names, uninstall } = setUp('home', 'detail');
    uninstall();
    await history.back();
    expect(names()).toEqual(['home', 'detail']);
    void nav.toNamed('more');
    // The history moved but no press was dispatched, and the later page added no entry: both the
    // event listener and the stack reaction are gone.
    expect(history.calls.filter((c) => c === 'push')).toHaveLength(2);
  });
});

describe('Android back button', () => {
  it('dispatches each press, and exits the app when nothing takes it on the root page', async () => {
    const nav = new QuvoNavigator({ lookup: new InstanceLookup() });
    nav.setRouteResolver((name, args) => ({ kind: 'page', name, args, build: () => name }));
    void nav.toNamed('home');
    void nav.toNamed('detail');
    const uninstall = installBackSources({ navigator: nav, history: false });
    // The plugin is imported lazily and its listener added asynchronously, so there is nothing to
    // press right after the install.
    await vi.waitFor(() => {
      expect(capacitor.listeners).toHaveLength(1);
    });
    const press = capacitor.listeners[0];

    press();
    expect(nav.stack.map((e) => e.name)).toEqual(['home']);
    expect(capacitor.exits).toBe(0);
    // Only home is left and no root handler is set, so this press comes back as 'unhandled' and
    // the source exits the app.
    press();
    expect(capacitor.exits).toBe(1);

    uninstall();
    expect(capacitor.removed).toBe(1);
  });
});
