/** What the chat journeys share: a second signed-in browser, entering a conversation, rows. */
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, openRoute } from '../fixtures';
import type { WorkerFixtures } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';
import { routeToStandin } from '../standin';
import type { JourneyRole } from '../standin';

export const USERS = {
  doctor: { userID: '10001', nickName: '李医生' },
  assistant: { userID: '10002', nickName: '王助理' },
  colleague: { userID: '10003', nickName: '陈医生' },
  patient: { userID: '20001', nickName: '张患者' },
} as const;

type Who = keyof typeof USERS;

/** A text no earlier journey of this worker wrote. */
export function uniqueText(prefix: string): string {
  return `${prefix} ${Math.random().toString(36).slice(2, 8)}`;
}

/** A page of its own browser context, signed in as `role` and routed to the worker's stand-in. */
export async function secondPage(
  browser: Browser,
  fixtures: Pick<WorkerFixtures, 'sessions' | 'standin'>,
  role: JourneyRole,
  baseURL: string,
  options: { permissions?: string[] } = {},
): Promise<Page> {
  const context = await browser.newContext({
    ...options,
    baseURL,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    storageState: await fixtures.sessions(role, new URL(baseURL).origin),
  });
  await routeToStandin(context, fixtures.standin);
  return context.newPage();
}

/**
 * Every message that arrives asks for the notification permission, which headless Chromium
 * denies; the settings dialog that follows is dismissed whenever it stands in the way.
 */
export async function dismissNotificationDialogs(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByText('通知权限未开启'), async () => {
    await page.getByRole('button', { name: '取消' }).last().tap();
  });
}

/** Starts the app and opens the conversation of `me` with `peer`, as the chat kit opens it. */
export async function openChat(
  page: Page,
  me: Who,
  peer: Who,
  options: { chatEnter?: 'assistant' } = {},
): Promise<void> {
  await dismissNotificationDialogs(page);
  await openScaffold(page);
  const args = JSON.stringify({ sender: USERS[me], receiver: USERS[peer], ...options });
  await openRoute(page, 'quvo_chat', args);
  await expect(page.getByTestId('nav.page.quvo_chat')).toBeVisible();
}

/**
 * The newest message row that shows `text`. The list hands the boxes of rows scrolled away to the
 * rows coming in, so the document's order is not the list's: the row is the one whose box has the
 * highest place among the boxes that show the text.
 */
export function row(page: Page, text: string): Locator {
  if (text.includes('"')) throw new Error(`a row's text with a double quote: ${text}`);
  const shows = `.//*[@data-testid="chat.row"][contains(., "${text}")]`;
  const box = `//*[@data-testid="chat.rows"]/*[${shows}][not(../*[${shows}]/@data-index > @data-index)]`;
  return page.locator(`xpath=${box}`).getByTestId('chat.row');
}

/** Types and sends a text. */
export async function sendText(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('输入聊天内容').fill(text);
  await page.getByTestId('chat.input.send').tap();
}

/** Opens the long-press menu of a row and picks one entry. */
export async function menu(row: Locator, entry: 'copy' | 'quote' | 'revoke' | 'forward') {
  await row.getByTestId('chat.message_area').dispatchEvent('contextmenu');
  await row.page().getByTestId(`chat.toolbar.${entry}`).tap();
}
