/*
 * Holds the tags, the sort flag and the one name field that creating and renaming share.
 */
import { makeObservable, observable } from 'mobx';
import type { ArchiveTagEntity } from '../../../../model/archive';
import { QuvoTextController } from '../../../widgets/business/text_controller';

export class TagEditState {
  /**
   * Shallow: mobx tracks the array's changes and leaves the tag objects as they are.
   */
  readonly tags = observable.array<ArchiveTagEntity>([], { deep: false });
  sortMode = false;
  readonly nameField = new QuvoTextController();

  constructor() {
    makeObservable(this, { sortMode: observable });
  }
}
