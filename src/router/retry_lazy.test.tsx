/*
 * Checks how a lazily loaded view recovers from a failed load, with a mock loader that rejects
 * once and resolves from then on. Both tests draw the view under Suspense, wait for the retry text
 * and count the loader's calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CHUNK_FAILED_TEXT, retryLazy } from './retry_lazy';

function Page({ label }: { label: string }) {
  return <div>{label}</div>;
}

describe('a page chunk that fails to load', () => {
  it('shows the retry line in its place, and a tap loads it again', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Page });
    const View = retryLazy(load);
    render(
      <Suspense fallback={null}>
        <View label="the page" />
      </Suspense>,
    );
    // The click bubbles from the text to the wrapper, whose retry puts a fresh lazy view in state
    // and so makes the second load.
    fireEvent.click(await screen.findByText(CHUNK_FAILED_TEXT));
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is asked for again at the next opening, while a loaded one is shared', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue({ default: Page });
    const View = retryLazy(load);
    const first = render(
      <Suspense fallback={null}>
        <View label="first" />
      </Suspense>,
    );
    await screen.findByText(CHUNK_FAILED_TEXT);
    first.unmount();
    for (const label of ['second', 'third']) {
      const view = render(
        <Suspense fallback={null}>
          <View label={label} />
        </Suspense>,
      );
      expect(await screen.findByText(label)).toBeInTheDocument();
      await act(() => Promise.resolve());
      view.unmount();
    }
    // Three openings make two loads: the first fails, "second" loads anew because the failure was
    // drawn, and "third" reuses that result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
