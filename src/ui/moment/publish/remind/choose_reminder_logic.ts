import { QuvoFutureNullExtension } from '../../../../common/extension/quvo_future_extension';
import { appNavigator } from '../../../../common/nav';
import type { QuvoNavigator } from '../../../../common/nav';
import type { FriendsModel } from '../../../../model/follow';
import { _FriendsApiImpl } from '../../../../request/api/moment/friends_api';
import type { FriendsApi } from '../../../../request/api/moment/friends_api';
import type { PageQuery, PaginationData } from '../../../../request/model/pagination';
import { PaginationNormalController } from '../../../widgets/business/pagination/controllers';
import { showQuvoErrorToast } from '../../../widgets/toast';

export const MAX_CHOSEN_FANS = 10;
export const TOO_MANY_FANS_TEXT = '最多只能选择10个';
/** The builder id the counter redraws under. */
export const TOTAL_KEY = 'ChooseReminderLogicTotalKey';

export interface ChooseReminderServices {
  readonly friends: Pick<FriendsApi, 'getFriends'>;
  readonly navigator: QuvoNavigator;
  readonly errorToast: (text: string) => void;
  readonly loading: <T>(task: Promise<T>) => Promise<T>;
}

/** The fans picker ("关注我的"): every fan in one page, at most ten chosen, in the order chosen. */
export class ChooseReminderLogic extends PaginationNormalController<FriendsModel> {
  readonly controllerName = 'ChooseReminderLogic';
  override readonly defaultPageSize = 10000;
  readonly #selected: FriendsModel[] = [];
  readonly #services: ChooseReminderServices;

  constructor(_args?: unknown, services: Partial<ChooseReminderServices> = {}) {
    super();
    this.#services = {
      friends: services.friends ?? new _FriendsApiImpl(),
      navigator: services.navigator ?? appNavigator,
      errorToast: services.errorToast ?? showQuvoErrorToast,
      loading: services.loading ?? ((task) => QuvoFutureNullExtension.loading(task)),
    };
  }

  get selected(): readonly FriendsModel[] {
    return this.#selected;
  }

  getPaginationData(query: PageQuery): Promise<PaginationData<FriendsModel>> {
    return this.#services.friends.getFriends(query);
  }

  override async onReady(): Promise<void> {
    await this.#services.loading(this.onRefresh());
    this.update([TOTAL_KEY]);
  }

  isChosen(fan: FriendsModel): boolean {
    return this.#selected.some((s) => s.equals(fan));
  }

  /** A tap on a row: a chosen fan is let go; an eleventh is refused. */
  switchChoosePeople(index: number): void {
    const fan = this.list[index] as FriendsModel | undefined;
    if (fan === undefined) return;
    const at = this.#selected.findIndex((s) => s.equals(fan));
    if (at >= 0) {
      this.#selected.splice(at, 1);
    } else if (this.#selected.length < MAX_CHOSEN_FANS) {
      this.#selected.push(fan);
    } else {
      this.#services.errorToast(TOO_MANY_FANS_TEXT);
      return;
    }
    this.update([String(index), TOTAL_KEY]);
  }

  /** "完成": the chosen fans, in the order chosen. */
  finishChoose(): void {
    this.#services.navigator.back([...this.#selected]);
  }
}
