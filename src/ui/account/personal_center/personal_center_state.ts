import type { QuvoDoctorInfo } from '../../../model/account';
import type { Int } from '../../../model/core';

/** Plain fields: the page redraws on the logic's `update`. */
export class PersonalCenterState {
  doctorInfo: QuvoDoctorInfo | undefined;
  realNamed = false;
  certificateStatus: Int | undefined;
}
