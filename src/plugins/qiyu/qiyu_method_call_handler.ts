import type { KfChannelAnswer, KfChannelCall } from '../../platform/kf/kf_plugin';

/** Told the number of unread service messages. */
export type UnreadCountCallback = (count: number) => void;

export const UNRECOGNIZED_METHOD = 'Unrecognized Method';

/** The customer-service channel's calls from the native side. */
export class QiYuMethodCallHandler {
  /** The unread-count callbacks, in the order they were added. */
  static readonly callbacks: UnreadCountCallback[] = [];

  /** Dispatches one call by its method and gives the answer for the native side. */
  static readonly handler = (call: KfChannelCall): KfChannelAnswer => {
    switch (call.method) {
      case 'onUnreadCountChange': {
        const count = call.arguments?.unreadCount;
        if (typeof count !== 'number' || !Number.isInteger(count)) {
          return { id: call.id, error: 'unreadCount is not an integer' };
        }
        for (const callback of [...QiYuMethodCallHandler.callbacks]) callback(count);
        return { id: call.id, result: null };
      }
      default:
        return { id: call.id, error: UNRECOGNIZED_METHOD };
    }
  };
}
