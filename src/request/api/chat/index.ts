export { _ChatMessageApiImpl, HISTORY_PAGE_SIZE } from './chat_message_api';
export type { ChatMessageApi, SendByServerOptions } from './chat_message_api';
