import { createElement, lazy } from 'react';
import type { ComponentType } from 'react';
import { QuvoAuthKit } from '../services/auth/quvo_auth_kit';
import { RoleKit, TokenKit } from '../common/kit';
import type { QuvoRouteMap, RouteBuilder, RouteSettings } from './quvo_router';
import { RouteNames } from '../common/route/route_names';

/** Routes that open without a session ("quvo_guide" names no page of the table). */
export const NO_SESSION_ROUTES: readonly string[] = [
  RouteNames.splash,
  'quvo_guide',
  RouteNames.role,
  RouteNames.scaffold,
  RouteNames.login,
  RouteNames.phoneVerify,
  RouteNames.privacyPolicy,
  RouteNames.userAgreement,
  RouteNames.setupCenter,
  RouteNames.setPassword,
  RouteNames.courseDetail,
  RouteNames.bindPhone,
  RouteNames.verifyCode,
];

/** Routes that the doctor side opens only with the menu path of the same name. */
export const PERMISSION_ROUTES: readonly string[] = [
  RouteNames.crystalManagement,
  RouteNames.archiveList,
];

/**
 * A page loaded with its route: every page is its own chunk, so the first screen does not wait for
 * the code of the others. The navigator draws pages inside a suspense boundary.
 */
function lazyPage(load: () => Promise<{ default: ComponentType }>): RouteBuilder {
  const Page = lazy(load);
  return { kind: 'page', build: () => createElement(Page) };
}

/**
 * The pages that exist; every screen's change adds its routes here, and their arguments to
 * route_args.ts.
 */
function appRoutes(): Map<string, RouteBuilder> {
  return new Map<string, RouteBuilder>([
    [
      RouteNames.splash,
      lazyPage(() =>
        import('../ui/public/launch/splash_page').then((m) => ({ default: m.SplashPage })),
      ),
    ],
    // Home work pages: search, operation schedule, pending lenses, UBM bookings.
    [
      RouteNames.homeSearchPage,
      lazyPage(() =>
        import('../ui/home/search/search_page').then((m) => ({ default: m.SearchPage })),
      ),
    ],
    [
      RouteNames.operationSchedule,
      lazyPage(() =>
        import('../ui/home/operation_schedule/operation_schedule_page').then((m) => ({
          default: m.OperationSchedulePage,
        })),
      ),
    ],
    [
      RouteNames.pendingCrystal,
      lazyPage(() =>
        import('../ui/home/pending_crystal/pending_crystal_page').then((m) => ({
          default: m.PendingCrystalPage,
        })),
      ),
    ],
    [
      RouteNames.ubmAppointment,
      lazyPage(() =>
        import('../ui/mine/ubm_appointment/ubm_appointment_page').then((m) => ({
          default: m.UbmAppointmentPage,
        })),
      ),
    ],
    [
      RouteNames.ubmAppraise,
      lazyPage(() =>
        import('../ui/mine/ubm_appraise/ubm_appraise_page').then((m) => ({
          default: m.UbmAppraisePage,
        })),
      ),
    ],
  ]);
}

/**
 * The app's route table. The guard is a convenience of the client: the server authorises every
 * call by role and menu on its own.
 */
export class QuvoAppRouteMap implements QuvoRouteMap {
  static readonly instance = new QuvoAppRouteMap();

  readonly routes: ReadonlyMap<string, RouteBuilder> = appRoutes();

  shouldRedirect(name: string): RouteSettings | undefined {
    if (
      RoleKit.doctor &&
      PERMISSION_ROUTES.includes(name) &&
      !QuvoAuthKit.menuPaths.includes(name)
    ) {
      return { name: RouteNames.permissionDenied };
    }
    if (!NO_SESSION_ROUTES.includes(name) && !TokenKit.hasToken) {
      return { name: RouteNames.login };
    }
    return undefined;
  }
}
