export {
  DebugDraggableFloatingButton,
  clampOffset,
  startingOffset,
} from './debug_draggable_floating_button';
export type { DebugDraggableFloatingButtonProps, Offset } from './debug_draggable_floating_button';
export { DEBUG_LAYER_Z_INDEX, DebugLayer } from './debug_layer';
export { DebugTabContainer } from './debug_tab_container';
export { NetworkLog } from './network_log';
export { ProxySetting } from './proxy_setting';
export { SystemLog } from './system_log';
