import { makeObservable, observable } from 'mobx';
import type { CourseCategoryModel } from '../../../model/course';
import { QuvoTextController } from '../../widgets/business/text_controller';

/** The series editor's form. */
export class CreateSeriesState {
  readonly title = new QuvoTextController();
  /** Digits only. */
  readonly chapterCount = new QuvoTextController();
  /** Digits and one dot, at most two decimals. */
  readonly price = new QuvoTextController();
  readonly introduction = new QuvoTextController();
  channel: CourseCategoryModel | undefined = undefined;
  /** The cover's storage key on the server; "" when there is none. */
  coverKey = '';
  /** The local path of a newly picked cover; "" when none was picked. */
  pickedCover = '';

  constructor() {
    makeObservable(this, {
      channel: observable,
      coverKey: observable,
      pickedCover: observable,
    });
  }
}
