/*
 * Checks the tab widgets in jsdom through the inline styles and attributes they end up with.
 * Replaced geometry getters on HTMLElement.prototype give QuvoTabs its measurements; the box it
 * builds from them goes to the indicator, and the tests compare the resulting left and width with
 * sums over the same constants. Selection runs through a QuvoTabController: a click or animateTo
 * sets its index, and the observing row renders and measures again. The getters are shared by the
 * whole file, so they go in before the first test and come out after the last.
 */
import { act, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../common/nav';
import { MagicIndicator } from './magic_indicator';
import { MagicTab } from './magic_tab';
import { QuvoTabBar } from './quvo_tab_bar';
import { QuvoTabs } from './quvo_tabs';
import { QuvoTabController } from './tab_controller';

// jsdom lays nothing out. A fixed geometry stands in: tab i starts at 132 * i and is 132 wide
// and 46 high; its label sits 16 in and is 100 wide. A MagicTab's text is 10 px per character
// in 50 px of room.
const TAB = 132;
const LABEL_INSET = 16;
const LABEL = 100;
type Measure =
  'offsetLeft' | 'offsetTop' | 'offsetWidth' | 'offsetHeight' | 'scrollWidth' | 'clientWidth';
/**
 * The getters tell elements apart by the data-part and data-index attributes that QuvoTabs writes,
 * so renaming either one there breaks the geometry here. An element with no data-index counts as
 * index 0.
 */
const stubs: [Measure, (el: HTMLElement) => number][] = [
  [
    'offsetLeft',
    (el) => (el.dataset.part === 'label' ? LABEL_INSET : Number(el.dataset.index ?? 0) * TAB),
  ],
  ['offsetTop', () => 0],
  ['offsetWidth', (el) => (el.dataset.part === 'label' ? LABEL : TAB)],
  ['offsetHeight', () => 46],
  ['scrollWidth', (el) => el.textContent.length * 10],
  ['clientWidth', () => 50],
];
/**
 * An undefined value records that HTMLElement.prototype had no property of its own by that name,
 * as with scrollWidth, which it inherits from Element.prototype. Deleting the stub then uncovers
 * the inherited one.
 */
const saved = new Map<string, PropertyDescriptor | undefined>();

beforeAll(() => {
  for (const [name, get] of stubs) {
    // The descriptor has to be read before the stub is defined, or the stub itself would be saved
    // and put back.
    saved.set(name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name));
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      // A method rather than an arrow function, so that `this` is the element being measured.
      get(this: HTMLElement) {
        return get(this);
      },
    });
  }
});

afterAll(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
    else Reflect.deleteProperty(HTMLElement.prototype, name);
  }
});

/**
 * The indicator is in the DOM only once a box has been measured, so this throws when no tab
 * matches the selected index.
 */
function indicatorStyle(testId = 'tabs') {
  return screen.getByTestId(`${testId}.indicator`).style;
}

