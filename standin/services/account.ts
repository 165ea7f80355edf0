import type { HttpHandler } from 'msw';
import type { Standin } from '../handlers';

export function accountHandlers(_standin: Standin): HttpHandler[] {
  return [];
}
