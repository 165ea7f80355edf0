import { appendFileSync } from 'node:fs';
import process from 'node:process';
import { expect, test as base } from '@playwright/test';
import type { BrowserContextOptions, Page } from '@playwright/test';
import { RoleKit, roleFromServerText, RoleType } from '../src/common/kit/role_kit';
import { TokenKit } from '../src/common/kit/token_kit';
import { AppUseKit } from '../src/common/kit/app_use_kit';
import { DEFAULT_GROUP, QuvoStore, SECURE_FALLBACK_GROUP } from '../src/common/store/quvo_store';
import type { RunningStandin } from '../standin/server';
import { routeToStandin, signInAs, startWorkerStandin } from './standin';
import { checkA11y, viewKey } from './a11y';
import type { A11yFinding } from './a11y';
import type { JourneyRole, StandinSession } from './standin';

type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

/**
 * The browser storage of a profile signed in with `session`: the app's own token and role kits
 * write it into an in-memory store, and each entry lands where Capacitor Preferences keeps it on
 * the web (localStorage, "<group>.<key>").
 */
async function signedInStorage(origin: string, session: StandinSession): Promise<StorageState> {
  const memory = QuvoStore.openInMemory();
  TokenKit.saveToken(session.token, session.expiresInMinutes);
  RoleKit.saveRole(roleFromServerText(session.role) ?? RoleType.unknown);
  // Whoever signed in has accepted the protocol; without the record the app sets up no client.
  await AppUseKit.setRecord();
  if (!(await QuvoStore.flush())) throw new Error('the session could not be written');
  const localStorage = [
    ...[...memory.default.entries].map(([k, value]) => ({ name: `${DEFAULT_GROUP}.${k}`, value })),
    ...[...memory.secure.entries].map(([k, value]) => ({
      name: `${SECURE_FALLBACK_GROUP}.${k}`,
      value,
    })),
  ];
  return { cookies: [], origins: [{ origin, localStorage }] };
}

export interface JourneyOptions {
  /** Start signed in as this stand-in account; a fresh profile when undefined. */
  signedInAs: JourneyRole | undefined;
}

export interface JourneyFixtures {
  /** The errors the page logged; a journey fails when any were logged. */
  pageErrors: string[];
  /**
   * Saves a screenshot of the page as "<name>.png" in the test's output folder; answers its path.
   * The accessibility check runs over each view a journey saves (and the one it ends on).
   */
  shot: (name: string) => Promise<string>;
  /** Runs the accessibility check over the view on screen, once per view and worker. */
  checkView: () => Promise<void>;
}

export interface WorkerFixtures {
  /** This worker's own stand-in: its state is what the journeys of this worker wrote. */
  standin: RunningStandin;
  /** Each role's signed-in storage, made once per worker on first use. */
  sessions: (role: JourneyRole, origin: string) => Promise<StorageState>;
  /** The views this worker's journeys have already checked for accessibility. */
  checkedViews: Set<string>;
}

/**
 * Playwright's test for journeys: each worker has its own stand-in, to which every browser
 * context of the worker routes the app's API; `signedInAs` starts a journey signed in; any
 * console error or uncaught error of the page fails the journey, even when everything it checked
 * looked right.
 */
