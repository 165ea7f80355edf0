import { RoleKit } from '../../../common/kit';
import type { RoleType } from '../../../common/kit';
import { logger } from '../../../common/log/logger';
import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';

export interface RoleLogicArgs {
  readonly navigator?: QuvoNavigator;
}

/** Role choice: stores the chosen side and opens sign-in in place of everything. */
export class RoleLogic {
  readonly navigator: QuvoNavigator;

  constructor(args: RoleLogicArgs = {}) {
    this.navigator = args.navigator ?? appNavigator;
  }

  /** The doctor side or the patient side; assistants choose the doctor and the server decides. */
  choose(role: typeof RoleType.doctor | typeof RoleType.patient): void {
    RoleKit.saveRole(role);
    this.navigator.offAllNamed(RouteNames.login).catch((e: unknown) => {
      logger.e('role choice could not open sign-in', e);
    });
  }
}
