import type { QuvoCustomerInfo } from './quvo_customer_info';

/** The follow-detail page's route argument ("quvo_mine_follow_detail"). Never JSON. */
export class RouteFollowModel {
  constructor(
    /** The other user; for a doctor, the doctor's nested `customer` profile. */
    readonly customerInfo: QuvoCustomerInfo,
    /** True when opened from the doctor follow list: the page then asks for doctor details. */
    readonly isDoctor: boolean,
  ) {}
}
