import { existsSync } from 'node:fs';
import { expect, openRoute, test } from './fixtures';
import { appApiOrigins, requestsFromNow } from './standin';

for (const [role, code] of [
  ['doctor', '1'],
  ['assistant', '2'],
  ['patient', '0'],
] as const) {
  test.describe(`signed in as the ${role}`, () => {
    test.use({ signedInAs: role });

    test("the profile holds the session this worker's stand-in issued", async ({
      page,
      standin,
    }) => {
      await page.goto('/');
      await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
      const stored = await page.evaluate(() => ({
        token: localStorage.getItem('QuvoSecureStorage.QuvoToken'),
        role: localStorage.getItem('CapacitorStorage.UserRole'),
        expiry: localStorage.getItem('CapacitorStorage.QuvoTokenExpiredTime'),
      }));
      // The token is stored as JSON, so its quotes must come off before the lookup. Without a
      // token the session stays undefined and the role check fails.
      const token = stored.token === null ? undefined : (JSON.parse(stored.token) as string);
      const session = token === undefined ? undefined : standin.standin.state.tokens.get(token);
      expect(session?.user.role).toBe(code);
      expect(stored.role).toBe(code);
      // The expiry is stored as text in milliseconds. A missing value becomes 0 and fails.
      expect(Number(stored.expiry)).toBeGreaterThan(Date.now());
    });
  });
}

test.describe('the worker stand-in', () => {
  test.use({ signedInAs: 'doctor' });

  test("the app's API origin reaches this worker's own stand-in, preflight included", async ({
    page,
    standin,
    shot,
  }) => {
    const receivedFromNow = requestsFromNow(standin);
    await page.goto('/');
    await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
    const [origin] = appApiOrigins();
    // The fetch runs in the page, so the browser's cross-origin rules apply. The two custom
    // headers are what make it send a preflight first.
    const reply = await page.evaluate(async (api) => {
      const raw = localStorage.getItem('QuvoSecureStorage.QuvoToken') ?? '""';
      const res = await fetch(`${api}/customer/common/get`, {
        headers: {
          authorization: `Bearer ${JSON.parse(raw) as string}`,
          'x-platform-version': 'j',
        },
      });
      return (await res.json()) as { msg?: string };
    }, origin);
    // Unsigned, so refused; what matters is who answered and what it received.
    expect(reply.msg).toBe('签名错误');
    // The app's own start-up may ask the same path; the journey's request is the one marked "j".
    const received = receivedFromNow('/customer/common/get').filter(
      (r) => r.headers['x-platform-version'] === 'j',
    );
    expect(received).toHaveLength(1);
    // The slash closes the origin: without it, one ending in port 300 would also match port 3001.
    expect(received[0].url.startsWith(`${origin}/`)).toBe(true);
    expect(received[0].headers.authorization).toMatch(/^Bearer standin-/);
    const path = await shot('splash_signed_in');
    expect(existsSync(path)).toBe(true);
  });
});

test('the journey hook opens a route by name on top of the stack', async ({ page, shot }) => {
  await page.goto('/');
  await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
  expect(await openRoute(page, 'quvo_splash', '{"from":"journey"}')).toBe('quvo_splash');
  // Two copies show that the route was pushed over the first page and did not replace it.
  await expect(page.getByTestId('nav.page.quvo_splash')).toHaveCount(2);
  await shot('splash_opened_by_hook');
});
