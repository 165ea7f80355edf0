import type { HttpHandler } from 'msw';
import type { Standin } from '../handlers';

export function commerceHandlers(_standin: Standin): HttpHandler[] {
  return [];
}
