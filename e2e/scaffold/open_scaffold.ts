import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/**
 * Starts the app signed in and waits for the main scaffold: the splash counts down (or is
 * skipped) and leads on to it, which replaces the splash as the root page.
 */
export async function openScaffold(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
  const skip = page.getByTestId('splash.skip');
  await skip.waitFor({ state: 'visible', timeout: 5_000 }).then(
    () => skip.tap(),
    () => undefined,
  );
  await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('nav.page.quvo_splash')).toHaveCount(0);
}

/** The tab bar's item of `label`. */
export function tab(page: Page, index: number) {
  return page.getByTestId(`scaffold.tab.${String(index)}`);
}
