import type { HttpHandler } from 'msw';
import type { Standin } from '../handlers';
import { accountHandlers } from './account';
import { archiveHandlers } from './archive';
import { commerceHandlers } from './commerce';
import { socialHandlers } from './social';

/** A group of handlers for one part of the server, made against the stand-in it joins. */
export type ServiceModule = (standin: Standin) => HttpHandler[];

/**
 * The server's services beyond token refresh and files:
 * - account: "/auth/api" sign-in and codes, "/customer" profiles, follows, organisations, menus;
 * - archive: "/medical-record" archives, laser archives, reports, "/order" lens orders, UBM;
 * - commerce: "/order" and "/payment" orders and payment, "/course", "/product";
 * - social: "/chat" contacts and chat, "/moments" feed, friends and reminders, public, home and
 *   system notices.
 */
export const serviceModules: readonly ServiceModule[] = [
  accountHandlers,
  archiveHandlers,
  commerceHandlers,
  socialHandlers,
];
