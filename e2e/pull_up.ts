import type { Locator, Page } from '@playwright/test';

/** A finger drags a paged list up from its end (touch events through DevTools) and lets go. */
export async function pullUp(page: Page, list: Locator): Promise<void> {
  await list.evaluate(async (el) => {
    el.scrollTop = el.scrollHeight;
    // The scroll itself may bring the footer into view and start the load: let it, first.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const from = box.y + box.height - 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - i * 12 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
