import { logger } from '../log/logger';

type Clear = () => Promise<void>;

const clearers = new Set<Clear>();

/**
 * How the kits empty the response-cache box without importing the HTTP layer above them: the
 * cache registers its clear call here when it opens its box, and sign-out and the environment
 * switch call `clear`.
 */
export class CacheBoxHook {
  /** Registers a clear call; returns the call that unregisters it. */
  static register(clear: Clear): () => void {
    clearers.add(clear);
    return () => {
      clearers.delete(clear);
    };
  }

  /**
   * Runs every registered clear call. True when all succeeded (also when none is registered: then
   * no box is open). A failure is logged and the others still run.
   */
  static async clear(): Promise<boolean> {
    const results = await Promise.all(
      [...clearers].map(async (clear) => {
        try {
          await clear();
          return true;
        } catch (e) {
          logger.e('Clearing the response cache failed', e);
          return false;
        }
      }),
    );
    return results.every(Boolean);
  }
}
