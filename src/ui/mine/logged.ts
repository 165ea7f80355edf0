import { logger } from '../../common/log/logger';

/** Runs a page action whose failure is only logged. */
export function logged(what: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => {
    logger.e(`${what} failed`, e);
  });
}
