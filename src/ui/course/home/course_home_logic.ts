/*
 * Copies the tab controller's index into the page state from onInit until onClose, and counts the
 * saved drafts once at the start for viewers who are not patients.
 */
import { action, reaction } from 'mobx';
import { RoleKit } from '../../../common/kit';
import { PageLogic } from '../../../common/nav';
import { DraftKit } from '../draft_box/draft_kit';
import { CourseHomeState } from './course_home_state';

/** The course home's two tabs and the count of drafts. */
export class CourseHomeLogic extends PageLogic {
  readonly state = new CourseHomeState();
  #stopIndex: (() => void) | undefined;

  override onInit(): void {
    // The reaction runs on changes only, so currentIndex keeps its initial 0 until then.
    this.#stopIndex = reaction(
      () => this.state.tabController.index,
      action((index: number) => {
        this.state.currentIndex = index;
      }),
    );
    this.getDraftNum();
  }

  getDraftNum(): void {
    if (RoleKit.patient) return;
    action(() => {
      this.state.draftNum = DraftKit.queryDraft().length;
    })();
  }

  override onClose(): void {
    this.#stopIndex?.();
  }
}
