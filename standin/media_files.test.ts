import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_CLIP_KEY, SEED_PICTURE_KEY } from './media_files';
import { startStandinServer } from './server';
import type { RunningStandin } from './server';

let running: RunningStandin;

beforeAll(async () => {
  running = await startStandinServer({ port: 0, secret: 'secret-of-14ch' });
});

afterAll(async () => {
  await running.close();
});

describe('the object store’s seed files', () => {
  it.each([
    [SEED_PICTURE_KEY, 'image/jpeg', [0xff, 0xd8]],
    [SEED_CLIP_KEY, 'video/webm', [0x1a, 0x45, 0xdf, 0xa3]],
  ])('serves %s', async (key, type, magic) => {
    const res = await fetch(`${running.ossBase}/get/${key}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([...bytes.subarray(0, magic.length)]).toEqual(magic);
    expect(bytes.length).toBeLessThan(16_384);
  });

  // The clip is deleted from the shared state, so the reset is also what lets the range tests
  // below find it again.
  it('are there again after a reset', () => {
    running.standin.state.files.delete(SEED_CLIP_KEY);
    running.standin.state.reset();
    expect(running.standin.state.files.has(SEED_CLIP_KEY)).toBe(true);
  });
});

describe('byte ranges of the object store', () => {
  // The last column holds slice arguments, whose end is exclusive while a range's end is
  // inclusive: "bytes=0-3" is slice(0, 4), four bytes. "bytes=-2" means the last two bytes, hence
  // slice(-2). Where the header depends on the clip's size, only its fixed beginning is compared.
  it.each([
    ['bytes=0-3', 206, 'bytes 0-3/', [0, 4]],
    ['bytes=4-', 206, 'bytes 4-', [4, undefined]],
    ['bytes=-2', 206, 'bytes ', [-2, undefined]],
    [null, 200, null, [0, undefined]],
  ] as const)('%s answers %i', async (range, status, contentRange, [from, to]) => {
    const whole = running.standin.state.files.get(SEED_CLIP_KEY)?.bytes ?? new Uint8Array();
    const res = await fetch(`${running.ossBase}/get/${SEED_CLIP_KEY}`, {
      headers: range === null ? {} : { range },
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    if (contentRange === null) expect(res.headers.get('content-range')).toBeNull();
    else expect(res.headers.get('content-range')).toContain(contentRange);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([...bytes]).toEqual([...whole.slice(from, to)]);
  });

  // The start, 999999, lies beyond the clip, which an earlier test keeps under 16384 bytes, so no
  // byte can be served.
  it('refuses a range past the end', async () => {
    const res = await fetch(`${running.ossBase}/get/${SEED_CLIP_KEY}`, {
      headers: { range: 'bytes=999999-' },
    });
    expect(res.status).toBe(416);
  });
});

describe('signed addresses of the object store', () => {
  it('reads a private object by each address signed for it, and by no other', async () => {
    const key = 'private/signed-twice.png';
    const { state } = running.standin;
    state.files.set(key, {
      bytes: new Uint8Array([1, 2, 3]),
      contentType: 'image/png',
      declaredLength: null,
    });
    // Two readers of one picture each ask for an address before either reads it.
    const first = state.signFile(key);
    // Signing the key again must leave the first signature valid, or the reader who asked first
    // would get 403.
    const second = state.signFile(key);
    const status = async (signature: string | undefined) =>
      (
        await fetch(
          `${running.ossBase}/get/${key}${signature === undefined ? '' : `?Signature=${signature}`}`,
        )
      ).status;
    expect(await status(first)).toBe(200);
    expect(await status(second)).toBe(200);
    expect(await status(undefined)).toBe(403);
    expect(await status('0'.repeat(32))).toBe(403);
  });
});
