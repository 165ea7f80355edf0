import { makeObservable, observable } from 'mobx';
import { QuvoTabController } from '../../widgets/tab_bar/tab_controller';

export class CourseHomeState {
  /** "热门" and "我的". */
  readonly tabController = new QuvoTabController(2);
  currentIndex = 0;
  /** Course drafts on this phone (viewers other than patients); no view shows it. */
  draftNum = 0;

  constructor() {
    makeObservable(this, { currentIndex: observable, draftNum: observable });
  }
}
