import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuvoApp } from './app';
import { QuvoStore } from './common/store';
import { appNavigator, backDispatcher } from './common/nav';
import { showToast } from './ui/widgets/toast';

describe('QuvoApp', () => {
  it('opens on the splash page, draws toasts above the pages and keeps the root page on back', async () => {
    QuvoStore.openInMemory();
    render(<QuvoApp />);
    expect(await screen.findByTestId('splash.page')).toBeInTheDocument();
    expect(screen.getByTestId('app.root')).toContainElement(
      screen.getByTestId('nav.page.quvo_splash'),
    );
    expect(appNavigator.currentRoute).toBe('quvo_splash');
    act(() => {
      showToast('已保存');
    });
    expect(await screen.findByText('已保存')).toBeInTheDocument();
    act(() => {
      backDispatcher.press();
    });
    expect(appNavigator.stack).toHaveLength(1);
  });
});
