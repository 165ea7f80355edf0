/*
 * Registers a page logic with an empty state, then draws a fixed placeholder without reading
 * anything back from that logic.
 */
import { PageLogic, useLogic } from '../../../common/nav';
import { PlaceholderPage } from '../placeholder_page';

export class NotifyMessageState {}

export class NotifyMessageLogic extends PageLogic {
  readonly state = new NotifyMessageState();
}

/** The patients' "消息": nothing to show yet. */
export function NotifyMessagePage() {
  useLogic(NotifyMessageLogic);
  return <PlaceholderPage title="消息" text="暂无消息内容" />;
}
