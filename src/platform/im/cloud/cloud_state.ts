/**
 * The records of the in-memory chat service, which every module of this folder reads and writes:
 * users and profiles, friendships and applications, each side's stored messages and conversations,
 * open invitations, and the devices signed in to it.
 */
import type { ChatUserProfile } from '../../../model/contacts';
import type { JsonObject } from '../../../model/core';
import { ImCode } from '../im_constants';
import type { ImBridgeResult, ImEventMap, ImEventName } from '../im_plugin';
import type {
  ImCustomElem,
  ImFileElem,
  ImImageElem,
  ImMessage,
  ImSoundElem,
  ImTextElem,
  ImVideoElem,
} from '../im_records';

/** What the service needs of a device. */
export interface ImDevice {
  /** The signed-in user, or undefined. */
  readonly userID: string | undefined;
  /** Hands an event to the device; it delivers it when its connection allows. */
  receive<E extends ImEventName>(event: E, payload: ImEventMap[E]): void;
  /** The service ended this device's session (signed in elsewhere, signature expired). */
  endSession(event: 'onKickedOffline' | 'onUserSigExpired'): void;
  /** The service forgot every session (a reset): end this one without a word. */
  detach(): void;
  setConnected(connected: boolean): void;
}

/** The parts of a message that the sender gives. */
export interface MessageContent {
  elemType: number;
  textElem?: ImTextElem;
  customElem?: ImCustomElem;
  imageElem?: ImImageElem;
  soundElem?: ImSoundElem;
  videoElem?: ImVideoElem;
  fileElem?: ImFileElem;
  cloudCustomData?: string;
  priority?: number;
  isExcludedFromUnreadCount?: boolean;
  isExcludedFromLastMessage?: boolean;
}

export interface FriendEntry {
  remark: string | null;
  groups: string[];
  customInfo: JsonObject;
}

export interface Application {
  from: string;
  to: string;
  wording: string;
  source: string;
  addTime: number;
  read: boolean;
}

export interface Conversation {
  unreadCount: number;
  isPinned: boolean;
  lastMessage: ImMessage | null;
  orderKey: number;
}

export interface Invitation {
  inviteID: string;
  inviter: string;
  inviteeList: string[];
  groupID: string;
  data: string;
  timeout: number;
  /** Invitees who have not answered yet. */
  pending: Set<string>;
  kept: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/** A message as it is stored: the fields both sides share. */
export interface SentMessage {
  msgID: string;
  sender: string;
  receiver: string;
  timestamp: number;
  seq: number;
  random: number;
  content: MessageContent;
}

export const ok = <T>(data?: T): ImBridgeResult<T> => ({ code: ImCode.ok, desc: '', data });
export const fail = <T = undefined>(code: number, desc: string): ImBridgeResult<T> => ({
  code,
  desc,
});

/** Any non-empty signature passes unless a test installs its own check. */
export const anySignature = (_userID: string, userSig: string): boolean => userSig !== '';

export class CloudState {
  /**
   * Decides whether a signature lets a user in. The real service checks it against the
   * application's key.
   */
  signatureCheck: (userID: string, userSig: string) => boolean = anySignature;

  readonly devices = new Set<ImDevice>();
  readonly users = new Map<string, ChatUserProfile>();
  readonly friends = new Map<string, Map<string, FriendEntry>>();
  applications: Application[] = [];
  /** Each side's own copy of each conversation, oldest first: deleting on one side keeps the other's. */
  readonly stored = new Map<string, Map<string, SentMessage[]>>();
  readonly conversations = new Map<string, Map<string, Conversation>>();
  readonly invitations = new Map<string, Invitation>();
  readonly revoked = new Set<string>();
  /** The id a new message gets; a host may key messages its own way. */
  messageId: (seq: number, random: number, timestamp: number) => string = (seq) => `msg-${seq}`;
  /** Numbers messages and invitations alike, so their order is the order they happened in. */
  seq = 0;

  devicesOf(userID: string): ImDevice[] {
    return [...this.devices].filter((d) => d.userID === userID);
  }

  /** Hands an event to every device of the user. */
  send<E extends ImEventName>(userID: string, event: E, payload: ImEventMap[E]): void {
    for (const device of this.devicesOf(userID)) device.receive(event, payload);
  }

  seconds(): number {
    return Math.floor(Date.now() / 1000);
  }
}
