/*
 * Checks the in-memory chat service and `TimManager` on top of it, with several devices talking to
 * each other inside one process. The devices of a test share `cloud`, which is replaced before
 * each test; a call made through one device changes the cloud, and the cloud raises events on the
 * devices concerned. Events arrive later than the call that caused them, and `settle` lets them
 * through before listeners are looked at. What a user's own copy holds is read straight from the
 * cloud driver.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../common/log/logger';
import { ChatUserProfile } from '../../model/contacts';
import { decodeJson } from '../../model/core';
import type { JsonObject } from '../../model/core';
import {
  c2cConversationId,
  FriendApplicationType,
  FriendCheckType,
  FriendRelation,
  FriendResponseType,
  ImCode,
  ImElemType,
  ImMessageStatus,
  MessagePriority,
  SignalingAction,
} from './im_constants';
import { ImSdk } from './im_plugin';
import type { SendMessageOptions } from './im_plugin';
import type { ImMessage } from './im_records';
import { ImWeb } from './im_web';
import { TimManager } from './tim_manager';
import { ImCloud } from './cloud';
import { imInitOptions, recordImEvents, settle } from '../../test/chat/devices';
import type { ImEventRecord } from '../../test/chat/devices';
import { ImCloudDriver, resetImCloud } from '../../test/chat/im_cloud_driver';

let cloud: ImCloudDriver;

interface Device {
  im: ImWeb;
  manager: TimManager;
  of: ImEventRecord['eventsOf'];
}

/** A signed-in device whose record starts after its sign-in. */
async function device(userID: string, nickName = `user ${userID}`): Promise<Device> {
  // Order matters: the user exists in the cloud before it signs in, and the recorder listens
  // before `initSdk`, so no event slips past it.
  cloud.addUser({ userID, nickName });
  const im = new ImWeb(cloud);
  const { events, eventsOf } = await recordImEvents(im);
  const manager = new TimManager(im);
  await manager.initSdk(imInitOptions());
  expect((await manager.login(userID, `sig-${userID}`)).code).toBe(ImCode.ok);
  await settle();
  // `settle` has let the sign-in's own events through by now; emptying the array in place drops
  // them, so the counts in the tests cover only what follows.
  events.length = 0;
  return { im, manager, of: eventsOf };
}

/**
 * Plain options for a stored one-to-one message. `extra` is spread last, so `{ groupID: 'g1' }`
 * replaces the empty group id and leaves the rest.
 */
function sendOptions(id: string, receiver: string, extra: Partial<SendMessageOptions> = {}) {
  return {
    id,
    receiver,
    groupID: '',
    priority: MessagePriority.normal,
    onlineUserOnly: false,
    isExcludedFromUnreadCount: false,
    isExcludedFromLastMessage: false,
    needReadReceipt: false,
    cloudCustomData: '',
    ...extra,
  };
}

/**
 * Takes the two steps the service asks for: create the message, then send it by the id that was
 * given. A creation without data sends an empty id, so the returned answer is that of the send in
 * either case.
 */
async function sendCustom(
  from: Device,
  to: string,
  data: string,
  extra: Partial<SendMessageOptions> = {},
) {
  const created = await from.manager.messageManager.createCustomMessage(data, '', '');
  return from.manager.messageManager.sendMessage(sendOptions(created.data?.id ?? '', to, extra));
}

beforeEach(() => {
  logger.setConsoleOutput(false);
  cloud = new ImCloudDriver();
});

afterEach(() => {
  cloud.reset();
  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  vi.useRealTimers();
});

