import { makeObservable, observable } from 'mobx';
import type { CourseDetailModel, CoursePublicModel } from '../../../model/course';
import type { CourseVideoController } from './video_controller';

export class CourseDetailState {
  detail: CoursePublicModel | undefined = undefined;
  /** The chapters of a series; none for a single course. */
  chapters: readonly CourseDetailModel[] = [];
  videoController: CourseVideoController | undefined = undefined;
  playUrl = '';
  collectCount = 0;
  likeCount = 0;
  isLiked = false;
  isCollected = false;
  isSubscribed = false;
  /** Never set back while the page lives. */
  isTrialEnded = false;
  chapterIndex = 0;
  /** Seconds at which the trial stopped. */
  trialPosition: number | undefined = undefined;
  /**
   * Whether the comments page (the second page, reached by swiping) is drawn: once the player has
   * settled, or at once when the user swipes there.
   */
  commentsShown = false;

  constructor() {
    makeObservable(this, {
      detail: observable,
      chapters: observable,
      videoController: observable,
      playUrl: observable,
      collectCount: observable,
      likeCount: observable,
      isLiked: observable,
      isCollected: observable,
      isSubscribed: observable,
      isTrialEnded: observable,
      chapterIndex: observable,
      trialPosition: observable,
      commentsShown: observable,
    });
  }
}
