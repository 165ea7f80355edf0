/*
 * Runs the article logic through tables of cases, from the plain helpers for picture references,
 * links and video addresses up to loading and reporting. The logic cases get a hand-built home API
 * with a fixed reply and a plain navigator whose stack is read afterwards. A load takes its id
 * from the state, so a case either calls onInit to copy it from the arguments or sets it by hand.
 * Reporting needs a loaded article, so those cases await a load first.
 */
import { describe, expect, it } from 'vitest';
import type { Int } from '../../../model/core';
import type { QuvoHomeApi } from '../../../request/api/public/quvo_home_api';
import { ApiResult } from '../../../request/model/api_result';
import { plainNavigator, stackNames } from '../../../test/plain_navigator';
import {
  ArticleDetailLogic,
  articleReference,
  openableLink,
  playableVideoUrl,
} from './article_detail_logic';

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
    // The pattern needs a literal "?" after the domain, which is why the same address without a
    // query falls back to the whole value.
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

const ARTICLE = {
  id: 42,
  title: '术后护理',
  createTime: '2025-12-28 10:00:00',
  articlesText: '<p>x</p>',
};

/**
 * Gives the same reply to each call, or rejects when the reply is an Error. The ids go into the
 * caller's array in call order. The cast is needed because only one method exists here; calling
 * another one would throw a TypeError.
 */
function homeApi(reply: ApiResult | undefined | Error, asked: Int[] = []): QuvoHomeApi {
  return {
    getArticleDetails: (id: Int) => {
      asked.push(id);
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
  } as unknown as QuvoHomeApi;
}

const result = (code: number, data: unknown) => ApiResult.fromJson({ code, msg: '', data });

describe('loading the article', () => {
  it.each([
    ['a reply with code 200 fills the page', { id: 42 }, result(200, ARTICLE), '术后护理', [42]],
    ['another code leaves it blank', { id: 42 }, result(500, ARTICLE), undefined, [42]],
    ['no reply leaves it blank', { id: 42 }, undefined, undefined, [42]],
    [
      'data that does not read leaves it blank',
      { id: 42 },
      result(200, { id: 'x' }),
      undefined,
      [42],
    ],
    ['no "id" asks nothing', {}, result(200, ARTICLE), undefined, []],
    ['no arguments ask nothing', null, result(200, ARTICLE), undefined, []],
  ])('%s', async (_name, args, reply, title, asked) => {
    const seen: Int[] = [];
    const logic = new ArticleDetailLogic(args, homeApi(reply, seen), plainNavigator());
    // onInit copies the id into the state and starts a load that nobody can await. The explicit
    // load after it gives the test a promise to wait on.
    logic.onInit();
    await logic.load();
    expect(logic.state.article?.title).toBe(title);
    // Two loads ran, so the expected ids are doubled: [42] becomes [42, 42], and a case without an
    // id stays [].
    expect(seen).toEqual([...asked, ...asked]);
  });
});

describe('the report entry', () => {
  it.each([
    ['an id 42 goes as the text 42', 42, '42'],
    ['an id beyond the exact doubles keeps its digits', 9007199254740993n, '9007199254740993'],
  ])('%s', async (_name, id, text) => {
    const nav = plainNavigator();
    const logic = new ArticleDetailLogic({ id: 1 }, homeApi(result(200, ARTICLE)), nav);
    // onInit is not called here, so the id has to be set by hand; with an undefined id the load
    // would return before asking the API.
    logic.state.id = 1;
    await logic.load();
    const article = logic.state.article;
    if (article === undefined) throw new Error('not loaded');
    // The id is replaced after the load, so the case tests only how the report turns it into text.
    // 9007199254740993 is 2^53 + 1, which a double cannot hold; as a bigint it keeps its last
    // digit.
    article.id = id;
    // The report call waits on the navigator, so it is left running and the stack is read one
    // microtask later.
    void logic.toReport();
    await Promise.resolve();
    expect(stackNames(nav)).toEqual(['quvo_report']);
    expect(nav.stack[0].args).toEqual({
      content: '术后护理',
      reportContentId: text,
      reportContentTypeCode: 'wxjb-wz',
    });
  });

  it('a refused report page neither throws nor opens anything', async () => {
    const nav = plainNavigator(['quvo_report']);
    const logic = new ArticleDetailLogic({ id: 42 }, homeApi(result(200, ARTICLE)), nav);
    logic.state.id = 42;
    await logic.load();
    // The navigator was told to refuse this route; the logic catches that rejection, so the
    // promise still resolves with undefined.
    await expect(logic.toReport()).resolves.toBeUndefined();
    expect(stackNames(nav)).toEqual([]);
  });
});

describe('the address a video plays', () => {
  // The "url &&" keeps an undefined address undefined; without it the stub would return the text
  // "undefined/public/a.mp4". An Error makes the lookup reject.
  const files = (url: string | undefined | Error) => ({
    getDownloadUrl: (key: string) =>
      url instanceof Error ? Promise.reject(url) : Promise.resolve(url && `${url}/${key}`),
  });
  it.each([
    [
      'an http reference plays as it is',
      'https://v.example.org/a.mp4',
      'http://oss',
      'https://v.example.org/a.mp4',
    ],
    [
      'a storage key plays through its download address',
      'public/a.mp4',
      'http://oss',
      'http://oss/public/a.mp4',
    ],
    ['a key that resolves to nothing plays nothing', 'public/a.mp4', undefined, undefined],
    ['a failed lookup plays nothing', 'public/a.mp4', new Error('down'), undefined],
  ])('%s', async (_name, ref, url, playable) => {
    expect(await playableVideoUrl(ref, files(url))).toBe(playable);
  });
});
