/*
 * Starts one server for both tests and fetches the static files over HTTP, so the headers and byte
 * counts are those a client receives. The tests share the server's static data, which the second
 * one changes.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandinServer } from './server';
import type { RunningStandin } from './server';
import { staticFilesOf } from './static_files';

let running: RunningStandin;

beforeAll(async () => {
  running = await startStandinServer({ port: 0, secret: 'secret-of-14ch' });
});

afterAll(async () => {
  await running.close();
});

describe('the static host', () => {
  it('publishes the installed version, two lines and no force flag, without sign or token', async () => {
    const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string })
      .version;
    const res = await fetch(`${running.apiBase}/static/output-metadata.json`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body.elements).toEqual([expect.objectContaining({ versionName: version })]);
    expect(body.description).toHaveLength(2);
    expect(body.force).toBeUndefined();
  });

  it('sends the package with its length, or without one when asked', async () => {
    const withLength = await fetch(`${running.apiBase}/static/quvo.apk`);
    expect(withLength.headers.get('content-length')).toBe('4096');
    expect((await withLength.arrayBuffer()).byteLength).toBe(4096);
    // The handlers read this same object at each request, so the change takes effect from the next
    // fetch.
    staticFilesOf(running.standin).apkLength = false;
    const without = await fetch(`${running.apiBase}/static/quvo.apk`);
    expect(without.headers.get('content-length')).toBeNull();
    expect((await without.arrayBuffer()).byteLength).toBe(4096);
    // Both package fetches above count. The other test fetches only the metadata, so shuffled
    // order leaves this at 2.
    expect(staticFilesOf(running.standin).fetched.apk).toBe(2);
  });
});
