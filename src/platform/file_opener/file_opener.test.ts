/*
 * Checks the browser branch of `openLocalFile`, chosen by a `native` dependency that answers
 * false. The reader and the window opener are injected as well, so no file system or real tab is
 * involved, and the spies on `URL` are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localFileSource } from '../../common/file/local_file_source';
import { openLocalFile } from './file_opener';

const file = localFileSource('/cache/report.pdf');

describe('openLocalFile in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the bytes in a new tab with the given type', async () => {
    const created: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      created.push(b as Blob);
      return 'blob:x';
    });
    const openWindow = vi.fn(() => ({}) as Window);
    const ok = await openLocalFile(file, 'application/pdf', {
      native: () => false,
      // This blob has no type, so it is wrapped in a new one carrying the requested type before
      // the URL is made.
      read: () => Promise.resolve(new Blob(['%PDF'])),
      openWindow,
    });
    expect(ok).toBe(true);
    expect(openWindow).toHaveBeenCalledWith('blob:x');
    expect(created[0].type).toBe('application/pdf');
  });

  it.each([
    ['an unreadable file', () => Promise.reject(new Error('gone')), () => ({}) as Window],
    ['a blocked tab', () => Promise.resolve(new Blob(['x'])), () => null],
  ])('answers false for %s', async (_, read, openWindow) => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:y');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const ok = await openLocalFile(file, undefined, { native: () => false, read, openWindow });
    expect(ok).toBe(false);
    // Only the blocked tab gets as far as creating a URL; the unreadable file returns earlier.
    if (openWindow() === null) expect(revoke).toHaveBeenCalledWith('blob:y');
  });
});
