/*
 * Checks the small business widgets and the confirm button through the DOM they render: test ids,
 * inline styles, data attributes and callbacks. jsdom computes no layout and plays no transitions,
 * so the tests supply those themselves: a fixed line count for the expandable text, fake timers
 * and a hand-fired transition end for the drawer. The drawer tests share a `setUp` that renders
 * one drawer and returns helpers to drive it; the search input runs inside a navigator harness
 * because cancelling leaves the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../test/nav_harness';
import { ConfirmButton } from '../button/confirm_button';
import { ExpandableText } from './expandable_text';
import { ListRowKeyContext } from './pagination/fling';
import type { TextOverflowMeasurer } from './expandable_text';
import { lightTextParts, LightText } from './light_text';
import { PullDownDrawerController, PULL_DOWN_DRAWER_MS } from './pull_down_drawer_controller';
import { MineLabelView, QuvoCommonRow } from './quvo_common_row';
import { QuvoEmptyView } from './quvo_empty_view';
import { QuvoPullDownDrawer } from './quvo_pull_down_drawer';
import { QuvoSearchInput } from './quvo_search_input';
import { QuvoTagView } from './quvo_tag_view';
import { QuvoTextController } from './text_controller';

// The drawer's `setUp` switches to fake timers. Without this reset they would stay on for the
// tests that follow, whose timers would then wait for someone to advance them.
afterEach(() => {
  vi.useRealTimers();
});

describe('LightText', () => {
  const h = (text: string) => ({ text, highlighted: true });
  const n = (text: string) => ({ text, highlighted: false });

  // Matches are taken from the left and do not overlap: in 'aaa' the keyword 'aa' takes the first
  // two characters and the last 'a' stays plain. No empty parts are produced, so a keyword equal
  // to the text gives a single part, and an empty keyword leaves the whole text plain.
  it.each([
    ['empty keyword', '白内障手术', '', [n('白内障手术')]],
    ['no occurrence', '白内障手术', '近视', [n('白内障手术')]],
    [
      'twice, one character between',
      'ICL和ICL术后',
      'ICL',
      [h('ICL'), n('和'), h('ICL'), n('术后')],
    ],
    ['back to back', 'aaa', 'aa', [h('aa'), n('a')]],
    ['case-sensitive', 'Icl icl', 'icl', [n('Icl '), h('icl')]],
    ['the whole text', '角膜', '角膜', [h('角膜')]],
  ])('%s', (_, text, keyword, parts) => {
    expect(lightTextParts(text, keyword)).toEqual(parts);
  });

  it('draws the keyword in the highlight colour inside one paragraph', () => {
    render(<LightText text="ICL和ICL" keyword="ICL" />);
    // Two marks for two occurrences, while the paragraph below still reads as the unbroken text:
    // splitting must lose no characters.
    const marks = screen.getAllByTestId('light_text.keyword');
    expect(marks).toHaveLength(2);
    expect(marks[0]).toHaveStyle({ color: '#29A69C' });
    expect(screen.getByTestId('light_text')).toHaveTextContent('ICL和ICL');
  });
});

// The measurer is injected because jsdom cannot tell how many lines a text takes. It looks the
// probe's text up in a table, counts an unlisted text as one line, and answers whether that
// exceeds the maximum.
describe('ExpandableText', () => {
  /** A measurer over a fixed number of lines per text, as a layout would give them. */
  const linesOf =
    (lines: Record<string, number>): TextOverflowMeasurer =>
    (probe, maxLines) =>
      (lines[probe.textContent] ?? 1) > maxLines;

  // The boundary case: 3 > 3 is false, so nothing overflows and no toggle is drawn.
  it('a text of exactly the maximum lines shows no toggle', () => {
    render(<ExpandableText text="三行" maxLines={3} measurer={linesOf({ 三行: 3 })} />);
    expect(screen.queryByTestId('expandable_text.toggle')).toBeNull();
    expect(screen.getByTestId('expandable_text.text')).toHaveStyle({ lineHeight: '1.7' });
  });

  // Here 4 > 3 holds, so the text starts folded. The custom label replaces the expand side of the
  // toggle; the collapse side keeps its default.
  it('one line more folds the text under the expand label, and a tap unfolds it', () => {
    render(
      <ExpandableText
        text="四行"
        maxLines={3}
        measurer={linesOf({ 四行: 4 })}
        expandLabel={<span>展开</span>}
      />,
    );
    const text = screen.getByTestId('expandable_text.text');
    // The fold is a CSS line clamp, which the style returns as a string. Unfolding removes it,
    // hence the empty string after the tap.
    expect(text.style.webkitLineClamp).toBe('3');
    const toggle = screen.getByTestId('expandable_text.toggle');
    expect(toggle).toHaveTextContent('展开');
    fireEvent.click(toggle);
    expect(text).toHaveAttribute('data-expanded', 'true');
    expect(text.style.webkitLineClamp).toBe('');
    expect(toggle).toHaveTextContent('收起');
    fireEvent.click(toggle);
    expect(toggle).toHaveTextContent('展开');
  });

  it('measures again when the text changes', () => {
    // One measurer serves both renders, so the new text alone must trigger the second measurement:
    // 5 > 2 shows the toggle, 1 > 2 removes it.
    const measurer = linesOf({ 长: 5, 短: 1 });
    const { rerender } = render(<ExpandableText text="长" maxLines={2} measurer={measurer} />);
    // With no `expandLabel` given, the toggle falls back to this default label.
    expect(screen.getByTestId('expandable_text.toggle')).toHaveTextContent('全部');
    rerender(<ExpandableText text="短" maxLines={2} measurer={measurer} />);
    expect(screen.queryByTestId('expandable_text.toggle')).toBeNull();
  });

  // The fold belongs to the record, which the row key identifies, not to the mounted component or
  // its text.
  it('unfolded, starts folded again when its list row is handed another record', () => {
    const measurer = linesOf({ 长: 5 });
    const inRow = (key: string) => (
      <ListRowKeyContext.Provider value={key}>
        <ExpandableText text="长" maxLines={2} measurer={measurer} />
      </ListRowKeyContext.Provider>
    );
    const { rerender } = render(inRow('a'));
    fireEvent.click(screen.getByTestId('expandable_text.toggle'));
    // A rerender under the same key must keep the text unfolded. This shows that the later fold
    // comes from the key change and not from rendering again.
    rerender(inRow('a'));
    expect(screen.getByTestId('expandable_text.text')).toHaveAttribute('data-expanded', 'true');
    // The next record of a recycled row has the same text: it is still its own, folded.
    rerender(inRow('b'));
    expect(screen.getByTestId('expandable_text.text')).toHaveAttribute('data-expanded', 'false');
    expect(screen.getByTestId('expandable_text.toggle')).toHaveTextContent('全部');
  });
});

