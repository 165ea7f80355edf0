export { _QuvoHomeApiImpl } from './quvo_home_api';
export type { QuvoHomeApi } from './quvo_home_api';
export { _QuvoPublicApiImpl } from './quvo_public_api';
export type { QuvoPublicApi, ToDoItemForm } from './quvo_public_api';
