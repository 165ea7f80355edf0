import { makeObservable, observable } from 'mobx';

/** The two services a user can apply to open. */
export const ApplyTypeEnum = Object.freeze({ course: 'course', noviq: 'noviq' } as const);
export type ApplyTypeEnum = (typeof ApplyTypeEnum)[keyof typeof ApplyTypeEnum];

export class ApplyState {
  /** The agreement box is ticked. */
  agreed = false;
  /** The user has passed real-name authentication. */
  realNamed = false;

  constructor() {
    makeObservable(this, { agreed: observable, realNamed: observable });
  }
}
