import { logger } from '../../common/log/logger';

/**
 * The answer of a server call, or `fallback` when it threw: a reply of the wrong shape reads as
 * the page's failed state rather than taking the page down.
 */
export async function quietCall<T, F = undefined>(
  what: string,
  call: () => Promise<T>,
  fallback?: F,
): Promise<T | F> {
  try {
    return await call();
  } catch (e) {
    logger.e(`${what} failed`, e);
    return fallback as F;
  }
}

/** True when the signed-in account works under a parent account (an assistant). */
export function hasParentAccount(parentId: unknown): boolean {
  return parentId !== null && parentId !== undefined && parentId !== '';
}
