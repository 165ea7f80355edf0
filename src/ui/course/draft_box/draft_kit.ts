import { QuvoStore } from '../../../common/store/quvo_store';
import { CourseDraftStore } from '../../../model/course/course_draft';
import type { CourseDraft } from '../../../model/course/course_draft';
import type { DraftKeyValueStore } from '../../../model/course/course_draft';
import type { JsonValue } from '../../../model/core';

/** The default container seen as the draft store's synchronous text store. */
const defaultContainer: DraftKeyValueStore = {
  getString: (key) => QuvoStore.default.getText(key) ?? null,
  setString: (key, value) => {
    QuvoStore.default.set(key, value);
  },
};

/** The course drafts kept on this phone, in the default container under "QuvoDraft". */
export class DraftKit {
  static store: DraftKeyValueStore = defaultContainer;

  /** The saved drafts, newest first; read at once from the container's in-memory mirror. */
  static queryDraft(): readonly JsonValue[] {
    return new CourseDraftStore(DraftKit.store).drafts();
  }

  /** Saves the draft of its day in front of the others; yields true. */
  static saveDraft(draft: CourseDraft): Promise<boolean> {
    return Promise.resolve(new CourseDraftStore(DraftKit.store).save(draft));
  }
}
