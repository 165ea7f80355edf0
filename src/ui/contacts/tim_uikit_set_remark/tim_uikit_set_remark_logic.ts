/*
 * Holds the remark editor's text and hands it to whoever opened the page through the navigator's
 * `back`.
 */
import { PageLogic, appNavigator } from '../../../common/nav';
import { TimUIKitSetRemarkState } from './tim_uikit_set_remark_state';

export interface SetRemarkArgs {
  readonly title: string;
  readonly remark?: string;
}

/** The remark editor: closes with the trimmed text (empty clears the remark). */
export class TimUIKitSetRemarkLogic extends PageLogic {
  readonly state = new TimUIKitSetRemarkState();
  #closed = false;

  constructor(args: SetRemarkArgs) {
    super();
    this.state.title = args.title;
    if (args.remark !== undefined && args.remark !== '') this.state.controller.setText(args.remark);
  }

  confirm(): void {
    // A second tap while the page is closing would otherwise go back twice and also leave the page
    // underneath.
    if (this.#closed) return;
    this.#closed = true;
    appNavigator.back(this.state.controller.text.trim());
  }
}
