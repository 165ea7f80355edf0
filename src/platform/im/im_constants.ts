/**
 * The numbers the chat service speaks in: result codes, message kinds and states, friendship
 * kinds, and the signalling steps it keeps as messages. Only `ImCode.ok` (0) is fixed by the
 * service's contract; the failure codes are this layer's own, so compare with `ok`, never with a
 * particular failure.
 */

export const ImCode = {
  ok: 0,
  invalidArgument: 1001,
  notInitialised: 1002,
  notSignedIn: 1003,
  signatureRefused: 1004,
  notFound: 1005,
  disconnected: 1006,
  /** The invitation was already answered, cancelled or timed out. */
  invitationClosed: 1007,
  notPermitted: 1008,
} as const;

/** A message's element kind. */
export const ImElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
} as const;

/** A message's delivery state. */
export const ImMessageStatus = {
  sending: 1,
  sent: 2,
  failed: 3,
  revoked: 6,
} as const;

/** Which way a friend application goes, from the holder's side. */
export const FriendApplicationType = {
  incoming: 1,
  outgoing: 2,
} as const;

/** How an application is answered. */
export const FriendResponseType = {
  /** The applicant gets this user in its list; this user's list stays as it was. */
  agree: 0,
  /** Both become friends of each other. */
  agreeAndAdd: 1,
} as const;

/** How far a friendship check looks. */
export const FriendCheckType = {
  /** Only the own friend list. */
  single: 1,
  /** The own list and the other user's. */
  both: 2,
} as const;

/** The result of a friendship check. */
export const FriendRelation = {
  none: 0,
  /** The user is in the own list only. */
  inMyList: 1,
  /** The own user is in the other's list only. */
  inTheirList: 2,
  /** Friends both ways: what the app requires before a call. */
  both: 3,
} as const;

export const MessagePriority = {
  high: 1,
  normal: 2,
  low: 3,
} as const;

/**
 * The signalling steps the service keeps in the one-to-one conversation when an invitation is not
 * online-only (the "actionType" of the kept record).
 */
export const SignalingAction = {
  invite: 1,
  cancel: 2,
  accept: 3,
  reject: 4,
} as const;

/** The conversation id of the one-to-one conversation with a user. */
export function c2cConversationId(userID: string): string {
  return `c2c_${userID}`;
}
