import { makeObservable, observable } from 'mobx';
import { ToDoModel } from '../../../model/to_do';
import type { ToDoGroup } from './to_do_list_state';

export class TODOAddState {
  /** The list page's own groups when it is open (the same list); none otherwise. */
  groups: readonly ToDoGroup[] = [];
  /** The text field as typed. */
  matterText = '';
  selectedDay: Date;
  /** The day whose month the calendar shows. */
  focusedDay: Date;
  readonly markedDays = observable.array<Date>([], { deep: false });
  startTime: Date | undefined = undefined;
  endTime: Date | undefined = undefined;
  readonly pendingItem = new ToDoModel();

  constructor(now: Date) {
    this.selectedDay = now;
    this.focusedDay = now;
    makeObservable(this, {
      matterText: observable,
      selectedDay: observable,
      startTime: observable,
      endTime: observable,
    });
  }
}
