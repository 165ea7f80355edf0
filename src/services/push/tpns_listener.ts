import { logger } from '../../common/log/logger';
import type { LogicHooks } from '../../common/nav/logic';
import type { TpnsMessage } from '../../model/public';

/** What a push listener hears. */
export interface TpnsReceiver {
  onReceiveMessage(message: TpnsMessage): unknown;
  onReceiveNotificationResponse(message: TpnsMessage): unknown;
  onNotificationClick(message: TpnsMessage): unknown;
}

/** The controllers that hear push events now, in order of registration. */
export const notifiers = new Set<TpnsReceiver>();

// A mixin's base must be constructible with any arguments: TypeScript's rule for mixins.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LogicClass = abstract new (...args: any[]) => object;

/**
 * Mixes push listening into a page's logic: it hears push events from its ready hook until its
 * close hook. Overrides of the three handlers call the default (`super`) first.
 */
export function TpnsListener<TBase extends LogicClass>(Base: TBase) {
  abstract class PushListening extends Base implements TpnsReceiver {
    onReady(): void | Promise<void> {
      // A set: a logic made ready twice is still called once per event.
      notifiers.add(this);
      return baseHooks().onReady?.call(this);
    }

    onClose(): void | Promise<void> {
      notifiers.delete(this);
      return baseHooks().onClose?.call(this);
    }

    onReceiveMessage(message: TpnsMessage): unknown {
      logger.d(`onReceiveMessage:${message.toString()}`);
      return undefined;
    }

    onReceiveNotificationResponse(message: TpnsMessage): unknown {
      logger.d(`onReceiveNotificationResponse:${message.toString()}`);
      return undefined;
    }

    onNotificationClick(message: TpnsMessage): unknown {
      logger.d(`onNotificationClick:${message.toString()}`);
      return undefined;
    }
  }
  // The base's own hooks, when it has them (its type need not declare them).
  const baseHooks = (): LogicHooks => Base.prototype as LogicHooks;
  return PushListening;
}
