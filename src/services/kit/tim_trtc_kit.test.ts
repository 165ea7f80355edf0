/*
 * Drives TimTRTCKit from the other end: a simulated peer sends or cancels invitations through the
 * chat cloud, and the tests watch the call page, the in-call flag and the ring. Each test signs in
 * to chat first, then starts the call service itself, because the kit hears invitations only after
 * init has registered its listener. Whether a page can open depends on the route resolver: with it
 * the arguments are recorded, without it the navigator refuses. The flag, the ring and the
 * navigator are shared state, so several tests set them by hand to stand in the middle of a call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallingScenes, CallTypes } from '../../model/contacts';
import { encodeJson } from '../../model/core';
import { TimManager } from '../../platform/im/tim_manager';
import { TRTCCallingImpl } from '../../request/call/trtc_calling_impl';
import { settle, setUpChatWorld } from '../../test/chat/chat_test_world';
import { appNavigator } from '../../common/nav/navigator';
import { AudioPlayerKit } from '../../common/kit/audio_player_kit';
import { OpenChatPages } from '../../request/im/open_chat_page';
import { _TimChatApiImpl } from '../../request/im/tim_chat_api';
import { CALL_PAGE_ROUTE, TimTRTCKit } from './tim_trtc_kit';
import type { CallPageArgs } from './tim_trtc_kit';

const world = setUpChatWorld();
const ME = '10001';
let opened: CallPageArgs[];

// TimTRTCKit.init is left to each test, so that one of them can call it twice and count the
// listeners.
beforeEach(async () => {
  opened = [];
  world.imCloud.addUser({ userID: ME });
  await TimManager.instance.initSdk({ sdkAppID: 1, logLevel: 0, showImLog: false, plugins: [] });
  await TimManager.instance.login(ME, 'sig');
});

afterEach(() => {
  appNavigator.setRouteResolver(undefined);
});

/**
 * Answers the call page's route with an action that records its arguments, so no page is pushed.
 * Other names stay unresolved.
 */
function openCallPages(): void {
  appNavigator.setRouteResolver((name, args) =>
    name === CALL_PAGE_ROUTE
      ? {
          kind: 'action',
          run: () => {
            opened.push(args as CallPageArgs);
          },
        }
      : undefined,
  );
}

/** `from` dials this side; the invitation's id. */
async function invite(from: string, callType: number): Promise<string> {
  // The name given here is the one the called side later finds in remoteUserInfo.
  const peer = await world.peer(from, '张患者');
  const r = await peer.im.invite({
    invitee: ME,
    data: encodeJson({
      version: 1,
      msg_type: 'trtc',
      call_type: callType,
      room_id: 8,
      type: 'invite',
    }),
    timeout: 30,
    onlineUserOnly: false,
  });
  // The invitation travels asynchronously; settling lets it reach this side's listener before the
  // test goes on.
  await settle(20);
  return r.data ?? '';
}

async function cancel(from: string, inviteID: string): Promise<void> {
  const peer = await world.peer(from, '张患者');
  // Carries the id of the earlier invitation, so the cancel ends that one and not a new call.
  await peer.im.cancelInvitation({
    inviteID,
    data: encodeJson({
      version: 1,
      msg_type: 'trtc',
      call_type: 1,
      room_id: 8,
      type: 'cancel',
      talk_time: '00:00',
    }),
  });
  await settle(20);
}

