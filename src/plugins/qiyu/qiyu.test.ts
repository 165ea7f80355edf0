/*
 * Runs the static customer-service channel against the browser side of its SDK, in both
 * directions: calls of the app, whose options the fake records, and calls of the SDK, which are
 * delivered and answered by id. The SDK, the handler promise and the callback list are static and
 * outlive a test, so the hooks renew them around each one. The nickname table checks the text
 * built for the user's data on its own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../common/log/logger';
import type { KfPlugin } from '../../platform/kf/kf_plugin';
import { KfWeb } from '../../platform/kf/kf_web';
import { QiYu } from './qiyu';
import { QiYuMethodCallHandler, UNRECOGNIZED_METHOD } from './qiyu_method_call_handler';
import { qiyuServiceWindowParams, qiyuUIConfig, qiyuUserInfo } from './qiyu_values';

const KEY = '0123456789abcdef0123456789abcdef';
let kf: KfWeb;

beforeAll(() => {
  logger.setConsoleOutput(false);
});

beforeEach(() => {
  kf = new KfWeb();
  // Swapping the SDK also forgets the stored handler promise; otherwise registerApp would take the
  // old listener for installed and add none to the new instance.
  QiYu.useSdkForTests(kf);
});

afterEach(() => {
  // Emptied in place, because registerListener pushes to this same array and its removers search
  // it.
  QiYuMethodCallHandler.callbacks.length = 0;
});

describe('the calls of the app', () => {
  it('answers false before the registration and true after it, recording what it was given', async () => {
    const user = qiyuUserInfo('10001', '李医生');
    expect(await QiYu.setUserInfo(user)).toBe(false);
    expect(await QiYu.registerApp(KEY, '澄屿')).toBe(true);
    expect(await QiYu.setUserInfo(user)).toBe(true);
    expect(await QiYu.setCustomUIConfig(qiyuUIConfig('https://oss.test/a.png'))).toBe(true);
    expect(await QiYu.openServiceWindow(qiyuServiceWindowParams('https://quvo.test'))).toBe(true);
    // The call refused before the registration is recorded too, so setUserInfo stands twice and
    // the accepted one is at index 1.
    expect(kf.given.map((g) => g.method)).toEqual([
      'setUserInfo',
      'setUserInfo',
      'setCustomUIConfig',
      'openServiceWindow',
    ]);
    expect(kf.given[1].options).toEqual({
      userId: '10001',
      data: '[{key:real_name, value:李医生}]',
    });
    expect(kf.given[2].options).toEqual({
      sessionMessageSpacing: 2,
      sessionTipTextFontSize: 14,
      messageTextFontSize: 14,
      tipMessageTextFontSize: 12,
      inputTextFontSize: 14,
      customerHeadImage: 'https://oss.test/a.png',
    });
    const window = kf.given[3].options;
    // Comparing the key list pins the order of the fields as well, which the object comparison
    // below ignores.
    expect(Object.keys(window)).toEqual([
      'source',
      'sessionTitle',
      'groupId',
      'staffId',
      'robotId',
      'robotFirst',
      'faqTemplateId',
      'vipLevel',
      'showQuitQueue',
      'showCloseSessionEntry',
    ]);
    expect(window).toEqual({
      source: { sourceTitle: '澄屿', sourceUrl: 'https://quvo.test', sourceCustomInfo: '' },
      sessionTitle: '官方客服',
      groupId: 0,
      staffId: 0,
      robotId: 0,
      robotFirst: false,
      faqTemplateId: 0,
      vipLevel: 0,
      showQuitQueue: true,
      showCloseSessionEntry: true,
    });
  });

  it('answers false when the SDK fails', async () => {
    const down = (): Promise<never> => Promise.reject(new Error('sdk down'));
    const failing: Partial<KfPlugin> = { setUserInfo: down, openServiceWindow: down };
    QiYu.useSdkForTests(failing as KfPlugin);
    expect(await QiYu.setUserInfo(qiyuUserInfo('1', null))).toBe(false);
    expect(await QiYu.openServiceWindow(qiyuServiceWindowParams(''))).toBe(false);
  });

  it('sends the empty text for a missing avatar', () => {
    expect(qiyuUIConfig(null).customerHeadImage).toBe('');
  });
});

describe('the user info', () => {
  // Characters that could be read as part of the surrounding notation come out full-width: in the
  // fourth case the nickname's own "}]" is changed, and the plain "}]" after it still closes the
  // text. A null nickname leaves the value empty.
  it.each([
    ['李医生', '[{key:real_name, value:李医生}]'],
    [null, '[{key:real_name, value:}]'],
    ['a,b', '[{key:real_name, value:a，b}]'],
    ['x}]', '[{key:real_name, value:x｝］}]'],
    ['{"k":"v\\"}', '[{key:real_name, value:｛＂k＂：＂v＼＂｝}]'],
  ])('for the nickname %o is %s', (nickname, data) => {
    expect(qiyuUserInfo('10001', nickname).data).toBe(data);
  });
});

describe('the calls of the native side', () => {
  beforeEach(async () => {
    // Registering is what adds the listener for the channel's calls, so it must come before any
    // delivery.
    await QiYu.registerApp(KEY, '澄屿');
  });

  it('does nothing for an unread count without callbacks', async () => {
    expect(await kf.deliver('onUnreadCountChange', { unreadCount: 3 })).toEqual({
      id: expect.any(String) as string,
      result: null,
    });
  });

  it('tells every callback in the order added, and no longer one that was removed', async () => {
    const heard: string[] = [];
    QiYu.registerListener((n) => heard.push(`a${n}`));
    const removeB = QiYu.registerListener((n) => heard.push(`b${n}`));
    // Dropped at registration, so the deliveries below reach only the two real callbacks.
    QiYu.registerListener('not a function' as unknown as (n: number) => void);
    await kf.deliver('onUnreadCountChange', { unreadCount: 2 });
    // From here only the first callback is left: the count 2 gave a2 and b2, the count 5 gives a5
    // alone.
    removeB();
    await kf.deliver('onUnreadCountChange', { unreadCount: 5 });
    expect(heard).toEqual(['a2', 'b2', 'a5']);
  });

  it('answers an unknown method with the error and changes nothing', async () => {
    const heard: number[] = [];
    QiYu.registerListener((n) => heard.push(n));
    const answer = await kf.deliver('onLinkClick', { unreadCount: 9 });
    expect(answer.error).toBe(UNRECOGNIZED_METHOD);
    // The literal is checked besides the constant, so that changing the constant's text, which
    // goes back over the channel, fails here.
    expect(answer.error).toBe('Unrecognized Method');
    expect(heard).toEqual([]);
  });
});
