/** Devices signing in and out of the service. */
import { ChatUserProfile } from '../../../model/contacts';
import { ImCode } from '../im_constants';
import type { ImBridgeResult } from '../im_plugin';
import { fail, ok } from './cloud_state';
import type { CloudState, ImDevice } from './cloud_state';

/** Signs a device in; a device of the same user elsewhere is signed out. */
export function signIn(
  state: CloudState,
  device: ImDevice,
  userID: string,
  userSig: string,
): ImBridgeResult {
  if (userID === '' || userSig === '')
    return fail(ImCode.invalidArgument, 'userID and userSig are required');
  if (!state.signatureCheck(userID, userSig))
    return fail(ImCode.signatureRefused, 'the user signature was refused');
  for (const other of [...state.devices]) {
    if (other !== device && other.userID === userID) {
      state.devices.delete(other);
      other.endSession('onKickedOffline');
    }
  }
  if (!state.users.has(userID)) state.users.set(userID, new ChatUserProfile({ userID }));
  state.devices.add(device);
  return ok();
}

/** Delivers to a device that has just taken its session the invitations that wait for it. */
export function afterSignIn(state: CloudState, device: ImDevice): void {
  const userID = device.userID;
  if (userID === undefined) return;
  for (const inv of state.invitations.values()) {
    if (!inv.pending.has(userID)) continue;
    device.receive('onNewInvitation', {
      inviteID: inv.inviteID,
      inviter: inv.inviter,
      groupID: inv.groupID,
      inviteeList: [...inv.inviteeList],
      data: inv.data,
    });
  }
}

export function signOut(state: CloudState, device: ImDevice): void {
  state.devices.delete(device);
}

export function isOnline(state: CloudState, userID: string): boolean {
  return state.devicesOf(userID).length > 0;
}
