import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, seedTokens } from '../../../standin';
import { AccountInitialize, QuvoInitialKit } from '../../common/kit';
import { AppBadgeKit } from '../../common/kit/app_badge_kit';
import { debugLogOutput } from '../../common/log/logger';
import type { LogEntry } from '../../common/log/logger';
import type { TpnsMessage } from '../../model/public';
import { NO_PUSH_SERVICE } from '../../platform/push';
import { PushWeb } from '../../platform/push/push_web';
import { UNRECOGNIZED_EVENT, XgPushPlugin } from '../../plugins/xg_push';
import { API, setUpClient, setUpStandin } from '../../test/standin_harness';
import { installPushKit, QuvoTpnsKit } from './quvo_tpns_kit';
import { notifiers, TpnsListener } from './tpns_listener';

const harness = setUpStandin();

let channel: PushWeb;
let logs: LogEntry[];
let stopLogs: () => void;

beforeEach(async () => {
  await setUpClient(harness, { token: seedTokens.doctor });
  // A fresh channel for each test, so its record of invoked methods, its tags and its badge start
  // out empty.
  channel = new PushWeb();
  XgPushPlugin.useSdkForTests(channel);
  AccountInitialize.resetForTests();
  notifiers.clear();
  logs = [];
  // The log is the only trace some outcomes leave, such as a failed bind, so its entries are
  // collected until the subscription is stopped.
  stopLogs = debugLogOutput.subscribe((entry) => logs.push(entry));
});
afterEach(() => {
  stopLogs();
  notifiers.clear();
  AppBadgeKit.reset();
  AccountInitialize.resetForTests();
  XgPushPlugin.useSdkForTests();
});

/**
 * Matches part of a line, so a test can give just the start of a longer message.
 */
const logged = (level: LogEntry['level'], text: string) =>
  logs.some((e) => e.level === level && e.lines.some((l) => l.includes(text)));

/**
 * Compares the path alone; the query string is left out so that tests can read the token from it
 * separately.
 */
const sent = (path: string) =>
  harness.standin.state.received.filter((r) => new URL(r.url).pathname === path);

/**
 * A real wait of 5 ms, for work that is started but not awaited, such as registration after
 * sign-in and badge updates.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** A push message as the service hands it over. */
const PUSH = { xg: { msgtype: 1 }, title: '系统通知', content: '您有一条新消息' };

/** A kit whose push registration has run, as after a sign-in. */
async function registered(): Promise<QuvoTpnsKit> {
  const kit = new QuvoTpnsKit();
  await kit._initTpnsPlugin();
  await settle();
  return kit;
}

/**
 * A base class without ready or close hooks, which shows that the mixin does not need its base to
 * have them.
 */
class Recorder {
  readonly heard: string[] = [];
}
/** A page's logic that listens, named so its calls can be told apart. */
class ListeningLogic extends TpnsListener(Recorder) {
  constructor(
    readonly name: string,
    readonly fail = false,
  ) {
    super();
  }

  override onReceiveMessage(message: TpnsMessage): unknown {
    super.onReceiveMessage(message);
    // Noted before the throw below, so a failing listener still shows that it was called.
    this.heard.push(`${this.name} message ${message.title ?? ''}`);
    if (this.fail) throw new Error(`${this.name} broke`);
    return undefined;
  }

  override onReceiveNotificationResponse(message: TpnsMessage): unknown {
    super.onReceiveNotificationResponse(message);
    this.heard.push(`${this.name} response ${message.title ?? ''}`);
    if (this.fail) throw new Error(`${this.name} broke`);
    return undefined;
  }

  /**
   * Never throws, whatever the fail flag says; only the other two handlers can break.
   */
  override onNotificationClick(message: TpnsMessage): unknown {
    super.onNotificationClick(message);
    this.heard.push(`${this.name} click ${message.title ?? ''}`);
    return undefined;
  }
}

