/**
 * The chat service's records in its own JSON form. The service's events and answers, and the
 * server's chat replies (history, latest message, conversations, friend lists), all use this form,
 * so one reader per record serves both. User profiles are `ChatUserProfile` and friend records
 * `ChatFriendInfo`, both of the data model.
 */
import { ChatFriendInfo } from '../../model/contacts';
import { defineRecord, f } from '../../model/core';

export class ImTextElem extends defineRecord('ImTextElem', {
  text: f.text(),
}) {}

/** A custom element: `data` is the app's JSON payload as text. */
export class ImCustomElem extends defineRecord('ImCustomElem', {
  data: f.text(),
  desc: f.text(),
  extension: f.text(),
}) {}

/** One size of a picture: original, large or thumbnail. */
export class ImImage extends defineRecord('ImImage', {
  type: f.int(),
  url: f.text(),
  size: f.int(),
  width: f.int(),
  height: f.int(),
}) {}

export class ImImageElem extends defineRecord('ImImageElem', {
  path: f.text(),
  imageList: f.list(f.record(() => ImImage)),
}) {}

export class ImSoundElem extends defineRecord('ImSoundElem', {
  path: f.text(),
  url: f.text(),
  /** Seconds. */
  duration: f.int(),
  dataSize: f.int(),
}) {}

export class ImVideoElem extends defineRecord('ImVideoElem', {
  videoPath: f.text(),
  videoUrl: f.text(),
  snapshotPath: f.text(),
  snapshotUrl: f.text(),
  /** Seconds. */
  duration: f.int(),
}) {}

export class ImFileElem extends defineRecord('ImFileElem', {
  path: f.text(),
  fileName: f.text(),
  fileSize: f.int(),
  url: f.text(),
}) {}

/** A chat message, as the holder of `isSelf` sees it. */
export class ImMessage extends defineRecord('ImMessage', {
  /** Empty on a local preview that has not been sent. */
  msgID: f.text(),
  /** Seconds since the epoch. */
  timestamp: f.int(),
  /** The sender's user id. */
  sender: f.text(),
  nickName: f.text(),
  friendRemark: f.text(),
  faceUrl: f.text(),
  /** The peer of a one-to-one message (for the receiver, the sender). */
  userID: f.text(),
  groupID: f.text(),
  /** An `ImMessageStatus`. */
  status: f.int(),
  /** An `ImElemType`; the element of that kind is set. */
  elemType: f.int(),
  textElem: f.record(() => ImTextElem),
  customElem: f.record(() => ImCustomElem),
  imageElem: f.record(() => ImImageElem),
  soundElem: f.record(() => ImSoundElem),
  videoElem: f.record(() => ImVideoElem),
  fileElem: f.record(() => ImFileElem),
  isSelf: f.flag(),
  isRead: f.flag(),
  isPeerRead: f.flag(),
  /** A `MessagePriority`. */
  priority: f.int(),
  /** Extra data that travels with the message: a JSON object as text, "" when there is none. */
  cloudCustomData: f.text().withDefault(''),
  seq: f.int(),
  random: f.int(),
}) {}

export class ImConversation extends defineRecord('ImConversation', {
  conversationID: f.text(),
  /** 1 one-to-one, 2 group. */
  type: f.int(),
  userID: f.text(),
  groupID: f.text(),
  showName: f.text(),
  faceUrl: f.text(),
  unreadCount: f.int(),
  isPinned: f.flag(),
  lastMessage: f.record(() => ImMessage),
  /** Sort key: newer activity sorts higher. */
  orderKey: f.int(),
}) {}

/** An entry of the own friend list: the one friend record, shared with the server's friend lists. */
export { ChatFriendInfo as ImFriendInfo };

/** One answer of a friend-information lookup; `friendInfo` is empty for a user who is no friend. */
export class ImFriendInfoResult extends defineRecord('ImFriendInfoResult', {
  resultCode: f.int(),
  resultInfo: f.text(),
  /** A `FriendRelation`. */
  relation: f.int(),
  friendInfo: f.record(() => ChatFriendInfo),
}) {}

/** One answer of a friendship check. */
export class ImFriendCheckResult extends defineRecord('ImFriendCheckResult', {
  userID: f.text(),
  resultCode: f.int(),
  resultInfo: f.text(),
  /** A `FriendRelation`. */
  resultType: f.int(),
}) {}

/** A friend application, incoming or outgoing as `type` says. */
export class ImFriendApplication extends defineRecord('ImFriendApplication', {
  /** The other user: the applicant of an incoming application, the addressee of an outgoing one. */
  userID: f.text(),
  nickName: f.text(),
  faceUrl: f.text(),
  /** Seconds since the epoch. */
  addTime: f.int(),
  addSource: f.text(),
  addWording: f.text(),
  /** A `FriendApplicationType`. */
  type: f.int(),
}) {}

/** The other user read the one-to-one conversation up to `timestamp` (seconds). */
export class ImReadReceipt extends defineRecord('ImReadReceipt', {
  userID: f.text(),
  timestamp: f.int(),
}) {}
