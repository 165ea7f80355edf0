export { ChatFriendInfo } from './chat_friend_info';
export { _ContactsImpl } from './contacts_api';
export type { ContactsApi } from './contacts_api';
