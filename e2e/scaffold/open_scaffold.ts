import type { Page } from '@playwright/test';
import { expect, openRoute } from '../fixtures';

/**
 * Starts the app and shows the main scaffold. Until the splash leads a signed-in start there by
 * itself, the journeys open it by name on top of the splash.
 */
export async function openScaffold(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('nav.page.quvo_splash')).toBeVisible();
  expect(await openRoute(page, 'quvo_scaffold')).toBe('quvo_scaffold');
  await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible();
}

/** The tab bar's item of `label`. */
export function tab(page: Page, index: number) {
  return page.getByTestId(`scaffold.tab.${String(index)}`);
}
