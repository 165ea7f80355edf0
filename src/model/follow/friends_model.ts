import { defineRecord, f } from '../core';

/**
 * A friend or fan who can be reminded of a new moment. The pickers find and remove a chosen friend
 * by equality, so value equality (deep, "params" included) is what makes a friend read twice count
 * as the same choice.
 */
export class FriendsModel extends defineRecord('FriendsModel', {
  avatar: f.text(),
  createBy: f.text(),
  createTime: f.text(),
  deleted: f.int(),
  id: f.int(),
  mobile: f.text(),
  name: f.text(),
  nickName: f.text(),
  /** Whatever the server puts there, unchecked. */
  params: f.any(),
  qrCode: f.text(),
  remark: f.text(),
  role: f.int(),
  searchValue: f.text(),
  updateBy: f.text(),
  updateTime: f.text(),
  /** What the publish body sends to remind this friend. */
  userId: f.int(),
}) {}
