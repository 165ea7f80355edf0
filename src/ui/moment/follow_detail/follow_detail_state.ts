import { action, observable } from 'mobx';
import type { Int } from '../../../model/core';
import { QuvoFollowDetailModel } from '../../../model/follow';

/** The followed user's page: whose page it is and the relation shown in its header. */
export class FollowDetailState {
  /** Which follow-detail request the page uses. */
  isDoctor = false;
  userId: Int | null = null;
  readonly #record = observable.box(new QuvoFollowDetailModel(), { deep: false });

  /** Name, avatar, organisation and relation; empty, with every flag false, until an answer. */
  get followDetail(): QuvoFollowDetailModel {
    return this.#record.get();
  }

  readonly setFollowDetail = action((record: QuvoFollowDetailModel): void => {
    this.#record.set(record);
  });
}
