/*
 * Checks the course models: what they give for absent or null fields, how strictly they read, and
 * the exact JSON they write for publishing. Models are built from JSON text through `fromJson`,
 * from named arguments, or from an empty record through `copyWith`, then checked field by field or
 * as encoded text. The expected bodies fix key order and defaults together, so a change to a
 * model's declaration can show up here.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordTypeError } from '../core';
import {
  CourseCategoryModel,
  CourseDetailModel,
  CourseListModel,
  CoursePublicModel,
  CourseSeriesModel,
  PublishPageModel,
  PublishPageRouterEnum,
} from '.';

const course = (json: string) => CoursePublicModel.fromJson(decodeJson(json));

describe('CoursePublicModel', () => {
  it.each(['{}', '{"totalSeconds": null, "courseNum": null, "price": null, "title": null}'])(
    '%s takes the defaults',
    (json) => {
      // `totalSeconds` starts at 1 while the counters start at 0. The fields in the last group
      // have no default and stay null.
      const c = course(json);
      expect([
        c.totalSeconds,
        c.courseNum,
        c.viewSeconds,
        c.price,
        c.title,
        c.collect,
        c.thumbsUp,
      ]).toEqual([1, 0, 0, 0, '', false, false]);
      expect([
        c.sort,
        c.productType,
        c.likeCount,
        c.collectCount,
        c.shareCount,
        c.viewCount,
        c.commentTotal,
        c.payStatus,
      ]).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
      expect([
        c.id,
        c.courseId,
        c.categoryId,
        c.courseSeriesInfoId,
        c.viewNode,
        c.userInfo,
        c.videoUrl,
      ]).toEqual([null, null, null, null, null, null, null]);
    },
  );

  it('reads the author as a user profile and writes it back through its writer', () => {
    const c = course('{"userInfo": {"userId": 7, "nickName": "赵医生"}}');
    expect([c.userInfo?.userId, c.userInfo?.nickName]).toEqual([7, '赵医生']);
    // The pattern cannot run past a closing brace, so "userId" must be found inside the author's
    // own object.
    expect(encodeJson(c.toJson())).toMatch(/"userInfo":\{[^}]*"userId":7/);
  });

  it('is equal to a separate read only without an author, who compares by identity', () => {
    const withAuthor = '{"id": 1, "userInfo": {"userId": 7}}';
    // Each read makes its own author object, and one field that compares by identity is enough to
    // make the whole records unequal.
    expect(course(withAuthor).equals(course(withAuthor))).toBe(false);
    expect(course('{"id": 1}').equals(course('{"id": 1}'))).toBe(true);
    expect(course('{"id": 1}').hashCode).toBe(course('{"id": 1}').hashCode);
  });
});

describe('CourseSeriesModel', () => {
  it('reads {} with its defaults', () => {
    const s = CourseSeriesModel.fromJson(decodeJson('{}'));
    // `courseNum` defaults to 1 here but to 0 in `CoursePublicModel`.
    expect([s.courseNum, s.courseBrief, s.title, s.price, s.sort, s.courseState]).toEqual([
      1,
      '',
      '',
      0,
      0,
      0,
    ]);
    expect([s.id, s.cover, s.createBy, s.createTime, s.remark]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('price', () => {
  describe.each([
    ['CoursePublicModel', (j: string) => CoursePublicModel.fromJson(decodeJson(j))],
    ['CourseDetailModel', (j: string) => CourseDetailModel.fromJson(decodeJson(j))],
    ['CourseSeriesModel', (j: string) => CourseSeriesModel.fromJson(decodeJson(j))],
  ])('%s', (_, read) => {
    it('reads an integer price as a real and writes it back with its fraction', () => {
      const r = read('{"price": 30}');
      // `toBe(30)` holds only for a plain number; the ".0" is added by the field's writer, not
      // kept in the value.
      expect(r.price).toBe(30);
      expect(encodeJson(r.toJson())).toContain('"price":30.0');
    });

    it('writes an absent price as 0.0', () => {
      expect(encodeJson(read('{}').toJson())).toContain('"price":0.0');
    });

    it('fails on a price given as text', () => {
      expect(() => read('{"price": "30"}')).toThrow(RecordTypeError);
    });
  });
});

describe('CourseListModel', () => {
  it('reads a null page as empty with zero counters', () => {
    // A null list becomes an empty one, so code that walks `records` needs no null check.
    const page = CourseListModel.fromJson(decodeJson('{"records": null}'));
    expect([page.total, page.size, page.current, page.pages, page.records]).toEqual([
      0,
      0,
      0,
      0,
      [],
    ]);
  });

  it('reads its items from "records" in order', () => {
    // The ids 2 and 1 show that nothing is sorted, and "rows" is ignored because the model does
    // not declare it.
    const page = CourseListModel.fromJson(
      decodeJson('{"total": 2, "records": [{"id": 2}, {"id": 1}], "rows": [{"id": 3}]}'),
    );
    expect(page.records.map((c) => c.id)).toEqual([2, 1]);
  });

  // One bad element fails the whole page instead of being dropped, and an object in place of the
  // list is refused as well.
  it.each(['{"records": ["x"]}', '{"records": [null]}', '{"records": {}}'])(
    '%s fails the read',
    (json) => {
      expect(() => CourseListModel.fromJson(decodeJson(json))).toThrow(RecordTypeError);
    },
  );
});

describe('publishing bodies', () => {
  it('builds a course body from the empty record, keeping the defaults it was not given', () => {
    // Zeros in the patch are kept as values; only null and undefined are treated apart.
    // `viewSeconds` and `remark` are not named and keep their defaults, `createTime` stays null,
    // and the output follows the declaration, whatever the order of the patch.
    const body = new CourseDetailModel().copyWith({
      id: null,
      categoryId: 3,
      courseBrief: '简介',
      courseSeriesInfoId: 0,
      courseState: 0,
      courseType: 1,
      cover: 'c.png',
      videoUrl: 'v.mp4',
      totalSeconds: 95,
      price: 0,
      title: '课程',
    });
    expect(encodeJson(body.toJson())).toBe(
      '{"id":null,"categoryId":3,"courseBrief":"简介","courseSeriesInfoId":0,"courseState":0,"courseType":1,' +
        '"cover":"c.png","videoUrl":"v.mp4","createTime":null,"viewSeconds":0,"totalSeconds":95,"price":0.0,' +
        '"title":"课程","remark":""}',
    );
  });

  it('writes a series with every key in order', () => {
    const body = new CourseSeriesModel().copyWith({
      id: 5,
      courseNum: 3,
      price: 12.5,
      title: '系列',
    });
    expect(encodeJson(body.toJson())).toBe(
      '{"id":5,"categoryId":null,"courseBrief":"","courseNum":3,"cover":null,"createBy":null,"createTime":null,' +
        '"price":12.5,"sort":0,"courseState":0,"remark":null,"title":"系列"}',
    );
  });

  it('writes a category as {"id", "categoryName"}', () => {
    expect(encodeJson(CourseCategoryModel.fromJson(decodeJson('{"id": 2}')).toJson())).toBe(
      '{"id":2,"categoryName":""}',
    );
  });
});

describe('PublishPageModel', () => {
  it('writes its mode, two empty slots and the chapter', () => {
    const chapter = new CourseDetailModel({ id: 4 });
    const arg = new PublishPageModel({ path: PublishPageRouterEnum.edit, course: chapter });
    const json = arg.toJson();
    // Both unset slots are written as null rather than left out, and `course` is still a record at
    // this point; encoding turns it into nested JSON.
    expect([...json.entries()]).toEqual([
      ['path', 'edit'],
      ['draft', null],
      ['videoPath', null],
      ['course', chapter],
    ]);
    expect(encodeJson(json)).toContain('"course":{"id":4,');
  });

  it('has the single mode edit', () => {
    // Listing all members makes an added or renamed mode fail here.
    expect(PublishPageRouterEnum.values.map(String)).toEqual(['PublishPageRouterEnum.edit']);
  });
});
