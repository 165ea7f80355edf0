import { makeObservable, observable } from 'mobx';
import type { CourseDetailModel } from '../../../model/course';

/** The row menu's items, in their order: 1 edits the chapter, 2 deletes it. */
export const SERIES_ROW_MENU: readonly { readonly id: number; readonly name: string }[] = [
  { id: 1, name: '编辑' },
  { id: 2, name: '删除' },
];

/** Loading until the first answer; then the rows, or the empty view. */
export type CourseSeriesStatus = 'loading' | 'ready' | 'empty';

export class CourseSeriesState {
  status: CourseSeriesStatus = 'loading';
  /** In the server's order. */
  chapters: readonly CourseDetailModel[] = [];

  constructor() {
    makeObservable(this, { status: observable, chapters: observable });
  }
}
