/*
 * Renders a navigator inside its view under strict mode and checks what the user sees against what
 * the navigator holds. Each test builds its own route table with setUp, which also stores the new
 * navigator in a shared variable; the nav() helper reads that variable, so setUp has to run first.
 * Navigation calls go through act, so that the DOM is current when the assertions read it. The
 * page logic tests use a logic class that records its own lifecycle calls, while the page
 * components collect the instances they were given. Reduced motion is switched on before each
 * test, and the slide test turns it off again for itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogOutput, logger } from '../log/logger';
import { useBackHandler, useLogic, useOverlay, usePageLogic, useRouteArgs } from './hooks';
import { InstanceLookup } from './instance_lookup';
import { PageLogic } from './logic';
import { QuvoNavigator } from './navigator';
import type { PageBuilder } from './navigator';
import { NavigatorView, PAGE_TRANSITION_MS } from './navigator_view';
import { PAGE_FAILED_TEXT } from './page_error_boundary';

/**
 * The count lives only in this component's state, so a remount would start again at 0. One click
 * before a page is covered turns "home 0" into "home 1", and finding "home 1" later proves the
 * component was never replaced.
 */
function Counter({ label }: { readonly label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

// The navigator of the test being run, for the tests' own calls.
let current: QuvoNavigator | undefined;
function nav(): QuvoNavigator {
  if (current === undefined) throw new Error('no navigator');
  return current;
}

/**
 * Builds a fresh navigator and lookup per call, so no stack carries over between tests. The keys
 * of pages are the route names.
 */
function setUp(pages: Record<string, PageBuilder>) {
  const lookup = new InstanceLookup();
  const nav = new QuvoNavigator({ lookup });
  nav.setRouteResolver((name, args) => {
    // The cast admits undefined, because the Record type alone would claim a builder for every
    // name. A name missing from the table then makes the resolver return undefined rather than a
    // route with no builder.
    const build = pages[name] as PageBuilder | undefined;
    return build && { kind: 'page', name, args, build };
  });
  current = nav;
  const view = render(
    <StrictMode>
      <NavigatorView navigator={nav} />
    </StrictMode>,
  );
  // Runs a navigation inside act, so the resulting renders and effects are flushed before the next
  // line. The braces and void drop whatever fn returns: a promise handed back to act would make it
  // asynchronous, and it would then have to be awaited.
  const go = (fn: () => unknown) => {
    act(() => {
      void fn();
    });
  };
  return { nav, lookup, view, go };
}

/**
 * Call it before setUp: the listener methods of the fake result do nothing, so a view already
 * rendered would not hear of a change.
 */
function reduceMotion(reduce: boolean) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: reduce && query.includes('reduce'),
        media: query,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
}

beforeEach(() => {
  logger.setConsoleOutput(false);
  reduceMotion(true);
});
// Restoring the mocks undoes the matchMedia replacement and also the console.error one, which a
// failing test would otherwise leave silent for those after it.
afterEach(() => {
  vi.restoreAllMocks();
  logger.setConsoleOutput(true);
});

describe('NavigatorView', () => {
  it('keeps covered pages mounted with their state, and shows only the top one', () => {
    const { go } = setUp({
      home: () => <Counter label="home" />,
      detail: () => <Counter label="detail" />,
    });
    go(() => nav().toNamed('home'));
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    go(() => nav().toNamed('detail'));

    const home = screen.getByTestId('nav.page.home');
    expect(home).not.toBeVisible();
    // Covered pages stay in the DOM, so hiding them is not the whole rule: inert also keeps their
    // controls out of reach of focus and clicks.
    expect(home).toHaveAttribute('inert');
    expect(screen.getByTestId('nav.page.detail')).toBeVisible();

    go(() => nav().back());
    expect(screen.queryByTestId('nav.page.detail')).toBeNull();
    expect(screen.getByTestId('nav.page.home')).toBeVisible();
    // Still the same component: the count survived being covered.
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
  });

  it('hands a page its arguments and draws its overlays over it', async () => {
    function Args() {
      return <p>{JSON.stringify(useRouteArgs())}</p>;
    }
    function Confirm() {
      const overlay = useOverlay<string>();
      return (
        <button type="button" onClick={() => overlay?.close('ok')}>
          confirm
        </button>
      );
    }
    const { go } = setUp({ detail: () => <Args /> });
    go(() => nav().toNamed('detail', { id: 5 }));
    expect(screen.getByText('{"id":5}')).toBeInTheDocument();

    let answer: Promise<string | undefined> | undefined;
    // The promise is stored in an outer variable instead of being returned, which keeps act
    // synchronous. It stays pending until the dialog closes, so awaiting it here would hang the
    // test.
    act(() => {
      answer = nav().showDialog<string>(() => <Confirm />, { name: 'confirm' });
    });
    const overlay = screen.getByTestId('nav.overlay.confirm');
    expect(screen.getByTestId('nav.page.detail')).toContainElement(overlay);
    // Beside the page's scrolling body, not inside it: a scrolled page keeps its dialog on screen.
    const body = screen.getByText('{"id":5}').closest('.quvo-nav-page-body');
    expect(body).not.toBeNull();
    expect(body).not.toContainElement(overlay);
    // The click runs close('ok') on the overlay's own handle, and that value is what the
    // showDialog promise resolves with.
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await expect(answer).resolves.toBe('ok');
    expect(screen.queryByTestId('nav.overlay.confirm')).toBeNull();
  });

  it('slides a new page in over the one beneath, which stays visible until it has', () => {
    reduceMotion(false);
    // Fake timers must be in place before the navigation that starts a slide, or its timeout would
    // run on the real clock and advanceTimersByTime would not reach it.
    vi.useFakeTimers();
    try {
      const { go } = setUp({ home: () => 'home', detail: () => 'detail' });
      go(() => nav().toNamed('home'));
      // The first page has nothing beneath it to slide over, so it appears without the enter
      // class.
      expect(screen.getByTestId('nav.page.home')).not.toHaveClass('quvo-nav-page--enter');
      go(() => nav().toNamed('detail'));
      expect(screen.getByTestId('nav.page.detail')).toHaveClass('quvo-nav-page--enter');
      expect(screen.getByTestId('nav.page.home')).toBeVisible();
      act(() => {
        vi.advanceTimersByTime(PAGE_TRANSITION_MS);
      });
      expect(screen.getByTestId('nav.page.home')).not.toBeVisible();

      // Closed, it slides out without its test id and is gone afterwards.
      go(() => nav().back());
      // During the exit the element carries a different test id, so a lookup of nav.page.detail
      // already finds nothing although the page is still sliding.
      expect(screen.getByTestId('nav.leaving.detail')).toHaveClass('quvo-nav-page--exit');
      act(() => {
        vi.advanceTimersByTime(PAGE_TRANSITION_MS);
      });
      expect(screen.queryByTestId('nav.leaving.detail')).toBeNull();
    } finally {
      // Runs even when an assertion fails, so that later tests which wait on real time are not
      // left with a stopped clock.
      vi.useRealTimers();
    }
  });
});

/**
 * Records its lifecycle calls in order on the instance, while the static counter spans all
 * instances. The counter shows how many were constructed, including any that strict mode's
 * repeated renders might make and throw away.
 */
class CountingLogic extends PageLogic {
  static made = 0;
  readonly calls: string[] = [];
  constructor(readonly args: { id: number } | undefined) {
    super();
    CountingLogic.made++;
  }
  override onInit(): void {
    this.calls.push('init');
  }
  override onReady(): void {
    this.calls.push('ready');
  }
  override onClose(): void {
    this.calls.push('close');
  }
}

describe('useLogic', () => {
  let seen: CountingLogic[];
  let found: CountingLogic[];

  // A part of the page: it reaches the page's logic through its route entry.
  const Part = observer(function Part() {
    // Takes no arguments because it only finds a logic and does not make one. Page calls useLogic
    // in its own render, which comes before its children render, so the instance is there by now.
    const logic = usePageLogic(CountingLogic);
    found.push(logic);
    return <p data-testid="part">{`part of ${String(logic.args?.id)}`}</p>;
  });
  function Page() {
    const args = useRouteArgs() as { id: number } | undefined;
    // A route opened without arguments falls back to id 1, which is the value the strict mode test
    // expects to see in logic.args.
    const logic = useLogic(CountingLogic, args ?? { id: 1 });
    seen.push(logic);
    return (
      <>
        <Counter label={`page ${String(logic.args?.id)}`} />
        <Part />
      </>
    );
  }

  beforeEach(() => {
    CountingLogic.made = 0;
    seen = [];
    found = [];
  });

  const mountPages = () => setUp({ page: () => <Page />, other: () => 'other' });
  // Reads the logic from the stack entry itself rather than from a rendered component. It takes
  // the first entry with that name, so it suits tests that open the page once.
  const logicOf = (name: string) => {
    const entry = nav().stack.find((e) => e.name === name);
    return entry?.logics.tryFind(CountingLogic);
  };

  it('makes one logic per route under strict mode, ready after the first frame, closed with the route only', async () => {
    const { go, lookup } = mountPages();
    go(() => nav().toNamed('other'));
    go(() => nav().toNamed('page'));
    const logic = logicOf('page');
    expect(logic).toBeDefined();
    if (logic === undefined) return;
    expect(CountingLogic.made).toBe(1);
    expect(logic.args).toEqual({ id: 1 });
    // Both arrays hold one item per render, with repeats. A set drops repeats by identity, so
    // equality with a one-element set means every render of the page and its part got the same
    // instance.
    expect(new Set([...seen, ...found])).toEqual(new Set([logic]));
    // Nothing of a page goes into the app-wide lookup.
    expect(lookup.isRegistered(CountingLogic)).toBe(false);
    // The ready call comes after the first frame, not during the navigation, so it has to be
    // waited for.
    await waitFor(() => {
      expect(logic.calls).toEqual(['init', 'ready']);
    });

    go(() => nav().toNamed('other'));
    expect(logic.calls).toEqual(['init', 'ready']);
    go(() => nav().back());
    // The first back only uncovers the page and adds no call; this second one removes its entry,
    // and that is what adds 'close'.
    go(() => nav().back());
    expect(logic.calls).toEqual(['init', 'ready', 'close']);
    expect(nav().findLogic(CountingLogic)).toBeUndefined();
  });

  it('gives two entries of one page two logics, each made from its own arguments', () => {
    const { go } = mountPages();
    go(() => nav().toNamed('page', { id: 1 }));
    fireEvent.click(screen.getByRole('button', { name: 'page 1 0' }));
    go(() => nav().toNamed('page', { id: 2 }));
    expect(CountingLogic.made).toBe(2);
    // The stack runs from bottom to top, so the first item is the covered page with id 1 and the
    // second is the visible one with id 2.
    const [below, above] = nav().stack.map((e) => e.logics.find(CountingLogic));
    expect(below.args).toEqual({ id: 1 });
    expect(above.args).toEqual({ id: 2 });
    // The page on top and its part show the second; the first, covered, still shows its own.
    const [first, second] = screen.getAllByTestId('nav.page.page');
    expect(second).toHaveTextContent('page 2 0');
    expect(second).toHaveTextContent('part of 2');
    expect(first).toHaveTextContent('page 1 1');
    expect(first).toHaveTextContent('part of 1');
    expect(nav().findLogic(CountingLogic)).toBe(above);
    // Without options the search gives the top entry's logic; passing an entry as from starts at
    // that entry instead, which is how the covered page's logic is reached.
    expect(nav().findLogic(CountingLogic, { from: nav().stack[0] })).toBe(below);

    // Closing the upper one closes its logic only; the one below keeps its state.
    go(() => nav().back());
    expect(above.calls.at(-1)).toBe('close');
    expect(below.calls).not.toContain('close');
    expect(screen.getByRole('button', { name: 'page 1 1' })).toBeVisible();
    expect(screen.getByTestId('part')).toHaveTextContent('part of 1');
  });

  it("shares the logic of the entry beneath when asked, which stays that entry's", () => {
    function Sharing() {
      const logic = useLogic(CountingLogic, { id: 7 }, { shareBelow: true });
      seen.push(logic);
      return <Part />;
    }
    const { go } = setUp({ sharing: () => <Sharing />, other: () => 'other' });
    go(() => nav().toNamed('sharing'));
    go(() => nav().toNamed('sharing'));
    // The second entry asks for the same class with shareBelow and gets the existing instance, so
    // the constructor ran once for two entries.
    expect(CountingLogic.made).toBe(1);
    const [below, above] = nav().stack;
    expect(above.logics.find(CountingLogic)).toBe(below.logics.find(CountingLogic));
    const shared = below.logics.find(CountingLogic);
    go(() => nav().back());
    // The upper entry only borrowed the logic, so closing it must leave the logic open. It closes
    // once offAllNamed removes the entry that made it.
    expect(shared.calls).not.toContain('close');
    go(() => nav().offAllNamed('other'));
    expect(shared.calls.at(-1)).toBe('close');
  });

  it('with component scope, lives while a component using it is mounted', async () => {
    function Tab() {
      useLogic(CountingLogic, undefined, { scope: 'component' });
      return 'tab';
    }
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown((s) => !s)}>
            toggle
          </button>
          {shown && <Tab />}
        </>
      );
    }
    const { go } = setUp({ host: () => <Host /> });
    go(() => nav().toNamed('host'));
    const first = nav().findLogic(CountingLogic);
    expect(first).toBeDefined();
    // Strict mode's trial unmount does not close it.
    await act(() => Promise.resolve());
    expect(first?.calls).not.toContain('close');

    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    await act(() => Promise.resolve());
    expect(first?.calls.at(-1)).toBe('close');
    expect(nav().findLogic(CountingLogic)).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    expect(nav().findLogic(CountingLogic)).not.toBe(first);
  });

  it('redraws an observer that watches an update key', () => {
    class ListLogic extends PageLogic {
      items = ['a'];
    }
    const List = observer(function List() {
      const logic = useLogic(ListLogic);
      // Ties this observer's render to the key 'list'. The items field is a plain one, so
      // assigning to it does not redraw anything by itself.
      logic.watch('list');
      return <p>{logic.items.join(',')}</p>;
    });
    const { go } = setUp({ list: () => <List /> });
    go(() => nav().toNamed('list'));
    const logic = nav().findLogic(ListLogic);
    if (logic === undefined) throw new Error('no logic');
    act(() => {
      logic.items = ['a', 'b'];
      // The data has already changed here, but the key is one the list does not watch, so the
      // screen still reads "a". Only the later update of 'list' brings "a,b".
      logic.update(['other']);
    });
    expect(screen.getByText('a')).toBeInTheDocument();
    act(() => {
      logic.update(['list']);
    });
    expect(screen.getByText('a,b')).toBeInTheDocument();
  });
});

