/*
 * Checks the allow-list sanitiser, the bounded cache in front of it and the React view that builds
 * on both. The sanitiser cases compare exact strings, so a change in what is kept or how it is
 * serialised shows up, while the view case looks at the rendered elements.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlView, sanitizeHtml, sanitizeHtmlOnce } from './html_view';

describe('the sanitiser', () => {
  // Each row is a name, the mark-up and the exact result. A removed form or SVG leaves the text
  // after it in place, while a script or style element takes its own text with it. The table
  // already has its `tbody`, which HTML parsing would otherwise add and so alter the output.
  it.each([
    ['a script goes', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event attributes go', '<p onclick="x()" onmouseover="y()">a</p>', '<p>a</p>'],
    [
      'an event attribute on a picture goes',
      '<img src="k.png" onerror="x()">',
      '<img src="k.png">',
    ],
    ['a "javascript:" link loses its address', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['an http link stays', '<a href="https://e.org/">a</a>', '<a href="https://e.org/">a</a>'],
    ['a style element goes', '<style>p{}</style><b>a</b>', '<b>a</b>'],
    ['forms and inputs go', '<form><input value="1"></form>a', 'a'],
    ['SVG goes', '<svg><circle r="1"></circle></svg>a', 'a'],
    ['object and embed go', '<object data="x"></object><embed src="y">a', 'a'],
    [
      'attributes outside the list go',
      '<p class="c" id="i" data-x="1" style="color: red">a</p>',
      '<p style="color: red">a</p>',
    ],
    [
      'a frame stays for its address',
      '<iframe src="https://v.org/1"></iframe>',
      '<iframe src="https://v.org/1"></iframe>',
    ],
    [
      'tables and headings stay',
      '<h2>t</h2><table><tbody><tr><td>1</td></tr></tbody></table>',
      '<h2>t</h2><table><tbody><tr><td>1</td></tr></tbody></table>',
    ],
  ])('%s', (_name, markup, clean) => {
    expect(sanitizeHtml(markup)).toBe(clean);
    // Kept by text: the first and a repeated call give the same clean mark-up.
    expect(sanitizeHtmlOnce(markup)).toBe(clean);
    expect(sanitizeHtmlOnce(markup)).toBe(clean);
  });

  it('keeps each text apart, also once older texts have been let go', () => {
    // 40 texts overflow the 16 that are kept: after the first pass only 24 to 39 remain. Asking
    // again from 0 evicts those one by one, so by the time 24 is reached it is gone too and the
    // whole second pass sanitises afresh.
    const texts = Array.from({ length: 40 }, (_, i) => `<p onclick="x()">${String(i)}</p>`);
    for (const text of texts) sanitizeHtmlOnce(text);
    texts.forEach((text, i) => {
      expect(sanitizeHtmlOnce(text)).toBe(`<p>${String(i)}</p>`);
    });
  });
});

describe('the view', () => {
  // The heading has no replacement and keeps its default tag, the paragraph is swapped for `em`
  // around its children, and the picture's replacement returns null.
  it('renders elements without a replacement by default and replaces the named ones', () => {
    const { container } = render(
      <HtmlView
        testId="html"
        markup="<h3>标题</h3><p>正文</p><img src='k'>"
        replacements={{ img: () => null, p: (_el, children) => <em>{children}</em> }}
      />,
    );
    expect(screen.getByText('标题').tagName).toBe('H3');
    expect(screen.getByText('正文').tagName).toBe('EM');
    // The sanitiser lets `img` through, so its absence comes from the null replacement, which must
    // not fall back to the default element.
    expect(container.querySelector('img')).toBeNull();
    // No style is passed here, so this is the box's own value; a caller's style is spread after it
    // and could override it.
    expect(screen.getByTestId('html').style.contain).toBe('content');
  });
});
