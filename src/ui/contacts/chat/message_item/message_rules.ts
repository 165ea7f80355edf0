/** The row rules of the message list: which messages are drawn, their labels, the menu entries. */
import { BaseUtil } from '../../../../common/kit/base_util';
import { callObjectOf, jsonObjectOf, textOf } from '../../../../model/contacts';
import { ImElemType } from '../../../../platform/im/im_constants';
import type { ImMessage } from '../../../../platform/im/im_records';

/** Whether a message has a row at all; a hidden one draws nothing, not even its time label. */
export function isMessageShown(message: ImMessage): boolean {
  if (message.elemType !== ImElemType.custom) return true;
  const data = message.customElem?.data;
  if (data === null || data === undefined || data === '') return false;
  const payload = jsonObjectOf(data);
  if (payload === undefined) return true;
  if (!payload.has('data') || payload.has('msg_type')) return true;
  const type = textOf(callObjectOf(payload), 'type') ?? '';
  return type !== '' && type !== 'invite' && type !== 'accept';
}

/** The time label of the entry at `index` of a newest-first list, or undefined. */
export function formatMsgTime(list: readonly ImMessage[], index: number): string | undefined {
  const m = list.at(index);
  if (m === undefined || m.msgID === null || m.msgID === '') return undefined;
  const time = Number(m.timestamp ?? 0) * 1000;
  if (list.length === 1) return BaseUtil.delTimeStamp(time);
  const older = list.at(index + 1);
  if (older === undefined) return undefined;
  return BaseUtil.delTimeStamp(time, Number(older.timestamp ?? 0) * 1000);
}

export type ToolbarEntry = 'copy' | 'quote' | 'revoke' | 'forward';

/** Recall is offered under 3 whole minutes. */
export function canRevokeAt(timestampSeconds: number, nowMs: number): boolean {
  return Math.floor((nowMs / 1000 - timestampSeconds) / 60) <= 2;
}

/** The long-press menu's entries, in order. */
export function toolbarEntries(
  elemType: number,
  isSelf: boolean,
  canRevoke: boolean,
): ToolbarEntry[] {
  const entries: ToolbarEntry[] = [];
  if (elemType === ImElemType.text) entries.push('copy');
  entries.push('quote');
  if (isSelf && canRevoke) entries.push('revoke');
  if (
    elemType === ImElemType.text ||
    elemType === ImElemType.image ||
    elemType === ImElemType.video
  ) {
    entries.push('forward');
  }
  return entries;
}

/** Files a received message may open: the sender's list, with fixed types. */
export const OPENABLE_FILE_TYPES: ReadonlyMap<string, string> = new Map([
  ['pdf', 'application/pdf'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
]);

/** The fixed type of a file the chat may open, by its name's extension; undefined otherwise. */
export function openableType(name: string): string | undefined {
  const i = name.lastIndexOf('.');
  if (i < 0) return undefined;
  return OPENABLE_FILE_TYPES.get(name.slice(i + 1).toLowerCase());
}