describe('TimTRTCKit', () => {
  // Every sign-in runs init again. The kit hands over the same static function each time, which
  // lets the service hold it once; a new closure per init would handle each invitation twice.
  it('starts the call service and registers its listener once over several sign-ins', async () => {
    expect(await TimTRTCKit.init(1400000001, ME, 'sig')).toBe(true);
    expect(await TimTRTCKit.init(1400000001, ME, 'sig')).toBe(true);
    expect(TRTCCallingImpl.sharedInstance().listenerCount).toBe(1);
  });

  // The kit maps type 2 to video and any other number to audio, so the two rows cover both
  // branches.
  it.each([
    [2, CallingScenes.videoOneVOne],
    [1, CallingScenes.audioOneVOne],
  ])(
    'an invitation of type %s rings and opens the %s call page as the called side',
    async (type, scene) => {
      openCallPages();
      await TimTRTCKit.init(1400000001, ME, 'sig');
      await invite('20001', type);
      // The page opens only after the profile lookup and the start of the ring have been awaited,
      // so the test polls.
      await vi.waitFor(() => {
        expect(opened).toHaveLength(1);
      });
      expect(opened[0].currentCallType).toBe(CallTypes.beingCalled);
      expect(opened[0].callingScenes).toBe(scene);
      expect(opened[0].remoteUserInfo?.nickName).toBe('张患者');
      expect(TimTRTCKit.inCall).toBe(true);
      // Opening the page does not stop the ring; the kit stops it when it frees itself or closes a
      // lone call page.
      expect(AudioPlayerKit.playing).toBe(true);
    },
  );

  it('an inviter without a profile opens nothing and leaves the kit free', async () => {
    openCallPages();
    // An undefined profile makes the lookup return before the ring starts, and the kit then clears
    // the flag it had set on arrival.
    vi.spyOn(_TimChatApiImpl.prototype, 'getUserInfo').mockResolvedValue(undefined);
    await TimTRTCKit.init(1400000001, ME, 'sig');
    await invite('20001', 1);
    await settle(20);
    expect(opened).toEqual([]);
    expect(TimTRTCKit.inCall).toBe(false);
    expect(AudioPlayerKit.playing).toBe(false);
    // The spy sits on the prototype and would otherwise give later tests no profile either.
    vi.restoreAllMocks();
  });

  // The flag is set before the first await in answering, so the second invitation finds it true
  // even if the first is still looking up its inviter.
  it('two invitations while the first rings open one page', async () => {
    openCallPages();
    await TimTRTCKit.init(1400000001, ME, 'sig');
    await invite('20001', 1);
    await invite('20002', 2);
    await vi.waitFor(() => {
      expect(opened).toHaveLength(1);
    });
    // The poll above ends as soon as one page is recorded; this wait gives a second one time to
    // show up.
    await settle(20);
    expect(opened).toHaveLength(1);
  });

  it('an invitation while a call page is in use opens nothing', async () => {
    openCallPages();
    await TimTRTCKit.init(1400000001, ME, 'sig');
    TimTRTCKit.inCall = true;
    await invite('20001', 1);
    expect(opened).toEqual([]);
    expect(AudioPlayerKit.playing).toBe(false);
  });

  // No resolver is installed, so the navigator rejects the route. By then the flag is set and the
  // ring is playing, and both have to be undone or the next call would be turned away.
  it('when the call page cannot open, the flag and the ring are undone', async () => {
    await TimTRTCKit.init(1400000001, ME, 'sig');
    await invite('20001', 1);
    await vi.waitFor(() => {
      expect(world.errorLogs().some((l) => l.includes('the call page did not open'))).toBe(true);
    });
    expect(TimTRTCKit.inCall).toBe(false);
    expect(AudioPlayerKit.playing).toBe(false);
  });

  it('the inviter cancels with no chat page open: the kit closes the call page', async () => {
    await TimTRTCKit.init(1400000001, ME, 'sig');
    // The navigator keeps its root page for the rest of this file; nothing else here uses it.
    void appNavigator.push(() => null, { name: 'quvo_home' });
    // Not awaited, because a pushed page's promise settles when the page closes.
    void appNavigator.push(() => null, { name: CALL_PAGE_ROUTE });
    // With the flag already set the invitation below opens nothing, so the page on the stack is
    // the one pushed here.
    TimTRTCKit.inCall = true;
    await AudioPlayerKit.play();
    const inviteID = await invite('20001', 1);
    await cancel('20001', inviteID);
    expect(TimTRTCKit.inCall).toBe(false);
    expect(AudioPlayerKit.playing).toBe(false);
    // The kit goes back only when the call page is on top, so exactly that page is gone and the
    // home page remains.
    expect(appNavigator.stack.map((r) => r.name)).toEqual(['quvo_home']);
    expect(world.errorLogs().some((l) => l.includes('app未打开：'))).toBe(true);
  });

  it('with a chat page open the cancel leaves the in-call flag to the call page', async () => {
    // A chat page that can be found makes the kit's closing step return at once, before it touches
    // the flag, the ring or the navigator.
    OpenChatPages.install(() => ({ receiverId: '20001', insertMessageAtBegin: () => undefined }));
    await TimTRTCKit.init(1400000001, ME, 'sig');
    TimTRTCKit.inCall = true;
    const inviteID = await invite('20001', 1);
    await cancel('20001', inviteID);
    expect(TimTRTCKit.inCall).toBe(true);
  });

  it("a time-out of an invitation that is nobody's current call leaves the flag", async () => {
    await TimTRTCKit.init(1400000001, ME, 'sig');
    TimTRTCKit.inCall = true;
    const peer = await world.peer('20001');
    // Only the timer functions are faked; promises still run normally, so the invitation can be
    // sent and awaited.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      // Not call data: ignored, so the invitation that times out is nobody's current call.
      await peer.im.invite({ invitee: ME, data: 'not a call', timeout: 30, onlineUserOnly: false });
      // The invitation's timeout of 30 is in seconds, hence 30,000 ms on the fake clock.
      await vi.advanceTimersByTimeAsync(30_000);
      await settle();
      // Shows that the time-out really happened; otherwise the unchanged flag below would prove
      // nothing.
      expect(peer.eventsOf('onInvitationTimeout')).toHaveLength(1);
      expect(TimTRTCKit.inCall).toBe(true);
    } finally {
      // Placed in finally so that a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