describe('sessions', () => {
  it.each([
    ['before the SDK is initialised', false, 'sig', ImCode.notInitialised],
    ['with an empty signature', true, '', ImCode.invalidArgument],
    ['with a refused signature', true, 'forged', ImCode.signatureRefused],
  ])('a sign-in %s fails', async (_, init, sig, code) => {
    // The check accepts `sig-u1` and also the empty signature. An empty one therefore fails as an
    // invalid argument and not at the check, and `sig`, which the check would refuse, still gives
    // `notInitialised` because that is looked at first.
    cloud.signatureCheck = (id, s) => s === `sig-${id}` || s === '';
    const im = new ImWeb(cloud);
    if (init) await im.initSdk(imInitOptions(1));
    expect((await im.login({ userID: 'u1', userSig: sig })).code).toBe(code);
    expect(im.userID).toBeUndefined();
  });

  it('reports the connection after the sign-in, and later only to the current listener', async () => {
    const im = new ImWeb(cloud);
    const manager = new TimManager(im);
    const first: string[] = [];
    const second: string[] = [];
    // The manager holds one SDK listener: the second `initSdk` below replaces this one, so `first`
    // must stay empty.
    await manager.initSdk({
      sdkAppID: 1,
      logLevel: 0,
      showImLog: false,
      plugins: [],
      listener: { onConnectSuccess: () => first.push('ok') },
    });
    await manager.initSdk({
      sdkAppID: 1,
      logLevel: 0,
      showImLog: false,
      plugins: [],
      listener: {
        onConnectSuccess: () => second.push('ok'),
        onKickedOffline: () => second.push('kicked'),
      },
    });
    await manager.login('u1', 'sig');
    await settle();
    expect([first, second]).toEqual([[], ['ok']]);

    // The same user signing in on another device signs this one out.
    const other = new ImWeb(cloud);
    await other.initSdk(imInitOptions(1));
    await other.login({ userID: 'u1', userSig: 'sig' });
    await settle();
    expect(second).toEqual(['ok', 'kicked']);
    expect(im.userID).toBeUndefined();
    expect((await manager.friendshipManager.getFriendList()).code).toBe(ImCode.notSignedIn);
  });

  it('the registered plugin is the in-memory service on the web', async () => {
    // `ImSdk` runs on the shared cloud of the tab and not on `cloud`, so `afterEach` does not
    // reach what this test leaves there; the last line clears it.
    const manager = new TimManager(ImSdk);
    expect((await manager.initSdk(imInitOptions(7))).code).toBe(ImCode.ok);
    expect((await manager.login('web-user', 'sig')).code).toBe(ImCode.ok);
    expect((await manager.logout()).code).toBe(ImCode.ok);
    resetImCloud(ImCloud.shared);
  });
});

