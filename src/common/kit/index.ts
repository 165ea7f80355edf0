export { AppUseKit } from './app_use_kit';
export { CacheBoxHook } from './cache_box_hook';
export { ENVKit, ENVType } from './env_kit';
export { HospitalCache } from './hospital_cache';
export { RoleKit, RoleType, roleFromServerText } from './role_kit';
export { TokenKit } from './token_kit';
export { UserInfoCache } from './user_info_cache';
