export { createStandin, envelope, ok, PUBLIC_PATHS, Standin } from './handlers';
export type { Guarded, StandinOptions } from './handlers';
export { StandinState } from './state';
export { SEED_CLIP_KEY, SEED_PICTURE_KEY } from './media_files';
export type { ReceivedRequest, StoredFile } from './state';
export { REFRESH_WINDOW_MS, seedTokens, seedUsers, TOKEN_MINUTES } from './seed';
export type { Role, SeedUser } from './seed';
export { expectedSign, expectedSignText } from './sign_check';
export { staticFilesOf } from './static_files';
export type { StaticFiles } from './static_files';
export {
  acceptInHostedChat,
  fileApplicationAnew,
  sendInHostedChat,
} from './services/social/chat_cloud';
