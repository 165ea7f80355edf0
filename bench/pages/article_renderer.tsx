// The bench page of the article renderer: a body of 200 paragraphs and 30 pictures, sanitised
// and parsed into React elements with the article page's replacements, timed per run.
import { ArticleDetailLogic } from '../../src/ui/home/article_detail/article_detail_logic';
import { articleReplacements } from '../../src/ui/home/article_detail/article_detail_page';
import { renderHtml, sanitizeHtml } from '../../src/ui/widgets/html/html_view';
import { settings } from '../../src/settings';

const RUNS = 30;

function body(): string {
  const parts: string[] = [];
  for (let i = 0; i < 200; i++) {
    parts.push(
      `<p style="text-indent: 2em">第${String(i + 1)}段：<strong>术后</strong>一周内避免揉眼，` +
        `<em>按时</em>滴用眼药水，<a href="https://example.com/${String(i)}">查看说明</a>。</p>`,
    );
    // Pictures follow paragraphs 2, 8, 14 up to 176 (counted from 0), which makes 30; without the
    // bound, 182, 188 and 194 would add three more.
    if (i % 6 === 2 && i < 180) {
      parts.push(
        `<p><img src="https://${settings.ossDomain}/public/article/${String(i)}.png?Expires=1&amp;Signature=x" alt=""></p>`,
      );
    }
  }
  return parts.join('');
}

/**
 * Markup and replacements are built once, ahead of the loop, so neither cost enters the timings.
 */
const markup = body();
const replacements = articleReplacements(
  new ArticleDetailLogic(null),
  settings.ossDomain,
  () => undefined,
);
const times: number[] = [];
const sanitised: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  void renderHtml(markup, replacements);
  times.push(performance.now() - start);
  // The same markup is sanitised again under its own clock, so entry k of both arrays comes from
  // the same pass.
  const alone = performance.now();
  sanitizeHtml(markup);
  sanitised.push(performance.now() - alone);
}
// Assigned only after the synchronous loop ends, so once benchArticle exists both arrays hold all
// 30 runs.
Object.assign(window, {
  benchArticle: {
    times,
    sanitised,
    pictures: (markup.match(/<img/g) ?? []).length,
    bytes: markup.length,
  },
});
