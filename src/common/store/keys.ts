/** Keys of the default container. */
export const StoreKeys = {
  token: 'QuvoToken',
  tokenExpiredTime: 'QuvoTokenExpiredTime',
  userRole: 'UserRole',
  userInfo: 'userInfo',
  hospital: 'hospital_cache',
  env: 'ENVKey',
  appUse: 'appUseKey',
  searchHistory: 'search_history',
  /** True once the OCR consent of the record upload was answered, whichever the answer. */
  usageRecord: 'usage_record',
  /** The last five lens change remarks; kept in memory only. */
  modifyRecord: 'modify_record',
} as const;

/** Keys of the "QuvoClientStorage" container, which belongs to the HTTP client. */
export const ClientStoreKeys = {
  proxyIp: 'DIO_PROXY_IP',
  proxyPort: 'DIO_PROXY_PORT',
} as const;

/** Keys of the default container that live in the secure backend instead of Preferences. */
export const SECURE_KEYS: readonly string[] = [StoreKeys.token];
