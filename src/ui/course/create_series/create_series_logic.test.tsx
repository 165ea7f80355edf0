/*
 * Tests the course series editor, mostly through its logic, with mocks for the server calls, the
 * upload and the two pickers, and a plain navigator for the page stack. A typical test opens the
 * editor above another page, fills the form, sets the server's answer and saves, then checks the
 * toasts, the calls made and the value the page closed with. The mocks and the toast store are
 * shared by the whole module, so the setup before each test has to reset them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeJson } from '../../../model/core';
import { CourseCategoryModel, CoursePublicModel, CourseSeriesModel } from '../../../model/course';
import type { QuvoCourseApi } from '../../../request/api/course/quvo_course_api';
import type { FileApi } from '../../../request/api/file/file_api';
import { plainNavigator, stackNames } from '../../../test/plain_navigator';
import { toastStore } from '../../widgets/toast';
import { digitsOnly, filterPriceText } from '../widgets/price_filter';
import { CreateSeriesLogic, createSeriesMode } from './create_series_logic';
import type { CreateSeriesServices } from './create_series_logic';
import { CreateSeriesPage } from './create_series_page';

/**
 * Id 3 is second on purpose for the checks: a channel found by position instead of by id would
 * give the wrong name.
 */
const CHANNELS = [
  new CourseCategoryModel({ id: 1, categoryName: '屈光手术' }),
  new CourseCategoryModel({ id: 3, categoryName: '眼健康科普' }),
];

/**
 * Typed after the real signatures, so a changed call breaks the compile here. They have no answers
 * of their own; those come from the setup below or from the test.
 */
const getCourseCategory = vi.fn<QuvoCourseApi['getCourseCategory']>();
const createSeries = vi.fn<QuvoCourseApi['createSeries']>();
const editCourseSeries = vi.fn<QuvoCourseApi['editCourseSeries']>();
const uploadImage = vi.fn<FileApi['uploadImage']>();
const pickChannel = vi.fn<CreateSeriesServices['pickChannel']>();
const pickCover = vi.fn<CreateSeriesServices['pickCover']>();

/**
 * A toast of another kind reads as an empty string instead of being left out, so an unexpected one
 * still makes a comparison of the whole list fail.
 */
function toasts(): string[] {
  return toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));
}

/** The editor opened on top of another page, with the answer it closes with. */
function open(args?: CoursePublicModel) {
  // The home page goes in first, so a closed editor leaves a stack that can be checked.
  const nav = plainNavigator();
  void nav.toNamed('quvo_course_home');
  // Not awaited: this promise settles only when the editor closes, and its value is the answer the
  // page gives back.
  const closed = nav.toNamed('quvo_create_series', args);
  const logic = new CreateSeriesLogic(args, {
    api: { getCourseCategory, createSeries, editCourseSeries },
    fileApi: { uploadImage },
    navigator: nav,
    pickChannel,
    pickCover,
  });
  // No page is mounted here, so the lifecycle is driven by hand. onReady is left to the editing
  // tests, which await it before they look at the form or save.
  logic.onInit();
  return { logic, nav, closed };
}

/** Fills every field but those named. */
async function fill(logic: CreateSeriesLogic, except: readonly string[] = []) {
  // The values are used again in the expected body: chapter count "3" becomes the number 3, and
  // price "12.5" becomes 12.5.
  if (!except.includes('title')) logic.onTitleChanged('屈光系列');
  if (!except.includes('chapters')) logic.onChapterCountChanged('3');
  if (!except.includes('price')) logic.onPriceChanged('12.5');
  // The picker's answer is queued just before the call that uses it, so none is left over for a
  // later pick. For an excepted field the picker is not called at all.
  if (!except.includes('cover')) {
    pickCover.mockResolvedValueOnce('/tmp/picked/cover.png');
    await logic.selectCover();
  }
  if (!except.includes('channel')) {
    pickChannel.mockResolvedValueOnce(CHANNELS[1]);
    await logic.selectChannel();
  }
  if (!except.includes('introduction')) logic.onIntroductionChanged('从检查到术后');
}

