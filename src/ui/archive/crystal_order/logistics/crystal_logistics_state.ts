/*
 * Holds the lens and its route points for the lens view; the patient's list lives in the logic
 * itself.
 */
import { makeObservable, observable } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { TimelineItem } from '../../../../model/logistics';
import type { Crystal } from '../../../../model/order';

export class CrystalLogisticsState {
  crystal: Crystal | undefined = undefined;
  /**
   * Shallow: replacing the points is tracked, changes inside a point are not.
   */
  readonly timelineList: IObservableArray<TimelineItem> = observable.array([], { deep: false });

  constructor() {
    makeObservable(this, { crystal: observable });
  }
}
