/*
 * Holds the observable data of an archive detail view: the record, its tags and attachments, the
 * tag selection and the drawer. It computes nothing itself, so code that changes one field must
 * bring the dependent ones up to date.
 */
import { makeObservable, observable } from 'mobx';
import type { ArchiveTagEntity, Attachment, ConsultationRecord } from '../../../../model/archive';
import { PullDownDrawerController } from '../../../widgets/business/pull_down_drawer_controller';
import { QuvoTextController } from '../../../widgets/business/text_controller';

export type ListStyle = 'grid' | 'list';

export class CrystalArchiveDetailState {
  record: ConsultationRecord | undefined = undefined;
  /** The department's tags as received, before counting. */
  receivedTags: readonly ArchiveTagEntity[] = [];
  /** The counted tags, "其他" last. */
  tags: readonly ArchiveTagEntity[] = [];
  /** Every attachment of the record (or those the page was opened with). */
  attachments: readonly Attachment[] = [];
  /**
   * Observable in its own right, so the constructor doesn't list it; change its contents, as the
   * reference is readonly.
   */
  readonly selectedTagNames = observable.array<string>([]);
  shownAttachments: readonly Attachment[] = [];
  listStyle: ListStyle = 'grid';
  readonly drawerController = new PullDownDrawerController();
  drawerOpen = false;
  chosenTag: ArchiveTagEntity | undefined = undefined;
  readonly tagName = new QuvoTextController();

  constructor() {
    // receivedTags is left out: assigning it alone notifies no observer.
    makeObservable(this, {
      record: observable,
      tags: observable,
      attachments: observable,
      shownAttachments: observable,
      listStyle: observable,
      drawerOpen: observable,
      chosenTag: observable,
    });
  }
}