/**
 * The numbers are chosen to tell sources apart. The id 4 differs from the series id 201, so the
 * edit body shows which one is sent; sort 1 and state 2 are not zero, so zeros in the body cannot
 * have been copied from here.
 */
const paidSeries = () =>
  CoursePublicModel.fromJson({
    id: 4,
    courseSeriesInfoId: 201,
    productType: 6,
    categoryId: 3,
    title: '屈光手术系列课',
    courseBrief: '从检查到术后的完整讲解',
    cover: 'public/course/series_201.jpg',
    price: 99,
    courseNum: 3,
    sort: 1,
    courseState: 2,
  });

// The reset drops recorded calls and set answers alike, so the two default answers must be given
// after it.
beforeEach(() => {
  vi.resetAllMocks();
  toastStore.dismissAll();
  getCourseCategory.mockResolvedValue(CHANNELS);
  uploadImage.mockResolvedValue('public/upload/cover.png');
});

// Each row holds the text before the key, the raw text after it and the text to show. A refusal
// gives back the earlier text: "12.34" followed by "12.345" stays "12.34".
describe('the price and chapter filters', () => {
  it.each([
    ['a lone dot reads as "0."', '', '.', '0.'],
    ['two decimals pass', '12.3', '12.34', '12.34'],
    ['a third decimal is refused', '12.34', '12.345', '12.34'],
    ['a second dot is refused', '12.3', '12.3.', '12.3'],
    ['"00" is refused', '0', '00', '0'],
    ['a digit after a leading zero keeps the zero', '0', '05', '0'],
    ['a letter alone is refused', '', 'a', ''],
    ['a letter after digits is dropped', '12', '12a', '12'],
    ['emptying the field is allowed', '5', '', ''],
  ])('%s', (_name, before, typed, shown) => {
    expect(filterPriceText(before, typed)).toBe(shown);
  });

  // The dot goes like any letter and does not cut the text: "1a2.3" gives 123, not 12.
  it('the chapter count keeps digits only', () => {
    expect(digitsOnly('1a2.3')).toBe('123');
    expect(digitsOnly('abc')).toBe('');
  });

  // Typing key by key gives the filter a fresh earlier text each time: "1.23" is reached, then
  // "1.234" and "1.23x" both fall back to it.
  it('the price field on the page refuses what the filter refuses', async () => {
    const user = userEvent.setup();
    render(<CreateSeriesPage />);
    const price = screen.getByPlaceholderText('请输入价格');
    await user.type(price, '.');
    expect(price).toHaveValue('0.');
    await user.clear(price);
    await user.type(price, '1.234x');
    expect(price).toHaveValue('1.23');
    const chapters = screen.getByPlaceholderText('请输入章节数');
    await user.type(chapters, '1e2');
    expect(chapters).toHaveValue('12');
  });
});

describe('the checks of "保存"', () => {
  it.each([
    ['title', '请输入标题'],
    ['chapters', '请输入章节数'],
    ['price', '请输入价格'],
    ['cover', '请设置封面'],
    ['channel', '请选择频道'],
    ['introduction', '请输入课程简介'],
  ])('without the %s: "%s", nothing sent', async (field, toast) => {
    const { logic } = open();
    // Every later field missing too: the first gap is the one named.
    const order = ['title', 'chapters', 'price', 'cover', 'channel', 'introduction'];
    // For the price the index is 2, so the last four fields stay empty and only title and chapter
    // count are filled. This pins the order of the checks as well as their texts.
    await fill(logic, order.slice(order.indexOf(field)));
    await logic.createSeries();
    expect(toasts()).toEqual([toast]);
    // The checks must all come before the upload, or a form with gaps would leave a file on the
    // server.
    expect(uploadImage).not.toHaveBeenCalled();
    expect(createSeries).not.toHaveBeenCalled();
  });

  it('an untouched page asks for the title', async () => {
    const { logic } = open();
    await logic.createSeries();
    expect(toasts()).toEqual(['请输入标题']);
  });

  // The number is 2 to the power 53 plus 1. It is all digits, so the filter lets it through, but
  // as a double it would round to ...992 and a different count would be sent.
  it('a chapter count beyond the safe integers is refused like an empty one', async () => {
    const { logic } = open();
    await fill(logic);
    logic.onChapterCountChanged('9007199254740993');
    await logic.createSeries();
    expect(toasts()).toEqual(['请输入章节数']);
    expect(createSeries).not.toHaveBeenCalled();
  });

  it('a title of blanks passes: emptiness is tested on the raw text', async () => {
    const { logic } = open();
    await fill(logic, ['title']);
    logic.onTitleChanged('  ');
    createSeries.mockResolvedValue(new CourseSeriesModel({ id: 9 }));
    await logic.createSeries();
    expect(createSeries).toHaveBeenCalledOnce();
  });
});

