import { expect, test as base } from '@playwright/test';

/**
 * Playwright's test, failing any journey whose page logs a console error or throws an
 * uncaught error, even when everything it checked looked right.
 */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()}`);
      });
      page.on('pageerror', (error) => {
        errors.push(`uncaught: ${error.message}`);
      });
      await use(errors);
      expect(errors, 'errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
