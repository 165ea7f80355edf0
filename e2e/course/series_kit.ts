import type { Page } from '@playwright/test';
import { commerceData } from '../../standin/services/commerce';
import type { RunningStandin } from '../../standin/server';
import { expect, openRoute, test } from '../fixtures';
import { openScaffold } from '../scaffold/open_scaffold';

/** The paid series with three chapters, as its course record comes in the course lists. */
export const PAID_SERIES_RECORD = JSON.stringify({
  id: 4,
  courseSeriesInfoId: 201,
  productType: 6,
  categoryId: 1,
  title: '屈光手术系列课',
  courseBrief: '从检查到术后的完整讲解',
  cover: 'public/course/series_201.jpg',
  price: 199.5,
  courseNum: 3,
  courseState: 2,
});

/**
 * Keeps the worker's courses and series as the seed has them: the journeys of these files delete
 * chapters and change series, which the course home's and detail's journeys in the same worker
 * count on. Call before the journey changes anything; run the answer when it ends.
 */
export function keepCourses(standin: RunningStandin): () => void {
  const data = commerceData(standin.standin.state);
  const courses = structuredClone(data.courses);
  const series = structuredClone(data.series);
  return () => {
    const now = commerceData(standin.standin.state);
    now.courses = courses;
    now.series = series;
  };
}

/**
 * The journeys' test for pages that pay or subscribe: the subscriptions a journey made are taken
 * back when it ends, so the worker's later journeys find the patient's courses as the seed has
 * them (the course home counts them, a second payment would find the course bought).
 */
export const subscribingTest = test.extend<{ takesBackSubscriptions: undefined }>({
  takesBackSubscriptions: [
    async ({ standin }, provide) => {
      const kept = new Set(commerceData(standin.standin.state).subscriptions);
      await provide(undefined);
      const now = commerceData(standin.standin.state).subscriptions;
      for (const s of [...now]) if (!kept.has(s)) now.delete(s);
    },
    { auto: true },
  ],
});

/** The doctor's scaffold, then `route` on top of it. */
export async function openOnScaffold(page: Page, route: string, argsJson?: string): Promise<void> {
  await openScaffold(page);
  await openRoute(page, route, argsJson);
  await expect(page.getByTestId(`nav.page.${route}`)).toBeVisible();
  await expect(page.getByTestId(`nav.page.${route}`)).not.toHaveClass(/quvo-nav-page--enter/);
}

/** The plain toast showing `text`. */
export function toast(page: Page, text: string) {
  return page.getByTestId('toast.plain').filter({ hasText: text });
}