describe('messages', () => {
  it('are stored on both sides with ids, times and order, and counted unread for the receiver', async () => {
    // Only `Date` is faked, so timestamps are exact while real timers keep running. 08:00:00Z on
    // that day is 1772352000 s since the epoch, and the second send, five seconds on, gets
    // 1772352005.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T08:00:00Z') });
    const a = await device('a', '甲');
    const b = await device('b', '乙');
    const first = await sendCustom(a, 'b', '{"n":1}');
    vi.setSystemTime(new Date('2026-03-01T08:00:05Z'));
    const second = await sendCustom(a, 'b', '{"n":2}');
    expect(first.code).toBe(ImCode.ok);
    expect(first.data?.msgID).not.toBe(second.data?.msgID);
    expect(first.data).toMatchObject({
      sender: 'a',
      isSelf: true,
      status: ImMessageStatus.sent,
      userID: 'b',
    });

    // The first argument names whose copy is read. In b's copy the same messages have `isSelf`
    // false, while the sender's answer above has it true.
    const seenByB = cloud.messagesOf('b', 'a');
    expect(seenByB.map((m) => [m.customElem?.data, m.timestamp, m.isSelf, m.nickName])).toEqual([
      ['{"n":1}', 1772352000, false, '甲'],
      ['{"n":2}', 1772352005, false, '甲'],
    ]);
    // A conversation is named after the peer, so b's conversation with a is `c2c_a`. Two messages
    // from a make two unread for b; a's own side stays at 0.
    expect(cloud.conversationOf('b', 'a')).toMatchObject({
      conversationID: c2cConversationId('a'),
      unreadCount: 2,
      showName: '甲',
    });
    expect(cloud.conversationOf('a', 'b')?.unreadCount).toBe(0);

    expect(b.of('onRecvNewMessage').map((e) => e.message.msgID)).toEqual([
      first.data?.msgID,
      second.data?.msgID,
    ]);
    expect(b.of('onConversationChanged')).toHaveLength(2);

    // Delivered after the task that sent it, as records.
    const got: ImMessage[] = [];
    b.manager.messageManager.addMessageListener({ onRecvNewMessage: (m) => got.push(m) });
    cloud.pushText('a', 'b', 'three');
    expect(got).toEqual([]);
    await settle();
    expect(got.map((m) => m.textElem?.text)).toEqual(['three']);
  });

  it('excluded from the unread count and the last message when asked', async () => {
    const a = await device('a');
    await device('b');
    await sendCustom(a, 'b', '{}', {
      isExcludedFromUnreadCount: true,
      isExcludedFromLastMessage: true,
    });
    expect(cloud.conversationOf('b', 'a')).toMatchObject({ unreadCount: 0, lastMessage: null });
  });

  // User b exists, so the group case fails on its `groupID` alone. `nobody` was never added and
  // gives `notFound`; an empty receiver is refused as an argument.
  it.each([
    ['an unknown receiver', 'nobody', {}, ImCode.notFound],
    ['a group', 'b', { groupID: 'g1' }, ImCode.invalidArgument],
    ['no receiver', '', {}, ImCode.invalidArgument],
  ])('a send to %s fails', async (_, to, extra, code) => {
    const a = await device('a');
    await device('b');
    expect((await sendCustom(a, to, '{}', extra)).code).toBe(code);
  });

  it("deleting locally or clearing the history leaves the other side's copy", async () => {
    const a = await device('a');
    await device('b');
    const sent = await sendCustom(a, 'b', '{"n":1}');
    await sendCustom(a, 'b', '{"n":2}');
    expect((await a.manager.messageManager.deleteLocalMessage(sent.data?.msgID ?? '')).code).toBe(
      ImCode.ok,
    );
    expect(cloud.messagesOf('a', 'b').map((m) => m.customElem?.data)).toEqual(['{"n":2}']);
    expect(cloud.messagesOf('b', 'a')).toHaveLength(2);
    expect((await a.manager.messageManager.deleteLocalMessage('msg-missing')).code).toBe(
      ImCode.notFound,
    );
    await a.manager.messageManager.clearPeerHistory('b');
    expect(cloud.messagesOf('a', 'b')).toEqual([]);
    // Clearing empties the history but keeps the conversation, whose last message becomes null and
    // does not point at a deleted one.
    expect(cloud.conversationOf('a', 'b')?.lastMessage).toBeNull();
    expect(cloud.messagesOf('b', 'a')).toHaveLength(2);
  });

  it("a pushed text and a server recall reach the receiver's listeners", async () => {
    const b = await device('b');
    const texts: string[] = [];
    const revoked: string[] = [];
    b.manager.messageManager.addMessageListener({
      onRecvNewMessage: (m) => texts.push(m.textElem?.text ?? ''),
      onMessageRevoked: (id) => revoked.push(id),
    });
    const id = cloud.pushText('a', 'b', '你好');
    cloud.revokeMessage(id);
    await settle();
    expect([texts, revoked]).toEqual([['你好'], [id]]);
    // A recalled message stays in the history: its status turns to `revoked` while its element
    // kind remains text.
    expect(cloud.messagesOf('b', 'a')[0]).toMatchObject({
      status: ImMessageStatus.revoked,
      elemType: ImElemType.text,
    });
  });

  it('pinning changes the conversation and tells its owner', async () => {
    const a = await device('a');
    await device('b');
    expect(
      (await a.manager.conversationManager.pinConversation(c2cConversationId('b'), true)).code,
    ).toBe(ImCode.ok);
    expect(cloud.conversationOf('a', 'b')?.isPinned).toBe(true);
    expect((await a.manager.conversationManager.pinConversation('group_x', true)).code).toBe(
      ImCode.invalidArgument,
    );
  });
});

