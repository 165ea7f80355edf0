/*
 * Checks both routes of openExternalUrl: the device route through a mocked browser plugin, and the
 * browser route through a stubbed window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const open = vi.fn<(o: { url: string }) => Promise<void>>();
vi.mock('@capacitor/browser', () => ({ Browser: { open } }));

/**
 * Loaded dynamically once `open` has its value: the mock factory reads it, and a static import
 * would run the factory too early.
 */
const { openExternalUrl } = await import('./open_external');

describe('opening an address outside the app', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    open.mockReset();
  });

  it('a device hands it to the browser plugin; a refusal is swallowed', async () => {
    // The rejection applies to one call, and the function must still resolve.
    open.mockRejectedValueOnce(new Error('no activity'));
    await expect(openExternalUrl('https://a.example/x', () => true)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith({ url: 'https://a.example/x' });
  });

  it('a browser opens a window that cannot reach back to the app', async () => {
    const windowOpen = vi.fn();
    vi.stubGlobal('window', { open: windowOpen });
    await openExternalUrl('https://a.example/x', () => false);
    expect(windowOpen).toHaveBeenCalledWith('https://a.example/x', '_blank', 'noopener,noreferrer');
    expect(open).not.toHaveBeenCalled();
  });
});
