import { defineRecord, f } from '../core';
import { MomentTileModel } from './moment_tile_model';

/** One reminder of the feed's message list. */
export class RemindMomentModel extends defineRecord('RemindMomentModel', {
  /** The comment's text, for a comment reminder. */
  comment: f.text().withDefault(''),
  createTime: f.text(),
  id: f.int(),
  moment: f.record(() => MomentTileModel),
  momentId: f.int(),
  /** 1 look at the moment, 2 a comment, 3 a like; rows show nothing for other values. */
  remindType: f.int(),
  senderAvatar: f.text(),
  senderNickName: f.text(),
  senderUserId: f.int(),
  /** The user reminded. */
  userId: f.int(),
}) {}
