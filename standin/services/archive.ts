import type { HttpHandler } from 'msw';
import type { Standin } from '../handlers';

export function archiveHandlers(_standin: Standin): HttpHandler[] {
  return [];
}
