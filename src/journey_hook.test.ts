/*
 * Exercises the journey hook over navigators made for each test, then builds the app twice to see
 * which bundle contains the hook. Opening a route goes through steps that can each fail: decoding
 * the JSON text, reading records out of it, and putting the page on the stack. The tests check the
 * stack as well as the answer, because a failed opening must leave no page behind.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { logger } from './common/log/logger';
import { QuvoNavigator } from './common/nav';
import { journeyHook, recordArg, recordMembers } from './journey_hook';
import { ArticleDetails } from './model/article/article_details';

/**
 * A navigator that knows just the given route names. Any other name resolves to undefined, which
 * leads to the no-page rejection; the pages build to null since no test looks at their content.
 */
function navigatorWith(...names: string[]): QuvoNavigator {
  const navigator = new QuvoNavigator();
  navigator.setRouteResolver((name, args) =>
    names.includes(name) ? { kind: 'page', name, args, build: () => null } : undefined,
  );
  return navigator;
}

describe('the journey hook', () => {
  it('opens a route with its arguments read from JSON, records by their reader', async () => {
    const navigator = navigatorWith('quvo_article_details', 'quvo_to_do');
    // The first reader converts only the article member and leaves the others plain; the second
    // takes the whole JSON value as one record.
    const readers = new Map([
      ['quvo_article_details', recordMembers({ article: ArticleDetails })],
      ['quvo_to_do', recordArg(ArticleDetails)],
    ]);
    const hook = journeyHook(navigator, readers);

    const opened = await hook.openRoute(
      'quvo_article_details',
      '{"article":{"id":9007199254740993,"title":"护眼"},"from":"menu"}',
    );

    expect(opened).toBe('quvo_article_details');
    const args = navigator.top?.args as { article: ArticleDetails; from: string };
    expect(args.article).toBeInstanceOf(ArticleDetails);
    expect(args.article.title).toBe('护眼');
    // The lossless decoder keeps every digit of a 64-bit id.
    expect(String(args.article.id)).toBe('9007199254740993');
    expect(args.from).toBe('menu');
    // This returns although the first page is still open: the hook waits for a page to be on the
    // stack, not for it to close.
    await hook.openRoute('quvo_to_do', '{"id":3}');
    expect(navigator.top?.args).toBeInstanceOf(ArticleDetails);
    expect(navigator.stack.map((r) => r.name)).toEqual(['quvo_article_details', 'quvo_to_do']);
  });

  it('passes plain arguments as decoded, and none when none are given', async () => {
    const navigator = navigatorWith('quvo_limit_manage');
    const hook = journeyHook(navigator, new Map());
    await hook.openRoute('quvo_limit_manage', '"10001"');
    await hook.openRoute('quvo_limit_manage');
    await hook.openRoute(
      'quvo_limit_manage',
      '{"userId":9007199254740993,"ratio":1.0,"tags":[{"a":1}]}',
    );
    // The userId is 2^53 + 1, which a number cannot hold exactly, hence the bigint; the real 1.0
    // becomes a plain 1.
    expect(navigator.stack.map((r) => r.args)).toEqual([
      '10001',
      undefined,
      { userId: 9007199254740993n, ratio: 1, tags: [{ a: 1 }] },
    ]);
  });

  it.each([
    ['a name without a page', 'quvo_nowhere', undefined, /No page for the route/],
    ['arguments that are not JSON', 'quvo_article_details', '{id:1}', /./],
    ['a record its reader refuses', 'quvo_article_details', '{"article":{"id":"x"}}', /./],
  ])('rejects %s and opens nothing', async (_case, name, json, message) => {
    const navigator = navigatorWith('quvo_article_details');
    const hook = journeyHook(
      navigator,
      new Map([['quvo_article_details', recordMembers({ article: ArticleDetails })]]),
    );
    await expect(hook.openRoute(name, json)).rejects.toThrow(message);
    // Decoding and reading run before the navigator is called, so bad arguments never get as far
    // as a push.
    expect(navigator.stack).toEqual([]);
  });
});

describe('the pages without a route', () => {
  it('pushes one by the name it is pushed under, the environment switch among them', async () => {
    const navigator = navigatorWith('quvo_splash');
    const hook = journeyHook(navigator, new Map());
    await hook.openRoute('quvo_splash');
    // The navigator has no route of this name; the page comes from the default table, used because
    // no third argument was given.
    expect(await hook.openPage('env_switch')).toBe('env_switch');
    expect(navigator.stack.map((r) => r.name)).toEqual(['quvo_splash', 'env_switch']);
  });

  it.each([
    ['a name no page is pushed under', 'quvo_splash', /No page without a route/],
    ['a page that cannot be built', 'broken', /Could not build the page "broken"/],
  ])('rejects %s and opens nothing', async (_case, name, message) => {
    logger.setConsoleOutput(false);
    const navigator = new QuvoNavigator();
    const pages = new Map([
      [
        'broken',
        (nav: QuvoNavigator) =>
          nav.push(
            () => {
              throw new Error('no page');
            },
            { name: 'broken' },
          ),
      ],
    ]);
    // The third argument replaces the default table, so "broken" is the only direct page here and
    // "quvo_splash" is refused before anything is pushed.
    const hook = journeyHook(navigator, new Map(), pages);
    await expect(hook.openPage(name)).rejects.toThrow(message);
    expect(navigator.stack).toEqual([]);
  });
});

describe('the bundles', () => {
  /** Builds the app in `mode` into a temporary folder and answers the text of its scripts. */
  async function bundleText(mode: string): Promise<string> {
    const outDir = await mkdtemp(join(tmpdir(), `quvo-${mode}-`));
    try {
      await build({ mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
      const files = await readdir(join(outDir, 'assets'));
      const scripts = files.filter((f) => f.endsWith('.js'));
      const texts = await Promise.all(
        scripts.map((f) => readFile(join(outDir, 'assets', f), 'utf8')),
      );
      // The file names are searched along with the code, since a chunk may carry its module's
      // name.
      return [...scripts, ...texts].join('\n');
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  }

  it(
    "a production bundle holds no journey hook; the journeys' bundle does",
    { timeout: 120_000 },
    async () => {
      const [production, journey] = [await bundleText('production'), await bundleText('journey')];
      // The name is a property of window, which minifying leaves as it is. Finding it here shows
      // that the search works, which gives the two absence checks below their meaning.
      expect(journey).toContain('quvoJourney');
      expect(production).not.toContain('quvoJourney');
      expect(production).not.toContain('journey_hook');
    },
  );
});
