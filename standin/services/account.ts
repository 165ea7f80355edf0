import type { HttpHandler } from 'msw';
import type { Standin } from '../handlers';
import { authRoutes } from './account/auth_routes';
import { orgRoutes } from './account/org_routes';
import { profileRoutes } from './account/profile_routes';

export {
  CAPTCHA_AFTER_FAILURES,
  DEPT_OPTOMETRY,
  DEPT_REFRACTIVE,
  extraUsers,
  FOLLOW_PAGE_SIZE,
  HOSPITAL_ID,
  SECOND_HOSPITAL_ID,
  STANDIN_PASSWORD,
  STANDIN_SMS_CODE,
  standinOneKeyToken,
  standinWxCode,
} from './account/data';
export { accountData } from './account/kit';

/**
 * The account service: "/auth/api" sign-in, codes and password reset, and "/customer" profiles,
 * follows, blocks, bindings and deletion, menus, regions, hospitals and departments, real-name and
 * qualification, with the two "/chat/friend" lookups of colleagues that the customer API makes.
 */
export function accountHandlers(standin: Standin): HttpHandler[] {
  return [...authRoutes(standin), ...profileRoutes(standin), ...orgRoutes(standin)];
}