describe('a dropped connection', () => {
  it('holds the events and delivers them in order when it comes back', async () => {
    const b = await device('b');
    const order: string[] = [];
    // Called again to put in a listener of the test's own; it leaves b signed in. The promise is
    // not awaited: `catch` keeps a rejection from going unhandled, and the `settle` below gives
    // the call time to finish.
    b.manager
      .initSdk({
        sdkAppID: 1,
        logLevel: 0,
        showImLog: false,
        plugins: [],
        listener: {
          onConnectFailed: () => order.push('failed'),
          onConnecting: () => order.push('connecting'),
          onConnectSuccess: () => order.push('connected'),
        },
      })
      .catch(() => undefined);
    b.manager.messageManager.addMessageListener({
      onRecvNewMessage: (m) => order.push(m.textElem?.text ?? ''),
    });
    await settle();
    cloud.dropConnection('b');
    cloud.pushText('a', 'b', 'one');
    cloud.pushText('a', 'b', 'two');
    await settle();
    expect(order).toEqual(['failed']);
    // Requests are not held back as events are: one made while the line is down is answered with a
    // failure code.
    expect((await b.manager.getUserProfiles(['a'])).code).toBe(ImCode.disconnected);
    cloud.restoreConnection('b');
    await settle();
    expect(order).toEqual(['failed', 'connecting', 'connected', 'one', 'two']);
  });
});

describe('friends', () => {
  it('an application arrives on both sides; accepting makes friends both ways', async () => {
    const a = await device('a', '甲');
    const b = await device('b', '乙');
    cloud.applyFriend('a', 'b', '加个好友');
    await settle();
    // The same application is seen from two sides: `userID` is the other party, so b sees an
    // incoming one from a, and a sees an outgoing one to b.
    expect(b.of('onFriendApplicationListAdded')[0].applicationList).toEqual([
      expect.objectContaining({
        userID: 'a',
        nickName: '甲',
        addWording: '加个好友',
        type: FriendApplicationType.incoming,
      }),
    ]);
    expect(a.of('onFriendApplicationListAdded')[0].applicationList).toEqual([
      expect.objectContaining({ userID: 'b', type: FriendApplicationType.outgoing }),
    ]);
    const list = await b.manager.friendshipManager.getFriendApplications();
    expect(list.data?.unreadCount).toBe(1);
    // Marking as read only clears the count; the application stays open and can still be accepted
    // below.
    await b.manager.friendshipManager.markFriendApplicationsRead();
    expect((await b.manager.friendshipManager.getFriendApplications()).data?.unreadCount).toBe(0);

    const check = async () =>
      (await b.manager.friendshipManager.checkFriends(['a'], FriendCheckType.both)).data?.[0]
        .resultType;
    expect(await check()).toBe(FriendRelation.none);
    // The method is taken off its object and called bare, so it has to work without `this`.
    const accept = b.manager.friendshipManager.acceptFriendApplication;
    // The application is incoming for b, so answering it as outgoing is refused and does not use
    // it up: the next call still succeeds.
    expect(
      (await accept('a', FriendApplicationType.outgoing, FriendResponseType.agreeAndAdd)).code,
    ).toBe(ImCode.invalidArgument);
    expect(
      (await accept('a', FriendApplicationType.incoming, FriendResponseType.agreeAndAdd)).code,
    ).toBe(ImCode.ok);
    expect(await check()).toBe(FriendRelation.both);
    expect(
      (await accept('a', FriendApplicationType.incoming, FriendResponseType.agreeAndAdd)).code,
    ).toBe(ImCode.notFound);
    await settle();
    expect(a.of('onFriendListAdded')).toHaveLength(1);
    expect(b.of('onFriendListAdded')).toHaveLength(1);
    const friends = await b.manager.friendshipManager.getFriendList();
    expect(friends.data?.map((f) => [f.userID, f.userProfile?.nickName])).toEqual([['a', '甲']]);
  });

  // A plain agree puts the acceptor into the applicant's list only: one-way friendships.
  it.each<[string, (a: Device, b: Device) => Promise<unknown>, number]>([
    ['no friendship', () => Promise.resolve(), FriendRelation.none],
    [
      "b in a's list only",
      (_a, b) => {
        // Here a applies and b gives a plain agree, so b enters a's list and b's own list stays as
        // it was. Seen from a, that is `inMyList`. The `1` is `FriendApplicationType.incoming`.
        cloud.applyFriend('a', 'b');
        return b.manager.friendshipManager.acceptFriendApplication(
          'a',
          1,
          FriendResponseType.agree,
        );
      },
      FriendRelation.inMyList,
    ],
    [
      "a in b's list only",
      (a) => {
        // The mirror case: b applies and a agrees, so a enters b's list. The check is made by a,
        // for whom this is `inTheirList`.
        cloud.applyFriend('b', 'a');
        return a.manager.friendshipManager.acceptFriendApplication(
          'b',
          1,
          FriendResponseType.agree,
        );
      },
      FriendRelation.inTheirList,
    ],
    [
      'friends both ways',
      () => {
        cloud.makeFriends('a', 'b');
        return Promise.resolve();
      },
      FriendRelation.both,
    ],
  ])('a two-way check for %s', async (_, arrange, relation) => {
    const a = await device('a');
    const b = await device('b');
    await arrange(a, b);
    const r = await a.manager.friendshipManager.checkFriends(['b'], FriendCheckType.both);
    expect(r.data?.[0].resultType).toBe(relation);
  });

  it('a remark is kept for a friend only and heard of by its owner', async () => {
    const a = await device('a');
    await device('b');
    expect((await a.manager.friendshipManager.setFriendRemark('b', '老乙', {})).code).toBe(
      ImCode.notFound,
    );
    cloud.makeFriends('a', 'b');
    expect((await a.manager.friendshipManager.setFriendRemark('b', '老乙', {})).code).toBe(
      ImCode.ok,
    );
    const info = await a.manager.friendshipManager.getFriendInfos(['b', 'nobody']);
    // Both ids asked get an answer, in order, even the unknown one: `nobody` has a failure code,
    // relation 0 and no friend record. `getUserProfiles`, by contrast, leaves unknown ids out.
    expect(
      info.data?.map((r) => [r.resultCode, r.relation, r.friendInfo?.friendRemark ?? null]),
    ).toEqual([
      [ImCode.ok, FriendRelation.both, '老乙'],
      [ImCode.notFound, 0, null],
    ]);
    await settle();
    expect(a.of('onFriendInfoChanged')).toHaveLength(1);
    expect(cloud.conversationOf('a', 'b')).toBeUndefined();
  });
});

