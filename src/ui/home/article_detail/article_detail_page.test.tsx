/*
 * Renders one block of hostile mark-up through HtmlView with the article's own replacements and
 * checks what reaches the DOM. The picture and player widgets are replaced by spans that show
 * their props as data attributes, so the tests read sources and limits without loading media.
 * Scripts and event attributes in the mark-up would set flags on window, which the tests expect to
 * stay undefined. Videos appear only after an asynchronous address lookup, so their test has to
 * wait.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QuvoHomeApi } from '../../../request/api/public/quvo_home_api';
import { plainNavigator } from '../../../test/plain_navigator';
import { HtmlView } from '../../widgets/html/html_view';
import { ArticleDetailLogic } from './article_detail_logic';
import { articleReplacements } from './article_detail_page';

// Vitest hoists this call above the imports, so the page module already receives the stub when it
// loads.
vi.mock('../../widgets/media/quvo_key_image', () => ({
  QuvoKeyImage: (p: { source: string; byteLimit?: number; fit?: string }) => (
    <span
      data-testid="key_image"
      data-source={p.source}
      data-limit={p.byteLimit}
      data-fit={p.fit}
    />
  ),
}));
vi.mock('../../widgets/media/video_player', () => ({
  VideoPlayerWidget: (p: { source: string }) => (
    <span data-testid="player" data-source={p.source} />
  ),
}));

/**
 * With this domain the signed picture address in the mark-up is cut down to the key
 * "private/a.png".
 */
const DOMAIN = '127.0.0.1:5175/oss/get';

/**
 * Each element stands for one rule: images with a key, no "src", an empty "src" and a signed
 * address; links with a script, relative and https address; frames and videos with and without a
 * source.
 */
const HOSTILE = `
<p onclick="window.__hit = 1" style="color: red">段落<script>window.__ran = 1</script></p>
<img src="public/x.png" onerror="window.__ran = 1">
<img>
<img src="">
<img src="http://127.0.0.1:5175/oss/get/private/a.png?Signature=s">
<a href="javascript:window.__ran = 1">坏链接</a>
<a href="/relative">相对链接</a>
<a href="https://example.org/a" onmouseover="window.__ran = 1">好链接</a>
<iframe src="https://v.example.org/v.mp4" onload="window.__ran = 1"></iframe>
<iframe></iframe>
<video src="public/v.mp4"></video>
<form action="https://evil.example"><input value="x"></form>
<svg><script>window.__ran = 1</script></svg>
<style>body { display: none }</style>
<object data="x"></object><embed src="y"><meta http-equiv="refresh" content="0"><base href="https://evil.example/">
<math><mi>x</mi></math>
`;

/**
 * The flags are optional because strict TypeScript allows delete only on optional properties.
 */
declare global {
  interface Window {
    __ran?: number;
    __hit?: number;
  }
}

function renderHostile() {
  const logic = new ArticleDetailLogic(null, {} as QuvoHomeApi, plainNavigator(), {
    getDownloadUrl: (key: string) => Promise.resolve(`http://oss.example/${key}`),
  });
  const open = vi.fn();
  const view = render(
    <HtmlView markup={HOSTILE} replacements={articleReplacements(logic, DOMAIN, open)} />,
  );
  return { ...view, open };
}

// The window object outlives a single test, so a flag set in one would otherwise show up in the
// next.
afterEach(() => {
  delete window.__ran;
  delete window.__hit;
});

describe('the article body from hostile mark-up', () => {
  it('runs no script and keeps no event attribute or dangerous element', () => {
    const { container } = renderHostile();
    expect(window.__ran).toBeUndefined();
    const all = Array.from(container.querySelectorAll('*'));
    // React attaches its handlers as listeners and writes no "on..." attributes, so the page's own
    // clickable link spans do not disturb this check.
    expect(all.flatMap((e) => e.getAttributeNames()).filter((n) => n.startsWith('on'))).toEqual([]);
    for (const tag of [
      'script',
      'style',
      'form',
      'input',
      'svg',
      'math',
      'object',
      'embed',
      'meta',
      'base',
      'iframe',
      'video',
    ]) {
      // The tag is passed as the message, so a failure names the element that got through.
      expect(container.querySelector(tag), tag).toBeNull();
    }
    fireEvent.click(screen.getByText('段落'));
    expect(window.__hit).toBeUndefined();
  });

  it('gives paragraphs 15.75 and keeps their inline style', () => {
    renderHostile();
    const p = screen.getByText('段落');
    expect(p.tagName).toBe('P');
    // React adds "px" to a bare number, so 15.75 reads back as "15.75px".
    expect(p.style.fontSize).toBe('15.75px');
    expect(p.style.color).toBe('red');
  });

  it('loads pictures by key at the article byte limit; one without "src" is nothing', () => {
    renderHostile();
    const pictures = screen.getAllByTestId('key_image');
    // Four images go in and two come out: the ones with a missing or an empty "src" render
    // nothing.
    expect(pictures.map((p) => p.dataset.source)).toEqual(['public/x.png', 'private/a.png']);
    // Data attributes read back as text, so the number 819200 is compared as a string.
    expect(pictures.map((p) => p.dataset.limit)).toEqual(['819200', '819200']);
    expect(pictures.map((p) => p.dataset.fit)).toEqual(['fitWidth', 'fitWidth']);
  });

  it('opens only the http(s) link, outside the app', () => {
    const { open } = renderHostile();
    fireEvent.click(screen.getByText('坏链接'));
    fireEvent.click(screen.getByText('相对链接'));
    // Both refused links still render as text that can be clicked; the address is judged at the
    // click.
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('好链接'));
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.org/a');
    expect(window.__ran).toBeUndefined();
  });

  it('turns frames and videos into the player of a resolved address, never a live frame', async () => {
    renderHostile();
    // The address is set from a promise inside an effect, so the first render holds no player. Two
    // frames and one video go in, but the frame without "src" gives nothing, which leaves two.
    await waitFor(() => {
      expect(screen.getAllByTestId('player')).toHaveLength(2);
    });
    expect(screen.getAllByTestId('player').map((p) => p.dataset.source)).toEqual([
      'https://v.example.org/v.mp4',
      'http://oss.example/public/v.mp4',
    ]);
  });
});
