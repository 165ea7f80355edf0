/*
 * Holds the rules for editing and saving one to-do. The setters write the chosen day, times and
 * text into the state, and saving checks them, builds the range text and looks for a to-do with
 * the same day and range. A match is updated; otherwise a new one is added and the user is asked
 * about the calendar. onInit() has to run before saving, since it borrows the list page's groups
 * for that lookup and sets the first planDate.
 */
import { action, makeObservable } from 'mobx';
import { DateWithNullExtensions } from '../../../common/extension/date_with_null_extensions';
import { QuvoStringExtension } from '../../../common/extension/quvo_string_extension';
import { SystemCalendarKit } from '../../../common/kit/system_calendar_kit';
import { logger } from '../../../common/log/logger';
import { appNavigator, PageLogic } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { _QuvoPublicApiImpl } from '../../../request/api/public/quvo_public_api';
import type { QuvoPublicApi } from '../../../request/api/public/quvo_public_api';
import { CustomTipsDialog } from '../../widgets/dialog/custom_tips_dialog';
import { showToast } from '../../widgets/toast/quvo_toast';
import { startIsPast } from './time_select_bounds';
import type { TimeSelectKey } from './time_select_view';
import { sameDay } from '../../../common/extension/local_date';
import { parsePlanDate, planDateOf } from './to_do_dates';
import { TODOAddState } from './to_do_add_state';
import { TODOListLogic } from './to_do_list_logic';

/** The last day the calendar offers: 1 January 2030 as a calendar date, whatever the time zone. */
export const LAST_DAY = new Date(2030, 0, 1);

/** Asks whether to put a new to-do into the phone's calendar. */
export type CalendarOffer = () => Promise<boolean>;

function offerCalendar(navigator: QuvoNavigator): CalendarOffer {
  return () =>
    CustomTipsDialog.ask(
      { title: '添加成功！', content: '是否将该待办事项添加到日历中？', confirmText: '确定' },
      navigator,
    );
}

/** The to-do editor: a day, a time range and a text, saved as an update or a new to-do. */
export class TODOAddLogic extends PageLogic {
  readonly state: TODOAddState;
  /**
   * The time selector's handle, through which a day change reaches the times the selector holds
   * itself. While current is undefined the call is skipped.
   */
  readonly timeSelectKey: TimeSelectKey = { current: undefined };

  /**
   * Defaults are evaluated from left to right, so the default offer can use the navigator that
   * precedes it.
   */
  constructor(
    _args?: unknown,
    private readonly api: QuvoPublicApi = new _QuvoPublicApiImpl(),
    private readonly navigator: QuvoNavigator = appNavigator,
    private readonly now: () => number = Date.now,
    private readonly offer: CalendarOffer = offerCalendar(navigator),
  ) {
    super();
    this.state = new TODOAddState(new Date(now()));
    makeObservable(this, { setSelectedDay: action, setMatter: action, setTimes: action });
  }

  override onInit(): void {
    // The list page beneath on this stack; opened without one (by name only) the editor starts with
    // no groups.
    const list = this.navigator.findLogic(TODOListLogic);
    // The array is shared and not copied, so the lookup at saving sees what the list page holds at
    // that moment.
    if (list !== undefined) this.state.groups = list.state.groups;
    // The state's constructor sets selectedDay but no planDate; this call fills it.
    this.setSelectedDay(new Date(this.now()));
    // One date for a group is enough, since its to-dos share the same planDate. A date that does
    // not read gives an empty array, which flatMap drops.
    const marked = this.state.groups.flatMap((g) => {
      const d = parsePlanDate(g[0]?.planDate);
      return d === undefined ? [] : [d];
    });
    this.state.markedDays.replace(marked);
  }

  setSelectedDay(day: Date): void {
    const { state } = this;
    // Has to be compared before selectedDay is overwritten below, or the days would be equal and
    // the old times would stay.
    if (!sameDay(day, state.selectedDay)) {
      state.startTime = undefined;
      state.endTime = undefined;
      this.timeSelectKey.current?.updateTime({ start: undefined, end: undefined });
    }
    state.selectedDay = day;
    state.pendingItem.planDate = planDateOf(day);
  }

