/*
 * Draws a fixed placeholder under a page logic whose state is empty, so nothing here loads or
 * changes.
 */
import { PageLogic, useLogic } from '../../../common/nav';
import { PlaceholderPage } from '../placeholder_page';

export class ConsultationState {}

export class ConsultationLogic extends PageLogic {
  readonly state = new ConsultationState();
}

/** "问医生": nothing to show yet. */
export function ConsultationPage() {
  useLogic(ConsultationLogic);
  return <PlaceholderPage title="问医生" text="暂无医生" />;
}
