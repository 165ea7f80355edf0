/*
 * Checks who gets a back press and what the press reports: "claimed" when a handler or overlay
 * took it, "popped" when the top page closed, "root" when the root handler consumed it, and
 * "unhandled" when nobody did. Each test builds a real navigator with stub pages, registers
 * claims, presses, and then looks at the outcome together with the page stack. Claims belong to
 * the page on top when they are made, so the order of opening pages and claiming matters
 * throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../log/logger';
import type { BackHandler, BackOutcome } from './back_dispatcher';
import { InstanceLookup } from './instance_lookup';
import { QuvoNavigator } from './navigator';

function makeNavigator(...pages: string[]): QuvoNavigator {
  const nav = new QuvoNavigator({ lookup: new InstanceLookup() });
  // Any name resolves to a page, so the tests can invent names without a route table.
  nav.setRouteResolver((name, args) => ({ kind: 'page', name, args, build: () => name }));
  // The result of toNamed is dropped rather than awaited; the tests read the stack straight
  // afterwards.
  for (const name of pages) void nav.toNamed(name);
  return nav;
}

/**
 * Bottom page first: opening home and then detail gives ['home', 'detail'].
 */
const names = (nav: QuvoNavigator) => nav.stack.map((e) => e.name);

beforeEach(() => {
  // The logger is shared between tests, so its console output is switched back on after each one.
  logger.setConsoleOutput(false);
});
afterEach(() => {
  logger.setConsoleOutput(true);
});

describe('order of the claimants', () => {
  type Claimant = 'loading' | 'dialog' | 'sheet' | 'page';

  // Each claimant consumes the press only when it is listed as willing; the first willing one in
  // the order loading view, then the later of dialog and sheet, then the page, takes it.
  it.each<[Claimant[], Claimant | 'popped']>([
    [['loading', 'dialog', 'sheet', 'page'], 'loading'],
    [['dialog', 'sheet', 'page'], 'sheet'],
    [['dialog', 'page'], 'dialog'],
    [['page'], 'page'],
    [[], 'popped'],
  ])('willing %j: %s takes the press', (willing, expected) => {
    const nav = makeNavigator('home', 'detail');
    const asked: Claimant[] = [];
    // Returns a handler that notes it was asked before it answers. True consumes the press, false
    // passes it on to the next claimant.
    const claimant = (who: Claimant) => () => {
      asked.push(who);
      return willing.includes(who);
    };
    // The page's handler and the loading view claim before the overlays open, so the order comes
    // from the layers, not from who claimed last.
    nav.backDispatcher.claim(claimant('page'), { layer: 'page', owner: nav.top?.key });
    // Claimed without a layer, this handler is still asked ahead of both overlays, which claim
    // after it.
    nav.backDispatcher.claim(claimant('loading'));
    nav.backDispatcher.claim(claimant('dialog'), { layer: 'overlay', owner: nav.top?.key });
    // Within the overlay layer the later claim is asked first, so the sheet precedes the dialog.
    nav.backDispatcher.claim(claimant('sheet'), { layer: 'overlay', owner: nav.top?.key });

    const outcome = nav.backDispatcher.press();

    expect(outcome).toBe(expected === 'popped' ? 'popped' : 'claimed');
    const order: Claimant[] = ['loading', 'sheet', 'dialog', 'page'];
    // Nobody after the taker may be asked. For 'dialog' the index is 2, so the slice holds
    // loading, sheet and dialog, and the page is missing. For 'popped' all four were asked and
    // declined.
    expect(asked).toEqual(order.slice(0, expected === 'popped' ? 4 : order.indexOf(expected) + 1));
    expect(names(nav)).toEqual(expected === 'popped' ? ['home'] : ['home', 'detail']);
  });

  it("skips a covered page's own handler and closes the page on top", () => {
    const nav = makeNavigator('home');
    const homeHandler = vi.fn(() => true);
    // The claim has to come before detail opens, because the owner is read from the top page at
    // this moment.
    nav.backDispatcher.claim(homeHandler, { layer: 'page', owner: nav.top?.key });
    void nav.toNamed('detail');
    expect(nav.backDispatcher.press()).toBe('popped');
    expect(homeHandler).not.toHaveBeenCalled();
    // Uncovered again, its handler is asked.
    expect(nav.backDispatcher.press()).toBe('claimed');
    expect(homeHandler).toHaveBeenCalledTimes(1);
  });

  it('forgets a released claim', () => {
    const nav = makeNavigator('home', 'detail');
    const release = nav.backDispatcher.claim(() => true);
    release();
    // Releasing a second time must do no harm.
    release();
    expect(nav.backDispatcher.press()).toBe('popped');
  });

  it('counts a handler that throws as having consumed the press', () => {
    const nav = makeNavigator('home', 'detail');
    nav.backDispatcher.claim(() => {
      throw new Error('handler broke');
    });
    // The error does not escape from press, and no page closes.
    expect(nav.backDispatcher.press()).toBe('claimed');
    expect(names(nav)).toEqual(['home', 'detail']);
  });
});