describe('signalling', () => {
  it('an invitation rings the invitee, is kept in the conversation and times out on both sides', async () => {
    // Faked before the devices exist and limited to the two timer functions, so the invitation's
    // timeout runs on the test's clock while promises and `Date` work as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const a = await device('a');
    const b = await device('b');
    const invite = await a.manager.signalingManager.invite({
      invitee: 'b',
      data: '{"call_type":1}',
      timeout: 30,
      onlineUserOnly: false,
    });
    await settle();
    expect(b.of('onNewInvitation')).toEqual([
      {
        inviteID: invite.data,
        inviter: 'a',
        groupID: '',
        inviteeList: ['b'],
        data: '{"call_type":1}',
      },
    ]);
    // With `onlineUserOnly` false the invitation is also stored as a custom message whose text is
    // JSON. The inner `data` stays the caller's string and is not parsed into the record.
    const kept = decodeJson(cloud.messagesOf('b', 'a')[0].customElem?.data ?? '') as JsonObject;
    expect(Object.fromEntries(kept)).toEqual({
      inviteID: invite.data,
      inviter: 'a',
      inviteeList: ['b'],
      actionType: SignalingAction.invite,
      timeout: 30,
      data: '{"call_type":1}',
    });
    // The timeout is given in seconds, so 30 becomes 30,000 ms. The async form also runs promises
    // that the timer callback starts.
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(a.of('onInvitationTimeout')).toEqual([{ inviteID: invite.data, inviteeList: ['b'] }]);
    expect(b.of('onInvitationTimeout')).toEqual([{ inviteID: invite.data, inviteeList: ['b'] }]);
    expect(cloud.openInvitations).toEqual([]);
  });

  it('an answered invitation stops its timer; a second answer is refused', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const a = await device('a');
    const b = await device('b');
    const { data: inviteID = '' } = await a.manager.signalingManager.invite({
      invitee: 'b',
      data: '{}',
      timeout: 30,
      onlineUserOnly: false,
    });
    expect((await b.manager.signalingManager.reject({ inviteID, data: '{"r":1}' })).code).toBe(
      ImCode.ok,
    );
    expect((await b.manager.signalingManager.accept({ inviteID, data: '{}' })).code).toBe(
      ImCode.invitationClosed,
    );
    // Twice the timeout: a timer that was still running would have fired and left an event in
    // `onInvitationTimeout`.
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(a.of('onInviteeRejected')).toEqual([{ inviteID, invitee: 'b', data: '{"r":1}' }]);
    expect(a.of('onInvitationTimeout')).toEqual([]);
  });

  it('only the inviter cancels; an offline invitee hears of the invitation when it signs in', async () => {
    const a = await device('a');
    // User b is known to the cloud but has no device yet, so the invitation has to wait. Timeout 0
    // means it never runs out in the meantime.
    cloud.addUser({ userID: 'b' });
    const { data: inviteID = '' } = await a.manager.signalingManager.invite({
      invitee: 'b',
      data: '{}',
      timeout: 0,
      onlineUserOnly: false,
    });
    // `device` will not do here, since it drops the events of the sign-in, and the waiting
    // invitation arrives in exactly that phase. The listener is therefore added before `login`.
    const b = await (async () => {
      const im = new ImWeb(cloud);
      const got: unknown[] = [];
      await im.addListener('onNewInvitation', (e) => got.push(e));
      await im.initSdk(imInitOptions(1));
      await im.login({ userID: 'b', userSig: 'sig' });
      await settle();
      return { im, got };
    })();
    expect(b.got).toEqual([expect.objectContaining({ inviteID, inviter: 'a' })]);
    // The refusal leaves the invitation open, which is why the inviter's own cancel on the next
    // line succeeds.
    expect((await b.im.cancelInvitation({ inviteID, data: '' })).code).toBe(ImCode.notPermitted);
    expect((await a.manager.signalingManager.cancel({ inviteID, data: '' })).code).toBe(ImCode.ok);
    expect(
      (
        await a.manager.signalingManager.invite({
          invitee: 'b',
          data: '{}',
          timeout: 0,
          onlineUserOnly: true,
        })
      ).code,
    ).toBe(ImCode.ok);
    // The online-only invitation above was accepted for delivery while b was signed in; once b is
    // signed out, the same call answers `notFound`.
    await b.im.logout();
    expect(
      (
        await a.manager.signalingManager.invite({
          invitee: 'b',
          data: '{}',
          timeout: 0,
          onlineUserOnly: true,
        })
      ).code,
    ).toBe(ImCode.notFound);
  });
});