describe('QuvoPullDownDrawer', () => {
  function setUp() {
    // Must come before the render, so that whatever the drawer schedules lands on the fake clock
    // that `step` advances.
    vi.useFakeTimers();
    const controller = new PullDownDrawerController();
    const onMaskTap = vi.fn();
    render(
      <QuvoPullDownDrawer
        header={<div>头部</div>}
        body={<div>正文</div>}
        drawer={<div>抽屉</div>}
        controller={controller}
        onMaskTap={onMaskTap}
      />,
    );
    // Functions rather than values: each call reads the DOM as it is then. `mask` uses a query
    // that answers null when the mask is absent, which the tests compare against.
    const phase = () => screen.getByTestId('pull_down_drawer.drawer').dataset.phase;
    const mask = () => screen.queryByTestId('pull_down_drawer.mask');
    // Timer callbacks may set React state; `act` applies those updates before the next assertion
    // reads the DOM.
    const step = (ms: number) => {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    };
    const run = (fn: () => void) => {
      act(fn);
    };
    return { controller, onMaskTap, phase, mask, step, run };
  }

  it('opens over 250 ms with the mask at once, and closes with the mask gone at once', () => {
    const t = setUp();
    t.run(() => {
      t.controller.display();
    });
    // No time has passed yet: the phase is still under way, but the mask is already there. Closing
    // mirrors this, with the mask gone while the phase is 'closing'.
    expect([t.phase(), t.mask() !== null]).toEqual(['opening', true]);
    t.step(PULL_DOWN_DRAWER_MS);
    expect(t.phase()).toBe('open');
    t.run(() => {
      t.controller.close();
    });
    expect([t.phase(), t.mask()]).toEqual(['closing', null]);
    t.step(PULL_DOWN_DRAWER_MS);
    expect(t.phase()).toBe('closed');
  });

  it('display while opening closes it', () => {
    const t = setUp();
    t.run(() => {
      t.controller.display();
    });
    // At 100 of the 250 ms the drawer is still opening, so the second `display` meets an
    // unfinished slide and reverses it.
    t.step(100);
    t.run(() => {
      t.controller.display();
    });
    expect([t.phase(), t.controller.open]).toEqual(['closing', false]);
    // A full duration counted from the reversal, 350 ms after the first `display`. The opening
    // that was cut short must not leave the drawer open.
    t.step(PULL_DOWN_DRAWER_MS);
    expect(t.phase()).toBe('closed');
  });

  // Of the three calls, the first opens the drawer, the second closes it once settled, and the
  // third arrives during the closing and changes nothing.
  it('display while closing opens nothing: it keeps closing', () => {
    const t = setUp();
    t.run(() => {
      t.controller.display();
    });
    t.step(PULL_DOWN_DRAWER_MS);
    t.run(() => {
      t.controller.display();
    });
    t.run(() => {
      t.controller.display();
    });
    expect(t.phase()).toBe('closing');
  });

  // Closing is left to the owner, who does it through the controller from `onMaskTap`. The drawer
  // therefore stays open with its mask here, as the callback is a bare mock.
  it('a tap on the mask calls the callback and does not close the drawer by itself', () => {
    const t = setUp();
    t.run(() => {
      t.controller.display();
    });
    t.step(PULL_DOWN_DRAWER_MS);
    fireEvent.click(screen.getByTestId('pull_down_drawer.mask'));
    expect(t.onMaskTap).toHaveBeenCalledTimes(1);
    expect([t.phase(), t.mask() !== null]).toEqual(['open', true]);
  });

  it('the end of the slide settles the phase before the timer', () => {
    const t = setUp();
    t.run(() => {
      t.controller.display();
    });
    // The clock is not advanced in this test, so the change to 'open' can come from this event
    // alone.
    fireEvent.transitionEnd(screen.getByTestId('pull_down_drawer.drawer'));
    expect(t.phase()).toBe('open');
  });
});

