/**
 * Call signalling: invitations with their time-out, answers and cancels. An invitation sent for
 * offline invitees too is kept: each step is stored in the conversation as a custom message.
 */
import { encodeJson } from '../../../model/core';
import { ImCode, ImElemType, SignalingAction } from '../im_constants';
import type { ImBridgeResult } from '../im_plugin';
import { ImCustomElem } from '../im_records';
import { fail, ok } from './cloud_state';
import type { CloudState, Invitation } from './cloud_state';
import { isOnline } from './sessions';
import { storeMessage } from './storage';

export function invite(
  state: CloudState,
  me: string,
  invitee: string,
  data: string,
  timeout: number,
  onlineUserOnly: boolean,
): ImBridgeResult<string> {
  if (invitee === '' || invitee === me) return fail(ImCode.invalidArgument, 'no invitee');
  if (!state.users.has(invitee)) return fail(ImCode.notFound, 'no such user');
  // Only an online-only invitation needs the invitee signed in now. Any other one stays in
  // `state.invitations`, and `afterSignIn` delivers it while the invitee is still pending.
  if (onlineUserOnly && !isOnline(state, invitee))
    return fail(ImCode.notFound, 'the invitee is offline');
  // `pending` starts equal to `inviteeList` but shrinks as invitees answer, while `inviteeList`
  // keeps its members for events and records.
  const inv: Invitation = {
    inviteID: `invite-${++state.seq}`,
    inviter: me,
    inviteeList: [invitee],
    groupID: '',
    data,
    timeout,
    pending: new Set([invitee]),
    kept: !onlineUserOnly,
    timer: undefined,
  };
  state.invitations.set(inv.inviteID, inv);
  // `timeout` is in seconds: 30 sets a timer of 30,000 ms. With 0 or less there is no timer, and
  // the invitation stays open until it is answered or cancelled.
  if (timeout > 0)
    inv.timer = setTimeout(() => {
      timeOut(state, inv);
    }, timeout * 1000);
  // The record goes first, so for a kept invitation the invitee's device is handed the chat
  // message before the invitation event.
  keepSignal(state, inv, SignalingAction.invite, me, invitee, data);
  state.send(invitee, 'onNewInvitation', {
    inviteID: inv.inviteID,
    inviter: me,
    groupID: '',
    inviteeList: [...inv.inviteeList],
    data,
  });
  return ok(inv.inviteID);
}

export function answerInvitation(
  state: CloudState,
  me: string,
  inviteID: string,
  data: string,
  accepted: boolean,
): ImBridgeResult {
  if (inviteID === '') return fail(ImCode.invalidArgument, 'no invitation id');
  const inv = state.invitations.get(inviteID);
  // One test covers an unknown or closed id, a user who was never invited, and an invitee who has
  // already answered.
  if (inv?.pending.has(me) !== true) {
    return fail(ImCode.invitationClosed, 'the invitation is no longer open');
  }
  // The invitee must leave `pending` before `closeIfDone`, which closes the invitation only once
  // that set is empty.
  inv.pending.delete(me);
  closeIfDone(state, inv);
  keepSignal(
    state,
    inv,
    accepted ? SignalingAction.accept : SignalingAction.reject,
    me,
    inv.inviter,
    data,
  );
  const event = accepted ? 'onInviteeAccepted' : 'onInviteeRejected';
  // The answering user gets no event for its own answer; the inviter and the other invitees do.
  // With the single invitee that `invite` sets, only the inviter is told.
  for (const user of [inv.inviter, ...inv.inviteeList.filter((u) => u !== me)]) {
    state.send(user, event, { inviteID, invitee: me, data });
  }
  return ok();
}

export function cancelInvitation(
  state: CloudState,
  me: string,
  inviteID: string,
  data: string,
): ImBridgeResult {
  if (inviteID === '') return fail(ImCode.invalidArgument, 'no invitation id');
  const inv = state.invitations.get(inviteID);
  // Closed invitations are removed from the map, so a cancel that comes after the answer or the
  // time-out ends here.
  if (inv === undefined) return fail(ImCode.invitationClosed, 'the invitation is no longer open');
  if (inv.inviter !== me) return fail(ImCode.notPermitted, 'only the inviter can cancel');
  // Copied before the set is emptied, because the loop below still needs to know whom to tell.
  // Invitees who have already answered are not among them.
  const pending = [...inv.pending];
  inv.pending.clear();
  closeIfDone(state, inv);
  for (const user of pending) {
    keepSignal(state, inv, SignalingAction.cancel, me, user, data);
    state.send(user, 'onInvitationCancelled', { inviteID, inviter: me, data });
  }
  return ok();
}

function timeOut(state: CloudState, inv: Invitation): void {
  inv.timer = undefined;
  // Same order as in a cancel: copy, clear, close, then tell. The invitation is therefore already
  // closed when the events go out.
  const pending = [...inv.pending];
  inv.pending.clear();
  closeIfDone(state, inv);
  if (pending.length === 0) return;
  state.send(inv.inviter, 'onInvitationTimeout', {
    inviteID: inv.inviteID,
    inviteeList: pending,
  });
  // The inviter gets one event with all the invitees who did not answer, whereas each of those
  // gets an event naming only itself.
  for (const user of pending) {
    state.send(user, 'onInvitationTimeout', { inviteID: inv.inviteID, inviteeList: [user] });
  }
}

/**
 * Call it after each change to `pending`. Once that is empty, it stops the timer and drops the
 * invitation, so that later answers and cancels find nothing. Callers may go on using their `inv`
 * object afterwards.
 */
function closeIfDone(state: CloudState, inv: Invitation): void {
  if (inv.pending.size > 0) return;
  clearTimeout(inv.timer);
  state.invitations.delete(inv.inviteID);
}

/** The record of a signalling step that the conversation keeps, as a custom message. */
function keepSignal(
  state: CloudState,
  inv: Invitation,
  action: number,
  from: string,
  to: string,
  data: string,
): void {
  // Online-only invitations leave no trace in the conversation.
  if (!inv.kept) return;
  const record = encodeJson({
    inviteID: inv.inviteID,
    inviter: inv.inviter,
    inviteeList: inv.inviteeList,
    actionType: action,
    timeout: inv.timeout,
    data,
  });
  // The record travels as an ordinary stored message, so it also raises the receiver's unread
  // count and becomes the last message on both sides.
  storeMessage(state, from, to, {
    elemType: ImElemType.custom,
    customElem: new ImCustomElem({ data: record, desc: '', extension: '' }),
  });
}
