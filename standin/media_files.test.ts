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

  it('are there again after a reset', () => {
    running.standin.state.files.delete(SEED_CLIP_KEY);
    running.standin.state.reset();
    expect(running.standin.state.files.has(SEED_CLIP_KEY)).toBe(true);
  });
});
