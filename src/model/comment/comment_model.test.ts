/*
 * Covers the one comment record that serves both moment and course comments, together with its
 * nested users and replies. Since either service leaves the other's keys out, much depends on
 * which fields fall back to 0, '' or false and which stay null. The rest checks strict types,
 * comparison by value through the nested records, and copying with changes.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, RecordTypeError } from '../core';
import { CommentModel, CommentReplyModel } from '.';

const comment = (json: string) => CommentModel.fromJson(decodeJson(json));

describe('CommentModel', () => {
  it('reads {} with its defaults', () => {
    const c = comment('{}');
    expect(c.id).toBe(0);
    expect([
      c.dislikeCount,
      c.judgeType,
      c.likeCount,
      c.replyCount,
      c.userId,
      c.replyNum,
      c.status,
      c.childNum,
      c.thumbsUpNum,
    ]).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect([c.content, c.parentContent]).toEqual(['', '']);
    expect([c.ifSelf, c.expand]).toEqual([false, false]);
    expect(c.replies).toEqual([]);
    // These fields have no default, so a missing key stays null and must be checked before use,
    // unlike `content`, which is at least an empty text.
    expect([
      c.user,
      c.replyedUser,
      c.commentContent,
      c.avatar,
      c.nickName,
      c.momentId,
      c.parentId,
      c.rootId,
      c.replyToUserId,
    ]).toEqual([null, null, null, null, null, null, null, null, null]);
  });

  it('reads an empty nested user with its defaults', () => {
    // An empty object still gives a user, filled with defaults, whereas a missing "user" key gives
    // null. `role` has no default and stays null in both cases.
    const u = comment('{"user": {}}').user;
    expect([u?.avatar, u?.nickName, u?.userId, u?.role]).toEqual(['', '', 0, null]);
  });

  it('reads the addressee under the server spelling "replyedUser"', () => {
    // Both spellings are sent with different names, so the result shows that only "replyedUser" is
    // read. Correcting the field's spelling would lose the addressee.
    const c = comment(
      '{"replyedUser": {"nickName": "王五", "userId": 8}, "repliedUser": {"nickName": "x"}}',
    );
    expect([c.replyedUser?.nickName, c.replyedUser?.userId]).toEqual(['王五', 8]);
    expect([...c.toJson().keys()]).toContain('replyedUser');
  });

  it('reads course replies with their defaults', () => {
    const replies = comment('{"replies": [{"id": 3}]}').replies;
    expect(replies).toHaveLength(1);
    expect(replies[0]).toEqual(new CommentReplyModel({ id: 3 }));
    expect([
      replies[0]?.userId,
      replies[0]?.likeCount,
      replies[0]?.judgeType,
      replies[0]?.replyContent,
    ]).toEqual([0, 0, 0, null]);
  });

  it('keeps the three reply counters apart', () => {
    // Three different numbers are used so that reading one counter from another's key would show.
    const c = comment('{"replyCount": 1, "replyNum": 2, "childNum": 3}');
    expect([c.replyCount, c.replyNum, c.childNum]).toEqual([1, 2, 3]);
  });

  it.each([
    '{"replies": [null]}',
    '{"replies": ["x"]}',
    '{"replyedUser": "x"}',
    '{"user": []}',
    '{"id": 1.0}',
    '{"ifSelf": 0}',
  ])('%s fails the read', (json) => {
    // One bad reply or user fails the comment as a whole, and neither 1.0 as an id nor 0 as a flag
    // is converted.
    expect(() => comment(json)).toThrow(RecordTypeError);
  });

  it('compares and hashes nested users and replies by value', () => {
    const json =
      '{"id": 4, "user": {"userId": 1, "role": 1}, "replyedUser": {"userId": 2}, "replies": [{"id": 5, "replyContent": "好"}]}';
    const a = comment(json);
    const b = comment(json);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The changed text lies inside a reply, so the comparison has to go into the list's records to
    // notice it.
    expect(a.equals(comment(json.replace('"好"', '"不好"')))).toBe(false);
  });

  it('copies with fetched replies and a raised reply count', () => {
    const c = comment('{"id": 4, "replyCount": 1, "commentContent": "不错"}');
    const replies = [CommentReplyModel.fromJson(decodeJson('{"id": 9}'))];
    // The new count is 1 + 1 = 2. Fields not named here, such as the id and the course text, carry
    // over from `c`, which is how a record is updated without assigning to it.
    const copy = c.copyWith({ replies, replyCount: Number(c.replyCount) + 1, expand: true });
    expect([
      copy.id,
      copy.replyCount,
      copy.commentContent,
      copy.expand,
      copy.replies.length,
    ]).toEqual([4, 2, '不错', true, 1]);
  });
});