describe('creating', () => {
  it('uploads the cover, sends the body and closes with the created series', async () => {
    const { logic, nav, closed } = open();
    await fill(logic);
    const created = new CourseSeriesModel({ id: 301, title: '屈光系列' });
    createSeries.mockResolvedValue(created);
    await logic.createSeries();
    expect(uploadImage).toHaveBeenCalledWith('/tmp/picked/cover.png');
    // Compared as text, so key order, the null fields and the number format count too. The cover
    // is the key the upload returned, not the picked path, and categoryId 3 is the id of the
    // picked channel.
    expect(encodeJson(createSeries.mock.calls[0][0].toJson())).toBe(
      '{"id":null,"categoryId":3,"courseBrief":"从检查到术后","courseNum":3,' +
        '"cover":"public/upload/cover.png","createBy":null,"createTime":null,"price":12.5,' +
        '"sort":0,"courseState":0,"remark":null,"title":"屈光系列"}',
    );
    // toBe asks for the very object the server call returned, not an equal copy.
    expect(await closed).toBe(created);
    expect(stackNames(nav)).toEqual(['quvo_course_home']);
  });

  it('a failed cover upload stops the save and keeps the page and its input', async () => {
    const { logic, nav } = open();
    await fill(logic);
    // Replaces the default upload answer from the setup; undefined is how a failed upload is
    // reported.
    uploadImage.mockResolvedValue(undefined);
    await logic.createSeries();
    expect(toasts()).toEqual(['封面上传失败']);
    expect(createSeries).not.toHaveBeenCalled();
    expect(stackNames(nav)).toEqual(['quvo_course_home', 'quvo_create_series']);
    expect(logic.state.title.text).toBe('屈光系列');
    // The picked path has to survive, so that another save can try the upload again.
    expect(logic.state.pickedCover).toBe('/tmp/picked/cover.png');
  });

  // The answers are wrapped in functions because the table is built before any test runs: a mock
  // set at that point would be wiped by the reset.
  it.each([
    ['refused', () => createSeries.mockResolvedValue(undefined)],
    [
      'answered with data that does not read',
      () => createSeries.mockRejectedValue(new TypeError()),
    ],
  ])(
    'a create call %s keeps the page; the next try sends the cover uploaded once',
    async (_n, answer) => {
      const { logic, nav, closed } = open();
      await fill(logic);
      answer();
      await logic.createSeries();
      expect(stackNames(nav)).toEqual(['quvo_course_home', 'quvo_create_series']);
      expect(logic.state.price.text).toBe('12.5');
      createSeries.mockResolvedValue(new CourseSeriesModel({ id: 302 }));
      await logic.createSeries();
      // Two saves, one upload: the key from the first try is kept and sent again.
      expect(uploadImage).toHaveBeenCalledOnce();
      expect((await closed) instanceof CourseSeriesModel).toBe(true);
    },
  );

  it('a dismissed channel sheet clears the channel', async () => {
    const { logic } = open();
    await fill(logic);
    // A channel was picked by fill, so this shows that a dismissal overwrites the earlier choice
    // instead of keeping it.
    pickChannel.mockResolvedValueOnce(undefined);
    await logic.selectChannel();
    expect(logic.state.channel).toBeUndefined();
  });

  it('a second "保存" while the first runs sends nothing more', async () => {
    const { logic } = open();
    await fill(logic);
    // The promise runs its executor at once, so `answer` is set before anything can call it.
    let answer!: (s: CourseSeriesModel | undefined) => void;
    createSeries.mockReturnValue(
      new Promise((r) => {
        answer = r;
      }),
    );
    const first = logic.createSeries();
    // The cover upload is awaited first, so the create call is not made at once. Waiting for it
    // makes sure the second save starts while the first is held at the server.
    await vi.waitFor(() => {
      expect(createSeries).toHaveBeenCalledOnce();
    });
    // This must return without waiting for the first save: the answer is given only on the next
    // line, so a shared wait would hang the test.
    await logic.createSeries();
    answer(new CourseSeriesModel({ id: 303 }));
    await first;
    expect(createSeries).toHaveBeenCalledOnce();
  });
});

