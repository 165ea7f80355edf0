import type { HttpHandler } from 'msw';
import type { Standin } from '../handlers';
import { chatMessageHandlers } from './social/chat_messages';
import { chatRelayHandlers } from './social/chat_relay';
import { contactsHandlers } from './social/contacts';
import { seedSocial } from './social/data';
import { momentHandlers } from './social/moments';
import { noticeHandlers } from './social/notices';
import { publicHandlers } from './social/public';

/**
 * "/chat" contacts and friends, "/moments" feed and reminders, fans, the public and home calls and
 * the system notices, over one data set that every reset seeds anew.
 */
export function socialHandlers(standin: Standin): HttpHandler[] {
  const data = () => standin.state.domain('social', seedSocial);
  return [
    ...contactsHandlers(standin, data),
    ...chatMessageHandlers(standin, data),
    ...chatRelayHandlers(standin, data),
    ...momentHandlers(standin, data),
    ...publicHandlers(standin, data),
    ...noticeHandlers(standin, data),
  ];
}

export { seedSocial } from './social/data';
export type { SocialData } from './social/data';