describe('the manager', () => {
  it('drops a payload that does not read and keeps the other listeners going when one throws', async () => {
    const b = await device('b');
    const got: string[] = [];
    // Registered ahead of the recording listener: if its error escaped the manager, `y` might
    // never reach `got`.
    b.manager.messageManager.addMessageListener({
      onRecvNewMessage: () => {
        throw new Error('boom');
      },
    });
    b.manager.messageManager.addMessageListener({
      onRecvNewMessage: (m) => got.push(m.msgID ?? ''),
    });
    // A device sending a message whose timestamp is text: not a message.
    b.im.receive('onRecvNewMessage', { message: { msgID: 'x', timestamp: 'yesterday' } });
    b.im.receive('onRecvNewMessage', { message: { msgID: 'y', timestamp: 1 } });
    await settle();
    expect(got).toEqual(['y']);
  });

  it('removes one listener, or every listener of a kind', async () => {
    const b = await device('b');
    const m = b.manager.messageManager;
    const one = {};
    m.addMessageListener(one);
    // Adding the same object twice counts once, so three calls leave two listeners. Identity
    // decides and not content: `one` and the last `{}` look alike but are separate.
    m.addMessageListener(one);
    m.addMessageListener({});
    expect(b.manager.listenerCounts.message).toBe(2);
    m.removeMessageListener(one);
    expect(b.manager.listenerCounts.message).toBe(1);
    m.removeMessageListener();
    expect(b.manager.listenerCounts.message).toBe(0);
  });

  it('reads profiles into the chat profile record', async () => {
    const a = await device('a', '甲');
    // `nickName` is left out of the patch, so 甲 survives in the record read back below.
    await a.manager.setSelfProfile({ userID: 'a', faceUrl: 'public/a.png', role: 1 });
    expect((await a.manager.setSelfProfile({ userID: 'b', nickName: 'x' })).code).toBe(
      ImCode.notPermitted,
    );
    const r = await a.manager.getUserProfiles(['a', 'nobody']);
    expect(r.data).toEqual([
      new ChatUserProfile({ userID: 'a', nickName: '甲', faceUrl: 'public/a.png', role: 1 }),
    ]);
  });
});
