import type { HttpHandler } from 'msw';
import type { Standin } from '../handlers';

export function socialHandlers(_standin: Standin): HttpHandler[] {
  return [];
}
