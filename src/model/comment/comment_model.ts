import { defineRecord, f } from '../core';

/** The author or the addressee of a moment comment. */
export class CommentUser extends defineRecord('CommentUser', {
  avatar: f.text().withDefault(''),
  nickName: f.text().withDefault(''),
  role: f.int(),
  /** The id by which the comment sheets block the author. */
  userId: f.int().withDefault(0),
}) {}

/** One reply under a course comment. */
export class CommentReplyModel extends defineRecord('CommentReplyModel', {
  avatar: f.text(),
  id: f.int().withDefault(0),
  userId: f.int().withDefault(0),
  replyContent: f.text(),
  nickName: f.text(),
  createTime: f.text(),
  likeCount: f.int().withDefault(0),
  /** 1: the viewer likes it. */
  judgeType: f.int().withDefault(0),
}) {}

/**
 * One comment, of a moment or of a course. The two services fill different keys: a moment comment
 * has "content", "status", "replyNum", "childNum", "user" and "replyedUser"; a course comment has
 * "commentContent", "replyCount" and "replies". The three reply counters are distinct server
 * values and are kept apart.
 */
export class CommentModel extends defineRecord('CommentModel', {
  avatar: f.text(),
  /** The text of a course comment. */
  commentContent: f.text(),
  createTime: f.text(),
  nickName: f.text(),
  momentId: f.int(),
  replyToUserId: f.int(),
  parentId: f.int(),
  rootId: f.int(),
  id: f.int().withDefault(0),
  dislikeCount: f.int().withDefault(0),
  /** 1: the viewer likes this course comment. */
  judgeType: f.int().withDefault(0),
  likeCount: f.int().withDefault(0),
  /** Replies of a course comment. */
  replyCount: f.int().withDefault(0),
  userId: f.int().withDefault(0),
  replies: f.list(f.record(() => CommentReplyModel)).withDefault([]),
  replyToUserNickName: f.text(),
  /** The text of a moment comment. */
  content: f.text().withDefault(''),
  /** The viewer's own comment. */
  ifSelf: f.flag().withDefault(false),
  /** Replies of a moment comment. */
  replyNum: f.int().withDefault(0),
  /** The replies of a moment comment are shown. */
  expand: f.flag().withDefault(false),
  /** 0: under review ("评论审核中"). */
  status: f.int().withDefault(0),
  // Spelt so by the server.
  replyedUser: f.record(() => CommentUser),
  /** Replies under a moment comment, shown as N "条回复". */
  childNum: f.int().withDefault(0),
  parentContent: f.text().withDefault(''),
  thumbsUpNum: f.int().withDefault(0),
  user: f.record(() => CommentUser),
}) {}
