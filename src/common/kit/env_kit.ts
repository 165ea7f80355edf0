import { defineEnum } from '../../model/core/enumeration';
import type { MemberOf } from '../../model/core/enumeration';
import { encodeJson } from '../../model/core/json';
import { settings } from '../../settings';
import { logger } from '../log/logger';
import { ClientStoreKeys, StoreKeys } from '../store/keys';
import { QuvoStore } from '../store/quvo_store';
import { CacheBoxHook } from './cache_box_hook';
import { HospitalCache } from './hospital_cache';
import { RoleKit } from './role_kit';
import { TokenKit } from './token_kit';
import { UserInfoCache } from './user_info_cache';

/** The server environment; the stored value is the index. Any other value means production. */
export const ENVType = defineEnum(
  'ENVType',
  {
    debug: { code: 0, text: '测试环境', ...settings.hosts.debug },
    uat: { code: 1, text: 'UAT环境', ...settings.hosts.uat },
    release: { code: 2, text: '正式环境', ...settings.hosts.release },
  },
  'release',
);
export type ENVType = MemberOf<typeof ENVType>;

/** The server environment the next start sets the HTTP client up against. */
export class ENVKit {
  /** The stored environment: 0 `debug`, 1 `uat`, anything else or nothing `release`. */
  static getENV(): ENVType {
    const stored = QuvoStore.default.get(StoreKeys.env);
    logger.i(`getENV: ${stored === undefined ? 'null' : encodeJson(stored)}`);
    const index = QuvoStore.default.getInt(StoreKeys.env);
    return index === 0 ? ENVType.debug : index === 1 ? ENVType.uat : ENVType.release;
  }

  /**
   * Stores the environment. A change of environment also ends the session, since its token, role,
   * profile, hospital and cached replies belong to the other server: they are removed, and the
   * cache box is cleared; a switch to `release` also removes the debug proxy. Completes once every
   * write is persisted (the caller ends the process next); true when all of it succeeded.
   */
  static async setENV(env: ENVType): Promise<boolean> {
    const changed = env !== ENVKit.getENV();
    const store = QuvoStore.default;
    store.set(StoreKeys.env, env.index);
    let cacheCleared = true;
    if (changed) {
      TokenKit.clearToken();
      RoleKit.clearRole();
      UserInfoCache.clearUser();
      HospitalCache.removeLocalCache();
      if (env === ENVType.release) {
        QuvoStore.client.remove(ClientStoreKeys.proxyIp);
        QuvoStore.client.remove(ClientStoreKeys.proxyPort);
      }
      cacheCleared = await CacheBoxHook.clear();
    }
    const persisted = await QuvoStore.flush();
    if (!persisted) logger.e('setENV: the environment switch was not fully persisted');
    return persisted && cacheCleared;
  }
}
