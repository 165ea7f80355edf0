import { PageLogic } from '../../../common/nav';

/** The result page's outcome: the route argument's "reportResult" flag. */
export class ReportResultLogic extends PageLogic {
  /** Read once, when the page is built; false for a missing or wrong argument. */
  readonly reportResult: boolean;

  constructor(args: unknown) {
    super();
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    this.reportResult = map.reportResult === true;
  }
}
