/**
 * The app's side of the real-time call service: its operations, its device, beauty and
 * audio-effect managers, and its event stream handed to registered handlers as (event name,
 * parameter). Handlers are called synchronously in registration order; one that throws is logged
 * and the others still run.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { logger } from '../../common/log/logger';
import type { TrtcEventName } from './call_constants';
import { CallSdk } from './call_plugin';
import type {
  CallPlugin,
  TrtcEnterParams,
  TrtcEventPayload,
  TrtcVideoEncParam,
} from './call_plugin';

/** A handler of the service's events: the event name and its parameter. */
export type TrtcEventHandler = (type: TrtcEventName, params: unknown) => void;

/** The camera and the audio route. */
export class TrtcDeviceManager {
  constructor(private readonly plugin: CallPlugin) {}

  switchCamera(frontCamera: boolean): Promise<void> {
    return this.plugin.switchCamera({ frontCamera });
  }

  /** 0 speaker, 1 earpiece (`TrtcAudioRoute`). */
  setAudioRoute(route: number): Promise<void> {
    return this.plugin.setAudioRoute({ route });
  }
}

export class TrtcBeautyManager {
  constructor(private readonly plugin: CallPlugin) {}

  setBeautyStyle(style: number, beautyLevel: number): Promise<void> {
    return this.plugin.setBeautyStyle({ style, beautyLevel });
  }
}

/**
 * The audio effects (voice changing, reverberation, music). The app applies none; the call
 * wrapper obtains the manager so that a service without it fails at initialisation, not mid-call.
 */
export class TrtcAudioEffectManager {
  readonly available = true;
}

export class TrtcCloud {
  static #instance: TrtcCloud | undefined;

  /** The one instance of the process, over the registered plugin. */
  static sharedInstance(): TrtcCloud {
    TrtcCloud.#instance ??= new TrtcCloud(CallSdk);
    return TrtcCloud.#instance;
  }

  /** Replaces the process's instance (tests use a fresh one over a fresh service). */
  static setInstanceForTests(cloud: TrtcCloud | undefined): void {
    TrtcCloud.#instance = cloud;
  }

  readonly #plugin: CallPlugin;
  readonly #handlers: TrtcEventHandler[] = [];
  #subscription: Promise<PluginListenerHandle> | undefined;
  readonly #deviceManager: TrtcDeviceManager;
  readonly #beautyManager: TrtcBeautyManager;
  readonly #audioEffectManager = new TrtcAudioEffectManager();

  constructor(plugin: CallPlugin) {
    this.#plugin = plugin;
    this.#deviceManager = new TrtcDeviceManager(plugin);
    this.#beautyManager = new TrtcBeautyManager(plugin);
  }

  getDeviceManager(): TrtcDeviceManager {
    return this.#deviceManager;
  }

  getBeautyManager(): TrtcBeautyManager {
    return this.#beautyManager;
  }

  getAudioEffectManager(): TrtcAudioEffectManager {
    return this.#audioEffectManager;
  }

  /** Adds an event handler (a handler already added is not added twice). */
  registerListener(handler: TrtcEventHandler): void {
    if (!this.#handlers.includes(handler)) this.#handlers.push(handler);
  }

  unRegisterListener(handler: TrtcEventHandler): void {
    const i = this.#handlers.indexOf(handler);
    if (i >= 0) this.#handlers.splice(i, 1);
  }

  get handlerCount(): number {
    return this.#handlers.length;
  }

  /** Subscribes to the plugin's events once; every operation waits for it, so no event is missed. */
  #ready(): Promise<unknown> {
    this.#subscription ??= this.#plugin.addListener('trtcEvent', (event) => {
      this.#dispatch(event);
    });
    return this.#subscription;
  }

  async #run<T>(op: (plugin: CallPlugin) => Promise<T>): Promise<T> {
    await this.#ready();
    return op(this.#plugin);
  }

  #dispatch(event: TrtcEventPayload): void {
    for (const handler of [...this.#handlers]) {
      try {
        handler(event.type, event.params);
      } catch (e) {
        logger.e(`call service: a handler of ${event.type} failed`, e);
      }
    }
  }

  /** Enters a room; the outcome arrives as "onEnterRoom" (negative: refused). */
  enterRoom(params: TrtcEnterParams, scene: number): Promise<void> {
    return this.#run((p) => p.enterRoom({ params, scene }));
  }

  exitRoom(): Promise<void> {
    return this.#run((p) => p.exitRoom());
  }

  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    return this.#run((p) => p.startLocalPreview({ frontCamera, viewId }));
  }

  stopLocalPreview(): Promise<void> {
    return this.#run((p) => p.stopLocalPreview());
  }

  updateLocalView(viewId: number): Promise<void> {
    return this.#run((p) => p.updateLocalView({ viewId }));
  }

  startRemoteView(userId: string, streamType: number, viewId: number): Promise<void> {
    return this.#run((p) => p.startRemoteView({ userId, streamType, viewId }));
  }

  stopRemoteView(userId: string, streamType: number): Promise<void> {
    return this.#run((p) => p.stopRemoteView({ userId, streamType }));
  }

  updateRemoteView(userId: string, streamType: number, viewId: number): Promise<void> {
    return this.#run((p) => p.updateRemoteView({ userId, streamType, viewId }));
  }

  startLocalAudio(quality: number): Promise<void> {
    return this.#run((p) => p.startLocalAudio({ quality }));
  }

  stopLocalAudio(): Promise<void> {
    return this.#run((p) => p.stopLocalAudio());
  }

  muteLocalAudio(mute: boolean): Promise<void> {
    return this.#run((p) => p.muteLocalAudio({ mute }));
  }

  /** Volume reports every `intervalMs` while in a room; 0 stops them. */
  enableAudioVolumeEvaluation(intervalMs: number): Promise<void> {
    return this.#run((p) => p.enableAudioVolumeEvaluation({ intervalMs }));
  }

  setVideoEncoderParam(param: TrtcVideoEncParam): Promise<void> {
    return this.#run((p) => p.setVideoEncoderParam({ param }));
  }

  showDebugView(mode: number): Promise<void> {
    return this.#run((p) => p.showDebugView({ mode }));
  }

  /** True when the command went out. */
  async sendCustomCmdMsg(
    cmdID: number,
    data: string,
    reliable: boolean,
    ordered: boolean,
  ): Promise<boolean> {
    const r = await this.#run((p) => p.sendCustomCmdMsg({ cmdID, data, reliable, ordered }));
    return r.sent;
  }
}
