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

/** A tiny PNG for the file choosers. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Answers the next file chooser with the PNG, after `open` makes the page ask for one. */
export async function choosePng(page: Page, open: () => Promise<void>, name = 'photo.png') {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/**
 * A new account from the SMS road: a fresh number, its code, the role chosen on 612. Ends on the
 * main scaffold.
 */
export async function signUp(page: Page, phone: string, doctor: boolean): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.appUseKey', 'true');
  });
  await page.goto('/');
  await page.getByTestId('splash.skip').click();
  await expect(page.getByTestId('nav.page.quvo_role')).toBeVisible();
  await page.getByTestId(doctor ? 'role.doctor' : 'role.patient').click();
  await expect(page.getByTestId('nav.page.quvo_login')).toBeVisible();
  await page.getByTestId('login.phone').fill(phone);
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('nav.page.quvo_verify_code')).toBeVisible();
  await expect(page.locator('.adm-passcode-input-native-input')).toBeFocused();
  await page.keyboard.type('1234');
  await page.getByTestId(doctor ? 'role_dialog.doctor' : 'role_dialog.user').click();
  await page.getByTestId('role_dialog.confirm').click();
  await expect(page.getByTestId('nav.page.quvo_scaffold')).toBeVisible();
}
