import { PageLogic } from '../../../common/nav';
import { QuvoTabController } from '../../widgets/tab_bar/tab_controller';

export class FollowListState {
  /** True: the user's fans; false: whom the user follows. */
  isFollowMe = false;
  readonly tabs = ['医生', '用户'] as const;
}

/** The follow lists' page: the fans flag from the route, and the two tabs. */
export class FollowListLogic extends PageLogic {
  readonly state = new FollowListState();
  readonly tabController = new QuvoTabController(2);

  constructor(private readonly args: unknown) {
    super();
    // Read before the tabs are built, which copy it at their own start.
    if (typeof args === 'boolean') this.state.isFollowMe = args;
  }

  get title(): string {
    return this.state.isFollowMe ? '粉丝' : '关注';
  }
}
