import { ChatUserProfile } from '../../../model/contacts';
import { defineRecord, f } from '../../../model/core';

/**
 * A friend record of the chat service, in the chat service's own JSON form ("userID",
 * "friendRemark", "userProfile"): the server's friend lists use that form. Stands here until the
 * chat platform layer brings its own friend record.
 */
export class ChatFriendInfo extends defineRecord('ChatFriendInfo', {
  /** The friend's chat user id. */
  userID: f.text(),
  friendRemark: f.text(),
  friendGroups: f.list(f.text()),
  friendCustomInfo: f.object(),
  userProfile: f.record(() => ChatUserProfile),
}) {}
