/*
 * Drives a navigator through its public calls and checks the stack, the promises it returns, the
 * events it emits and the disposal of what leaves. Pages come from a small route table whose
 * builders return plain strings, so nothing is rendered. The stack changes synchronously inside a
 * navigation call, while its promise stays pending until the page closes; the tests therefore
 * inspect the stack straight away and await results only after closing something. Log output is
 * captured for each test, because failed navigations must be logged without their arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogOutput, logger } from '../log/logger';
import type { LogEntry } from '../log/logger';
import { InstanceLookup } from './instance_lookup';
import { NavigationError, QuvoNavigator } from './navigator';
import { tryToNamedUnlessShownOn } from './try_to_named';
import type { NavEvent, PageBuilder, RouteEntry, RouteResolver } from './navigator';

/**
 * The builder runs inside the entry's constructor, after the name is set, so it can already read
 * `entry.name`.
 */
const page: PageBuilder = (_args, entry) => `page ${entry.name}`;

/** A small table: pages a to e, one action, and one name that redirects to "login". */
function table(action: (args: unknown) => void = () => undefined): RouteResolver {
  return (name, args) => {
    // The action closes over the arguments of the navigation, since `run` itself takes none.
    if (name === 'kf') return { kind: 'action', run: () => action(args) };
    // The redirect drops the caller's arguments as well as the name, so the entry shows only what
    // the resolver returned.
    if (name === 'guarded') return { kind: 'page', name: 'login', args: undefined, build: page };
    if (name === 'broken') {
      return {
        kind: 'page',
        name,
        args,
        build: () => {
          throw new Error('builder broke');
        },
      };
    }
    if (['a', 'b', 'c', 'd', 'e', 'login'].includes(name)) {
      return { kind: 'page', name, args, build: page };
    }
    // Undefined is how a resolver says that a name has no page; the navigator turns it into a
    // rejection.
    return undefined;
  };
}

function makeNavigator(): QuvoNavigator {
  // A lookup of its own keeps the test's navigator off the app-wide one, which is the default.
  const nav = new QuvoNavigator({ lookup: new InstanceLookup() });
  nav.setRouteResolver(table());
  return nav;
}

const names = (nav: QuvoNavigator) => nav.stack.map((e) => e.name);

/** Opens the names in order without waiting for their results. */
function open(nav: QuvoNavigator, ...routes: string[]): void {
  // Awaiting here would hang, because the promise of an open page settles only once that page
  // leaves the stack.
  for (const name of routes) void nav.toNamed(name);
}

let logged: LogEntry[];
let stopLog: () => void;
beforeEach(() => {
  logger.setConsoleOutput(false);
  logged = [];
  stopLog = debugLogOutput.subscribe((e) => logged.push(e));
});
afterEach(() => {
  stopLog();
  logger.setConsoleOutput(true);
});