describe('start-up and registration', () => {
  it('only registers its account-initial function at start-up, and runs it at each initialisation', async () => {
    const initial = new QuvoInitialKit();
    installPushKit(initial);
    await initial.init();
    expect(AccountInitialize.functions).toHaveLength(1);
    // Start-up has stored the function but not run it, so nothing has reached the push channel
    // yet.
    expect(channel.invoked).toEqual([]);
    await AccountInitialize.init();
    await settle();
    await AccountInitialize.init();
    await settle();
    // One registration for each account initialisation: the second run is not skipped because the
    // first one happened.
    expect(channel.invoked).toEqual(['regPush', 'regPush']);
  });

  it('in a browser "regPush" is answered that there is no push service, and nothing is bound', async () => {
    await registered();
    expect(logged('error', `获取Token失败: ${NO_PUSH_SERVICE}`)).toBe(true);
    expect(sent('/customer/user/tpns/bind')).toEqual([]);
    // Undefined means that tags were never set, unlike the empty list that a failed tag request
    // leaves behind.
    expect(channel.tags).toBeUndefined();
  });

  it('binds the device token, then sets the tags the server names', async () => {
    await registered();
    const answer = await channel.deliver('onRegisteredDone', 'device-token-1');
    // A null result without an error tells the native side that the event was handled.
    expect(answer).toEqual({ result: null, error: undefined });
    const [bind] = sent('/customer/user/tpns/bind');
    expect(new URL(bind.url).searchParams.get('token')).toBe('device-token-1');
    expect(new URL(bind.url).searchParams.get('deviceType')).toBe('1');
    expect(logged('debug', '绑定TPNS:成功')).toBe(true);
    expect(channel.tags).toEqual(['doctor', '1']);
  });

  it.each([
    ['an error code', () => envelope(500, '服务异常')],
    ['the network failing', () => HttpResponse.error()],
  ])('a bind refused with %s still asks for the tags', async (_, reply) => {
    harness.server.use(http.post(`${API}/customer/user/tpns/bind`, reply));
    await registered();
    await channel.deliver('onRegisteredDone', 'device-token-1');
    expect(logged('debug', '绑定TPNS:失败')).toBe(true);
    expect(sent('/customer/user/tpns/labels')).toHaveLength(1);
    expect(channel.tags).toEqual(['doctor', '1']);
  });

  it.each([
    ['an error code', () => envelope(500, '服务异常')],
    ['the network failing', () => HttpResponse.error()],
    ['data that is not a list', () => envelope(200, 'ok', { tags: ['doctor'] })],
    ['no data', () => envelope(200, 'ok')],
  ])('tags that cannot be had (%s) are set empty', async (_, reply) => {
    harness.server.use(http.post(`${API}/customer/user/tpns/labels`, reply));
    await registered();
    // Starts from an old tag so that an empty list afterwards proves the tags were overwritten,
    // not merely left alone.
    channel.tags = ['old'];
    await channel.deliver('onRegisteredDone', 'device-token-1');
    expect(channel.tags).toEqual([]);
  });

  it('a second sign-in registers and binds again', async () => {
    const kit = await registered();
    await channel.deliver('onRegisteredDone', 'token-a');
    // The same kit registers again, as on a second sign-in. Both tokens must reach the server in
    // order, so the first bind may not suppress the second.
    await kit._initTpnsPlugin();
    await channel.deliver('onRegisteredDone', 'token-b');
    expect(channel.invoked.filter((m) => m === 'regPush')).toHaveLength(2);
    expect(
      sent('/customer/user/tpns/bind').map((r) => new URL(r.url).searchParams.get('token')),
    ).toEqual(['token-a', 'token-b']);
  });
});

