import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedTokens } from './seed';
import { startStandinServer } from './server';
import type { RunningStandin } from './server';
import { expectedSign } from './sign_check';

const SECRET = 'secret-of-14ch';
let running: RunningStandin;

beforeAll(async () => {
  // Port 0 makes the API and the object store each take a free port, so addresses must be read
  // from `running`.
  running = await startStandinServer({ port: 0, secret: SECRET });
});

afterAll(async () => {
  await running.close();
});

/**
 * `ts` goes in before the sign is computed, because the sign is taken over the URL that carries
 * it. The null content type and empty text describe a POST sent without a body.
 */
function signed(path: string): string {
  const url = new URL(`${running.apiBase}${path}`);
  url.searchParams.set('ts', String(Date.now()));
  url.searchParams.set('sign', expectedSign(url, { contentType: null, text: '' }, SECRET));
  return url.href;
}

describe('the stand-in on loopback', () => {
  it('answers a preflight from a loopback page and exposes the token header', async () => {
    const res = await fetch(`${running.apiBase}/auth/api/refresh`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-headers': 'authorization,x-platform-version',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-expose-headers')).toBe('refresh_token');
  });

  it('refuses an unsigned request and refreshes a signed one', async () => {
    const headers = {
      'x-platform-version': 'app-1.4.7',
      authorization: `Bearer ${seedTokens.expiredDoctor}`,
    };
    const unsigned = await fetch(`${running.apiBase}/auth/api/refresh`, {
      method: 'POST',
      headers,
    });
    expect(await unsigned.json()).toMatchObject({ code: 500, msg: '签名错误' });
    const good = await fetch(signed('/auth/api/refresh'), { method: 'POST', headers });
    expect(await good.json()).toMatchObject({ code: 200, data: { expires_in: 720, role: '1' } });
    expect(running.standin.state.receivedAt('/auth/api/refresh').map((r) => r.signOk)).toEqual([
      false,
      true,
    ]);
  });

  it('serves the object store on its own origin', async () => {
    running.standin.state.files.set('public/a.txt', {
      bytes: new TextEncoder().encode('hi'),
      contentType: 'text/plain',
      declaredLength: null,
    });
    const res = await fetch(`${running.ossBase}/get/public/a.txt`);
    expect(await res.text()).toBe('hi');
    expect(new URL(running.ossBase).origin).not.toBe(running.apiBase);
  });
});
