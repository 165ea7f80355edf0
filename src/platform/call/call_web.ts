/**
 * The call service on the web: one device of the in-memory service (`CallCloud.shared` unless a
 * test hands in another). No media flow; the device keeps what a real one would show (previews,
 * remote views, audio route, camera, mute) so that tests and the browser build can check it.
 */
import { WebPlugin } from '@capacitor/core';
import { CallCloud } from './call_cloud';
import { TrtcAudioRoute, TrtcErrorCode, TrtcLeaveReason } from './call_constants';
import { LocalPreview } from './trtc_view_registry';
import type { TrtcEventName } from './call_constants';
import type {
  CallPlugin,
  TrtcEnterParams,
  TrtcEventParams,
  TrtcVideoEncParam,
} from './call_plugin';

/** How often the service reports network quality while in a room. */
export const NETWORK_QUALITY_INTERVAL_MS = 2000;
/**
 * The highest command id accepted; 10 is sent, 11 is answered with `sent: false`.
 */
const MAX_CMD_ID = 10;

/**
 * The operations finish synchronously; the resolved promise only satisfies the plugin's
 * asynchronous signatures.
 */
const done = (): Promise<void> => Promise.resolve();

/**
 * A device's place in one room. Entering another room replaces the whole object, and leaving uses
 * its ids to find the entry in the cloud.
 */
interface RoomSeat {
  readonly roomId: number;
  readonly userId: string;
  readonly scene: number;
}

/**
 * Keeps two rules: the report timers run only while the device has a seat, and a change to audio
 * or video made in a room goes through `#publishing`, so the peers' picture stays in step with the
 * getters below.
 */
export class CallWeb extends WebPlugin implements CallPlugin {
  readonly #cloud: CallCloud;
  /**
   * Undefined means outside any room.
   */
  #seat: RoomSeat | undefined;
  /**
   * Audio, mute and preview settings outlive a room: they are not cleared on leaving and count
   * again at the next entry.
   */
  #audioStarted = false;
  #muted = false;
  #preview: { viewId: number } | undefined;
  #frontCamera = true;
  #audioRoute: number = TrtcAudioRoute.speakerphone;
  /**
   * Keyed by user id alone, so a user has one view at a time whatever the stream type.
   */
  readonly #remoteViews = new Map<string, { streamType: number; viewId: number }>();
  /**
   * 0 means no volume reports.
   */
  #volumeIntervalMs = 0;
  #volumeTimer: ReturnType<typeof setInterval> | undefined;
  #qualityTimer: ReturnType<typeof setInterval> | undefined;
  #cmdSeq = 0;
  #beauty: { style: number; beautyLevel: number } | undefined;
  #encoder: TrtcVideoEncParam | undefined;
  #debugViewMode: number | undefined;
  /** The user's own camera in the page, where the browser has one. */
  readonly #localPreview = new LocalPreview();

  constructor(cloud: CallCloud = CallCloud.shared) {
    super();
    this.#cloud = cloud;
  }

  // ------------------------------------------------------------------------------------------
  // What the device shows (for tests and the browser build)

