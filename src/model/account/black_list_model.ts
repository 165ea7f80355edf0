import { defineRecord, f } from '../core';

/** A user whom the signed-in user has blocked. */
export class BlackListModel extends defineRecord('BlackListModel', {
  avatar: f.text(),
  id: f.int(),
  nickName: f.text(),
  realName: f.text(),
  role: f.int(),
  /** The blocked user; lifting the block sends this, not `id`. */
  userId: f.int(),
}) {}