describe('incoming calls', () => {
  // Three outcomes are told apart: a null result for an event the kit handles, "no handler" for a
  // name the plugin knows but the kit leaves unhandled, and the unrecognised error for a name the
  // plugin does not know. Only the fields listed in a row are compared.
  it.each([
    ['unRegistered', 'x', { result: null }],
    ['xgPushDidSetBadge', 'x', { result: null }],
    ['xgPushDidBindWithIdentifier', 'x', { result: null }],
    ['xgPushDidUnbindWithIdentifier', 'x', { result: null }],
    ['xgPushDidUpdatedBindedIdentifier', 'x', { result: null }],
    ['xgPushDidClearAllIdentifiers', 'x', { result: null }],
    ['onReceiveMessage', PUSH, { result: null }],
    ['xgPushClickAction', PUSH, { result: null }],
    ['onReceiveNotificationResponse', PUSH, { result: null }],
    ['xgPushNetworkConnected', 'x', { error: 'no handler for xgPushNetworkConnected' }],
    ['somethingElse', 'x', { error: UNRECOGNIZED_EVENT }],
  ])('%s is answered %j', async (method, args, answer) => {
    await registered();
    expect(await channel.deliver(method, args)).toMatchObject(answer);
  });

  it('"Unrecongnized Event" is spelled as the native side expects', () => {
    // Pinned as a literal because the table above uses the constant and would still pass if its
    // spelling changed.
    expect(UNRECOGNIZED_EVENT).toBe('Unrecongnized Event');
  });

  it('a message with no listener is only logged', async () => {
    await registered();
    await channel.deliver('onReceiveMessage', PUSH);
    // Expects the raw map as JSON and stops after msgtype, so the remaining fields and their order
    // are not tied down.
    expect(logged('debug', 'onReceiveMessage：{"xg":{"msgtype":1}')).toBe(true);
  });

  it('each event reaches every listener in order of registration', async () => {
    await registered();
    const a = new ListeningLogic('a');
    const b = new ListeningLogic('b');
    // Registration happens in onReady, not in the constructor, so b comes before a although a was
    // created first.
    await b.onReady();
    await a.onReady();
    // A repeated onReady must not register the listener twice: a still hears each event once.
    await a.onReady();
    await channel.deliver('onReceiveMessage', PUSH);
    await channel.deliver('onReceiveNotificationResponse', PUSH);
    await channel.deliver('xgPushClickAction', PUSH);
    expect([b.heard, a.heard]).toEqual([
      ['b message 系统通知', 'b response 系统通知', 'b click 系统通知'],
      ['a message 系统通知', 'a response 系统通知', 'a click 系统通知'],
    ]);
    expect(logged('debug', 'onReceiveMessage:TpnsMessage(')).toBe(true);
  });

  it('a listener whose page closed is no longer called', async () => {
    await registered();
    const a = new ListeningLogic('a');
    const b = new ListeningLogic('b');
    await a.onReady();
    await b.onReady();
    // Removes a alone; b stays registered and hears the message that follows.
    await a.onClose();
    await channel.deliver('onReceiveMessage', PUSH);
    expect([a.heard, b.heard]).toEqual([[], ['b message 系统通知']]);
    expect([...notifiers]).toEqual([b]);
  });

  it("keeps the logic's own ready and close hooks", async () => {
    const hooks: string[] = [];
    // Unlike the recorder above, this base has hooks of its own, which the mixin must call as well
    // as adding and removing the listener.
    class PageLogic {
      onReady(): void {
        hooks.push('ready');
      }
      onClose(): void {
        hooks.push('close');
      }
    }
    const logic = new (class extends TpnsListener(PageLogic) {})();
    await logic.onReady();
    expect([...notifiers]).toEqual([logic]);
    await logic.onClose();
    expect([hooks, notifiers.size]).toEqual([['ready', 'close'], 0]);
  });

  it('a failing listener is logged on a message, and answered to the native side on a response', async () => {
    await registered();
    // The broken listener is registered first, so the events heard by the second one prove that a
    // throw does not cut the round short.
    const broken = new ListeningLogic('broken', true);
    const after = new ListeningLogic('after');
    await broken.onReady();
    await after.onReady();
    expect(await channel.deliver('onReceiveMessage', PUSH)).toMatchObject({ result: null });
    expect(logged('error', 'onReceiveMessage failed')).toBe(true);
    // The same throw is answered differently here: a message reports success and only logs, while
    // a notification response hands the error's text back.
    expect(await channel.deliver('onReceiveNotificationResponse', PUSH)).toMatchObject({
      error: 'broken broke',
    });
    expect(after.heard).toEqual(['after message 系统通知', 'after response 系统通知']);
  });

  it.each([
    ['onReceiveMessage', { result: null }],
    ['xgPushClickAction', { result: null }],
    ['onReceiveNotificationResponse', { error: expect.any(String) as unknown }],
  ])('a map that does not read never reaches a listener (%s)', async (method, answer) => {
    await registered();
    const a = new ListeningLogic('a');
    await a.onReady();
    // The msgtype is a word where a number is expected, so reading the map fails before any
    // listener is called. Only the notification response reports this as an error, and its wording
    // is left open.
    expect(await channel.deliver(method, { xg: { msgtype: 'one' } })).toMatchObject(answer);
    expect(a.heard).toEqual([]);
  });
});

