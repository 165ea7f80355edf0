export { PushSdk } from './push_plugin';
export type {
  PushChannelAnswer,
  PushChannelCall,
  PushInvokeOptions,
  PushPlugin,
} from './push_plugin';
export { NO_PUSH_SERVICE } from './push_texts';
