import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedTokens } from '../../../../standin';
import { WechatKit } from '../../../services/payment';
import { ScriptedWechat } from '../../../test/sdk_doubles';
import { setUpClient, setUpStandin } from '../../../test/standin_harness';
import { logger } from '../../../common/log/logger';
import { AccountInfo } from '../../../model/account';
import { toastStore } from '../../widgets/toast';
import { BindManageLogic } from './bind_manage_logic';

logger.setConsoleOutput(false);

/**
 * A toast that is not plain text counts as an empty string, so it still takes its place in the
 * list and an unexpected one fails the comparison.
 */
function texts(): string[] {
  return toastStore.toasts.map((t) => (t.content.kind === 'plain' ? t.content.text : ''));
}

/**
 * One run: what the server holds at the start, the reply to the question, what the authorisation
 * gives (an Error rejects) and whether the server agrees to the change.
 */
interface Case {
  readonly loaded: AccountInfo | undefined;
  readonly confirm: boolean;
  readonly auth?: string | Error;
  readonly answer?: boolean;
}

function make(c: Case) {
  const asked: string[] = [];
  const calls: string[] = [];
  // Plays the server's record. An agreed bind or unbind replaces it, so the logic sees the new
  // binding only if it loads again afterwards.
  let info = c.loaded;
  const logic = new BindManageLogic({
    accountApi: () => ({
      getBindInfo: () => {
        calls.push('load');
        return Promise.resolve(info);
      },
      weChatBind: (code: string) => {
        calls.push(`bind:${code}`);
        if (c.answer === true)
          info = new AccountInfo({ phoneNumber: '13800000001', wechat: '微信用户' });
        return Promise.resolve(c.answer ?? false);
      },
      unbindWechat: () => {
        calls.push('unbind');
        if (c.answer === true) info = new AccountInfo({ phoneNumber: '13800000001' });
        return Promise.resolve(c.answer ?? false);
      },
    }),
    confirm: (content) => {
      asked.push(content);
      return Promise.resolve(c.confirm);
    },
    startAuth: () =>
      c.auth instanceof Error ? Promise.reject(c.auth) : Promise.resolve(c.auth ?? ''),
  });
  return { logic, asked, calls };
}

const bound = new AccountInfo({ phoneNumber: '13800000001', wechat: '明华' });
const unbound = new AccountInfo({ phoneNumber: '13800000001' });
const BIND = '澄屿想要打开微信,是否允许?';
const UNBIND = '要解除与微信账号的绑定吗？';

beforeEach(() => {
  toastStore.dismissAll();
});

describe('wechatAuth', () => {
  it.each<[string, Case, string[], string[], string[], string | undefined]>([
    ['nothing loaded, cancelled', { loaded: undefined, confirm: false }, [BIND], [], [], undefined],
    [
      'nothing loaded, no WeChat',
      { loaded: undefined, confirm: true, auth: new Error('未安装微信') },
      [BIND],
      [],
      ['授权失败'],
      undefined,
    ],
    [
      'unbound, an empty code',
      { loaded: unbound, confirm: true, auth: '' },
      [BIND],
      [],
      ['授权失败'],
      undefined,
    ],
    [
      'unbound, the server refuses',
      { loaded: unbound, confirm: true, auth: 'wx-1', answer: false },
      [BIND],
      ['bind:wx-1'],
      ['绑定失败'],
      undefined,
    ],
    [
      'unbound, bound',
      { loaded: unbound, confirm: true, auth: 'wx-1', answer: true },
      [BIND],
      ['bind:wx-1', 'load'],
      ['绑定成功'],
      '微信用户',
    ],
    ['bound, cancelled', { loaded: bound, confirm: false }, [UNBIND], [], [], '明华'],
    [
      'bound, the server refuses',
      { loaded: bound, confirm: true, answer: false },
      [UNBIND],
      ['unbind'],
      [],
      '明华',
    ],
    [
      'bound, unbound',
      { loaded: bound, confirm: true, answer: true },
      [UNBIND],
      ['unbind', 'load'],
      ['解除绑定成功'],
      undefined,
    ],
  ])('%s', async (_what, c, asked, calls, toasts, wechat) => {
    const m = make(c);
    // Without this load the logic knows of no binding and must take the binding road, as the first
    // two rows expect.
    if (c.loaded !== undefined) await m.logic.getBindInfo();
    // Forgets the load made above, so that a 'load' in the expected calls can only be the reload
    // after a successful change.
    m.calls.length = 0;
    await m.logic.wechatAuth();
    expect(m.asked).toEqual(asked);
    expect(m.calls).toEqual(calls);
    expect(texts()).toEqual(toasts);
    expect(m.logic.wechat).toBe(wechat);
  });

  // The service answers undefined here, and the logic must return before it stores anything.
  it('a failed load keeps nothing loaded: eleven asterisks and "未绑定" on screen', async () => {
    const m = make({ loaded: undefined, confirm: false });
    await m.logic.getBindInfo();
    expect([m.logic.accountInfo, m.logic.wechat]).toEqual([undefined, undefined]);
  });
});

describe('binding through the WeChat layer and the stand-in', () => {
  const harness = setUpStandin();
  let wechat: ScriptedWechat;

  beforeEach(async () => {
    await setUpClient(harness, { token: seedTokens.assistant });
    wechat = new ScriptedWechat();
    WechatKit.useSdkForTests(wechat);
    await WechatKit.init();
  });
  afterEach(() => {
    WechatKit.useSdkForTests();
  });

  it('the code WeChat answers is bound and the row shows the new binding', async () => {
    // The answer is queued before the logic asks: with no startAuth injected, wechatAuth goes
    // through WechatKit to this SDK.
    wechat.script.push({ kind: 'auth', errCode: 0, code: 'wx-openid-assistant-new' });
    const logic = new BindManageLogic({ confirm: () => Promise.resolve(true) });
    await logic.getBindInfo();
    expect(logic.wechat).toBeUndefined();
    await logic.wechatAuth();
    expect(texts()).toEqual(['绑定成功']);
    expect(logic.wechat).toBe('微信用户0002');
    expect(harness.standin.state.receivedAt('/customer/user/wx/bind').at(-1)?.url).toContain(
      'wxCode=wx-openid-assistant-new',
    );
  });

  // Nothing is loaded first, so the logic counts as unbound and asks for authorisation. The
  // refusal must end the road before any bind request reaches the server.
  it('WeChat refusing the authorisation ends with "授权失败"', async () => {
    wechat.script.push({ kind: 'auth', errCode: -4 });
    const logic = new BindManageLogic({ confirm: () => Promise.resolve(true) });
    await logic.wechatAuth();
    expect(texts().at(-1)).toBe('授权失败');
    expect(harness.standin.state.receivedAt('/customer/user/wx/bind')).toHaveLength(0);
  });
});
