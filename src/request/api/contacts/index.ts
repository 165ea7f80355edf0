export { _ContactsImpl } from './contacts_api';
export type { ContactsApi } from './contacts_api';
