import { makeObservable, observable, observableRef } from 'mobx';
import type { ReportReason } from '../../../model/report';

/** The report page's choices and the reported thing. */
export class ReportPageState {
  reasons: readonly ReportReason[] = [];
  /** The chosen reason's name; empty until one is chosen. */
  reportReason = '';
  /** The chosen reason's position, 1 for the first; none at first. */
  selectIndex: number | undefined = undefined;
  reportContentId = '';
  content = '';
  reportContentTypeCode = '';
  /** The detailed reason as typed. */
  reportDetail = '';

  constructor() {
    makeObservable(this, {
      reasons: observableRef,
      reportReason: observable,
      selectIndex: observable,
      reportDetail: observable,
    });
  }
}
