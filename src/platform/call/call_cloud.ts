/**
 * An in-memory real-time call service for the browser and the tests: numbered rooms whose members
 * see each other enter and leave, publish and stop their audio and camera, exchange custom
 * commands and get volume and network-quality reports on timers. Each `CallWeb` is one device; a
 * test makes more to play the peers, and drives what the network does with the methods below.
 */
import type { CallWeb } from './call_web';
import { TrtcErrorCode, TrtcLeaveReason } from './call_constants';
import type { TrtcEnterParams } from './call_plugin';

/** The best network quality; 6 is down. */
const EXCELLENT = 1;
const DEFAULT_VOLUME = 60;
const MAX_ROOM_ID = 4_294_967_294;

export class CallCloud {
  /** The service the app's own device uses. */
  static readonly shared = new CallCloud();

  /**
   * A test's veto on room entry: a negative code refuses it. The real service checks the
   * signature against the application's key; here any non-empty one passes.
   */
  entryCheck: (params: TrtcEnterParams) => number | undefined = () => undefined;

  readonly #rooms = new Map<number, Map<string, CallWeb>>();
  readonly #quality = new Map<string, number>();
  readonly #volume = new Map<string, number>();

  /** Empties every room and stops every device's timers. */
  reset(): void {
    for (const room of this.#rooms.values()) for (const device of room.values()) device.detach();
    this.#rooms.clear();
    this.#quality.clear();
    this.#volume.clear();
    this.entryCheck = () => undefined;
  }

  /** Why an entry is refused (a negative code), or undefined when it may go ahead. */
  refusal(params: TrtcEnterParams): number | undefined {
    if (!Number.isSafeInteger(params.sdkAppId) || params.sdkAppId <= 0) {
      return TrtcErrorCode.invalidParams;
    }
    if (params.userId === '') return TrtcErrorCode.invalidParams;
    if (params.userSig === '') return TrtcErrorCode.signatureRefused;
    // Room 0 does not exist: a numeric room is 1 to 4294967294, or the text id names it.
    const numeric =
      Number.isSafeInteger(params.roomId) && params.roomId >= 1 && params.roomId <= MAX_ROOM_ID;
    if (!numeric && params.strRoomId === '') return TrtcErrorCode.invalidRoom;
    return this.entryCheck(params);
  }

  /** Seats a device; the others already there are returned (before it joined). */
  join(roomId: number, device: CallWeb, userId: string): CallWeb[] {
    let room = this.#rooms.get(roomId);
    if (room === undefined) {
      room = new Map();
      this.#rooms.set(roomId, room);
    }
    // The same user entering from a second device replaces the first (the service allows one).
    const previous = room.get(userId);
    if (previous !== undefined && previous !== device) previous.detach();
    const others = [...room.values()].filter((d) => d !== device);
    room.set(userId, device);
    return others;
  }

  /** Unseats a device; the others left are returned. */
  leave(roomId: number, userId: string, device: CallWeb): CallWeb[] {
    const room = this.#rooms.get(roomId);
    if (room?.get(userId) !== device) return [];
    room.delete(userId);
    if (room.size === 0) this.#rooms.delete(roomId);
    return [...room.values()];
  }

  /** The other members of a room. */
  othersIn(roomId: number, device: CallWeb): CallWeb[] {
    return [...(this.#rooms.get(roomId)?.values() ?? [])].filter((d) => d !== device);
  }

  qualityOf(userId: string): number {
    return this.#quality.get(userId) ?? EXCELLENT;
  }

  volumeOf(userId: string): number {
    return this.#volume.get(userId) ?? DEFAULT_VOLUME;
  }

  // ------------------------------------------------------------------------------------------
  // Driving and inspection

  /** The user ids in a room, in the order they entered. */
  membersOf(roomId: number): string[] {
    return [...(this.#rooms.get(roomId)?.keys() ?? [])];
  }

  /** The device through which a user sits in a room. */
  deviceOf(userId: string): CallWeb | undefined {
    for (const room of this.#rooms.values()) {
      const device = room.get(userId);
      if (device !== undefined) return device;
    }
    return undefined;
  }

  setNetworkQuality(userId: string, quality: number): void {
    this.#quality.set(userId, quality);
  }

  setVoiceVolume(userId: string, volume: number): void {
    this.#volume.set(userId, volume);
  }

  /** The service reports an error to the user's device. */
  raiseError(userId: string, errCode: number, errMsg: string): void {
    this.deviceOf(userId)?.reportError(errCode, errMsg);
  }

  /** The user's connection is lost: the others see them leave on a time-out. */
  loseConnection(userId: string): void {
    this.deviceOf(userId)?.dropFromRoom(TrtcLeaveReason.timedOut);
  }
}
