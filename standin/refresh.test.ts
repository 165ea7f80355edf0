import { describe, expect, it } from 'vitest';
import { TokenKit } from '../src/common/kit';
import { QuvoApi } from '../src/request/quvo_api';
import { setUpClient, setUpStandin } from '../src/test/standin_harness';
import { seedTokens } from './seed';

const harness = setUpStandin();

class TestApi extends QuvoApi {}

describe('calls that meet an expired token together', () => {
  it('each refresh, each get their result, and leave one valid session: the last token issued', async () => {
    await setUpClient(harness, { token: seedTokens.expiredDoctor });
    const { state } = harness.standin;
    const issued: string[] = [];
    // Bound because the wrapper calls it detached from the state. The refresh handler looks up
    // issue on the state at each call, so it reaches the wrapper and the tokens are recorded in
    // order.
    const issue = state.issue.bind(state);
    state.issue = (user) => {
      const token = issue(user);
      issued.push(token);
      return token;
    };

    const results = await Promise.all(
      Array.from({ length: 20 }, () => new TestApi().simpleGet('/customer/common/get')),
    );

    expect(results.map((r) => r?.codeValue)).toEqual(Array<number>(20).fill(200));
    expect(harness.recorded.signOuts).toEqual([]);
    expect(harness.recorded.toasts).toEqual([]);
    const refreshes = state.receivedAt('/auth/api/refresh');
    // One refresh per call: the old token must stay renewable after the first refresh, or the
    // later ones would get 401.
    expect(refreshes).toHaveLength(20);
    expect(issued).toHaveLength(20);
    const stored = TokenKit.getToken();
    expect(stored).toBe(issued.at(-1));
    const session = stored === undefined ? undefined : state.tokens.get(stored);
    expect(session?.user.userId).toBe(10001);
    expect(session !== undefined && session.expiresAt > state.now()).toBe(true);
  });

  it('still refuses a token past its renewal window', async () => {
    await setUpClient(harness, { token: seedTokens.stale });
    // The refresh itself is answered with 402 here, so the call ends without a result.
    expect(await new TestApi().simpleGet('/customer/common/get')).toBeUndefined();
    expect(harness.recorded.signOuts.length).toBeGreaterThan(0);
    expect(TokenKit.getToken()).toBeUndefined();
  });
});
