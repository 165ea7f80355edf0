import { defineRecord, f } from '../core';
import { MomentAttachment } from './moment_attachment';
import { momentTypeFromCode } from './moment_enums';
import type { MomentType } from './moment_enums';

/** One moment of the feed. Its writer only serves the log line of a report. */
export class MomentTileModel extends defineRecord('MomentTileModel', {
  id: f.int(),
  timelineId: f.int(),
  /** The author's user id. */
  userId: f.int(),
  avatar: f.text(),
  nickName: f.text(),
  createTime: f.text(),
  content: f.text().withDefault(''),
  /** True when the signed-in user wrote it. */
  ifSelf: f.flag().withDefault(false),
  /** Pictures or one video, in the server's order. Left empty (not []) when the key is absent. */
  attachments: f.list(f.record(() => MomentAttachment)),
  /** A `MomentType` code; see `momentType`. */
  type: f.int(),
  thumbsUpNum: f.int().withDefault(0),
  /** Whether the signed-in user likes it; empty counts as not liked. */
  thumbsUp: f.flag(),
  thumbsUpAvatars: f.list(f.text()).withDefault([]),
  live: f.flag().withDefault(false),
  liveId: f.int(),
  commentNum: f.int().withDefault(0),
  /**
   * Review state; 0 means still under review. The default is 0, so a moment read without "status"
   * shows as under review.
   */
  status: f.int().withDefault(0),
}) {
  /** The kind, or none when the moment carries no "type". */
  get momentType(): MomentType | null {
    return momentTypeFromCode(this.type);
  }
}
