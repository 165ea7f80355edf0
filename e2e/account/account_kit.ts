import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { agreedBefore } from '../home/work_kit';
import { openScaffold, tab } from '../scaffold/open_scaffold';

/** Signed in, on the mine tab. */
export async function openMine(page: Page, side: 'doctor' | 'patient'): Promise<void> {
  await agreedBefore(page);
  await openScaffold(page);
  await tab(page, 3).click();
  await expect(page.getByTestId(`${side}_mine.page`)).toBeVisible();
}

/** Mine tab → the header → "个人中心". */
export async function openPersonalCenter(page: Page, side: 'doctor' | 'patient'): Promise<void> {
  await openMine(page, side);
  await page.getByTestId(`${side}_mine.header`).click({ position: { x: 120, y: 30 } });
  await expect(page.getByTestId('nav.page.quvo_personal_center')).toBeVisible();
}

/** The toast now on screen. */
export function toast(page: Page, text: string) {
  return page.getByTestId('toast.plain').filter({ hasText: text });
}

/** Settled after its slide in, for a screenshot. */
export async function settled(page: Page, route: string): Promise<void> {
  const p = page.getByTestId(`nav.page.${route}`);
  await expect(p).toBeVisible();
  await expect(p).not.toHaveClass(/quvo-nav-page--enter/);
}
