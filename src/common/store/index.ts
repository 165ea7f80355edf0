export type { SecureBackend, StoreBackend } from './backend';
export { KeyValueContainer } from './container';
export { ClientStoreKeys, SECURE_KEYS, StoreKeys } from './keys';
export { MemoryBackend } from './memory_backend';
export { PreferencesBackend } from './preferences_backend';
export { CLIENT_GROUP, DEFAULT_GROUP, QuvoStore, SECURE_FALLBACK_GROUP } from './quvo_store';
export type { MemoryStore, QuvoStoreOptions } from './quvo_store';
