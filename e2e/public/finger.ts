import type { Locator, Page } from '@playwright/test';

/**
 * Drags a finger across `target` from right to left over `fraction` of its width (touch events
 * through DevTools: Playwright's touchscreen only taps).
 */
export async function fingerSwipeLeft(page: Page, target: Locator, fraction = 0.7): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the swiped element is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const from = 0.9;
  const at = (f: number) => [{ x: box.x + box.width * f, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from - (fraction * i) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Let the row or pager settle.
  await page.waitForTimeout(400);
}
