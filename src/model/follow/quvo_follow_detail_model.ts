import { defineRecord, f } from '../core';

/** The follow relation between the signed-in user and one other user. */
export class QuvoFollowDetailModel extends defineRecord('QuvoFollowDetailModel', {
  nickName: f.text(),
  avatar: f.text(),
  userId: f.int(),
  /** The signed-in user follows this user. */
  beFan: f.flag().withDefault(false),
  /** This user follows the signed-in user. */
  myFan: f.flag().withDefault(false),
  org: f.text(),
  /**
   * The server spells this key with a lower-case o, unlike the profile's "fanEachOther"; only this
   * spelling is read. The screens go by `beFan` and `myFan` instead.
   */
  fanEachother: f.flag().withDefault(false),
}) {}