describe('overlays and back', () => {
  it('the back key closes the top overlay with no answer, then the page', async () => {
    const nav = makeNavigator('home', 'detail');
    const answer = nav.showDialog(() => 'dialog');
    expect(nav.backDispatcher.press()).toBe('claimed');
    // Closing by the back key settles the dialog's promise with undefined, so a waiting caller is
    // not left hanging.
    await expect(answer).resolves.toBeUndefined();
    expect(nav.backDispatcher.press()).toBe('popped');
  });

  it('an overlay that refuses the back key swallows the press and stays', () => {
    const nav = makeNavigator('home', 'detail');
    // Refusing to close is not the same as declining the press: the overlay still claims it, so
    // the page beneath stays too.
    const overlay = nav.openOverlay(() => 'protocol', { closeOnBack: false });
    expect(nav.backDispatcher.press()).toBe('claimed');
    expect(overlay.closed).toBe(false);
    expect(names(nav)).toEqual(['home', 'detail']);
    // Closed by its own buttons, it stops claiming.
    overlay.close();
    expect(nav.backDispatcher.press()).toBe('popped');
  });

  it("a covered page's overlay does not take the press", () => {
    const nav = makeNavigator('home');
    // Opened while home is on top, the overlay belongs to home. The first press therefore closes
    // detail, and only the second reaches the overlay.
    const overlay = nav.openOverlay(() => 'dialog');
    void nav.toNamed('detail');
    expect(nav.backDispatcher.press()).toBe('popped');
    expect(overlay.closed).toBe(false);
    expect(nav.backDispatcher.press()).toBe('claimed');
    expect(overlay.closed).toBe(true);
  });
});

describe('the root page', () => {
  it.each<[string, BackHandler | undefined, BackOutcome]>([
    ['no root handler', undefined, 'unhandled'],
    ['a root handler that consumes it', () => true, 'root'],
    ['a root handler that lets it through', () => false, 'unhandled'],
  ])('with %s: %s', (_what, handler, outcome) => {
    const nav = makeNavigator('home');
    nav.backDispatcher.setRootHandler(handler);
    // The last page is not popped in any of the three cases; the outcome alone tells the caller
    // whether the press was used.
    expect(nav.backDispatcher.press()).toBe(outcome);
    expect(names(nav)).toEqual(['home']);
  });

  it('asks the root handler only on the root page', () => {
    const nav = makeNavigator('home', 'detail');
    const root = vi.fn(() => true);
    nav.backDispatcher.setRootHandler(root);
    expect(nav.backDispatcher.press()).toBe('popped');
    expect(root).not.toHaveBeenCalled();
    expect(nav.backDispatcher.press()).toBe('root');
    expect(root).toHaveBeenCalledTimes(1);
  });
});
