import { action, makeObservable } from 'mobx';
import { appNavigator, PageLogic, tryToNamedOn } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import type { ToDoModel } from '../../../model/to_do';
import { _QuvoPublicApiImpl } from '../../../request/api/public/quvo_public_api';
import type { QuvoPublicApi } from '../../../request/api/public/quvo_public_api';
import { showQuvoToast } from '../../widgets/toast/quvo_toast';
import { sameDay } from '../../../common/extension/local_date';
import { parsePlanDate } from './to_do_dates';
import { TODOListState } from './to_do_list_state';
import type { ToDoGroup } from './to_do_list_state';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** The start of a time range without its colons ("14:00~15:00" gives "1400"). */
function startKey(item: ToDoModel): string {
  return (item.planClock.split('~')[0] ?? '').replaceAll(':', '');
}

function dateMillis(group: ToDoGroup): number {
  return parsePlanDate(group[0]?.planDate)?.getTime() ?? 0;
}

/**
 * The to-dos by day: one group per `planDate` text in the order of first appearance, each ordered
 * by start time, latest first; then the groups by day, earliest first, an unreadable date first.
 */
export function groupToDos(items: readonly ToDoModel[]): ToDoGroup[] {
  const byDate = new Map<string, ToDoModel[]>();
  for (const item of items) {
    const group = byDate.get(item.planDate);
    if (group === undefined) byDate.set(item.planDate, [item]);
    else group.push(item);
  }
  const groups = [...byDate.values()].map((group) =>
    // Start times are compared as text, as the server writes them; not by locale.
    group.sort((a, b) => {
      const x = startKey(a);
      const y = startKey(b);
      return x < y ? 1 : x > y ? -1 : 0;
    }),
  );
  // Array sort is stable: groups of equal dates keep their order of appearance.
  return groups.sort((a, b) => dateMillis(a) - dateMillis(b));
}

/** "周一" … "周日" for the day of a "yyyy-MM-dd" text; empty when it does not read as a date. */
export function getWeekday(date: string): string {
  const d = parsePlanDate(date);
  return d === undefined ? '' : (WEEKDAYS[d.getDay()] ?? '');
}

/** Month and day without leading zeros ("5-2"); empty when the text does not read as a date. */
export function getMonthAndDay(date: string): string {
  const d = parsePlanDate(date);
  return d === undefined ? '' : `${d.getMonth() + 1}-${d.getDate()}`;
}

/** The to-do list page: the day groups, the selected day, deleting and reloading after an add. */
export class TODOListLogic extends PageLogic {
  readonly state = new TODOListState();

  constructor(
    _args?: unknown,
    private readonly api: QuvoPublicApi = new _QuvoPublicApiImpl(),
    private readonly navigator: QuvoNavigator = appNavigator,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    makeObservable(this, { setSelect: action });
  }

  override async onReady(): Promise<void> {
    await this.getPendingList();
  }

  /** Loads the to-dos (none after a failure, whose toast the call showed) and selects today. */
  async getPendingList(): Promise<void> {
    const items = await this.api.getToDoList();
    const groups = groupToDos(items);
    const today = this.now();
    action(() => {
      const { state } = this;
      state.groups.replace(groups);
      const index = groups.findIndex((g) => {
        const d = parsePlanDate(g[0]?.planDate);
        return d !== undefined && sameDay(d, today);
      });
      if (index >= 0) state.selectIndex = index;
      // A reload with fewer days than before must still leave a valid day selected.
      else if (state.selectIndex >= groups.length) state.selectIndex = 0;
    })();
  }

  setSelect(index: number): void {
    this.state.selectIndex = index;
  }

  /** The to-dos of the selected day; none while there are no groups. */
  get selectedGroup(): readonly ToDoModel[] {
    return this.state.groups[this.state.selectIndex] ?? [];
  }

  async deletePendingItem(item: ToDoModel): Promise<void> {
    if (!(await this.api.removeToDoItem(item.id))) return;
    showQuvoToast('删除成功');
    action(() => {
      const { state } = this;
      const group = state.groups.at(state.selectIndex);
      if (group === undefined) return;
      const rest = group.filter((t) => t !== item);
      if (rest.length === 0) {
        state.groups.splice(state.selectIndex, 1);
        state.selectIndex = 0;
      } else {
        state.groups[state.selectIndex] = rest;
      }
    })();
  }

  /** Opens the editor, empty, and reloads when it saved. */
  async toAddPage(): Promise<void> {
    const opened = await tryToNamedOn(this.navigator, RouteNames.toDoAdd);
    if (opened.opened && opened.result === true) await this.getPendingList();
  }
}
