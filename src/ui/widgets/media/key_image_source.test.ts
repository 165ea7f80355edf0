/*
 * Runs a table of texts through imageSourceOf to pin which become web addresses and which storage
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { imageSourceOf } from './key_image_source';

describe('imageSourceOf', () => {
  // "a:b" and the ftp text parse as URLs, so the protocol check makes them keys; URL lowercases
  // "HTTPS:", yet the result keeps the original text.
  it.each([
    ['public/moment/a.png', { kind: 'key', key: 'public/moment/a.png' }],
    ['', { kind: 'key', key: '' }],
    [
      'http://127.0.0.1:5175/oss/get/a.png',
      { kind: 'url', url: 'http://127.0.0.1:5175/oss/get/a.png' },
    ],
    ['HTTPS://example.org/a.png', { kind: 'url', url: 'HTTPS://example.org/a.png' }],
    ['ftp://example.org/a.png', { kind: 'key', key: 'ftp://example.org/a.png' }],
    ['a:b', { kind: 'key', key: 'a:b' }],
  ])('%j', (source, expected) => {
    expect(imageSourceOf(source)).toEqual(expected);
  });
});
