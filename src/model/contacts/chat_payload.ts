/**
 * The chat's custom payloads and per-message extra data: the kinds, their keys in the order this
 * system writes them, and the call JSON. Cards, abstracts, notifications and the call wrapper all
 * read and write through these names, so a kind is spelled once.
 */
import { isJsonObject, tryDecodeJson } from '../core';
import type { JsonObject } from '../core';

/** The business payload kinds ("msg_type"). */
export const ChatMsgType = {
  shareArchive: 'share_archive',
  crystalsOrder: 'crystals_order',
  claimCrystal: 'claim_crystal',
  editCrystal: 'edit_crystal',
  addCrystal: 'add_crystal',
  systemTips: 'system_tips',
  notify: 'notify',
  accountNotify: 'account_notify',
} as const;

/** The kinds whose "extra" is the message's one-line abstract and a quote's text. */
export const BUSINESS_KINDS: ReadonlySet<string> = new Set([
  ChatMsgType.shareArchive,
  ChatMsgType.crystalsOrder,
  ChatMsgType.claimCrystal,
  ChatMsgType.editCrystal,
  ChatMsgType.addCrystal,
]);

/** Keys of the per-message extra data ("cloudCustomData"). */
export const CloudDataKey = {
  senderId: 'senderId',
  avatar: 'avatar',
  nickName: 'nickName',
  ossKey: 'ossKey',
  receiverID: 'receiverID',
  quote: 'quote',
} as const;

/** The call JSON's fixed head: "version", "msg_type", "call_type", "room_id", then the event's keys. */
export const CALL_MSG_TYPE = 'trtc';

/** A JSON object from text; undefined for anything else (never throws). */
export function jsonObjectOf(text: string | null | undefined): JsonObject | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  const v = tryDecodeJson(text);
  return isJsonObject(v) ? v : undefined;
}

/** The text under `key`, or undefined when it is absent or of another kind. */
export function textOf(o: JsonObject | undefined, key: string): string | undefined {
  const v = o?.get(key);
  return typeof v === 'string' ? v : undefined;
}

/**
 * The inner call object of a call-record payload (an object without "msg_type" whose "data" is
 * the call JSON as text); undefined for anything else.
 */
export function callObjectOf(payload: JsonObject | undefined): JsonObject | undefined {
  if (payload === undefined || payload.has('msg_type')) return undefined;
  return jsonObjectOf(textOf(payload, 'data'));
}