describe('results', () => {
  it('toNamed settles with the value the page is closed with', async () => {
    const nav = makeNavigator();
    open(nav, 'a');
    const result = nav.toNamed<string>('b', { id: 1 });
    // No await is needed before this check: the entry is on the stack by the time `toNamed`
    // returns.
    expect(nav.top?.args).toEqual({ id: 1 });
    expect(nav.back('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(names(nav)).toEqual(['a']);
  });

  it('settles with undefined when the page is closed without a value or removed', async () => {
    const nav = makeNavigator();
    open(nav, 'a');
    const closed = nav.toNamed('b');
    nav.back();
    const replaced = nav.toNamed('c');
    // Replacing "c" disposes it with no result, which settles its promise with undefined; the
    // promise of "d" stays pending.
    void nav.offNamed('d');
    await expect(closed).resolves.toBeUndefined();
    await expect(replaced).resolves.toBeUndefined();
  });

  it('push opens a page without a name and settles like a named one', async () => {
    const nav = makeNavigator();
    open(nav, 'a');
    const builder = vi.fn(page);
    const result = nav.push<number>(builder, { args: 7 });
    expect(nav.top).toMatchObject({ name: 'unnamed', args: 7 });
    // The element is built once in the entry's constructor and kept, so opening a page calls its
    // builder a single time.
    expect(builder).toHaveBeenCalledTimes(1);
    nav.back(3);
    await expect(result).resolves.toBe(3);
  });

  it('gives every entry its own key, also two of the same name', () => {
    const nav = makeNavigator();
    open(nav, 'a', 'a', 'b');
    void nav.offNamed('a');
    // Keys come from a counter that is not reused. The first three entries take 1, 2 and 3, and
    // the replacement takes 4, leaving 1, 2 and 4 on the stack.
    const keys = nav.stack.map((e) => e.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('does not close the root page', () => {
    const nav = makeNavigator();
    open(nav, 'a');
    // A page is popped only while at least two are open, so the value "x" is dropped and the
    // promise of "a" stays pending.
    expect(nav.back('x')).toBe(false);
    expect(names(nav)).toEqual(['a']);
    expect(nav.top?.removed).toBe(false);
  });
});

describe('opening the page on screen', () => {
  it('toNamedUnlessShown opens nothing for the top page and settles at once with nothing', async () => {
    const nav = makeNavigator();
    open(nav, 'a', 'b');
    const top = nav.top;
    // Only the name is compared, so the differing arguments do not cause a second copy to open,
    // and they do not reach the open page.
    await expect(nav.toNamedUnlessShown('b', { id: 2 })).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['a', 'b']);
    expect(nav.top).toBe(top);
    expect(top?.removed).toBe(false);
  });

  it('opens a name that is only beneath the top, and waits for it as toNamed does', async () => {
    const nav = makeNavigator();
    open(nav, 'a', 'b');
    const result = nav.toNamedUnlessShown<'a', string>('a');
    // The check looks at the top entry alone; "a" at the bottom does not count as shown.
    expect(names(nav)).toEqual(['a', 'b', 'a']);
    nav.back('done');
    await expect(result).resolves.toBe('done');
  });

  it('still refuses a name without a page', async () => {
    const nav = makeNavigator();
    open(nav, 'a');
    await expect(nav.toNamedUnlessShown('nowhere')).rejects.toBeInstanceOf(NavigationError);
  });

  it('tryToNamedUnlessShownOn answers "not opened" for the page on screen and for a refusal', async () => {
    const nav = makeNavigator();
    open(nav, 'a');
    await expect(tryToNamedUnlessShownOn(nav, 'a')).resolves.toEqual({ opened: false });
    await expect(tryToNamedUnlessShownOn(nav, 'nowhere')).resolves.toEqual({ opened: false });
    const opened = tryToNamedUnlessShownOn(nav, 'b');
    // The page opens right away, while the answer waits for the close that supplies 7.
    expect(names(nav)).toEqual(['a', 'b']);
    nav.back(7);
    await expect(opened).resolves.toEqual({ opened: true, result: 7 });
  });
});

describe('stack operations', () => {
  // From the stack a, b, c.
  it.each<[string, (nav: QuvoNavigator) => unknown, string[], string[]]>([
    ['toNamed', (nav) => nav.toNamed('d'), ['a', 'b', 'c', 'd'], []],
    ['offNamed replaces the top', (nav) => nav.offNamed('d'), ['a', 'b', 'd'], ['c']],
    [
      'offNamedAt replaces a page beneath in its place',
      (nav) => nav.offNamedAt(nav.stack[0], 'd'),
      ['d', 'b', 'c'],
      ['a'],
    ],
    [
      'offNamedAt on the top replaces the top',
      (nav) => nav.offNamedAt(nav.stack[2], 'd'),
      ['a', 'b', 'd'],
      ['c'],
    ],
    ['offAllNamed replaces all, top first', (nav) => nav.offAllNamed('d'), ['d'], ['c', 'b', 'a']],
    [
      'until closes down to the match',
      (nav) => nav.until((e) => e.name === 'a'),
      ['a'],
      ['c', 'b'],
    ],
    [
      'until on the top closes nothing',
      (nav) => nav.until((e) => e.name === 'c'),
      ['a', 'b', 'c'],
      [],
    ],
    ['back closes the top', (nav) => nav.back(), ['a', 'b'], ['c']],
  ])('%s', (_what, operate, stack, removed) => {
    const nav = makeNavigator();
    open(nav, 'a', 'b', 'c');
    const gone: string[] = [];
    // Callbacks are registered bottom first, so an order such as c, b, a in `gone` comes from the
    // order of disposal and not from that of registration.
    for (const entry of nav.stack) entry.onRemoved(() => gone.push(entry.name));
    // The returned promise is ignored: the new page stays open, and the stack and removals are
    // already settled when the call returns.
    operate(nav);
    expect(names(nav)).toEqual(stack);
    expect(gone).toEqual(removed);
  });

  it('offNamedAt opens nothing in the place of a page that has closed', async () => {
    const nav = makeNavigator();
    open(nav, 'a', 'b');
    // The entry is kept from before the close. `offNamedAt` searches the stack for that very
    // object, so a closed page is refused before its replacement is resolved or built.
    const gone = nav.stack[1];
    nav.back();
    await expect(nav.offNamedAt(gone, 'd')).rejects.toBeInstanceOf(NavigationError);
    expect(names(nav)).toEqual(['a']);
  });

  it('until without a match closes nothing and says so', () => {
    const nav = makeNavigator();
    open(nav, 'a', 'b');
    // The search runs off the bottom of the stack before anything is removed, which is why a
    // failed match costs no pages.
    expect(nav.until((e) => e.name === 'z')).toBe(false);
    expect(names(nav)).toEqual(['a', 'b']);
  });

  it('takes the name and arguments of a redirect target', () => {
    const nav = makeNavigator();
    void nav.toNamed('guarded', { secret: 1 });
    expect(nav.top).toMatchObject({ name: 'login', args: undefined });
  });

  it('tells listeners each change after it is complete', () => {
    const nav = makeNavigator();
    const events: string[] = [];
    const describeEvent = (e: NavEvent): string => {
      switch (e.type) {
        case 'push':
          return `push ${e.entry.name} over ${e.previous?.name ?? '-'}`;
        case 'pop':
          return `pop ${e.entry.name} to ${e.next?.name ?? '-'}`;
        case 'replace':
          return `replace ${e.old.name} by ${e.entry.name}`;
        case 'remove':
          return `remove ${e.entry.name}`;
      }
    };
    // Recording the stack along with the event shows the order: the change comes first, then
    // disposal, then the listeners.
    nav.listen((e) => {
      // The stack is already in its new shape when a listener hears of it.
      events.push(`${describeEvent(e)} [${names(nav).join('')}]`);
    });
    open(nav, 'a', 'b', 'c');
    void nav.offNamed('d');
    // Both pages leave in one splice, so the two pop events report the same stack [a]. Each `next`
    // still names the page directly beneath: d to b, then b to a.
    nav.until((e) => e.name === 'a');
    // The remove and push events are sent together after the swap, so even "remove a" is told with
    // [e] as the stack.
    void nav.offAllNamed('e');
    expect(events).toEqual([
      'push a over - [a]',
      'push b over a [ab]',
      'push c over b [abc]',
      'replace c by d [abd]',
      'pop d to b [a]',
      'pop b to a [a]',
      'remove a [e]',
      'push e over - [e]',
    ]);
  });
});

describe('failed navigation', () => {
  it.each([
    ['a name without a page', 'nowhere', /No page for the route "nowhere"/],
    ['a builder that throws', 'broken', /Could not build the page of the route "broken"/],
  ])('%s rejects clearly, logs, and opens nothing', async (_what, name, message) => {
    const nav = makeNavigator();
    open(nav, 'a', 'b');
    const navigations = [
      () => nav.toNamed(name, { code: '1234' }),
      () => nav.offNamed(name, { code: '1234' }),
      () => nav.offAllNamed(name, { code: '1234' }),
    ];
    // All three ways of opening build the new page before touching the stack, so even the one that
    // replaces everything leaves a and b in place when it fails.
    for (const navigate of navigations) {
      const result = navigate();
      await expect(result).rejects.toThrow(message);
      await expect(result).rejects.toBeInstanceOf(NavigationError);
      expect(names(nav)).toEqual(['a', 'b']);
    }
    const text = logged.flatMap((e) => e.lines).join('\n');
    expect(text).toMatch(message);
    // Arguments may carry codes and passwords: they stay out of the log.
    expect(text).not.toContain('1234');
  });

  it('rejects when no resolver is installed', async () => {
    const nav = new QuvoNavigator({ lookup: new InstanceLookup() });
    await expect(nav.toNamed('a')).rejects.toThrow(/no route resolver/);
    expect(nav.stack).toEqual([]);
  });

  it('rejects when push builds nothing', async () => {
    const nav = makeNavigator();
    // `push` bypasses the resolver and has its own error handling, so a throwing builder is
    // checked here separately from the named routes.
    const result = nav.push(
      () => {
        throw new Error('x');
      },
      { name: 'p' },
    );
    await expect(result).rejects.toBeInstanceOf(NavigationError);
    expect(nav.stack).toEqual([]);
  });

  it('runs an action route at once, opens no page and settles with nothing', async () => {
    const action = vi.fn();
    const nav = new QuvoNavigator({ lookup: new InstanceLookup() });
    nav.setRouteResolver(table(action));
    open(nav, 'a');
    await expect(nav.toNamed('kf', { card: 1 })).resolves.toBeUndefined();
    expect(action).toHaveBeenCalledWith({ card: 1 });
    // An action returns before the step that would replace the stack, so `offAllNamed` leaves "a"
    // open.
    await expect(nav.offAllNamed('kf')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['a']);
  });
});

describe('disposal', () => {
  it('disposes an entry exactly once when it is removed, never while it is covered', () => {
    const nav = makeNavigator();
    open(nav, 'a');
    const a = nav.top as RouteEntry;
    const closeA = vi.fn();
    a.onRemoved(closeA);
    open(nav, 'b', 'c');
    nav.back();
    nav.back();
    expect(closeA).not.toHaveBeenCalled();
    expect(a.removed).toBe(false);
    // This call is what removes "a"; the next one replaces only "d", so a second run of `closeA`
    // would mean "a" was disposed twice.
    void nav.offAllNamed('d');
    void nav.offAllNamed('e');
    expect(closeA).toHaveBeenCalledTimes(1);
    expect(a.removed).toBe(true);
  });

  it('runs a removal callback at once when the entry has already gone', () => {
    const nav = makeNavigator();
    open(nav, 'a', 'b');
    const b = nav.top as RouteEntry;
    nav.back();
    const late = vi.fn();
    // An entry that has already left the stack runs the callback during registration, so late
    // cleanup is not lost.
    b.onRemoved(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('keeps disposing the others when one callback throws', () => {
    const nav = makeNavigator();
    open(nav, 'a', 'b');
    const b = nav.top as RouteEntry;
    const after = vi.fn();
    b.onRemoved(after);
    // Callbacks run last-registered-first, so the throwing one goes before `after`. Were they
    // registered the other way round, the test would pass even if a throw ended the loop.
    b.onRemoved(() => {
      throw new Error('close broke');
    });
    expect(nav.back()).toBe(true);
    expect(after).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['a']);
  });
});

describe('overlays', () => {
  it('settles with the answer it is closed with, once', async () => {
    const nav = makeNavigator();
    open(nav, 'a');
    const overlay = nav.openOverlay<boolean>(() => 'dialog');
    overlay.close(true);
    // The second close returns early, so the first answer stands.
    overlay.close(false);
    await expect(overlay.answer).resolves.toBe(true);
    expect(nav.overlaysOf(nav.top)).toEqual([]);
  });

  it('back closes the topmost overlay first, with the value', async () => {
    const nav = makeNavigator();
    open(nav, 'a', 'b');
    const dialog = nav.showDialog<string>(() => 'dialog');
    const sheet = nav.showSheet<string>(() => 'sheet');
    // The sheet was opened last, so it is the topmost overlay and takes the value; the second
    // `back` carries none and gives the dialog undefined.
    expect(nav.back('from sheet')).toBe(true);
    expect(nav.back()).toBe(true);
    await expect(sheet).resolves.toBe('from sheet');
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['a', 'b']);
  });

  it('belongs to its page: covered with it, closed with it', async () => {
    const nav = makeNavigator();
    open(nav, 'a');
    const a = nav.top;
    const overlay = nav.openOverlay(() => 'dialog', { name: 'confirm' });
    open(nav, 'b');
    // Overlays are matched by the key of the page they were opened over, so covering that page
    // hides the dialog without taking it off the list.
    expect(nav.overlaysOf(a).map((o) => o.name)).toEqual(['confirm']);
    // Back on b closes b, not the dialog beneath it.
    nav.back();
    expect(overlay.closed).toBe(false);
    // Disposing an entry closes its overlays without an answer before the entry itself is removed.
    void nav.offNamed('c');
    await expect(overlay.answer).resolves.toBeUndefined();
    expect(nav.overlaysOf(a)).toEqual([]);
  });

  it('until closes the overlays of the entry it stops at', () => {
    const nav = makeNavigator();
    open(nav, 'a');
    const onA = nav.openOverlay(() => 'on a');
    open(nav, 'b');
    const onB = nav.openOverlay(() => 'on b');
    // The two close by different steps: the one on b goes when b is disposed, the one on a because
    // `until` also clears the overlays of the page it stops at.
    nav.until((e) => e.name === 'a');
    expect([onA.closed, onB.closed]).toEqual([true, true]);
  });

  it('an overlay its builder closes at once never shows', async () => {
    const nav = makeNavigator();
    open(nav, 'a');
    // The builder runs inside the overlay's constructor, before the overlay is listed or has
    // claimed the back key. `openOverlay` then sees that it is closed and does neither.
    const answer = nav.showDialog<number>((o) => {
      o.close(1);
      return null;
    });
    await expect(answer).resolves.toBe(1);
    expect(nav.overlaysOf(nav.top)).toEqual([]);
    // No overlay claim is left behind, and the root page cannot be popped, so the press finds
    // nothing to do.
    expect(nav.backDispatcher.press()).toBe('unhandled');
  });

  it('opened with no page open, it lies above every page until the stack is replaced', () => {
    const nav = makeNavigator();
    const first = nav.openOverlay(() => 'first');
    const second = nav.openOverlay(() => 'second');
    open(nav, 'a', 'b');
    // With no page open the owner is undefined, which is also what asking for the overlays of
    // undefined matches; opening a and b later does not change that owner.
    expect(nav.overlaysOf(undefined)).toEqual([first, second]);
    // Overlays without a page count as active over whichever page is on top, so `back` closes the
    // newest of them and both pages stay.
    expect(nav.back()).toBe(true);
    expect([first.closed, second.closed, names(nav).length]).toEqual([false, true, 2]);
    void nav.offAllNamed('c');
    expect(first.closed).toBe(true);
  });

  it('an app overlay stays above every page through a replaced page and a new stack, until closed', () => {
    const nav = makeNavigator();
    open(nav, 'a');
    // An app overlay has no owner either; its `app` flag is what exempts it when a new stack
    // closes the overlays without a page.
    const offer = nav.openOverlay(() => 'offer', { name: 'offer', app: true, closeOnBack: false });
    const onPage = nav.openOverlay(() => 'on a');
    // Replacing "a" closes just the overlay owned by "a".
    void nav.offNamed('b');
    expect([offer.closed, onPage.closed]).toEqual([false, true]);
    void nav.offAllNamed('c');
    open(nav, 'd');
    expect(offer.closed).toBe(false);
    expect(nav.overlaysOf(undefined)).toEqual([offer]);
    // It refuses the back key on every page, and the page beneath stays.
    expect(nav.backDispatcher.press()).toBe('claimed');
    // The overlay's claim reports the press as taken without closing anything, so "d" is not
    // popped.
    expect(names(nav)).toEqual(['c', 'd']);
    offer.close();
    expect(nav.overlaysOf(undefined)).toEqual([]);
    // Once the overlay has closed, `back` reaches the pages again and pops "d".
    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(['c']);
  });
});
