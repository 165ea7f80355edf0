import { describe, expect, it } from 'vitest';
import { articleReference, openableLink } from './article_detail_logic';

const DOMAIN = '127.0.0.1:5175/get';

describe('the picture reference', () => {
  it.each([
    [
      'a signed object-store address gives its key',
      'http://127.0.0.1:5175/get/public/article/1.png?Expires=1&Signature=abc',
      'public/article/1.png',
    ],
    [
      'a plain address on another host stays whole',
      'http://127.0.0.1:5174/static/article/2.png',
      'http://127.0.0.1:5174/static/article/2.png',
    ],
    [
      'an object-store address without a query stays whole',
      'http://127.0.0.1:5175/get/public/article/1.png',
      'http://127.0.0.1:5175/get/public/article/1.png',
    ],
    ['a text without a scheme stays whole', 'public/article/1.png', 'public/article/1.png'],
    ['the loose dots of the domain also match', 'https://127x0x0x1:5175/get/k.png?x=1', 'k.png'],
  ])('%s', (_name, src, ref) => {
    expect(articleReference(src, DOMAIN)).toBe(ref);
  });
});

describe('the link rule', () => {
  it.each([
    ['http://127.0.0.1:5174/static/page.html', 'http://127.0.0.1:5174/static/page.html'],
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<p>x</p>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;end', undefined],
    ['/relative/page', undefined],
    ['http://[oops', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s opens %s', (href, opened) => {
    expect(openableLink(href)).toBe(opened);
  });
});
