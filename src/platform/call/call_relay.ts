/**
 * The call service of the browser build when a relay is set: this tab is one device of the call
 * service the stand-in hosts, so two browsers signed in as two users enter one room and see each
 * other come, go, publish and send commands. No sound or picture travels: the hosted service has
 * no media transport. The user's own camera is shown in this tab besides. A relay that cannot be
 * reached fails the operation (a room entry reports its refusal), never a fake success.
 */
import { WebPlugin } from '@capacitor/core';
import { TokenKit } from '../../common/kit/token_kit';
import { logger } from '../../common/log/logger';
import { RelayChannel } from '../relay/relay_channel';
import { TrtcErrorCode } from './call_constants';
import type {
  CallPlugin,
  TrtcEnterParams,
  TrtcEventPayload,
  TrtcVideoEncParam,
} from './call_plugin';
import { LocalPreview } from './trtc_view_registry';

export class CallRelay extends WebPlugin implements CallPlugin {
  readonly #channel: RelayChannel;
  readonly #localPreview = new LocalPreview();
  #inRoom = false;

  constructor(baseUrl: string, fetchFn?: typeof fetch) {
    super();
    this.#channel = new RelayChannel({
      baseUrl,
      service: 'call',
      token: () => TokenKit.getToken(),
      onEvent: ({ event, payload }) => {
        if (event === 'trtcEvent') this.notifyListeners(event, payload);
      },
      // A new hosted device sits in no room: a call that was going on is lost with the old one.
      onReconnected: () => {
        if (!this.#inRoom) return Promise.resolve();
        this.#inRoom = false;
        this.notifyListeners('trtcEvent', {
          type: 'onError',
          params: { errCode: TrtcErrorCode.connectionLost, errMsg: 'the call relay restarted' },
        } satisfies TrtcEventPayload);
        return Promise.resolve();
      },
      ...(fetchFn === undefined ? {} : { fetch: fetchFn }),
    });
  }

  async #run<T = undefined>(method: string, args: unknown = {}): Promise<T> {
    return (await this.#channel.call(method, args)) as T;
  }

  async enterRoom(options: { params: TrtcEnterParams; scene: number }): Promise<void> {
    try {
      await this.#run('enterRoom', options);
      this.#inRoom = true;
    } catch (e) {
      // As the service reports a refused entry: the outcome arrives as an event.
      logger.e('the call relay refused the room entry', e);
      this.notifyListeners('trtcEvent', {
        type: 'onEnterRoom',
        params: TrtcErrorCode.entryRefused,
      } satisfies TrtcEventPayload);
    }
  }

  exitRoom(): Promise<void> {
    this.#inRoom = false;
    return this.#run('exitRoom');
  }

  async startLocalPreview(options: { frontCamera: boolean; viewId: number }): Promise<void> {
    void this.#localPreview.start(options.frontCamera, options.viewId);
    // The hosted device tells the peer that this side's video is on.
    await this.#run('startLocalPreview', options);
  }

  async stopLocalPreview(): Promise<void> {
    this.#localPreview.stop();
    await this.#run('stopLocalPreview');
  }

  async updateLocalView(options: { viewId: number }): Promise<void> {
    this.#localPreview.move(options.viewId);
    await this.#run('updateLocalView', options);
  }

  startRemoteView(options: { userId: string; streamType: number; viewId: number }): Promise<void> {
    return this.#run('startRemoteView', options);
  }

  stopRemoteView(options: { userId: string; streamType: number }): Promise<void> {
    return this.#run('stopRemoteView', options);
  }

  updateRemoteView(options: { userId: string; streamType: number; viewId: number }): Promise<void> {
    return this.#run('updateRemoteView', options);
  }

  startLocalAudio(options: { quality: number }): Promise<void> {
    return this.#run('startLocalAudio', options);
  }

  stopLocalAudio(): Promise<void> {
    return this.#run('stopLocalAudio');
  }

  muteLocalAudio(options: { mute: boolean }): Promise<void> {
    return this.#run('muteLocalAudio', options);
  }

  enableAudioVolumeEvaluation(options: { intervalMs: number }): Promise<void> {
    return this.#run('enableAudioVolumeEvaluation', options);
  }

  setVideoEncoderParam(options: { param: TrtcVideoEncParam }): Promise<void> {
    return this.#run('setVideoEncoderParam', options);
  }

  showDebugView(options: { mode: number }): Promise<void> {
    return this.#run('showDebugView', options);
  }

  async sendCustomCmdMsg(options: {
    cmdID: number;
    data: string;
    reliable: boolean;
    ordered: boolean;
  }): Promise<{ sent: boolean }> {
    const r = await this.#run<{ sent?: unknown } | undefined>('sendCustomCmdMsg', options);
    return { sent: r?.sent === true };
  }

  setBeautyStyle(options: { style: number; beautyLevel: number }): Promise<void> {
    return this.#run('setBeautyStyle', options);
  }

  async switchCamera(options: { frontCamera: boolean }): Promise<void> {
    await this.#run('switchCamera', options);
    // The own camera in this tab follows the side, where it is showing.
    this.#localPreview.restart(options.frontCamera);
  }

  setAudioRoute(options: { route: number }): Promise<void> {
    return this.#run('setAudioRoute', options);
  }
}
