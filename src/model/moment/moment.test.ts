/*
 * Checks the moment records in both directions, and the enums that go with them. Server JSON is
 * decoded and read into moments and reminders, where a bad nested value must fail the whole read.
 * Request bodies are built from records and compared as written JSON, with enum members turned
 * into numbers by `sentCode` first. The last group derives the follow button's state from a follow
 * detail and maps each state to its image.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, RecordTypeError } from '../core';
import { QuvoFollowDetailModel } from '../follow';
import {
  CommentReply,
  CommentRequest,
  FocusState,
  FocusStateExtension,
  focusStateFor,
  MomentAttachment,
  MomentPublishModel,
  MomentPublishRemindOrVisibleUser,
  MomentTileModel,
  MomentType,
  RemindMomentModel,
  sentCode,
  WhoCanSeeType,
} from '.';

const tile = (json: string) => MomentTileModel.fromJson(decodeJson(json));

describe('MomentTileModel reader', () => {
  // An absent list stays null and is written back as null, which keeps it distinct from the empty
  // list read in the next test.
  it('gives the defaults for {} and leaves attachments empty, not []', () => {
    const m = tile('{}');
    expect(m).toMatchObject({
      content: '',
      ifSelf: false,
      thumbsUpNum: 0,
      thumbsUpAvatars: [],
      live: false,
      commentNum: 0,
      status: 0,
      id: null,
      userId: null,
      attachments: null,
      type: null,
      thumbsUp: null,
      liveId: null,
    });
    expect(encodeJson(m.toJson())).toContain('"attachments":null');
  });

  it('reads an empty attachment list as an empty list', () => {
    expect(tile('{"attachments": []}').attachments).toEqual([]);
  });

  it('reads attachments in the server order', () => {
    const m = tile(
      '{"attachments": [{"attachment": "v", "attachmentType": 2}, {"attachment": "p", "attachmentType": 1}]}',
    );
    expect(m.attachments?.map((a) => [a.attachment, a.attachmentType])).toEqual([
      ['v', 2],
      ['p', 1],
    ]);
    expect(m.attachments?.[0]).toBeInstanceOf(MomentAttachment);
  });

  // Both attachment keys are required, and one bad element is neither dropped nor replaced by
  // null: the error ends the read of the moment around it. The type 1.0 is refused because an
  // integer is expected.
  it.each([
    ['an attachment without "attachmentType"', '{"attachments": [{"attachment": "k"}]}'],
    ['an attachment without "attachment"', '{"attachments": [{"attachmentType": 1}]}'],
    ['a null "attachment"', '{"attachments": [{"attachment": null, "attachmentType": 1}]}'],
    ['a real "attachmentType"', '{"attachments": [{"attachment": "k", "attachmentType": 1.0}]}'],
    ['a null attachment', '{"attachments": [null]}'],
    ['a null liker avatar', '{"thumbsUpAvatars": ["a", null]}'],
    ['a text "type"', '{"type": "1"}'],
    ['a numeric "ifSelf"', '{"ifSelf": 1}'],
  ])('fails the whole moment for %s', (_, json) => {
    expect(() => tile(json)).toThrow(RecordTypeError);
  });

  // Only 1 gives `science`. The codes 5 and 0 fall to `daily` just as 2 does, so an unfamiliar
  // code is no error, while a missing type stays null instead of becoming `daily`.
  it.each<[string, MomentType | null]>([
    ['{}', null],
    ['{"type": null}', null],
    ['{"type": 1}', MomentType.science],
    ['{"type": 2}', MomentType.daily],
    ['{"type": 5}', MomentType.daily],
    ['{"type": 0}', MomentType.daily],
  ])('%s is of kind %s', (json, kind) => {
    expect(tile(json).momentType).toBe(kind);
  });

  it('copies after a like: thumbsUp inverted, count replaced, the rest kept', () => {
    const m = tile('{"id": 3, "thumbsUp": false, "thumbsUpNum": 4, "content": "x", "status": 1}');
    // The caller passes both new values, since the copy does not work out the count from the flag.
    // For a moment whose `thumbsUp` is null, `!m.thumbsUp` would also give true.
    const liked = m.copyWith({ thumbsUp: !m.thumbsUp, thumbsUpNum: 5 });
    expect(liked).toMatchObject({ id: 3, thumbsUp: true, thumbsUpNum: 5, content: 'x', status: 1 });
    // The copy is a new record; the one it came from keeps its old flag.
    expect(m.thumbsUp).toBe(false);
  });
});

describe('RemindMomentModel reader', () => {
  it('leaves a null moment empty and defaults the comment', () => {
    const r = RemindMomentModel.fromJson(decodeJson('{"moment": null, "remindType": 2}'));
    expect(r.moment).toBeNull();
    expect(r.comment).toBe('');
    expect(r.remindType).toBe(2);
  });

  it('reads the nested moment', () => {
    const r = RemindMomentModel.fromJson(decodeJson('{"moment": {"id": 9, "content": "hi"}}'));
    expect(r.moment).toBeInstanceOf(MomentTileModel);
    expect(r.moment?.id).toBe(9);
  });

  // The missing `attachmentType` lies two levels down, and its error passes through the moment to
  // the reminder; `moment` does not fall back to null as it does for a null value.
  it('fails as a whole when the moment holds a bad attachment', () => {
    expect(() =>
      RemindMomentModel.fromJson(decodeJson('{"moment": {"attachments": [{"attachment": "k"}]}}')),
    ).toThrow(RecordTypeError);
  });
});

describe('request bodies', () => {
  it('writes a text-only daily moment for doctors, reminding 7 and 9', () => {
    const body = new MomentPublishModel({
      attachments: [],
      content: 'hello',
      userIdList: [7, 9],
      type: sentCode(MomentType.daily),
      visibleChoice: sentCode(WhoCanSeeType.doctor),
    });
    expect([...body.toJson().keys()]).toEqual([
      'attachments',
      'content',
      'remindChoice',
      'userIdList',
      'type',
      'visibleChoice',
      'visibleList',
    ]);
    // `remindChoice` was never set, yet its key is written with null. The two 2s are unrelated:
    // one is the code of `daily`, the other that of `doctor`.
    expect(encodeJson(body.toJson())).toBe(
      '{"attachments":[],"content":"hello","remindChoice":null,"userIdList":[7,9],"type":2,"visibleChoice":2,"visibleList":[]}',
    );
  });

  it('places attachments as plain JSON objects, not records', () => {
    const body = new MomentPublishModel({
      attachments: [new MomentAttachment({ attachment: 'key1', attachmentType: 1 })],
    });
    const written = body.toJson().get('attachments') as unknown[];
    // Looks at the result of `toJson` before any encoding, so the conversion of nested records
    // must be done by the writer itself and not left to `encodeJson`.
    expect(written[0]).toBeInstanceOf(Map);
    expect(written[0]).not.toBeInstanceOf(MomentAttachment);
    expect(encodeJson(written)).toBe('[{"attachment":"key1","attachmentType":1}]');
  });

  it('writes an empty reminded id as null', () => {
    // The null keeps its place in the list, so two entries go in and two come out.
    const body = new MomentPublishModel({ userIdList: [7, null] });
    expect(encodeJson(body.toJson().get('userIdList'))).toBe('[7,null]');
  });

  it('writes "visibleList" as [] even when something was put there', () => {
    // The field accepts a value but the writer does not use it, so a list of one user and an unset
    // list give the same body.
    const body = new MomentPublishModel({ visibleList: [new MomentPublishRemindOrVisibleUser()] });
    expect(body.toJson().get('visibleList')).toEqual([]);
    expect(new MomentPublishModel().toJson().get('visibleList')).toEqual([]);
  });

  // The codes of both enums start at 1 and overlap: 2 means `daily` under "type" and `doctor`
  // under "visibleChoice". A code can be read only together with its key.
  it.each<[string, MomentType | WhoCanSeeType, number]>([
    ['science', MomentType.science, 1],
    ['daily', MomentType.daily, 2],
    ['all', WhoCanSeeType.all, 1],
    ['doctor', WhoCanSeeType.doctor, 2],
    ['normal', WhoCanSeeType.normal, 3],
  ])('sends %s as %i', (_, member, code) => {
    expect(sentCode(member)).toBe(code);
  });

  it('writes comment bodies with their two keys in order', () => {
    expect(encodeJson(new CommentRequest({ momentId: 4, content: 'c' }).toJson())).toBe(
      '{"momentId":4,"content":"c"}',
    );
    expect(encodeJson(new CommentReply({ commentId: 5, content: 'r' }).toJson())).toBe(
      '{"commentId":5,"content":"r"}',
    );
  });
});

describe('FocusState', () => {
  // `hide` is the one state without an image, and it answers null instead of throwing.
  it.each<[FocusState, string | null]>([
    [FocusState.noFocus, 'assets/images/add_blue.png'],
    [FocusState.focused, 'assets/images/select_grey.png'],
    [FocusState.focusedEachOther, 'assets/images/double_arrow.png'],
    [FocusState.hide, null],
  ])('%s shows image %s', (state, image) => {
    expect(FocusStateExtension.image(state)).toBe(image);
  });

  // Has to stand before the table below, because the rows call it while the tests are being
  // collected, not when a case runs.
  const detail = (json: string) => QuvoFollowDetailModel.fromJson(decodeJson(json));

  // `beFan` decides first: without it the state is `noFocus`, even when `myFan` is true. With it,
  // `myFan` chooses between `focused` and `focusedEachOther`. A null detail gives `hide`, not
  // `noFocus`, so an unknown relation is kept apart from not following.
  it.each<[string, QuvoFollowDetailModel | null, FocusState]>([
    ['no detail', null, FocusState.hide],
    ['not following', detail('{"myFan": true}'), FocusState.noFocus],
    ['following, not followed back', detail('{"beFan": true}'), FocusState.focused],
    ['following each other', detail('{"beFan": true, "myFan": true}'), FocusState.focusedEachOther],
    // The mutual flag is not what decides.
    ['only fanEachother', detail('{"fanEachother": true}'), FocusState.noFocus],
  ])('%s gives %s', (_, d, state) => {
    expect(focusStateFor(d)).toBe(state);
  });

  it('prints members as Enum.member', () => {
    expect(String(FocusState.focusedEachOther)).toBe('FocusState.focusedEachOther');
  });
});
