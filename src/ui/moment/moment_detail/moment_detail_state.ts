import { observable } from 'mobx';
import type { CommentModel } from '../../../model/comment';
import type { MomentTileModel } from '../../../model/moment';
import { FocusHandle } from '../../widgets/business/focus_handle';
import { RefreshController } from '../../widgets/business/pagination/refresh_controller';
import type { QuvoTextController } from '../../widgets/business/text_controller';

/** What the moment detail page shows; owned by its logic for the life of the route. */
export class MomentDetailState {
  #tileModel: MomentTileModel | undefined;
  readonly #comments = observable.box<readonly CommentModel[]>([], { deep: false });
  readonly #enablePullUp = observable.box(true);
  /** The comment being typed; it outlives the input sheet. */
  inputBoxController: QuvoTextController | undefined;
  readonly refreshController = new RefreshController();
  readonly focusNode = new FocusHandle();

  /** The moment's top-level comments, in the server's order. Observable; set inside an action. */
  get comments(): readonly CommentModel[] {
    return this.#comments.get();
  }

  set comments(list: readonly CommentModel[]) {
    this.#comments.set(list);
  }

  /** Pulling up loads only until the first answer of a load has come. Observable. */
  get enablePullUp(): boolean {
    return this.#enablePullUp.get();
  }

  set enablePullUp(on: boolean) {
    this.#enablePullUp.set(on);
  }

  /** The moment shown; set once when the logic starts. */
  get tileModel(): MomentTileModel {
    if (this.#tileModel === undefined) throw new Error('the moment is read before it was set');
    return this.#tileModel;
  }

  set tileModel(moment: MomentTileModel) {
    this.#tileModel = moment;
  }

  get input(): QuvoTextController {
    if (this.inputBoxController === undefined) throw new Error('the input is read before init');
    return this.inputBoxController;
  }
}
