import { defineRecord, f } from '../core';
import { ChatUserProfile } from './chat_user_profile';

/**
 * A friend record of the chat service, in the chat service's own JSON form ("userID",
 * "friendRemark", "userProfile"): the server's friend lists and the chat layer both use that form.
 */
export class ChatFriendInfo extends defineRecord('ChatFriendInfo', {
  /** The friend's chat user id. */
  userID: f.text(),
  friendRemark: f.text(),
  friendGroups: f.list(f.text()),
  friendCustomInfo: f.object(),
  userProfile: f.record(() => ChatUserProfile),
}) {}
