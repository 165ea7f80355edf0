/**
 * Test support shared by every chat and call test: letting queued events arrive, the options a
 * device signs in and enters a room with, and devices that record what they receive.
 */
import type { TrtcEnterParams, TrtcEventPayload } from '../../platform/call/call_plugin';
import type { CallWeb } from '../../platform/call/call_web';
import { IM_EVENT_NAMES } from '../../platform/im/im_plugin';
import type { ImEventMap, ImEventName, InitSdkOptions } from '../../platform/im/im_plugin';
import type { ImWeb } from '../../platform/im/im_web';

export const APP_ID = 1400000001;

/** Lets every event already queued arrive (and the work it starts run). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => queueMicrotask(r));
}

/** The chat service's start options with no listener. */
export function imInitOptions(sdkAppID = APP_ID): InitSdkOptions {
  return { sdkAppID, logLevel: 0, showImLog: false, plugins: [] };
}

/** A user's entry into a call room as the service expects it; `extra` replaces fields. */
export function enterParams(
  userId: string,
  roomId: number,
  extra: Partial<TrtcEnterParams> = {},
): TrtcEnterParams {
  return {
    sdkAppId: APP_ID,
    userId,
    userSig: `sig-${userId}`,
    roomId,
    strRoomId: '',
    role: 20,
    streamId: '',
    userDefineRecordId: '',
    privateMapKey: '',
    businessInfo: '',
    ...extra,
  };
}

/** An event a device received, by name. */
export type RecordedImEvent = { [E in ImEventName]: [E, ImEventMap[E]] }[ImEventName];

/** What a chat device received, in order. */
export interface ImEventRecord {
  readonly events: RecordedImEvent[];
  /** The payloads of the events of one name, in order. */
  readonly eventsOf: <E extends ImEventName>(name: E) => ImEventMap[E][];
}

/** Records every event the chat device hands its listeners. */
export async function recordImEvents(im: ImWeb): Promise<ImEventRecord> {
  const events: RecordedImEvent[] = [];
  for (const name of IM_EVENT_NAMES) {
    await im.addListener(name, (e) => events.push([name, e] as RecordedImEvent));
  }
  return {
    events,
    eventsOf: <E extends ImEventName>(name: E) =>
      events.filter((e) => e[0] === name).map((e) => e[1] as ImEventMap[E]),
  };
}

/** Records every event the call device hands its listeners, in order. */
export async function recordCallEvents(call: CallWeb): Promise<TrtcEventPayload[]> {
  const events: TrtcEventPayload[] = [];
  await call.addListener('trtcEvent', (e: TrtcEventPayload) => events.push(e));
  return events;
}
