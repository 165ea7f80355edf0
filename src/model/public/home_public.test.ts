/*
 * Checks the records of the patient home, hot content, uploads and the splash picture, mostly from
 * JSON text decoded and passed to `fromJson`. Home pages compare by value, which lets the tests
 * compare whole pages, including one that has gone through `toJson`, `encodeJson` and back. Some
 * JSON keys of the home page are spelled differently from its field names, so several cases pin
 * which spelling applies where.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordTypeError } from '../core';
import { FileUploadUrlModel, GuideModel, HomePageModel, HotContentModel } from '.';

const home = (json: string) => HomePageModel.fromJson(decodeJson(json));

describe('HomePageModel', () => {
  it.each(['{}', '{"banners": null, "tips": null}'])('%s equals the empty home page', (json) => {
    const empty = new HomePageModel();
    expect(home(json).equals(empty)).toBe(true);
    // Equality alone would also hold if both sides shared a wrong default, so the values are
    // spelled out.
    expect(empty).toMatchObject({
      banners: [],
      recommend1Name: null,
      recommendContent1: [],
      recommend2Name: null,
      recommendContent2: [],
      appointments: 0,
      missedQa: 0,
      tips: [],
    });
  });

  // The field's own spelling is not accepted as an alternative key: it is skipped silently and the
  // list falls back to empty.
  it.each<[string, number]>([
    ['{"recommendContent1": [{"id": 1}]}', 0],
    ['{"recommandContent1": [{"id": 1}]}', 1],
  ])('%s gives %i recommended entries', (json, n) => {
    expect(home(json).recommendContent1).toHaveLength(n);
  });

  it('reads and writes the "recommand" keys', () => {
    const h = home(
      '{"recommand1Name": "A", "recommandContent1": [{"id": 1, "type": 2}], "recommand2Name": "B",' +
        ' "recommandContent2": [{"id": 2}], "banners": [{"picUrl": "p", "jumpType": 1}], "tips": ["t"]}',
    );
    expect(h.recommendContent1[0]).toBeInstanceOf(HotContentModel);
    expect(h.recommendContent1[0]?.isArticle).toBe(true);
    expect([...h.toJson().keys()]).toEqual([
      'banners',
      'recommand1Name',
      'recommandContent1',
      'recommand2Name',
      'recommandContent2',
      'appointments',
      'missedQa',
      'tips',
    ]);
    // Holds because the nested banners and articles compare by value too, not by identity.
    expect(home(encodeJson(h.toJson())).equals(h)).toBe(true);
    // `toString` uses the field name, not the JSON key.
    expect(h.toString()).toContain('recommend1Name: A');
  });

  it.each(['{"tips": ["a", null]}', '{"banners": [null]}', '{"missedQa": 1.0}'])(
    '%s fails',
    (json) => {
      expect(() => home(json)).toThrow(RecordTypeError);
    },
  );

  it('reads "tips": [] as an empty list', () => {
    expect(home('{"tips": []}').tips).toEqual([]);
  });
});

describe('HotContentModel', () => {
  it('fails on a text "type"', () => {
    expect(() => HotContentModel.fromJson(decodeJson('{"type": "2"}'))).toThrow(RecordTypeError);
  });

  it('keeps the mark-up and the lower-case key exactly as sent', () => {
    const c = HotContentModel.fromJson(
      decodeJson('{"courseintroduction": "<p>a &amp; b</p>", "courseIntroduction": "no"}'),
    );
    // The entity stays undecoded, and the second key, which differs by the case of one letter,
    // does not overwrite the value.
    expect(c.courseintroduction).toBe('<p>a &amp; b</p>');
    // No "type" was sent, so the field is null, which is not 2.
    expect(c.isArticle).toBe(false);
  });
});

describe('FileUploadUrlModel and GuideModel', () => {
  it('gives empty texts for a null or absent url and key', () => {
    expect(FileUploadUrlModel.fromJson(decodeJson('{"url": null}'))).toMatchObject({
      url: '',
      key: '',
    });
    expect(new FileUploadUrlModel()).toMatchObject({ url: '', key: '' });
  });

  it('reads the splash picture', () => {
    expect(GuideModel.fromJson(decodeJson('{"picUrl": "k", "popType": "1"}'))).toMatchObject({
      picUrl: 'k',
      popType: '1',
      id: null,
    });
  });
});
