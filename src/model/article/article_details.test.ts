/*
 * Covers the article of the detail page: which values it accepts, the order of its written keys,
 * and that its body passes through untouched. `shareCount` is the loose field, taking whatever
 * JSON value arrives, while the others tested keep to their declared type.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, Real, RecordTypeError } from '../core';
import { ArticleDetails } from '.';

describe('ArticleDetails', () => {
  // An integer arrives as a plain number, but 1.5 arrives wrapped in a `Real`, so code that shows
  // `shareCount` has to handle both.
  it.each<[string, unknown]>([
    ['{"shareCount": "12"}', '12'],
    ['{"shareCount": 12}', 12],
    ['{"shareCount": 1.5}', new Real(1.5)],
    ['{"shareCount": [1]}', [1]],
  ])('%s keeps shareCount unchanged', (json, v) => {
    expect(ArticleDetails.fromJson(decodeJson(json)).shareCount).toEqual(v);
  });

  it.each<[string, unknown]>([
    ['a real likeCount', decodeJson('{"likeCount": 1.5}')],
    ['a text thumbsUp', decodeJson('{"thumbsUp": "true"}')],
    ['a JSON array', decodeJson('[]')],
    ['nothing', null],
    ['undefined', undefined],
  ])('fails on %s', (_, input) => {
    expect(() => ArticleDetails.fromJson(input)).toThrow(RecordTypeError);
  });

  it('writes all fourteen keys with "collectCount" second', () => {
    // A record built with no arguments still yields every key, so null fields are not left out.
    expect([...new ArticleDetails().toJson().keys()]).toEqual([
      'id',
      'collectCount',
      'type',
      'title',
      'createTime',
      'articlesText',
      'likeCount',
      'shareCount',
      'payStatus',
      'thumbsUp',
      'collect',
      'viewCount',
      'commentTotal',
      'commentThumbsUpTotal',
    ]);
  });

  it('keeps the body exactly as sent', () => {
    const html = '<img src=x onerror="alert(1)"><p>&lt;b&gt;</p>';
    // The body comes back character for character: markup is not stripped, and entities such as
    // &lt; are not decoded.
    expect(
      ArticleDetails.fromJson(decodeJson(JSON.stringify({ articlesText: html }))).articlesText,
    ).toBe(html);
  });
});
