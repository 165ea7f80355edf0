import { ConsultationRecord } from '../archive';
import { defineMutableRecord, f, failRead, isJsonObject, valueHash, valueText } from '../core';
import type { FieldKind } from '../core';
import { CrystalOrder } from '../order';
import { ChatEnterEnum } from './chat_enums';
import { ChatUserProfile } from './chat_user_profile';

// The route map travels inside the process only. The two profiles become JSON objects in the chat
// service's form; everything else stays the very objects the opener put in, so the chat page works on
// the same order and records (it redraws them in place). A JSON text round trip is therefore not
// possible: `chatEnter` would no longer be a member.

function isPlainObject(v: unknown): boolean {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

const profileKind: FieldKind<ChatUserProfile> = {
  shape: { tag: 'custom' },
  expected: 'JSON object',
  read(v, record, key) {
    if (!isJsonObject(v) && !isPlainObject(v)) return failRead(record, key, 'JSON object', v);
    return ChatUserProfile.fromJson(v);
  },
  write: (p) => p.toJson(),
  equals: (a, b) => a.equals(b),
  hash: (p) => p.hashCode,
  text: (p) => p.toString(),
};

/** A value taken back exactly as it was put in; anything else fails the read. */
function asIs<T extends object>(expected: string, isIt: (v: unknown) => v is T): FieldKind<T> {
  return {
    shape: { tag: 'custom' },
    expected,
    read: (v, record, key) => (isIt(v) ? v : failRead(record, key, expected, v)),
    write: (v) => v,
    equals: (a, b) => a === b,
    hash: valueHash,
    text: valueText,
  };
}

const isChatEnter = (v: unknown): v is ChatEnterEnum => ChatEnterEnum.isMember(v);
const isRecord = (v: unknown): v is ConsultationRecord => v instanceof ConsultationRecord;
const isOrder = (v: unknown): v is CrystalOrder => v instanceof CrystalOrder;

/** The chat page's route arguments ("quvo_chat"). Plain: compares by identity. */
export class ChatArguments extends defineMutableRecord('ChatArguments', {
  /** The signed-in user's chat profile. */
  sender: f.custom(profileKind).required(),
  /** The peer's chat profile; its `userID` is the conversation key. */
  receiver: f.custom(profileKind).required(),
  /** The remark under which the peer is shown. */
  friendRemark: f.text(),
  chatEnter: f.custom(asIs('ChatEnterEnum', isChatEnter)),
  /** Visit records to send into the chat. */
  recordList: f.list(f.custom(asIs('ConsultationRecord', isRecord))),
  /** A lens order to send into the chat. */
  crystalOrder: f.custom(asIs('CrystalOrder', isOrder)),
}) {}
