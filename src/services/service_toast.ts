import { logger } from '../common/log/logger';

/** Shows a plain toast, leaving one already on screen standing. */
export type PlainToast = (text: string) => void;

const logOnly: PlainToast = (text) => {
  logger.i(`toast: ${text}`);
};

/**
 * The plain toast of the service kits. The widgets sit above this layer, so the shell installs
 * the real toast at start-up; until then a message only reaches the log.
 */
export class ServiceToast {
  static #toast: PlainToast = logOnly;

  static install(toast: PlainToast): void {
    ServiceToast.#toast = toast;
  }

  /** Back to logging only (tests). */
  static reset(): void {
    ServiceToast.#toast = logOnly;
  }

  static show(text: string): void {
    ServiceToast.#toast(text);
  }
}
