import { readFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/**
 * The accessibility check of the journeys: axe-core over the page a journey reached, failing on
 * any serious or critical finding but the colour pairs the app's palette sets on purpose
 * (e2e/known_contrast.json).
 */

interface KnownPair {
  foreground: string;
  background: string;
  /** Where the pair is drawn, for the reader of the list. */
  where: string;
}

const knownPairs: KnownPair[] = (
  JSON.parse(readFileSync(new URL('./known_contrast.json', import.meta.url), 'utf8')) as {
    pairs: KnownPair[];
  }
).pairs;

const known = new Set(knownPairs.map((p) => pairKey(p.foreground, p.background)));

function pairKey(foreground: string, background: string): string {
  return `${foreground.toLowerCase()} on ${background.toLowerCase()}`;
}

/** The colours axe measured for a contrast finding, when it could measure them. */
function contrastPair(node: NodeResult): string | undefined {
  for (const check of [...node.any, ...node.all, ...node.none]) {
    const data = check.data as { fgColor?: string; bgColor?: string } | null | undefined;
    if (data?.fgColor !== undefined && data.bgColor !== undefined) {
      return pairKey(data.fgColor, data.bgColor);
    }
  }
  return undefined;
}

export interface A11yFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** The measured colours of a contrast finding. */
  colours?: string;
}

/** The serious and critical findings of `results`, without the known contrast pairs. */
export function seriousFindings(violations: Result[]): A11yFinding[] {
  const found: A11yFinding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const colours = violation.id === 'color-contrast' ? contrastPair(node) : undefined;
      if (colours !== undefined && known.has(colours)) continue;
      found.push({
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: node.target.map((t) => (typeof t === 'string' ? t : JSON.stringify(t))),
        ...(colours === undefined ? {} : { colours }),
      });
    }
  }
  return found;
}

/**
 * What the user is looking at: the top page's route name and the names of the dialogs open over
 * it. The check runs once per such view and worker.
 */
export async function viewKey(page: Page): Promise<string | undefined> {
  return page
    .evaluate(() => {
      const pages = [...document.querySelectorAll('[data-testid^="nav.page."]')];
      const top = pages.at(-1)?.getAttribute('data-testid');
      if (top === null || top === undefined) return undefined;
      const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
        .filter((d) => (d as HTMLElement).offsetParent !== null || d.getClientRects().length > 0)
        .map((d) => d.getAttribute('aria-label') ?? d.getAttribute('aria-labelledby') ?? '?');
      return [top, ...dialogs].join(' + ');
    })
    .catch(() => undefined);
}

/**
 * Waits for the page's running transitions to end (a page sliding in, a toast fading, a tab's
 * colour changing): measured halfway, colours are blends that no code sets. Endless animations
 * (spinners) are left running; the wait gives up after a second.
 */
async function settle(page: Page): Promise<void> {
  await page
    .evaluate(async () => {
      const ending = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined));
      await Promise.race([Promise.all(ending), new Promise((r) => setTimeout(r, 1000))]);
    })
    .catch(() => undefined);
}

/** Runs axe over the page as it is now; answers the findings that fail a journey. */
export async function checkA11y(page: Page): Promise<A11yFinding[]> {
  // A toast lives in one fade-in-and-out animation longer than the wait: with reduced motion it
  // stands at its own colours while it is measured. No journey sets the media itself.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  try {
    await settle(page);
    // An agreement is the server's document in a frame that runs no script: axe cannot run inside
    // it, and its injection, refused with a blocked script each time, could run on until the test
    // timed out. Our own page around the frame is checked.
    const results = await new AxeBuilder({ page })
      .exclude('[data-testid="agreement.frame"]')
      .analyze();
    return seriousFindings(results.violations);
  } finally {
    if (!page.isClosed()) await page.emulateMedia({ reducedMotion: null }).catch(() => undefined);
  }
}
