/** Profiles, friendships and friend applications. */
import { ChatUserProfile } from '../../../model/contacts';
import { JsonObject } from '../../../model/core';
import { toBridgeObject } from '../../bridge_json';
import type { BridgeObject } from '../../bridge_json';
import {
  FriendApplicationType,
  FriendCheckType,
  FriendRelation,
  FriendResponseType,
  ImCode,
} from '../im_constants';
import type { ImBridgeResult } from '../im_plugin';
import { ImFriendApplication, ImFriendInfo } from '../im_records';
import { fail, ok } from './cloud_state';
import type { Application, CloudState } from './cloud_state';

/**
 * The check is one-way: it reads `owner`'s list alone, so it can be true for (a, b) and false for
 * (b, a). A user with no list yet counts as having no friends.
 */
export function areFriends(state: CloudState, owner: string, other: string): boolean {
  return state.friends.get(owner)?.has(other) === true;
}

/** Puts `other` in `owner`'s friend list (one way), keeping an entry already there. */
export function addFriend(state: CloudState, owner: string, other: string): void {
  // A user's list is made when its first friend is added, so readers of `state.friends` must cope
  // with a missing one.
  let list = state.friends.get(owner);
  if (list === undefined) {
    list = new Map();
    state.friends.set(owner, list);
  }
  // Without this check, accepting an application from somebody already in the list would wipe the
  // remark, groups and custom info stored there.
  if (!list.has(other)) list.set(other, { remark: null, groups: [], customInfo: new JsonObject() });
}

/**
 * Works for users who are not friends, or not known at all: the remark is then null, the groups
 * empty and the profile bare. A caller that must tell friends from others has to ask `areFriends`
 * first, as `getFriendInfos` does.
 */
export function friendInfo(state: CloudState, owner: string, other: string): ImFriendInfo {
  const entry = state.friends.get(owner)?.get(other);
  return new ImFriendInfo({
    userID: other,
    friendRemark: entry?.remark ?? null,
    friendGroups: entry?.groups ?? [],
    friendCustomInfo: entry?.customInfo ?? new JsonObject(),
    userProfile: state.users.get(other) ?? new ChatUserProfile({ userID: other }),
  });
}

/**
 * A single check looks at `me`'s list alone, while any other check type is handled as a two-way
 * one. If only `other` has added `me`, single gives `none` but both gives `inTheirList`.
 */
function relation(state: CloudState, me: string, other: string, checkType: number): number {
  const mine = areFriends(state, me, other);
  if (checkType === FriendCheckType.single)
    return mine ? FriendRelation.inMyList : FriendRelation.none;
  const theirs = areFriends(state, other, me);
  if (mine && theirs) return FriendRelation.both;
  if (mine) return FriendRelation.inMyList;
  return theirs ? FriendRelation.inTheirList : FriendRelation.none;
}

/** An application as `holder` sees it: the other user's id, name and face. */
export function applicationFor(
  state: CloudState,
  app: Application,
  holder: string,
): ImFriendApplication {
  // The direction depends on who is looking. For an application from a to b, holder b gets a's
  // details marked incoming, and holder a gets b's details marked outgoing. The holder must be one
  // of the two.
  const incoming = app.to === holder;
  const other = incoming ? app.from : app.to;
  const profile = state.users.get(other);
  return new ImFriendApplication({
    userID: other,
    nickName: profile?.nickName ?? null,
    faceUrl: profile?.faceUrl ?? null,
    addTime: app.addTime,
    addSource: app.source,
    addWording: app.wording,
    type: incoming ? FriendApplicationType.incoming : FriendApplicationType.outgoing,
  });
}

export function getUserProfiles(
  state: CloudState,
  userIDList: string[],
): ImBridgeResult<BridgeObject[]> {
  // Unknown ids are dropped, so the answer may be shorter than the request: with x unknown, [a, x,
  // b] gives the profiles of a and b. Callers must match by user id, not by position.
  const found = userIDList
    .map((id) => state.users.get(id))
    .filter((p): p is ChatUserProfile => p !== undefined);
  return ok(found.map(toBridgeObject));
}

export function setSelfProfile(
  state: CloudState,
  me: string,
  patch: { userID?: string; nickName?: string; faceUrl?: string; role?: number },
): ImBridgeResult {
  // The id in the patch is optional, but when given it must be the caller's own; this is checked
  // before anything is written.
  if (patch.userID !== undefined && patch.userID !== me) {
    return fail(ImCode.notPermitted, 'a user can change only its own profile');
  }
  // A patch changes only the fields it names. Undefined ones are left out of the object given to
  // `copyWith`, whereas an empty string is passed on as a new value.
  const current = state.users.get(me) ?? new ChatUserProfile({ userID: me });
  state.users.set(
    me,
    current.copyWith({
      ...(patch.nickName === undefined ? {} : { nickName: patch.nickName }),
      ...(patch.faceUrl === undefined ? {} : { faceUrl: patch.faceUrl }),
      ...(patch.role === undefined ? {} : { role: patch.role }),
    }),
  );
  return ok();
}