export const test = base.extend<JourneyOptions & JourneyFixtures, WorkerFixtures>({
  standin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      const running = await startWorkerStandin();
      await provide(running);
      await running.close();
    },
    { scope: 'worker' },
  ],
  sessions: [
    async ({ standin }, provide) => {
      const made = new Map<string, Promise<StorageState>>();
      await provide((role, origin) => {
        const key = `${role} ${origin}`;
        let state = made.get(key);
        if (state === undefined) {
          state = signInAs(standin, role).then((session) => signedInStorage(origin, session));
          made.set(key, state);
        }
        return state;
      });
    },
    { scope: 'worker' },
  ],
  checkedViews: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide) => {
      await provide(new Set());
    },
    { scope: 'worker' },
  ],
  signedInAs: [undefined, { option: true }],
  storageState: async ({ signedInAs, sessions, baseURL, storageState }, provide) => {
    if (signedInAs === undefined) {
      await provide(storageState);
      return;
    }
    if (baseURL === undefined) throw new Error('a signed-in journey needs the baseURL');
    await provide(await sessions(signedInAs, new URL(baseURL).origin));
  },
  context: async ({ context, standin }, provide) => {
    await routeToStandin(context, standin);
    await provide(context);
  },
  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()}`);
      });
      page.on('pageerror', (error) => {
        errors.push(`uncaught: ${error.message}`);
      });
      await provide(errors);
      const expected = provokedErrors.get(errors) ?? [];
      const tolerated = toleratedErrors.get(errors) ?? [];
      const kept = errors.filter((e) => ![...expected, ...tolerated].some((re) => re.test(e)));
      if (expected.length > 0) {
        expect(errors.length, 'the provoked errors occurred').toBeGreaterThan(kept.length);
      }
      expect(kept, 'errors on the page').toEqual([]);
    },
    { auto: true },
  ],
  checkView: [
    async ({ page, checkedViews }, provide, testInfo) => {
      const findings: { view: string; finding: A11yFinding }[] = [];
      const check = async (): Promise<void> => {
        if (page.isClosed()) return;
        const view = await viewKey(page);
        if (view === undefined || checkedViews.has(view)) return;
        checkedViews.add(view);
        for (const finding of await checkA11y(page)) findings.push({ view, finding });
      };
      await provide(check);
      if (testInfo.status === testInfo.expectedStatus) await check();
      if (findings.length > 0) {
        await testInfo.attach('a11y', {
          body: JSON.stringify(findings, null, 2),
          contentType: 'application/json',
        });
      }
      // QUVO_A11Y_REPORT=<file> collects the findings of a whole run into one file instead.
      const report = process.env.QUVO_A11Y_REPORT;
      if (report !== undefined && report !== '') {
        for (const f of findings) appendFileSync(report, `${JSON.stringify(f)}\n`);
        return;
      }
      expect(findings, 'serious or critical accessibility findings').toEqual([]);
    },
    { auto: true },
  ],
  shot: async ({ page, checkView }, provide, testInfo) => {
    await provide(async (name) => {
      const path = testInfo.outputPath(`${name}.png`);
      await page.screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
      await checkView();
      return path;
    });
  },
});

export { expect };

/** The errors each journey's page provokes on purpose, by the journey's error list. */
const provokedErrors = new WeakMap<string[], RegExp[]>();

/**
 * Marks the page errors a journey provokes on purpose (a picture the store does not hold, a
 * document's script the sandbox blocks): at the end of the journey each error must match one of
 * `expected` or fail it as any other, and at least one must have occurred. Errors that arrive
 * after the call (a picture that fails late) count too.
 */
export function expectedPageErrors(errors: string[], expected: readonly RegExp[]): void {
  provokedErrors.set(errors, [...(provokedErrors.get(errors) ?? []), ...expected]);
}

const toleratedErrors = new WeakMap<string[], RegExp[]>();

/**
 * Lets through page errors that a page beneath the journey's own may or may not provoke before
 * the journey ends (the patient home's picture that the store does not hold).
 */
export function toleratePageErrors(errors: string[], tolerated: readonly RegExp[]): void {
  toleratedErrors.set(errors, [...(toleratedErrors.get(errors) ?? []), ...tolerated]);
}

/**
 * Opens a route through the journeys' hook, with its arguments as JSON text (write 64-bit ids into
 * the text yourself: a JS number loses their last digits). Answers the name of the page on top.
 */
export async function openRoute(
  page: Page,
  name: string,
  argsJson?: string,
): Promise<string | undefined> {
  await page.waitForFunction(() => window.quvoJourney !== undefined);
  return page.evaluate(
    ([n, a]) => {
      if (window.quvoJourney === undefined) throw new Error('the journey hook is not installed');
      return window.quvoJourney.openRoute(n, a);
    },
    [name, argsJson] as const,
  );
}

/**
 * Pushes a page that has no route (one another page's control opens directly) through the
 * journeys' hook, by the name it is pushed under. Answers the name of the page on top.
 */
export async function openPage(
  page: Page,
  name: string,
  argsJson?: string,
): Promise<string | undefined> {
  await page.waitForFunction(() => window.quvoJourney !== undefined);
  return page.evaluate(
    ([n, a]) => {
      if (window.quvoJourney === undefined) throw new Error('the journey hook is not installed');
      return window.quvoJourney.openPage(n, a);
    },
    [name, argsJson] as const,
  );
}