  get state(): {
    roomId: number | undefined;
    userId: string | undefined;
    scene: number | undefined;
    audioStarted: boolean;
    muted: boolean;
    previewViewId: number | undefined;
    frontCamera: boolean;
    audioRoute: number;
    remoteViews: ReadonlyMap<string, { streamType: number; viewId: number }>;
    volumeIntervalMs: number;
    beauty: { style: number; beautyLevel: number } | undefined;
    encoder: TrtcVideoEncParam | undefined;
    debugViewMode: number | undefined;
  } {
    // The view map is copied, so a snapshot taken earlier does not change when views are added or
    // removed.
    return {
      roomId: this.#seat?.roomId,
      userId: this.#seat?.userId,
      scene: this.#seat?.scene,
      audioStarted: this.#audioStarted,
      muted: this.#muted,
      previewViewId: this.#preview?.viewId,
      frontCamera: this.#frontCamera,
      audioRoute: this.#audioRoute,
      remoteViews: new Map(this.#remoteViews),
      volumeIntervalMs: this.#volumeIntervalMs,
      beauty: this.#beauty,
      encoder: this.#encoder,
      debugViewMode: this.#debugViewMode,
    };
  }

  /**
   * What peers may hear: seated, started and not muted. Peers entering later read this, as do the
   * volume reports.
   */
  get audioAvailable(): boolean {
    return this.#seat !== undefined && this.#audioStarted && !this.#muted;
  }

  get videoAvailable(): boolean {
    return this.#seat !== undefined && this.#preview !== undefined;
  }

  // ------------------------------------------------------------------------------------------
  // The service's side

  /** Hands an event to the app after the current task, as the service's callbacks arrive. */
  emit<E extends TrtcEventName>(type: E, params: TrtcEventParams[E]): void {
    // Microtasks run in the order queued, so events keep their order, and a listener that calls
    // back finds the operation's synchronous work finished, such as the seat set and the timers
    // started.
    queueMicrotask(() => {
      this.notifyListeners('trtcEvent', { type, params });
    });
  }

  /**
   * Only reports: the seat and the timers stay as they are, so an error raised by the cloud does
   * not end the call.
   */
  reportError(errCode: number, errMsg: string): void {
    this.emit('onError', { errCode, errMsg });
  }

  /** The service lost this device: the others see it leave for `reason`. */
  dropFromRoom(reason: number): void {
    const seat = this.#seat;
    // Outside a room there is no connection to lose, so neither peers nor the app hear anything.
    if (seat === undefined) return;
    this.#unseat(reason);
    this.reportError(TrtcErrorCode.connectionLost, 'the connection to the room was lost');
  }

  /** The service forgot every room (a reset): stop without a word. */
  detach(): void {
    // CallCloud also calls this when the same user enters the room from a second device. The
    // cloud's own room entry is not touched here, because both callers overwrite or clear it
    // themselves.
    this.#stopTimers();
    this.#seat = undefined;
  }

  // ------------------------------------------------------------------------------------------
  // Rooms

  enterRoom(options: { params: TrtcEnterParams; scene: number }): Promise<void> {
    const { params, scene } = options;
    const started = Date.now();
    // Checked before the present seat is given up, so a refused entry leaves the device in the
    // room it was in.
    const refusal = this.#cloud.refusal(params);
    if (refusal !== undefined) {
      this.emit('onEnterRoom', refusal);
      return done();
    }
    // Moving to another room leaves the old one first; otherwise its members would go on seeing
    // this device. The app gets no onExitRoom for this.
    if (this.#seat !== undefined) this.#unseat(TrtcLeaveReason.left);
    this.#seat = { roomId: params.roomId, userId: params.userId, scene };
    const others = this.#cloud.join(params.roomId, this, params.userId);
    // An entry within the same millisecond measures 0; it is raised to 1 so that success is a
    // positive number.
    this.emit('onEnterRoom', Math.max(1, Date.now() - started));
    for (const other of others) {
      const otherId = other.state.userId ?? '';
      // Both sides learn of each other, entry first and then the media already on. If the peer has
      // audio running and this device a preview, this one hears of the audio and the peer of the
      // video.
      this.emit('onRemoteUserEnterRoom', otherId);
      if (other.audioAvailable)
        this.emit('onUserAudioAvailable', { userId: otherId, available: true });
      if (other.videoAvailable)
        this.emit('onUserVideoAvailable', { userId: otherId, available: true });
      other.emit('onRemoteUserEnterRoom', params.userId);
      if (this.audioAvailable)
        other.emit('onUserAudioAvailable', { userId: params.userId, available: true });
      if (this.videoAvailable)
        other.emit('onUserVideoAvailable', { userId: params.userId, available: true });
    }
    this.#startTimers();
    return done();
  }

  exitRoom(): Promise<void> {
    // Leaving while outside a room is silent: no onExitRoom follows.
    if (this.#seat !== undefined) {
      this.#unseat(TrtcLeaveReason.left);
      this.emit('onExitRoom', 0);
    }
    return done();
  }

  /**
   * The common way out for an exit, a move to another room and a lost connection; only the reason
   * told to the others differs.
   */
  #unseat(reason: number): void {
    const seat = this.#seat;
    if (seat === undefined) return;
    this.#stopTimers();
    this.#seat = undefined;
    // The cloud returns nobody when the user's entry belongs to a different device, so a replaced
    // device cannot announce a departure for its successor.
    for (const other of this.#cloud.leave(seat.roomId, seat.userId, this)) {
      other.emit('onRemoteUserLeaveRoom', { userId: seat.userId, reason });
    }
  }

  /** Tells the others what changed in this device's audio and video while `change` ran. */
  #publishing(change: () => void): void {
    // Availability is sampled before and after the change, and only a difference is sent. Muting
    // running audio goes from true to false and sends one event; muting audio that was never
    // started stays false and sends none.
    const audio = this.audioAvailable;
    const video = this.videoAvailable;
    change();
    const seat = this.#seat;
    // Without a seat the change is still kept, and the next entry announces it.
    if (seat === undefined) return;
    for (const other of this.#cloud.othersIn(seat.roomId, this)) {
      if (audio !== this.audioAvailable) {
        other.emit('onUserAudioAvailable', { userId: seat.userId, available: this.audioAvailable });
      }
      if (video !== this.videoAvailable) {
        other.emit('onUserVideoAvailable', { userId: seat.userId, available: this.videoAvailable });
      }
    }
  }

