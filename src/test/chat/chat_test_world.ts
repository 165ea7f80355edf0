/**
 * Test support: the chat and call test world. Fresh in-memory chat and call services per test, the
 * app's own devices on them, and peer devices that a test drives by hand. Used by tests only.
 */
import { afterEach, beforeEach } from 'vitest';
import { AppBadgeKit } from '../../common/kit/app_badge_kit';
import { AudioPlayerKit } from '../../common/kit/audio_player_kit';
import { LocalNotifyKit } from '../../common/kit/local_notify_kit';
import type { LocalNotice } from '../../common/kit/local_notify_kit';
import { TimTRTCKit } from '../../services/kit/tim_trtc_kit';
import { debugLogOutput, logger } from '../../common/log/logger';
import type { LogEntry } from '../../common/log/logger';
import { decodeJson, isJsonObject } from '../../model/core';
import type { JsonObject } from '../../model/core';
import { CallCloud } from '../../platform/call/call_cloud';
import type { TrtcEventPayload } from '../../platform/call/call_plugin';
import { CallWeb } from '../../platform/call/call_web';
import { TrtcCloud } from '../../platform/call/trtc_cloud';
import type { ImEventMap, ImEventName } from '../../platform/im/im_plugin';
import type { ImMessage } from '../../platform/im/im_records';
import { ImWeb } from '../../platform/im/im_web';
import { TimManager } from '../../platform/im/tim_manager';
import { TRTCCallingImpl } from '../../request/call/trtc_calling_impl';
import { OpenChatPages } from '../../request/im/open_chat_page';
import {
  APP_ID,
  enterParams,
  imInitOptions,
  recordCallEvents,
  recordImEvents,
  settle,
} from './devices';
import type { RecordedImEvent } from './devices';
import { ImCloudDriver } from './im_cloud_driver';

export { APP_ID, settle };
export type { RecordedImEvent };

/** A device a test drives by hand: its chat and call sides and what each received. */
export interface PeerDevice {
  readonly id: string;
  readonly im: ImWeb;
  readonly call: CallWeb;
  readonly imEvents: RecordedImEvent[];
  readonly callEvents: TrtcEventPayload[];
  /** The payloads of the events of one name, in order. */
  eventsOf<E extends ImEventName>(name: E): ImEventMap[E][];
  /** Enters a call room as the service expects. */
  enterRoom(roomId: number): Promise<void>;
}

export interface ChatWorld {
  imCloud: ImCloudDriver;
  callCloud: CallCloud;
  /** The app's own devices, which the managers of the process use. */
  myIm: ImWeb;
  myCall: CallWeb;
  notifications: LocalNotice[];
  logs: LogEntry[];
  /** Makes a peer that is signed in to the chat service (and known to it with this profile). */
  peer(id: string, nickName?: string): Promise<PeerDevice>;
  /** Signs the app's own chat device in as this user, known to the service with this profile. */
  signInMe(id: string, nickName?: string): Promise<void>;
  /** Texts of the error-level log entries. */
  errorLogs(): string[];
}

/** The call JSON inside a call record, a kept signalling record or raw signalling data. */
export function callDataOf(text: string): JsonObject {
  const outer = decodeJson(text);
  if (!isJsonObject(outer)) throw new Error('not a JSON object');
  if (outer.has('call_type')) return outer;
  const inner = outer.get('data');
  if (typeof inner !== 'string') throw new Error('no call data inside');
  const v = decodeJson(inner);
  if (!isJsonObject(v)) throw new Error('the call data is not a JSON object');
  return v;
}

/** The call JSON of a message in the conversation, as plain entries for comparison. */
export function callRecordOf(message: ImMessage): Record<string, unknown> {
  return Object.fromEntries(callDataOf(message.customElem?.data ?? ''));
}

export function setUpChatWorld(): ChatWorld {
  const world = {
    notifications: [],
    logs: [],
  } as unknown as ChatWorld;
  let stopLogs: () => void = () => undefined;
  const peers: PeerDevice[] = [];

  beforeEach(() => {
    logger.setConsoleOutput(false);
    world.imCloud = new ImCloudDriver();
    world.callCloud = new CallCloud();
    world.myIm = new ImWeb(world.imCloud);
    world.myCall = new CallWeb(world.callCloud);
    TimManager.setInstanceForTests(new TimManager(world.myIm));
    TrtcCloud.setInstanceForTests(new TrtcCloud(world.myCall));
    TRTCCallingImpl.resetForTests();
    TimTRTCKit.inCall = false;
    AppBadgeKit.reset();
    world.notifications = [];
    LocalNotifyKit.install({
      init: () => Promise.resolve(),
      show: (n) => {
        world.notifications.push(n);
        return Promise.resolve();
      },
    });
    AudioPlayerKit.install({ play: () => Promise.resolve(), stop: () => Promise.resolve() });
    void AudioPlayerKit.stop();
    OpenChatPages.install(() => undefined);
    world.logs = [];
    stopLogs = debugLogOutput.subscribe((e) => world.logs.push(e));
  });

  afterEach(() => {
    stopLogs();
    world.imCloud.reset();
    world.callCloud.reset();
    for (const p of peers.splice(0)) void p.call.exitRoom();
    TimManager.setInstanceForTests(undefined);
    TrtcCloud.setInstanceForTests(undefined);
    TRTCCallingImpl.resetForTests();
    LocalNotifyKit.reset();
    AudioPlayerKit.install(undefined);
    AppBadgeKit.reset();
  });

  world.errorLogs = () =>
    world.logs.filter((e) => e.level === 'error').map((e) => e.lines.join('\n'));

  world.peer = async (id, nickName) => {
    world.imCloud.addUser({ userID: id, nickName: nickName ?? `user ${id}` });
    const im = new ImWeb(world.imCloud);
    const call = new CallWeb(world.callCloud);
    const { events: imEvents, eventsOf } = await recordImEvents(im);
    const callEvents = await recordCallEvents(call);
    await im.initSdk(imInitOptions());
    await im.login({ userID: id, userSig: `sig-${id}` });
    const peer: PeerDevice = {
      id,
      im,
      call,
      imEvents,
      callEvents,
      eventsOf,
      enterRoom: async (roomId) => {
        await call.enterRoom({ params: enterParams(id, roomId), scene: 2 });
        await call.startLocalAudio({ quality: 2 });
      },
    };
    peers.push(peer);
    return peer;
  };

  world.signInMe = async (id, nickName) => {
    world.imCloud.addUser({ userID: id, ...(nickName === undefined ? {} : { nickName }) });
    await TimManager.instance.initSdk(imInitOptions());
    await TimManager.instance.login(id, `sig-${id}`);
  };

  return world;
}
