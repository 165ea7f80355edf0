import { createElement } from 'react';
import { QuvoAuthKit } from '../common/auth/quvo_auth_kit';
import { RoleKit, TokenKit } from '../common/kit';
import { SplashPage } from '../ui/public/launch/splash_page';
import type { QuvoRouteMap, RouteBuilder, RouteSettings } from './quvo_router';
import { RouteNames } from './route_names';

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

const page = (build: () => ReturnType<typeof createElement>): RouteBuilder => ({
  kind: 'page',
  build,
});

/** The pages that exist; every screen's change adds its routes here. */
function appRoutes(): Map<string, RouteBuilder> {
  return new Map<string, RouteBuilder>([
    [RouteNames.splash, page(() => createElement(SplashPage))],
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