describe('QuvoTabs', () => {
  it("shows the theme's tiny indicator under the selected label, and follows the selection", async () => {
    const controller = new QuvoTabController(3, 1);
    render(<QuvoTabs controller={controller} tabs={['全部', '待确认', '已完成']} />);
    // Tab 1's label runs from 148 to 248: the 16-wide bar is centred at 198.
    expect(indicatorStyle().left).toBe('190px');
    expect(indicatorStyle().width).toBe('16px');
    expect(indicatorStyle().background).toBe('rgb(0, 195, 186)');
    expect(indicatorStyle().top).toBe('calc(46px - calc(4px * var(--w, 1)))');

    await userEvent.click(screen.getByTestId('tabs.tab.2'));
    expect(controller.index).toBe(2);
    expect(screen.getByTestId('tabs.tab.2')).toHaveAttribute('aria-selected', 'true');
    // Tab 2 starts at 264 and its label's centre is at 264 + 16 + 50 = 330, so the left edge is
    // 322.
    expect(indicatorStyle().left).toBe(`${2 * TAB + LABEL_INSET + LABEL / 2 - 8}px`);

    // The index changes outside any DOM event here; act flushes the render and the layout effect
    // that measures again before the style is read.
    act(() => {
      controller.animateTo(0);
    });
    expect(indicatorStyle().left).toBe(`${LABEL_INSET + LABEL / 2 - 8}px`);
  });

  it('paints a given indicator across the whole tab when told to', () => {
    const controller = new QuvoTabController(2, 1);
    const indicator = new MagicIndicator({
      height: 4,
      color: '#00C3BA',
      size: 'normal',
      radius: 2,
    });
    render(
      <QuvoTabs
        controller={controller}
        tabs={['简介', '目录']}
        indicator={indicator}
        indicatorSize="tab"
      />,
    );
    // Tab 1 covers 132 to 264. The expected bar keeps 6 px free on either side: left 138, width
    // 120.
    expect(indicatorStyle().left).toBe(`${TAB + 6}px`);
    expect(indicatorStyle().width).toBe(`${TAB - 12}px`);
  });

  it('styles the selected and the other labels as the theme says', () => {
    // With no initial index the controller starts at 0, so the first tab is the selected one.
    render(<QuvoTabs controller={new QuvoTabController(2)} tabs={['医生', '用户']} />);
    const [selected, other] = [screen.getByTestId('tabs.tab.0'), screen.getByTestId('tabs.tab.1')];
    expect(selected.style.fontWeight).toBe('700');
    expect(selected.style.color).toBe('rgb(51, 51, 51)');
    expect(other.style.fontWeight).toBe('400');
    expect(other.style.color).toBe('rgb(102, 102, 102)');
  });
});

describe('MagicTab', () => {
  // jsdom drops mask-image from inline styles, so the fade shows here only as data-overflow.
  it.each([
    ['a label that fits stays whole', '热门', 'false'],
    ['a label wider than its room fades out', '眼视光学基础课程', 'true'],
  ])('%s, on one line', (_, label, overflow) => {
    // By the stubs, the two-character label measures 20 px and the eight-character one 80 px,
    // against 50 px of room.
    render(<MagicTab label={label} />);
    const tab = screen.getByTestId('magic_tab');
    expect(tab).toHaveAttribute('data-overflow', overflow);
    expect(tab.style.height).toBe('40px');
    const text = screen.getByText(label);
    expect(text.style.whiteSpace).toBe('nowrap');
  });
});

describe('QuvoTabBar', () => {
  it('keeps the room of the back arrow when it is hidden', () => {
    render(
      <QuvoTabBar
        title="课程"
        showBack={false}
        tabs={['热门', '我的']}
        controller={new QuvoTabController(2)}
      />,
    );
    expect(screen.queryByTestId('tab_bar.back')).toBeNull();
    const leading = screen.getByTestId('tab_bar.leading');
    // The two sides are compared with each other, not with a fixed value, so the shared flex may
    // change without touching this test.
    expect(leading.style.flex).toBe(screen.getByTestId('tab_bar.actions').style.flex);
  });

  it('closes the page with the back arrow, and marks the selected tab with the pill', async () => {
    // The mocked return value keeps the real navigator from running.
    const back = vi.spyOn(appNavigator, 'back').mockReturnValue(true);
    const controller = new QuvoTabController(2);
    render(<QuvoTabBar title="粉丝" showBack tabs={['医生', '用户']} controller={controller} />);
    await userEvent.click(screen.getByTestId('tab_bar.back'));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();

    // The click lands on the label's text and bubbles up to the tab button, which sets the index.
    await userEvent.click(screen.getByText('用户'));
    expect(controller.index).toBe(1);
    const marker = indicatorStyle('tab_bar.tabs');
    // The pill takes the whole tab, 132 px wide from 132, with neither the label's inset nor a
    // margin.
    expect([marker.left, marker.width]).toEqual([`${TAB}px`, `${TAB}px`]);
    expect(marker.background).toBe('rgba(41, 166, 156, 0.8)');
    expect(screen.getByTestId('tab_bar.tabs.tab.1').style.color).toBe('rgb(255, 255, 255)');
  });
});