export function getFriendList(state: CloudState, me: string): ImBridgeResult<BridgeObject[]> {
  // Friends come in the order they were added, since a Map keeps insertion order; a user without a
  // list gets an empty array and not a failure.
  const list = [...(state.friends.get(me)?.keys() ?? [])].map((id) => friendInfo(state, me, id));
  return ok(list.map(toBridgeObject));
}

export function getFriendInfos(
  state: CloudState,
  me: string,
  userIDList: string[],
): ImBridgeResult<BridgeObject[]> {
  // The call as a whole succeeds, with one result per requested id in the same order; an unknown
  // user shows up in its own `resultCode`.
  return ok(
    userIDList.map((id) => {
      if (!state.users.has(id)) {
        return {
          resultCode: ImCode.notFound,
          resultInfo: 'no such user',
          relation: 0,
          friendInfo: null,
        };
      }
      // The relation is worked out both ways, but `friendInfo` is filled only from `me`'s list, so
      // `inTheirList` comes with a null `friendInfo`.
      return {
        resultCode: ImCode.ok,
        resultInfo: '',
        relation: relation(state, me, id, FriendCheckType.both),
        friendInfo: areFriends(state, me, id) ? toBridgeObject(friendInfo(state, me, id)) : null,
      };
    }),
  );
}

export function checkFriends(
  state: CloudState,
  me: string,
  userIDList: string[],
  checkType: number,
): ImBridgeResult<BridgeObject[]> {
  // Refused here because `relation` would treat an unknown type as a two-way check.
  if (checkType !== FriendCheckType.single && checkType !== FriendCheckType.both) {
    return fail(ImCode.invalidArgument, 'unknown check type');
  }
  return ok(
    userIDList.map((id) =>
      state.users.has(id)
        ? {
            userID: id,
            resultCode: ImCode.ok,
            resultInfo: '',
            resultType: relation(state, me, id, checkType),
          }
        : {
            userID: id,
            resultCode: ImCode.notFound,
            resultInfo: 'no such user',
            resultType: FriendRelation.none,
          },
    ),
  );
}

export function setFriendRemark(
  state: CloudState,
  me: string,
  userID: string,
  remark: string,
  customInfo: Record<string, string>,
): ImBridgeResult {
  // This is the live entry, so the assignments below change the stored friendship itself. The
  // custom info is replaced as a whole, not merged: setting {a} and then {b} leaves only {b}.
  const entry = state.friends.get(me)?.get(userID);
  if (entry === undefined) return fail(ImCode.notFound, 'not a friend');
  entry.remark = remark;
  entry.customInfo = JsonObject.of(customInfo);
  state.send(me, 'onFriendInfoChanged', {
    infoList: [toBridgeObject(friendInfo(state, me, userID))],
  });
  return ok();
}

export function getFriendApplications(
  state: CloudState,
  me: string,
): ImBridgeResult<{ unreadCount: number; applicationList: BridgeObject[] }> {
  // Both directions are listed, but only incoming applications count as unread. Two incoming ones,
  // one of them read, plus one outgoing give a list of three and an unread count of 1.
  const mine = state.applications.filter((a) => a.to === me || a.from === me);
  return ok({
    unreadCount: mine.filter((a) => a.to === me && !a.read).length,
    applicationList: mine.map((a) => toBridgeObject(applicationFor(state, a, me))),
  });
}

export function acceptFriendApplication(
  state: CloudState,
  me: string,
  userID: string,
  type: number,
  responseType: number,
): ImBridgeResult {
  if (type !== FriendApplicationType.incoming) {
    return fail(ImCode.invalidArgument, 'only an incoming application can be accepted');
  }
  if (
    responseType !== FriendResponseType.agree &&
    responseType !== FriendResponseType.agreeAndAdd
  ) {
    return fail(ImCode.invalidArgument, 'unknown response type');
  }
  // The direction matters: the applicant is `userID` and the receiver is `me`, so nobody can
  // accept an application they sent themselves.
  const app = state.applications.find((a) => a.from === userID && a.to === me);
  if (app === undefined) return fail(ImCode.notFound, 'no such application');
  // The application is used up by the answer, so accepting it a second time ends in `notFound`.
  state.applications = state.applications.filter((a) => a !== app);
  // Either response puts `me` in the applicant's list. Only `agreeAndAdd` also fills `me`'s own
  // list, so after a plain `agree` the friendship stays one-way unless `me` already had the
  // applicant.
  addFriend(state, userID, me);
  state.send(userID, 'onFriendListAdded', {
    userList: [toBridgeObject(friendInfo(state, userID, me))],
  });
  if (responseType === FriendResponseType.agreeAndAdd) {
    addFriend(state, me, userID);
    state.send(me, 'onFriendListAdded', {
      userList: [toBridgeObject(friendInfo(state, me, userID))],
    });
  }
  return ok();
}

export function markFriendApplicationsRead(state: CloudState, me: string): ImBridgeResult {
  // Marks the stored records in place and skips outgoing ones, so the next `getFriendApplications`
  // reports an unread count of 0 until a new application arrives.
  for (const a of state.applications) if (a.to === me) a.read = true;
  return ok();
}
