/*
 * Holds a text controller, a search string and two lists for MobX observers; the lists are
 * shallow, tracking which entities they hold but not the entities' fields.
 */
import { makeObservable, observable } from 'mobx';
import type { OperationInfoEntity } from '../../../model/public';
import { QuvoTextController } from '../../widgets/business/text_controller';

export class OperationScheduleState {
  readonly controller = new QuvoTextController();
  searchText = '';
  readonly list = observable.array<OperationInfoEntity>([], { deep: false });
  readonly searchList = observable.array<OperationInfoEntity>([], { deep: false });

  constructor() {
    makeObservable(this, { searchText: observable });
  }
}
