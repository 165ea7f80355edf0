import { runInAction } from 'mobx';
import { appNavigator, PageLogic } from '../../../../common/nav';
import type { QuvoNavigator } from '../../../../common/nav';
import { logger } from '../../../../common/log/logger';
import { FriendsModel } from '../../../../model/follow';
import { MomentApiImpl } from '../../../../request/api/moment/moment_api';
import type { MomentApi } from '../../../../request/api/moment/moment_api';
import { RemindFriendsState } from './remind_friends_state';

export interface RemindFriendsServices {
  readonly moments: Pick<MomentApi, 'getMyFriendsList'>;
  readonly navigator: QuvoNavigator;
}

/** The friends passed in "alreadySelectedList", when the route gives a list of friends. */
export function passedFriends(args: unknown): FriendsModel[] {
  if (typeof args !== 'object' || args === null) return [];
  const list = (args as { alreadySelectedList?: unknown }).alreadySelectedList;
  if (!Array.isArray(list)) return [];
  return list.filter((f): f is FriendsModel => f instanceof FriendsModel);
}

/** The friends picker of the publish page: ticks without a limit, "确定" hands them back. */
export class RemindFriendsLogic extends PageLogic {
  readonly state = new RemindFriendsState();
  readonly #services: RemindFriendsServices;

  constructor(
    private readonly args?: unknown,
    services: Partial<RemindFriendsServices> = {},
  ) {
    super();
    this.#services = {
      moments: services.moments ?? new MomentApiImpl(),
      navigator: services.navigator ?? appNavigator,
    };
  }

  override onInit(): void {
    const passed = passedFriends(this.args);
    runInAction(() => {
      this.state.chosen.push(...passed);
    });
  }

  override onReady(): Promise<void> {
    return this.getMyFriendsList();
  }

  async getMyFriendsList(): Promise<void> {
    let list: FriendsModel[] = [];
    try {
      list = await this.#services.moments.getMyFriendsList();
    } catch (e) {
      logger.e('the friends did not load', e);
    }
    this.state.setFriends(list);
  }

  isChosen(friend: FriendsModel): boolean {
    return this.state.chosen.some((c) => c.equals(friend));
  }

  /** A tap on a row, with whether the row showed it chosen. */
  choseFriends(shownChosen: boolean, friend: FriendsModel): void {
    runInAction(() => {
      const { chosen } = this.state;
      if (shownChosen) {
        const at = chosen.findIndex((c) => c.equals(friend));
        if (at >= 0) chosen.splice(at, 1);
      } else {
        chosen.push(friend);
      }
    });
  }

  /** "确定": the chosen friends, an empty list included. */
  confirm(): void {
    this.#services.navigator.back([...this.state.chosen]);
  }
}
