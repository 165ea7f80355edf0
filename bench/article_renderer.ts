import { onBenchPage, percentile } from './bench_page';

/**
 * The article renderer, in Chromium with the CPU slowed 4 times: sanitising and parsing a body
 * of 200 paragraphs and 30 pictures into React elements with the article page's replacements.
 */
export async function benchArticleRenderer(): Promise<void> {
  await onBenchPage('article_renderer.html', async (page) => {
    const handle = await page.waitForFunction(
      () => (window as unknown as { benchArticle?: unknown }).benchArticle,
    );
    const run = (await handle.jsonValue()) as {
      times: number[];
      sanitised: number[];
      pictures: number;
      bytes: number;
    };
    // The first run also pays for the parser's warm-up; a page renders its body once.
    const [first, ...rest] = run.times;
    console.log(
      `article renderer, 200 paragraphs and ${String(run.pictures)} pictures (${String(run.bytes)} characters), CPU x4: sanitise and parse ${first.toFixed(1)} ms on the first run, then median ${percentile(rest, 50).toFixed(1)} ms and at most ${Math.max(...rest).toFixed(1)} ms over ${String(rest.length)} runs (aim <= 50 ms), of which the sanitiser alone takes a median ${percentile(run.sanitised.slice(1), 50).toFixed(1)} ms`,
    );
  });
}
