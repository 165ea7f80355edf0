export { installPushKit, QuvoTpnsKit } from './quvo_tpns_kit';
export { notifiers, TpnsListener } from './tpns_listener';
export type { TpnsReceiver } from './tpns_listener';
