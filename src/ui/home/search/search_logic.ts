/*
 * Searches the cached hospital for the text in the search field and keeps a short history of past
 * keywords. A search first saves the keyword to memory and to the store, and then sends the
 * request and publishes its reply as the observable result. An undefined result means that the
 * history is to be shown, which is the state at the start, after a failed request and after the
 * field is emptied. onInit loads the hospital and history and starts watching the field, and
 * onClose ends that watch.
 */
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { HospitalCache } from '../../../common/kit';
import { logger } from '../../../common/log/logger';
import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { PageLogic } from '../../../common/nav/logic';
import { RouteNames } from '../../../common/route/route_names';
import { QuvoStore } from '../../../common/store/quvo_store';
import { StoreKeys } from '../../../common/store/keys';
import { LogisticsStatus } from '../../../model/constants';
import type { PatientInfoModel } from '../../../model/archive';
import type { Crystal, CrystalOrder } from '../../../model/order';
import type { HospitalModel } from '../../../model/organization';
import type { SearchResultEntity } from '../../../model/public';
import { _QuvoHomeApiImpl } from '../../../request/api/public/quvo_home_api';
import type { QuvoHomeApi } from '../../../request/api/public/quvo_home_api';
import { QuvoTextController } from '../../widgets/business/text_controller';
import { showToast } from '../../widgets/toast/quvo_toast';
import { RemindDlg } from '../../widgets/dialog/remind_dlg';

/** Most keywords kept; the oldest goes first. */
export const SEARCH_HISTORY_SIZE = 10;

/** The history after searching `keyword`: a new one goes last, a known one keeps its place. */
export function addToHistory(history: readonly string[], keyword: string): string[] {
  // The match is exact, so "abc" is new beside "Abc". A copy is returned here too, which means the
  // caller never gets its own array back.
  if (history.includes(keyword)) return [...history];
  const next = [...history, keyword];
  // Ten kept keywords plus a new one make eleven, so slice(1) drops the first, which is the
  // oldest.
  return next.length > SEARCH_HISTORY_SIZE ? next.slice(next.length - SEARCH_HISTORY_SIZE) : next;
}

/** The lens lines of a search result row. */
export function searchLensLines(lens: Crystal): string[] {
  const lines = [`OS/OD：${lens.osOd ?? ''}${lens.ifBackup ? '(备)' : ''}`];
  // The test is for null, so an empty remark still produces its line.
  if (lens.remark !== null) lines.push(`修改备注：${lens.remark}`);
  lines.push(`物流信息：${LogisticsStatus.fromCode(lens.logisticsState).text}`);
  return lines;
}

export class SearchLogic extends PageLogic {
  readonly controller = new QuvoTextController();
  result: SearchResultEntity | undefined = undefined;
  hospital: HospitalModel | undefined;
  history: string[] = [];
  /**
   * Holds the disposer of the field watch; it is undefined until onInit has run, hence the
   * optional call in onClose.
   */
  #stopWatching: (() => void) | undefined;

  constructor(
    _args?: unknown,
    private readonly api: QuvoHomeApi = new _QuvoHomeApiImpl(),
    private readonly navigator: QuvoNavigator = appNavigator,
  ) {
    super();
    makeObservable(this, {
      result: observable,
      history: observable,
      removeKey: action,
    });
  }

  override onInit(): void {
    this.hospital = HospitalCache.getLocalHospital();
    this.history = this.getKey();
    // A MobX reaction fires when the watched value changes, not at the start. Typing from 张 to 张三
    // keeps it false and leaves the result alone, while emptying the field turns it true and
    // clears the result.
    this.#stopWatching = reaction(
      () => this.controller.text === '',
      (empty) => {
        if (!empty) return;
        runInAction(() => {
          this.result = undefined;
        });
        this.update();
      },
    );
  }

  override onClose(): void {
    this.#stopWatching?.();
  }

  getKey(): string[] {
    const stored = QuvoStore.default.get(StoreKeys.searchHistory);
    // Stored data may have another shape: a value that is not an array gives an empty history, and
    // entries that are not strings are dropped, so ["a", 1] gives ["a"].
    return Array.isArray(stored) ? stored.filter((s): s is string => typeof s === 'string') : [];
  }

  async search({ keyword }: { keyword?: string } = {}): Promise<void> {
    const hospitalId = this.hospital?.id;
    // Checked before the field is set, so without a hospital a tapped keyword changes nothing.
    if (hospitalId === undefined || hospitalId === null) return;
    if (keyword !== undefined) this.controller.setText(keyword);
    // Taken before the awaits below, so the request uses this text even if the field is edited
    // while the history is being stored. It is not trimmed: two blanks count as a keyword.
    const text = this.controller.text;
    if (text === '') {
      showToast('请输入关键字');
      return;
    }
    await this.saveKey();
    const result = await this.api.search(hospitalId, text);
    // Code after an await runs outside any earlier action, so the assignment needs its own. An
    // undefined reply also replaces the previous result.
    runInAction(() => {
      this.result = result;
    });
    this.update();
  }

  async saveKey(): Promise<void> {
    // Reads the field rather than a parameter, so search must put a tapped keyword there before
    // calling this.
    const next = addToHistory(this.history, this.controller.text);
    runInAction(() => {
      this.history = next;
    });
    QuvoStore.default.set(StoreKeys.searchHistory, next);
    // A failed write is logged and does not stop the search; the history in memory is already
    // updated.
    if (!(await QuvoStore.default.flush())) logger.e('the search history was not stored');
  }

  removeKey(): void {
    RemindDlg.showRemindDlg(
      '是否清空搜索记录？',
      {
        confirmCallback: action(() => {
          // Runs when the dialog is confirmed, long after removeKey has returned, which is why the
          // callback is wrapped in an action of its own.
          QuvoStore.default.remove(StoreKeys.searchHistory);
          this.history = [];
          this.update();
        }),
      },
      this.navigator,
    );
  }

  toArchiveDetail(patient: PatientInfoModel): void {
    this.#open(RouteNames.archiveDetail, {
      deptId: patient.deptId ?? undefined,
      patientId: patient.id ?? undefined,
    });
  }

  toCrystalDetail(order: CrystalOrder, index: number): void {
    this.#open(RouteNames.crystalDetail, { crystalOrder: order, index, deptId: order.deptId });
  }

  /**
   * The cast stays inside the call expression, so toNamed still runs with the navigator as its
   * this; pulling the method into a variable first would lose it.
   */
  #open(name: string, args: unknown): void {
    // Pages not yet in the table refuse the navigation; the results stay.
    (this.navigator.toNamed as (n: string, a: unknown) => Promise<unknown>)(name, args).catch(
      (e: unknown) => {
        logger.i(`${name} did not open`, e);
      },
    );
  }
}