describe('QuvoCommonRow', () => {
  it('without a value keeps the space to the arrow and shows nothing there', () => {
    render(<QuvoCommonRow title="昵称" showArrow />);
    // The value's element is rendered even without a value and keeps its place; only its content
    // is missing. The divider, not asked for, is absent.
    expect(screen.getByTestId('common_row.value')).toBeEmptyDOMElement();
    expect(screen.getByTestId('common_row.arrow')).toBeInTheDocument();
    expect(screen.queryByTestId('common_row.divider')).toBeNull();
  });

  it('a tap anywhere on the row calls back; the divider shows when asked', () => {
    const onTap = vi.fn();
    render(<QuvoCommonRow title="昵称" value="张三" showDivider onTap={onTap} />);
    expect(screen.getByTestId('common_row.value')).toHaveTextContent('张三');
    fireEvent.click(screen.getByTestId('common_row.row'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('common_row.divider')).toBeInTheDocument();
  });

  it('MineLabelView shows the label and an empty content by default', () => {
    render(<MineLabelView label="医院" />);
    expect(screen.getByTestId('mine_label')).toHaveTextContent('医院');
    expect(screen.getByTestId('mine_label.content')).toBeEmptyDOMElement();
  });
});

describe('ConfirmButton', () => {
  // The default radius is half the height, 52 / 2 = 26, which gives fully rounded ends. React
  // writes the plain numbers as px.
  it('52 high without a radius has corners of radius 26', () => {
    render(<ConfirmButton firstColor="#29A69C" title="提交" height={52} testId="btn" />);
    expect(screen.getByTestId('btn')).toHaveStyle({ borderRadius: '26px', height: '52px' });
  });

  // Without a second colour the first serves as both ends and the fill is a plain colour, not a
  // gradient. The expected strings are in rgb because the style is read back as the DOM serialises
  // it: #29A69C becomes 41, 166, 156.
  it.each([
    ['#29A69C', undefined, 'rgb(41, 166, 156)'],
    ['#29A69C', '#4DC0B9', 'linear-gradient(to right, rgb(41, 166, 156), rgb(77, 192, 185))'],
  ])('%s to %s fills with %s', (first, second, background) => {
    const onTap = vi.fn();
    render(
      <ConfirmButton
        firstColor={first}
        secondColor={second}
        title="提交"
        height={40}
        onTap={onTap}
        testId="btn"
      />,
    );
    const button = screen.getByTestId('btn');
    expect(button.style.background).toBe(background);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('QuvoSearchInput', () => {
  it('shows "取消" without focus, submits on the search key and closes the page on cancel', () => {
    const controller = new QuvoTextController();
    const submitted: string[] = [];
    const onSubmit = () => submitted.push(controller.text);
    // The input is opened as a page above the harness root, so that cancelling has a page to close
    // and the route can be checked afterwards.
    const h = renderNavigator(undefined, {
      harness_search: () => <QuvoSearchInput controller={controller} onSubmit={onSubmit} />,
    });
    h.run(() => {
      void h.nav.toNamed('harness_search');
    });
    const input = screen.getByPlaceholderText('搜索');
    // Asks on-screen keyboards to label their Enter key as a search key.
    expect(input).toHaveAttribute('enterkeyhint', 'search');
    expect(screen.getByText('取消')).toBeInTheDocument();
    fireEvent.change(input, { target: { value: '近视' } });
    // Typing writes straight into the controller. `onSubmit` gets no text of its own and reads it
    // from there, so this must hold before the Enter key is pressed.
    expect(controller.text).toBe('近视');
    fireEvent.keyDown(input, { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(submitted).toEqual(['近视']);
    // Checked while the field holds text, when a clear button would have a reason to show.
    expect(document.querySelector('.adm-input-clear')).toBeNull();
    h.run(() => {
      fireEvent.click(screen.getByText('取消'));
    });
    expect(h.nav.currentRoute).toBe('harness_root');
    // Cancelling closes the page but leaves the controller's text alone; emptying it is up to the
    // owner.
    expect(controller.text).toBe('近视');
  });
});

describe('small views', () => {
  // An undefined text falls back to the default wording; a given one replaces it.
  it.each([
    [undefined, '暂无内容'],
    ['暂无预约信息', '暂无预约信息'],
  ])('QuvoEmptyView with %j reads %s under the empty picture', (text, shown) => {
    render(<QuvoEmptyView text={text} />);
    expect(screen.getByTestId('empty_view.text')).toHaveTextContent(shown);
    // Matches a part of the address, so a base path or prefix before the asset's own path does not
    // matter.
    expect(screen.getByTestId('empty_view.icon')).toHaveAttribute(
      'src',
      expect.stringContaining('assets/images/v2/empty_icon.svg') as string,
    );
  });

  // With no layout in jsdom, the test checks the styles that impose the limit, not the resulting
  // width: `nowrap` keeps the text on one line and `maxWidth` stops it at 90px.
  it('QuvoTagView keeps its text on one line of at most 90', () => {
    render(<QuvoTagView text="很长很长的标签文字" />);
    expect(screen.getByTestId('tag')).toHaveStyle({ height: '16px' });
    expect(screen.getByTestId('tag.text')).toHaveStyle({
      maxWidth: '90px',
      whiteSpace: 'nowrap',
      color: '#666666',
    });
  });
});
