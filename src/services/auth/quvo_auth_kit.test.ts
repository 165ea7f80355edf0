import { describe, expect, it } from 'vitest';
import { seedTokens } from '../../../standin';
import { CachedResponse } from '../../request/interceptor/cache/cached_response';
import { IdbCacheBox, resetCacheBoxForTests } from '../../request/interceptor/cache/cache_box';
import { QuvoApi } from '../../request/quvo_api';
import { setUpClient, setUpStandin } from '../../test/standin_harness';
import { JsonObject } from '../../model/core';
import { QuvoStore } from '../../common/store';
import { QuvoAuthKit } from './quvo_auth_kit';

const harness = setUpStandin();

describe('QuvoAuthKit.logout', () => {
  it('ends the stored session, empties the response cache and keeps the environment', async () => {
    await setUpClient(harness, { token: seedTokens.doctor, env: 1 });
    QuvoStore.default.set('UserRole', 1);
    QuvoStore.default.set('userInfo', JsonObject.of({ userId: 1 }));
    QuvoStore.default.set('hospital_cache', JsonObject.of({ id: 1 }));
    const box = new IdbCacheBox('auth-kit-test');
    resetCacheBoxForTests(box);
    await box.put(
      'k',
      new CachedResponse({
        data: 1,
        extra: new JsonObject(),
        headers: new JsonObject(),
        statusCode: 200,
      }),
    );

    QuvoAuthKit.installSignOutHook();
    await QuvoApi.signOut(401);

    for (const key of ['QuvoToken', 'UserRole', 'userInfo', 'hospital_cache'])
      expect(QuvoStore.default.has(key)).toBe(false);
    expect(QuvoStore.default.getInt('ENVKey')).toBe(1);
    expect(await box.get('k')).toBeUndefined();
  });
});
