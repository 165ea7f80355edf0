import { defineRecord, f } from '../core';

/**
 * A user profile of the chat service, in the chat service's own JSON form (its keys and spelling:
 * "userID", "faceUrl"). The chat page's route arguments carry the two parties in this form.
 */
export class ChatUserProfile extends defineRecord('ChatUserProfile', {
  /** The chat user id, the conversation key everywhere. */
  userID: f.text(),
  nickName: f.text(),
  /** The avatar's address. */
  faceUrl: f.text(),
  selfSignature: f.text(),
  gender: f.int(),
  allowType: f.int(),
  /** The profile's custom fields, as the chat service holds them. */
  customInfo: f.object(),
  /** The server's role: 1 for a doctor. */
  role: f.int(),
  level: f.int(),
  birthday: f.int(),
}) {}
