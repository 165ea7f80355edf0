/**
 * The call service the stand-in hosts for the browser build: one in-memory room service per
 * stand-in, each tab that connects through the relay one device of it. Calls are signalled through
 * the hosted chat service; its open invitations decide who may join a room someone already sits
 * in. No sound or picture travels between the devices.
 */
import { TrtcErrorCode } from '../../../src/platform/call/call_constants';
import type { CallPlugin, TrtcEnterParams } from '../../../src/platform/call/call_plugin';
import { CallCloud } from '../../../src/platform/call/call_cloud';
import { CallWeb } from '../../../src/platform/call/call_web';
import { tryDecodeJson, isJsonObject } from '../../../src/model/core';
import type { Invitation } from '../../../src/platform/im/cloud/cloud_state';
import type { Standin } from '../../handlers';
import type { SeedUser } from '../../seed';
import { chatHost, issuedSignatures } from './chat_cloud';
import type { RelayService } from './chat_relay';
import type { SocialData } from './data';

/** The operations a tab may run on its call device. */
const CALL_OPERATIONS: ReadonlySet<string> = new Set<keyof CallPlugin>([
  'enterRoom',
  'exitRoom',
  'startLocalPreview',
  'stopLocalPreview',
  'updateLocalView',
  'startRemoteView',
  'stopRemoteView',
  'updateRemoteView',
  'startLocalAudio',
  'stopLocalAudio',
  'muteLocalAudio',
  'enableAudioVolumeEvaluation',
  'setVideoEncoderParam',
  'showDebugView',
  'sendCustomCmdMsg',
  'setBeautyStyle',
  'switchCamera',
  'setAudioRoute',
]);

/** The room an invitation's call data names, if any. */
function roomOf(inv: Invitation): number | undefined {
  const call = tryDecodeJson(inv.data);
  if (!isJsonObject(call)) return undefined;
  const room = call.get('room_id');
  return typeof room === 'number' ? room : undefined;
}

/**
 * Whether `userId` may join `roomId`: an empty room is a new call's (its caller enters before
 * inviting); a room someone sits in takes only the other party of an open invitation to it.
 */
export function mayJoin(
  invitations: Iterable<Invitation>,
  members: readonly string[],
  roomId: number,
  userId: string,
): boolean {
  const others = members.filter((m) => m !== userId);
  if (others.length === 0) return true;
  for (const inv of invitations) {
    if (roomOf(inv) !== roomId) continue;
    const parties = [inv.inviter, ...inv.inviteeList];
    if (parties.includes(userId) && others.every((m) => parties.includes(m))) return true;
  }
  return false;
}

function seedCallCloud(standin: Standin, data: () => SocialData): CallCloud {
  const cloud = new CallCloud();
  cloud.entryCheck = (params: TrtcEnterParams) => {
    // A room is entered only with a signature "/chat/init" issued to that user.
    if (issuedSignatures(standin).get(params.userSig) !== params.userId) {
      return TrtcErrorCode.signatureRefused;
    }
    const invitations = chatHost(standin, data).cloud.state.invitations.values();
    return mayJoin(invitations, cloud.membersOf(params.roomId), params.roomId, params.userId)
      ? undefined
      : TrtcErrorCode.entryRefused;
  };
  return cloud;
}

/** This stand-in's call service, made on first use after every reset (which empties its rooms). */
export function callHost(standin: Standin, data: () => SocialData): CallCloud {
  return standin.state.domain('call-cloud', () => {
    const cloud = seedCallCloud(standin, data);
    return {
      cloud,
      dispose: () => {
        cloud.reset();
      },
    };
  }).cloud;
}

/** The relay's call service: each tab a device of the hosted call service. */
export function callRelayService(standin: Standin, data: () => SocialData): RelayService {
  return {
    operations: CALL_OPERATIONS,
    open(_user: SeedUser, push) {
      const device = new CallWeb(callHost(standin, data));
      void device.addListener('trtcEvent', (payload: unknown) => {
        push({ event: 'trtcEvent', payload });
      });
      return {
        target: device,
        close: () => {
          void device.exitRoom();
        },
      };
    },
    refuse(user, method, args) {
      if (method !== 'enterRoom') return undefined;
      const userId = (args as { params?: { userId?: unknown } } | undefined)?.params?.userId;
      return userId === String(user.userId) ? undefined : 'the room entry names another user';
    },
    refusedBody: (reason) => ({ refused: reason }),
  };
}
