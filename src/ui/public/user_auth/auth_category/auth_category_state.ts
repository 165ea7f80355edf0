import { DoctorCertification } from '../../../../model/user_auth';

/** Plain fields: the page redraws on the logic's `update`. */
export class AuthCategoryState {
  realNamed = false;
  certification = new DoctorCertification();
  /** Until the certification request first answers. */
  loading = true;
}