  setFocusedDay(day: Date): void {
    this.state.focusedDay = day;
  }

  setMatter(text: string): void {
    this.state.matterText = text;
    // The field keeps the text as typed, so a space at the end survives while typing; the item to
    // be sent gets it trimmed.
    this.state.pendingItem.matter = text.trim();
  }

  setTimes(start: Date | undefined, end: Date | undefined): void {
    this.state.startTime = start;
    this.state.endTime = end;
  }

  /** The first failed check's text, in the order the form is read; nothing when all pass. */
  #refusal(): string | undefined {
    const { pendingItem, startTime, endTime } = this.state;
    const matter = pendingItem.matter;
    if (matter === null || matter.trim() === '') return '请输入待办事项';
    if (pendingItem.planDate === '') return '请选择日期';
    if (startTime === undefined) return '请选择开始时间';
    if (endTime === undefined) return '请选择结束时间';
    // Compared with the clock at the moment of saving, because a start that was ahead when chosen
    // can have passed since.
    if (startIsPast(startTime, this.now())) return '事件开始时间不能早于当前时间';
    return undefined;
  }

  /** Checks and saves; true when the page is to close. */
  async addOrUpdatePendingItem(): Promise<boolean> {
    const refusal = this.#refusal();
    if (refusal !== undefined) {
      showToast(refusal);
      return false;
    }
    const { state } = this;
    const item = state.pendingItem;
    // For example "09:00~10:30". This text is both what is sent and the key of the lookup below,
    // so its format has to match the planClock of the listed to-dos.
    const clock = `${DateWithNullExtensions.HHmm(state.startTime) ?? ''}~${DateWithNullExtensions.HHmm(state.endTime) ?? ''}`;
    item.planClock = clock;
    // The day is compared as a date but the range as exact text, and the first match wins. The
    // matter plays no part, so a new text on the same day and range replaces the old one.
    const found = state.groups.flat().find((t) => {
      const d = parsePlanDate(t.planDate);
      return d !== undefined && sameDay(d, state.selectedDay) && t.planClock === clock;
    });
    if (found !== undefined) {
      item.id = found.id;
      const updated = await this.api.updateToDoItem(item.toJson());
      if (updated) showToast('更新成功');
      return updated;
    }
    // pendingItem is reused between attempts. Without this, the id of an earlier match whose
    // update failed would go out with a new to-do.
    item.id = 0;
    const added = await this.api.addToDoItem(item.toJson());
    logger.i(`result:${String(added)}`);
    if (!added) return false;
    // The question is awaited before returning, so the page stays open until it is answered.
    // Calendar errors are caught inside #sendToCalendar and do not undo a successful add.
    if (await this.offer()) await this.#sendToCalendar(item.matter ?? '', item.planDate, clock);
    return true;
  }

  async #sendToCalendar(matter: string, planDate: string, clock: string): Promise<void> {
    try {
      const date = QuvoStringExtension.date(planDate);
      const [from, to] = clock.split('~');
      // The times are read as offsets in milliseconds from the start of the day: 10:30 adds
      // 37,800,000.
      const start = QuvoStringExtension.hmDuration(from);
      const end = QuvoStringExtension.hmDuration(to);
      if (date === undefined || start === undefined || end === undefined) {
        throw new Error(`the to-do's day or times do not read: ${planDate} ${clock}`);
      }
      await SystemCalendarKit.sendCalendarEvent(
        matter,
        new Date(date.getTime() + end),
        new Date(date.getTime() + start),
      );
    } catch (e) {
      logger.e('adding the to-do to the calendar failed', e);
    }
  }

  /** Saves and, when that worked, closes the page with true. */
  async save(): Promise<void> {
    // The list page reloads when it receives this true. After a refusal or a failed save the page
    // stays open with its input.
    if (await this.addOrUpdatePendingItem()) this.navigator.back(true);
  }
}