describe('launcher badge', () => {
  beforeEach(async () => {
    // Connects the badge counts to the push channel; the tests below read the launcher's number
    // from that channel.
    await new QuvoTpnsKit().onTaskInit();
  });

  it('shows the sum of both counts through the push channel', async () => {
    AppBadgeKit.updateUnreadMessageCount(3);
    AppBadgeKit.setSystemMessageCount(4);
    await settle();
    expect(channel.badge).toBe(7);
    // The first getter returns the total, 3 + 4 = 7, not the chat count of 3 that was passed in;
    // only the notice count can be read by itself.
    expect([AppBadgeKit.unreadMessageCount, AppBadgeKit.unreadSystemMessageCount]).toEqual([7, 4]);
  });

  it.each([
    ['a negative chat count changes nothing', () => AppBadgeKit.updateUnreadMessageCount(-1), 5, 2],
    ['a chat count of 0 is taken', () => AppBadgeKit.updateUnreadMessageCount(0), 2, 2],
    ['any notice count is taken', () => AppBadgeKit.setSystemMessageCount(-1), 2, -1],
  ])('%s', async (_, change, total, notices) => {
    // Each row starts from 3 + 2 = 5. A chat count of -1 is ignored and leaves 5, a chat count of
    // 0 gives 0 + 2 = 2, and a notice count of -1 is accepted and gives 3 - 1 = 2.
    AppBadgeKit.updateUnreadMessageCount(3);
    AppBadgeKit.setSystemMessageCount(2);
    await settle();
    // Taken after the starting counts have settled, because setting them has already called the
    // channel.
    const invokedBefore = channel.invoked.length;
    change();
    await settle();
    expect([AppBadgeKit.unreadMessageCount, AppBadgeKit.unreadSystemMessageCount]).toEqual([
      total,
      notices,
    ]);
    expect(channel.badge).toBe(total);
    // The ignored change must not touch the launcher at all, while each accepted one makes exactly
    // one call.
    expect(channel.invoked.length - invokedBefore).toBe(total === 5 ? 0 : 1);
  });

  it('cleanAppBadgeNum clears the launcher and keeps the counts', async () => {
    AppBadgeKit.updateUnreadMessageCount(3);
    AppBadgeKit.setSystemMessageCount(2);
    AppBadgeKit.cleanAppBadgeNum();
    await settle();
    // The launcher and the kept counts now differ on purpose: the icon shows 0 while the total is
    // still 3 + 2 = 5.
    expect(channel.badge).toBe(0);
    expect(AppBadgeKit.unreadMessageCount).toBe(5);
  });

  it('a launcher that fails is logged, and the counts still change', async () => {
    // Every channel call now rejects. The count must change regardless, and the failure must end
    // up in the log instead of reaching the caller. The spy needs no undoing, since the next test
    // gets a new channel.
    vi.spyOn(channel, 'invoke').mockRejectedValue(new Error('no launcher'));
    AppBadgeKit.setSystemMessageCount(2);
    await settle();
    expect(AppBadgeKit.unreadSystemMessageCount).toBe(2);
    expect(logged('error', 'launcher badge failed')).toBe(true);
  });
});
