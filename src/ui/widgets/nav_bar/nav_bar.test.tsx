/*
 * Checks the header widgets by rendering them and looking up their parts by test id. Cases about
 * the back arrow put the widget on the second page of a harness navigator, so closing the page
 * shows as the route going from harness_second back to harness_root, and staying put shows as no
 * change. Cases about looks render the widget alone and read its text, styles or attributes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../test/nav_harness';
import { BannerIndicator } from './banner_indicator';
import { CustomAppBar } from './custom_app_bar';
import { CustomBackground } from './custom_background';
import { GradientScaffold } from './gradient_scaffold';

/** A harness whose root page opens a second page with `page` on it. */
function onSecondPage(page: React.ReactNode) {
  const h = renderNavigator(undefined, { harness_second: () => page });
  h.run(() => {
    void h.nav.toNamed('harness_second');
  });
  // The arrow cases prove something only from here: on the root page, a click that closed nothing
  // would end on harness_root just the same.
  expect(h.nav.currentRoute).toBe('harness_second');
  return h;
}

describe('CustomAppBar', () => {
  it('without onTap its arrow closes the page', () => {
    const h = onSecondPage(<CustomAppBar title="设置" />);
    expect(screen.getByTestId('app_bar.title')).toHaveTextContent('设置');
    h.run(() => {
      fireEvent.click(screen.getByTestId('app_bar.back'));
    });
    expect(h.nav.currentRoute).toBe('harness_root');
  });

  it('with onTap its arrow only calls onTap', () => {
    const onTap = vi.fn();
    const h = onSecondPage(<CustomAppBar title="编辑" onTap={onTap} />);
    // Not wrapped in h.run like the closing case, because the click is expected to reach the mock
    // and leave the navigator alone.
    fireEvent.click(screen.getByTestId('app_bar.back'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(h.nav.currentRoute).toBe('harness_second');
  });

  it('shows its actions and colours', () => {
    render(
      <CustomAppBar
        title="我的"
        titleColor="#FFFFFF"
        backgroundColor="#4DC0B9"
        backIconColor="#FFFFFF"
        actions={[<span key="a">保存</span>]}
      />,
    );
    expect(screen.getByTestId('app_bar.actions')).toHaveTextContent('保存');
    expect(screen.getByTestId('app_bar')).toHaveStyle({ background: '#4DC0B9' });
    expect(screen.getByTestId('app_bar.title')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('app_bar.back')).toHaveStyle({ color: '#FFFFFF' });
  });
});

describe('GradientScaffold', () => {
  it('with show back off has no arrow, and its place does nothing', () => {
    const backHandler = vi.fn();
    const h = onSecondPage(
      <GradientScaffold title="档案" showBack={false} backHandler={backHandler} body={<p />} />,
    );
    expect(screen.queryByTestId('gradient_scaffold.back')).toBeNull();
    // The leading box is laid out even without the arrow, which keeps the title centred, but it
    // has no click handler of its own, so backHandler stays uncalled.
    fireEvent.click(screen.getByTestId('gradient_scaffold.leading'));
    expect(backHandler).not.toHaveBeenCalled();
    expect(h.nav.currentRoute).toBe('harness_second');
  });

  it.each([
    ['a back handler', true],
    ['no back handler', false],
  ])('with show back and %s', (_, withHandler) => {
    const backHandler = vi.fn();
    // The handler replaces closing rather than preceding it: with one, it runs once and the route
    // stays; with undefined, the scaffold falls back to navigator.back().
    const h = onSecondPage(
      <GradientScaffold
        showBack
        backHandler={withHandler ? backHandler : undefined}
        body={<p>内容</p>}
      />,
    );
    h.run(() => {
      fireEvent.click(screen.getByTestId('gradient_scaffold.back'));
    });
    expect(backHandler).toHaveBeenCalledTimes(withHandler ? 1 : 0);
    expect(h.nav.currentRoute).toBe(withHandler ? 'harness_second' : 'harness_root');
  });

  it('shows the reactive title over the title, and the body on its colour', () => {
    render(
      <GradientScaffold
        title="静态标题"
        reactiveTitle={<span>动态标题</span>}
        showBack
        bodyColor="#F1F4F9"
        padding="0 12px"
        body={<p>内容</p>}
      />,
    );
    const title = screen.getByTestId('gradient_scaffold.title');
    expect(title).toHaveTextContent('动态标题');
    expect(title).not.toHaveTextContent('静态标题');
    expect(screen.getByTestId('gradient_scaffold.body')).toHaveStyle({
      background: '#F1F4F9',
      padding: '0 12px',
    });
  });
});

describe('BannerIndicator', () => {
  // Uses queryAll rather than getAll, as a count of 0 must read as an empty list instead of
  // throwing.
  const dots = () =>
    screen.queryAllByTestId('banner_indicator.dot').map((d) => d.dataset.active === 'true');

  // Positions count from 0, so with 3 dots the valid ones are 0 to 2; 3 and -1 light no dot
  // instead of being clamped to the nearest.
  it.each([
    [0, 0, []],
    [3, 1, [false, true, false]],
    [3, 3, [false, false, false]],
    [3, -1, [false, false, false]],
  ])('count %s, current %s', (count, current, expected) => {
    render(<BannerIndicator count={count} current={current} />);
    expect(screen.getByTestId('banner_indicator')).toBeInTheDocument();
    expect(dots()).toEqual(expected);
  });
});

describe('CustomBackground', () => {
  it('is one SVG whose heart turns in radians about its centre', () => {
    render(<CustomBackground />);
    const svg = screen.getByTestId('custom_background');
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(svg.querySelectorAll('svg')).toHaveLength(0);
    // The unit matters: -0.5rad is a tilt of about 28.6 degrees, whereas -0.5 degrees would hardly
    // show.
    expect(screen.getByTestId('custom_background.heart')).toHaveStyle({
      transform: 'rotate(-0.5rad)',
    });
    expect(screen.getByTestId('custom_background.ring')).toHaveAttribute('r', '160');
  });
});