describe('a page that throws', () => {
  function Broken(): never {
    throw new TypeError("Cannot read properties of undefined (reading 'name')");
  }

  it('shows the error line in its own place, logs it, and back returns to the page below as it was', () => {
    const entries: string[] = [];
    // Subscribes before the broken page is opened, so the entry logged while it renders is caught.
    // Console output is off in these tests, yet subscribers still receive entries.
    const stop = debugLogOutput.subscribe((e) => entries.push(e.lines.join('\n')));
    // React reports a caught render error on the console as well; keep the run quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { go } = setUp({ home: () => <Counter label="home" />, broken: () => <Broken /> });
    go(() => nav().toNamed('home'));
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    go(() => nav().toNamed('broken'));
    stop();

    const page = screen.getByTestId('nav.page.broken');
    expect(page).toBeVisible();
    expect(page).toHaveTextContent(PAGE_FAILED_TEXT);
    expect(entries.join('\n')).toContain('the page "broken" failed');
    expect(entries.join('\n')).toContain("reading 'name'");

    // The error line doubles as a way back: clicking it pops the broken page, and the home counter
    // still reads 1.
    fireEvent.click(screen.getByText(PAGE_FAILED_TEXT));
    expect(nav().currentRoute).toBe('home');
    expect(screen.queryByTestId('nav.page.broken')).toBeNull();
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });
});

describe('useBackHandler', () => {
  it("asks the page's own handler while the page is on top", () => {
    const handler = vi.fn(() => true);
    function Editor() {
      useBackHandler(handler);
      return 'editor';
    }
    const { go } = setUp({ home: () => 'home', editor: () => <Editor />, other: () => 'other' });
    go(() => nav().toNamed('home'));
    go(() => nav().toNamed('editor'));
    // A handler that returns true claims the press, so the editor stays on the stack.
    expect(nav().backDispatcher.press()).toBe('claimed');
    expect(handler).toHaveBeenCalledTimes(1);

    go(() => nav().toNamed('other'));
    act(() => {
      expect(nav().backDispatcher.press()).toBe('popped');
    });
    // Still one call: with another page on top, the press popped that page without asking the
    // covered editor's handler.
    expect(handler).toHaveBeenCalledTimes(1);

    // Returning false declines the press, so the navigator goes on to pop the editor and home
    // becomes the current route.
    handler.mockReturnValue(false);
    act(() => {
      expect(nav().backDispatcher.press()).toBe('popped');
    });
    expect(nav().currentRoute).toBe('home');
  });
});
