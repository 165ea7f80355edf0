import { defineRecord, f, failRead, jsonEquals, valueHash, valueText } from '../core';
import type { FieldKind, Int } from '../core';
import { MomentAttachment } from './moment_attachment';

/**
 * An element of `MomentPublishModel.visibleList`. Nothing in the app creates one and the server
 * only ever receives an empty list, so it declares no fields.
 */
export class MomentPublishRemindOrVisibleUser extends defineRecord(
  'MomentPublishRemindOrVisibleUser',
  {},
) {}

/** Never filled in; the server expects null under "remindChoice". */
const unsetKind: FieldKind<never> = {
  shape: { tag: 'custom' },
  expected: 'null',
  read: (v, record, key) => failRead(record, key, 'null', v),
  write: () => null,
  equals: () => true,
  hash: () => 0,
  text: () => 'null',
};

/** Integer ids of which some may be empty (a friend record without a user id); empties travel as null. */
const nullableIntListKind: FieldKind<(Int | null)[]> = {
  shape: { tag: 'custom', samples: [[7, null, 9], []] },
  expected: 'list of integer',
  read(v, record, key) {
    if (!Array.isArray(v)) return failRead(record, key, 'list of integer', v);
    return v.map((x: unknown, i): Int | null => {
      if (x === null || x === undefined) return null;
      if ((typeof x === 'number' && Number.isInteger(x)) || typeof x === 'bigint') return x;
      return failRead(record, `${key}[${i}]`, 'integer', x);
    });
  },
  write: (v) => v,
  equals: jsonEquals,
  hash: valueHash,
  text: valueText,
  freeze: (v) => Object.freeze(v) as (Int | null)[],
};

const attachmentList = f.list(f.record(() => MomentAttachment)).kind;

/**
 * The body goes through the request signature as well as JSON, so the attachments must already be
 * plain JSON objects here rather than records (whose text form would be signed instead).
 */
const attachmentsAsObjectsKind: FieldKind<MomentAttachment[]> = {
  ...attachmentList,
  write: (v) => v.map((a) => a.toJson()),
};

const visibleUsers = f.list(f.record(() => MomentPublishRemindOrVisibleUser)).kind;

/** The server takes no visibility list from the app: [] whatever the field holds. */
const alwaysEmptyListKind: FieldKind<MomentPublishRemindOrVisibleUser[]> = {
  ...visibleUsers,
  shape: { tag: 'custom', samples: [[]] },
  write: () => [],
};

/** The body of the publish call, built by the publish page. The server never sends one back. */
export class MomentPublishModel extends defineRecord('MomentPublishModel', {
  /** Pictures (type 1 each) or one video (type 2); [] for a text-only moment. */
  attachments: f.custom(attachmentsAsObjectsKind),
  content: f.text(),
  remindChoice: f.custom(unsetKind),
  /** User ids of the friends to remind, in the order chosen. */
  userIdList: f.custom(nullableIntListKind),
  /** `sentCode` of the chosen `MomentType`. */
  type: f.int(),
  /** `sentCode` of the chosen `WhoCanSeeType`. */
  visibleChoice: f.int(),
  visibleList: f.custom(alwaysEmptyListKind).withDefault([]),
}) {}

/** The body of a comment on a moment. */
export class CommentRequest extends defineRecord('CommentRequest', {
  momentId: f.int(),
  /** The text as typed. */
  content: f.text(),
}) {}

/** The body of a reply to a comment of a moment. */
export class CommentReply extends defineRecord('CommentReply', {
  /** The id of the comment replied to. */
  commentId: f.int(),
  /** The text as typed. */
  content: f.text(),
}) {}
