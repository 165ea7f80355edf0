import { logger } from '../log/logger';

/** A function run at every account initialisation; it starts its own work and returns. */
export type AccountInitialFunction = () => unknown;

const functions: AccountInitialFunction[] = [];

/**
 * The account initialisation: after every sign-in and at every start with a stored token, every
 * registered function is started in registration order. Their work is not awaited: each function
 * catches and logs its own later failures, so nothing rejects unhandled.
 */
export const AccountInitialize = {
  /** Appends a function; nothing ever removes one. */
  add(fn: AccountInitialFunction): void {
    functions.push(fn);
  },

  /** Completes once every function has been started. */
  init(): Promise<void> {
    const started = performance.now();
    for (const fn of functions) {
      try {
        const work = fn();
        // An unawaited promise that rejects would go unhandled: log it instead.
        if (work instanceof Promise) {
          work.catch((e: unknown) => {
            logger.e('account initial task failed', e);
          });
        }
      } catch (e) {
        logger.e('account initial task failed to start', e);
      }
    }
    logger.i(
      `finish account initial tasks in ${String(Math.trunc(performance.now() - started))}ms`,
    );
    return Promise.resolve();
  },

  /** The registered functions, in order (tests and the debug kit). */
  get functions(): readonly AccountInitialFunction[] {
    return functions;
  },

  /** Forgets every function (tests only: a process registers them once). */
  resetForTests(): void {
    functions.length = 0;
  },
};