describe('editing', () => {
  // The whole price 99 is shown as "99.0", and the channel is found by matching categoryId 3
  // against the loaded categories.
  it('fills the form from the course, the price as its decimal text', async () => {
    const { logic } = open(paidSeries());
    await logic.onReady();
    const s = logic.state;
    expect([s.title.text, s.chapterCount.text, s.price.text, s.introduction.text]).toEqual([
      '屈光手术系列课',
      '3',
      '99.0',
      '从检查到术后的完整讲解',
    ]);
    expect(s.coverKey).toBe('public/course/series_201.jpg');
    expect(s.channel?.categoryName).toBe('眼健康科普');
  });

  it('a failed channel load leaves the channel empty', async () => {
    // A failed load is seen as an empty list, in which id 3 has no match.
    getCourseCategory.mockResolvedValue([]);
    const { logic } = open(paidSeries());
    await logic.onReady();
    expect(logic.state.channel).toBeUndefined();
  });

  it('the cover key passes the cover check; the body has the id, sort 0 and state 0', async () => {
    const { logic, closed } = open(paidSeries());
    await logic.onReady();
    editCourseSeries.mockResolvedValue(true);
    await logic.createSeries();
    expect(uploadImage).not.toHaveBeenCalled();
    // The edit call takes a map, where the create call takes a model, so the keys and their order
    // are read directly.
    const body = editCourseSeries.mock.calls[0][0];
    expect([...body.keys()]).toEqual([
      'id',
      'categoryId',
      'courseBrief',
      'courseNum',
      'cover',
      'createBy',
      'createTime',
      'price',
      'sort',
      'courseState',
      'remark',
      'title',
    ]);
    // 201 is the series id, not the course's own id 4.
    expect(encodeJson(body)).toContain('"id":201,"categoryId":3');
    expect(encodeJson(body)).toContain('"price":99.0,"sort":0,"courseState":0');
    // An edit closes with true, whereas creating closes with the new series.
    expect(await closed).toBe(true);
  });

  it('a refused edit keeps the page and its input', async () => {
    const { logic, nav } = open(paidSeries());
    await logic.onReady();
    // Changed after loading, so the last check tells kept input apart from a form filled again
    // from the course.
    logic.onTitleChanged('改过的标题');
    editCourseSeries.mockResolvedValue(false);
    await logic.createSeries();
    expect(stackNames(nav)).toEqual(['quvo_course_home', 'quvo_create_series']);
    expect(logic.state.title.text).toBe('改过的标题');
  });

  // paidSeries() runs while the table is built, before any setup, which works because it touches
  // no mock. The last row shows that a plain object is refused even when it carries an id.
  it.each([
    ['no argument creates', undefined, 'create'],
    ['a course of a series edits', paidSeries(), 'edit'],
    ['a course without a series id is refused', new CoursePublicModel({ id: 1 }), 'invalid'],
    ['anything else is refused', { seriesId: 1 }, 'invalid'],
  ])('%s', (_name, args, kind) => {
    expect(createSeriesMode(args).kind).toBe(kind);
  });
});
