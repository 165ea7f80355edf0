import { makeObservable, observable } from 'mobx';
import type { ToDoModel } from '../../../model/to_do';

/** A day's to-dos: never empty, all with the same `planDate` text. */
export type ToDoGroup = ToDoModel[];

export class TODOListState {
  /** The day groups, earliest day first. The editor holds this very list. */
  readonly groups = observable.array<ToDoGroup>([], { deep: false });
  /** The index in `groups` of the day shown below the tiles. */
  selectIndex = 0;

  constructor() {
    makeObservable(this, { selectIndex: observable });
  }
}