  #startTimers(): void {
    // Clears the old timers so that a second start does not double the reports. Changing the
    // volume interval therefore restarts the quality period as well.
    this.#stopTimers();
    this.#qualityTimer = setInterval(() => {
      this.#reportQuality();
    }, NETWORK_QUALITY_INTERVAL_MS);
    if (this.#volumeIntervalMs > 0) {
      this.#volumeTimer = setInterval(() => {
        this.#reportVolumes();
      }, this.#volumeIntervalMs);
    }
  }

  #stopTimers(): void {
    // Clearing an undefined handle does nothing, so stopping twice or before any start is
    // harmless.
    clearInterval(this.#qualityTimer);
    clearInterval(this.#volumeTimer);
    this.#qualityTimer = undefined;
    this.#volumeTimer = undefined;
  }

  #reportQuality(): void {
    const seat = this.#seat;
    if (seat === undefined) return;
    // The local entry carries an empty user id; the real one serves only to look up the quality.
    this.emit('onNetworkQuality', {
      localQuality: { userId: '', quality: this.#cloud.qualityOf(seat.userId) },
      remoteQuality: this.#cloud.othersIn(seat.roomId, this).map((d) => {
        const userId = d.state.userId ?? '';
        return { userId, quality: this.#cloud.qualityOf(userId) };
      }),
    });
  }

  #reportVolumes(): void {
    const seat = this.#seat;
    if (seat === undefined) return;
    // The device itself comes first in the list, followed by its peers.
    const everyone = [this, ...this.#cloud.othersIn(seat.roomId, this)];
    const userVolumes = everyone.map((d) => {
      const userId = d.state.userId ?? '';
      // A muted or stopped member counts as 0, even though the cloud holds a volume for it (60 by
      // default).
      return { userId, volume: d.audioAvailable ? this.#cloud.volumeOf(userId) : 0 };
    });
    // The total is the loudest member, not a sum: volumes of 50 and 60 give 60.
    this.emit('onUserVoiceVolume', {
      userVolumes,
      totalVolume: Math.max(0, ...userVolumes.map((v) => v.volume)),
    });
  }

  // ------------------------------------------------------------------------------------------
  // Video

  startLocalPreview(options: { frontCamera: boolean; viewId: number }): Promise<void> {
    this.#frontCamera = options.frontCamera;
    // Starting again with another view while a preview is on changes no availability, so peers get
    // no second event.
    this.#publishing(() => {
      this.#preview = { viewId: options.viewId };
    });
    // Not awaited: the operation completes and peers count the video as on, whatever becomes of
    // the real camera.
    void this.#localPreview.start(options.frontCamera, options.viewId);
    return done();
  }

  stopLocalPreview(): Promise<void> {
    this.#publishing(() => {
      this.#preview = undefined;
    });
    this.#localPreview.stop();
    return done();
  }

  updateLocalView(options: { viewId: number }): Promise<void> {
    // Moving needs a running preview. Setting one here would make the video available without
    // telling the peers.
    if (this.#preview !== undefined) {
      this.#preview = { viewId: options.viewId };
      this.#localPreview.move(options.viewId);
    }
    return done();
  }

  startRemoteView(options: { userId: string; streamType: number; viewId: number }): Promise<void> {
    this.#remoteViews.set(options.userId, {
      streamType: options.streamType,
      viewId: options.viewId,
    });
    return done();
  }

  stopRemoteView(options: { userId: string; streamType: number }): Promise<void> {
    // The stream type is not compared; the user's single view goes whichever type is named.
    this.#remoteViews.delete(options.userId);
    return done();
  }

  updateRemoteView(options: { userId: string; streamType: number; viewId: number }): Promise<void> {
    // An update never creates a view; for a user without one it is ignored.
    if (this.#remoteViews.has(options.userId)) {
      this.#remoteViews.set(options.userId, {
        streamType: options.streamType,
        viewId: options.viewId,
      });
    }
    return done();
  }

  setVideoEncoderParam(options: { param: TrtcVideoEncParam }): Promise<void> {
    // Copied, so later changes to the caller's object do not show in `state`.
    this.#encoder = { ...options.param };
    return done();
  }

  setBeautyStyle(options: { style: number; beautyLevel: number }): Promise<void> {
    this.#beauty = { style: options.style, beautyLevel: options.beautyLevel };
    return done();
  }

  switchCamera(options: { frontCamera: boolean }): Promise<void> {
    this.#frontCamera = options.frontCamera;
    const preview = this.#preview;
    // Restarts the camera in the same view. The video stays available throughout, so peers are not
    // told, and without a preview only the chosen side is remembered.
    if (preview !== undefined) void this.#localPreview.start(options.frontCamera, preview.viewId);
    return done();
  }

  // ------------------------------------------------------------------------------------------
  // Audio

  startLocalAudio(_options: { quality: number }): Promise<void> {
    this.#publishing(() => {
      this.#audioStarted = true;
    });
    return done();
  }

  stopLocalAudio(): Promise<void> {
    this.#publishing(() => {
      // The mute flag is untouched, so audio started again after a mute stays unavailable until it
      // is unmuted.
      this.#audioStarted = false;
    });
    return done();
  }

  muteLocalAudio(options: { mute: boolean }): Promise<void> {
    this.#publishing(() => {
      this.#muted = options.mute;
    });
    return done();
  }

  enableAudioVolumeEvaluation(options: { intervalMs: number }): Promise<void> {
    // A negative interval becomes 0, which turns the reports off.
    this.#volumeIntervalMs = Math.max(0, options.intervalMs);
    // In a room the new interval applies at once; outside, it waits for the next entry.
    if (this.#seat !== undefined) this.#startTimers();
    return done();
  }

  setAudioRoute(options: { route: number }): Promise<void> {
    this.#audioRoute = options.route;
    return done();
  }

  // ------------------------------------------------------------------------------------------
  // Other

  showDebugView(options: { mode: number }): Promise<void> {
    this.#debugViewMode = options.mode;
    return done();
  }

  sendCustomCmdMsg(options: {
    cmdID: number;
    data: string;
    reliable: boolean;
    ordered: boolean;
  }): Promise<{ sent: boolean }> {
    const seat = this.#seat;
    if (seat === undefined || options.cmdID < 1 || options.cmdID > MAX_CMD_ID) {
      return Promise.resolve({ sent: false });
    }
    // One number per accepted command, the same for every receiver. Refused commands use none, and
    // the count runs on across rooms.
    const seq = ++this.#cmdSeq;
    // The sender does not receive its own command, and being alone in the room still counts as
    // sent. The `reliable` and `ordered` options change nothing here.
    for (const other of this.#cloud.othersIn(seat.roomId, this)) {
      other.emit('onRecvCustomCmdMsg', {
        userId: seat.userId,
        cmdID: options.cmdID,
        seq,
        message: options.data,
      });
    }
    return Promise.resolve({ sent: true });
  }
}
