/*
 * Drives antd-mobile's imperative calls and looks for their output in the document, without
 * rendering any component of its own. It depends on the render hook being installed before the
 * tests run.
 */
import { screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { Dialog, Toast } from 'antd-mobile';
import { describe, expect, it } from 'vitest';

// The jsdom setup installs the render hook exactly as src/main.tsx does; these tests fail when
// antd-mobile's imperative calls render nothing under React 19.
describe('antd-mobile imperative calls under React 19', () => {
  it('shows a toast', async () => {
    Toast.show({ content: '已保存' });
    expect(await screen.findByText('已保存')).toBeInTheDocument();
  });

  it('answers a confirm dialog with the button the user taps', async () => {
    const user = userEvent.setup();
    // Keep the promise instead of awaiting it here: it settles only after the tap below, so an
    // await would hang.
    const answer = Dialog.confirm({ content: '确定删除这条记录吗？' });
    await user.click(await screen.findByRole('button', { name: '确定' }));
    await expect(answer).resolves.toBe(true);
    // The answer can arrive before the dialog has left the document, so its removal is polled.
    await waitFor(() => {
      expect(screen.queryByText('确定删除这条记录吗？')).not.toBeInTheDocument();
    });
  });

  it('answers false when the user cancels', async () => {
    const user = userEvent.setup();
    const answer = Dialog.confirm({ content: '放弃编辑？' });
    await user.click(await screen.findByRole('button', { name: '取消' }));
    await expect(answer).resolves.toBe(false);
  });
});
