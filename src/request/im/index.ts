export { _TimChatApiImpl, CUSTOMER_SERVICE_APP_NAME, HISTORY_PAGE_SIZE } from './tim_chat_api';
export type { SendByServerOptions, TimChatApi, UpdateUserInfoOptions } from './tim_chat_api';
export { OpenChatPages } from './open_chat_page';
export type { OpenChatPage } from './open_chat_page';
