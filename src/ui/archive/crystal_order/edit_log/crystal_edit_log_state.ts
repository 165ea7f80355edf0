/*
 * Holds the lens and its operation records as MobX observables, filled by the logic and watched by
 * the page.
 */
import { makeObservable, observable } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { OperationRecord } from '../../../../model/archive';
import type { Crystal } from '../../../../model/order';

export class CrystalEditLogState {
  crystal: Crystal | undefined = undefined;
  /**
   * Shallow: adding or removing a record is tracked, changing a field inside one is not.
   */
  readonly operationRecords: IObservableArray<OperationRecord> = observable.array([], {
    deep: false,
  });

  constructor() {
    makeObservable(this, { crystal: observable });
  }
}
