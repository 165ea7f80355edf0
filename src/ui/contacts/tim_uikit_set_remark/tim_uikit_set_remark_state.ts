/*
 * Holds the remark editor's title and its text controller.
 */
import { QuvoTextController } from '../../widgets/business/text_controller';

export class TimUIKitSetRemarkState {
  title = '';
  readonly controller = new QuvoTextController();
}
