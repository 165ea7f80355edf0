/*
 * Mounts the course form on a test navigator and drives it from two sides: taps on the rendered
 * rows, and direct writes to the state of the logic object that belongs to the page. The checks
 * read test ids and texts, so they cover the whole way from observable state to the DOM.
 * Navigation and state writes run inside the harness, so that rendering has settled before the
 * next check. The dialog test opens its overlay over the same page and feeds it progress through
 * that same logic.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CourseSeriesModel } from '../../../model/course';
import { renderNavigator } from '../../../test/nav_harness';
import { CoursePublishLogic } from './course_publish_logic';
import { CoursePublishPage } from './course_publish_page';
import { openUploadProgressDialog } from './upload_progress_dialog';

function openPage(args?: unknown) {
  const harness = renderNavigator(undefined, { publish: () => <CoursePublishPage /> });
  harness.run(() => {
    void harness.nav.toNamed('publish', args);
  });
  // The page creates its logic while rendering, so this lookup has to follow the navigation above.
  const logic = harness.nav.findLogic(CoursePublishLogic);
  if (logic === undefined) throw new Error('the page made no logic');
  return { harness, logic };
}

/**
 * Filters a fixed list, so the result follows this list's order and proves which rows exist, not
 * where they stand on screen.
 */
const rowLabels = () =>
  ['series', 'channel', 'type', 'price'].filter(
    (row) => screen.queryByTestId(`course_publish.${row}`) !== null,
  );

describe('the publishing form', () => {
  it('shows its rows; a series hides the channel and the price, "转载" the reprint notice', () => {
    const { harness, logic } = openPage();
    expect(screen.getByTestId('app_bar.title')).toHaveTextContent('添加课程');
    expect(rowLabels()).toEqual(['series', 'channel', 'type', 'price']);
    expect(screen.getByTestId('course_publish.series.value')).toHaveTextContent('单次课程');
    expect(screen.getByTestId('course_publish.channel.value')).toHaveTextContent('请选择');
    expect(screen.getByTestId('course_publish.price.value')).toHaveTextContent('免费');
    expect(screen.queryByTestId('course_publish.reprint_notice')).toBeNull();

    fireEvent.click(screen.getByText('转载'));
    expect(screen.getByTestId('course_publish.reprint_notice')).toHaveTextContent(
      '*请确保转载视频符合版权使用规范，如被举报侵权，视频将被删除',
    );
    fireEvent.click(screen.getByText('原创'));
    expect(screen.queryByTestId('course_publish.reprint_notice')).toBeNull();

    harness.run(() => {
      logic.state.price = 12.5;
    });
    expect(screen.getByTestId('course_publish.price.value')).toHaveTextContent('12.50');
    harness.run(() => {
      // Any series ends the single-course case: the channel and price rows leave, while series and
      // type stay.
      logic.state.series = new CourseSeriesModel({ id: 201, title: '屈光手术系列课' });
    });
    expect(rowLabels()).toEqual(['series', 'type']);
    expect(screen.getByTestId('course_publish.series.value')).toHaveTextContent('屈光手术系列课');
    // Hidden, yet kept for the body and the draft.
    expect(logic.state.price).toBe(12.5);
  });

  it('the agreement row turns the flag over', () => {
    const { logic } = openPage();
    expect(screen.getByTestId('course_publish.agreement')).toHaveTextContent(
      '我已阅读并同意《用户协议》',
    );
    fireEvent.click(screen.getByText('我已阅读并同意'));
    // Compared with 0 and not with 1, because the page treats every nonzero value as ticked.
    expect(logic.state.agreement).not.toBe(0);
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect(logic.state.agreement).toBe(0);
  });

  it('a wrong argument shows the empty view and no form', () => {
    openPage({ course: 'x' });
    expect(screen.getByTestId('empty_view')).toBeInTheDocument();
    expect(screen.queryByTestId('course_publish.submit')).toBeNull();
  });
});

describe('the progress dialog', () => {
  it('shows the percent and closes on a tap outside', () => {
    const { harness, logic } = openPage();
    const dialog = harness.run(() => openUploadProgressDialog(harness.nav, logic));
    harness.run(() => {
      logic.onUploadProgress(37, 100);
    });
    expect(screen.getByTestId('upload_progress.percent')).toHaveTextContent('37%');
    // A tap on the box stops at the box, so the backdrop's close handler must not run.
    fireEvent.click(screen.getByRole('progressbar'));
    expect(dialog.closed).toBe(false);
    act(() => {
      fireEvent.click(screen.getByTestId('upload_progress'));
    });
    expect(dialog.closed).toBe(true);
  });
});
