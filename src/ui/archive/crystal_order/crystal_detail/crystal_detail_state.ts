import { makeObservable, observable } from 'mobx';
import type { IObservableArray } from 'mobx';
import type { ArchiveTagEntity, Attachment } from '../../../../model/archive';

export class CrystalDetailState {
  /** Whether the tag overlay is open. */
  overlayOpen = false;
  showTagBar = true;
  showArchive = true;
  /** The remembered change remarks, oldest first. */
  readonly modifyRecords: IObservableArray<string> = observable.array([], { deep: false });
  /** The tag chosen in the set-tag dialog; remembered for the page's life. */
  selectedTag: ArchiveTagEntity | undefined = undefined;
  /** All archive pictures of the patient in the order's department. */
  readonly attachments: IObservableArray<Attachment> = observable.array([], { deep: false });
  readonly tagList: IObservableArray<ArchiveTagEntity> = observable.array([], { deep: false });

  constructor() {
    makeObservable(this, {
      overlayOpen: observable,
      showTagBar: observable,
      showArchive: observable,
      selectedTag: observable,
    });
  }
}
