/*
 * Checks the browser side of one-tap sign-in: `init` reports not ready, while `login` resolves
 * first and delivers its refusal afterwards as an event.
 */
import { describe, expect, it } from 'vitest';
import type { OneKeyAuthEvent, OneKeyUiConfig } from './onekey_plugin';
import { OneKeyWeb } from './onekey_web';

describe('one-tap sign-in in a browser', () => {
  it('is never ready, and a login answers 600008 with the browser message, never a token', async () => {
    const sdk = new OneKeyWeb();
    const events: OneKeyAuthEvent[] = [];
    await sdk.addListener('authEvent', (e: OneKeyAuthEvent) => events.push(e));
    const { result } = await sdk.init({
      androidSecret: 'a',
      iosSecret: 'i',
      config: {} as OneKeyUiConfig,
    });
    expect(result).toBe(false);
    await sdk.login();
    // The event follows the call's own answer.
    expect(events).toEqual([]);
    // `login` sends its event from a zero-delay timer, so the timer queue must run before the list
    // is read again.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(events).toEqual([
      {
        resultCode: '600008',
        msg: '浏览器中无法使用本机号码一键登录，请使用其他方式登录',
        requestId: 'web-1',
        token: '',
        innerMsg: '',
        innerCode: '',
      },
    ]);
  });
});
