import { action, makeObservable, runInAction } from 'mobx';
import { HospitalCache, RoleKit } from '../../../common/kit';
import { appNavigator, PageLogic, tryToNamedOn } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import type { PatientInfoModel } from '../../../model/archive';
import { ArchiveTypeEnum, TargetPageEnum } from '../../../model/constants';
import type { Int } from '../../../model/core';
import type { HospitalModel } from '../../../model/organization';
import { _QuvoArchiveBaseApiImpl } from '../../../request/api/archive/quvo_archive_base_api';
import type {
  PatientListQuery,
  QuvoArchiveBaseApi,
} from '../../../request/api/archive/quvo_archive_base_api';
import { _QuvoAuthApiImpl } from '../../../request/api/user_auth/quvo_auth_api';
import type { QuvoAuthApi } from '../../../request/api/user_auth/quvo_auth_api';
import { failedPageList, isFailedPageList } from '../../../request/model/pagination';
import { logger } from '../../../common/log/logger';
import { RefreshController } from '../../widgets/business/pagination/refresh_controller';
import { CustomTipsDialog } from '../../widgets/dialog/custom_tips_dialog';
import { archiveTypeArg, argMap, intArg, targetPageArg, textArg } from '../archive_args';
import { ArchiveListState } from './archive_list_state';

/** A row this close to the end of the loaded list asks for the next page when it shows. */
export const PREFETCH_ROWS = 10;

export interface ArchiveListDeps {
  readonly api: QuvoArchiveBaseApi;
  readonly authApi: QuvoAuthApi;
  readonly navigator: QuvoNavigator;
}

const defaultDeps = (): ArchiveListDeps => ({
  api: new _QuvoArchiveBaseApiImpl(),
  authApi: new _QuvoAuthApiImpl(),
  navigator: appNavigator,
});

/**
 * The archive list: pages of 30 appended as they come, a keyword search over the department and
 * the add-archive gate. Every list request carries a sequence number: a page asked before a
 * refresh, or a search reply to an older keyword, is dropped when it arrives.
 */
export class ArchiveListLogic extends PageLogic {
  readonly state = new ArchiveListState();
  readonly refreshController = new RefreshController();
  hospital: HospitalModel | undefined;
  deptId: Int | undefined;
  sharedId: string | undefined;
  targetPage: TargetPageEnum | undefined;
  archiveType: ArchiveTypeEnum = ArchiveTypeEnum.crystal;
  readonly #deps: ArchiveListDeps;
  #listSeq = 0;
  #searchSeq = 0;
  #paging: Promise<void> | undefined;

  constructor(
    private readonly args?: unknown,
    deps: Partial<ArchiveListDeps> = {},
  ) {
    super();
    this.#deps = { ...defaultDeps(), ...deps };
    makeObservable(this, { setKeyword: action, cleanSearch: action, setSearchFocused: action });
  }

  get isPatient(): boolean {
    return RoleKit.patient;
  }

  override onInit(): void {
    this.hospital = HospitalCache.getLocalHospital();
    const a = argMap(this.args);
    this.deptId = intArg(a.deptId);
    this.sharedId = textArg(a.sharedId);
    this.targetPage = targetPageArg(a.targetPage);
    this.archiveType = archiveTypeArg(a.archiveType) ?? ArchiveTypeEnum.crystal;
  }

  override async onReady(): Promise<void> {
    await this.getArchivesList();
  }

  /** A page of the list; a reply that does not read counts as a failed call. */
  async #patients(query: PatientListQuery): Promise<readonly PatientInfoModel[]> {
    try {
      return await this.#deps.api.getPatientList(query);
    } catch (e) {
      logger.e('the archive list did not read', e);
      return failedPageList();
    }
  }

  #query(page: number): PatientListQuery {
    return {
      hospitalId: this.hospital?.id ?? null,
      deptId: this.deptId ?? null,
      page,
      pageSize: this.state.pageSize,
    };
  }

  /** Loads the next page and appends it; one request at a time, none once the list ended. */
  getArchivesList(): Promise<void> {
    if (this.#paging !== undefined) return this.#paging;
    if (!this.state.hasMore) return Promise.resolve();
    this.#paging = this.#loadPage().finally(() => {
      this.#paging = undefined;
    });
    return this.#paging;
  }

  async #loadPage(): Promise<void> {
    const seq = this.#listSeq;
    const { state } = this;
    this.refreshController.setFooter('loading');
    const rows = await this.#patients(this.#query(state.page));
    if (seq !== this.#listSeq) return;
    runInAction(() => {
      if (isFailedPageList(rows)) {
        // The rows, the page number and load-more stay: the next pull asks the same page again.
        state.lastLoadFailed = true;
        return;
      }
      state.lastLoadFailed = false;
      state.archiveList.push(...rows);
      if (rows.length >= state.pageSize) state.page += 1;
      else state.hasMore = false;
    });
    this.refreshController.setFooterAfterFrame(state.hasMore ? 'idle' : 'noMore');
    this.update();
  }

  /** Reloads from page 1; the rows shown stay until the new first page has arrived. */
  onRefresh = async (): Promise<void> => {
    const seq = ++this.#listSeq;
    const { state } = this;
    this.refreshController.dropQueuedFooter();
    this.refreshController.setHeader('refreshing');
    const rows = await this.#patients(this.#query(1));
    if (seq !== this.#listSeq) return;
    const failed = isFailedPageList(rows);
    runInAction(() => {
      state.lastLoadFailed = failed;
      if (failed) return;
      state.archiveList.replace([...rows]);
      state.hasMore = rows.length >= state.pageSize;
      state.page = state.hasMore ? 2 : 1;
    });
    this.refreshController.refreshCompleted();
    this.refreshController.resetNoData();
    if (!state.hasMore) this.refreshController.setFooterAfterFrame('noMore');
    this.update();
  };

  /** The virtual body reports the rows it draws: one near the end asks for more. */
  onRangeChanged(endIndex: number): void {
    const { state } = this;
    if (!state.hasMore || state.lastLoadFailed) return;
    if (endIndex >= state.archiveList.length - PREFETCH_ROWS) void this.getArchivesList();
  }

  setSearchFocused(focused: boolean): void {
    this.state.searchFocused = focused;
  }

  /** The search field's change: the keyword follows it, and a non-empty text searches at once. */
  setKeyword(text: string): void {
    this.state.searchController.setText(text);
    this.state.keyword = text;
    if (text !== '') void this.search();
  }

  /** Searches the department for the keyword; only the reply to the latest keyword is kept. */
  async search(): Promise<void> {
    const seq = ++this.#searchSeq;
    const keyword = this.state.keyword;
    const rows = await this.#patients({ deptId: this.deptId ?? null, keyword });
    if (seq !== this.#searchSeq) return;
    runInAction(() => {
      this.state.searchResults.replace(isFailedPageList(rows) ? [] : [...rows]);
    });
  }

  cleanSearch(): void {
    this.#searchSeq++;
    this.state.keyword = '';
    this.state.searchResults.clear();
    this.state.searchController.clear();
  }

  /** The add button: the doctor side needs the qualification, anyone else the real name. */
  async createArchive(): Promise<void> {
    const { authApi, navigator } = this.#deps;
    if (RoleKit.doctor) {
      if (await authApi.isCertificationAuth()) {
        await tryToNamedOn(navigator, RouteNames.createArchive, {
          targetPage: this.targetPage ?? null,
          archiveType: this.archiveType,
          deptId: this.deptId ?? null,
          sharedId: this.sharedId ?? null,
        });
        await this.onRefresh();
        return;
      }
      CustomTipsDialog.show(
        {
          content: '您还未认证，是否认证？',
          confirmText: '去认证',
          onConfirm: () => void tryToNamedOn(navigator, RouteNames.authCategory),
        },
        navigator,
      );
      return;
    }
    if (await authApi.getRealAuthResult()) {
      await tryToNamedOn(navigator, RouteNames.createArchive);
      await this.onRefresh();
      return;
    }
    CustomTipsDialog.show(
      {
        content: '您还未实名，请先完成实名认证',
        confirmText: '去认证',
        onConfirm: () => void tryToNamedOn(navigator, RouteNames.realNameAuth),
      },
      navigator,
    );
  }

  /** A row's tap: the archive, or in the chat's mode the patient's visit records. */
  async toDetailPage(patient: PatientInfoModel): Promise<void> {
    this.setSearchFocused(false);
    if (this.targetPage === TargetPageEnum.chatPage) {
      await this.toSelectArchivePage(patient);
      return;
    }
    await tryToNamedOn(this.#deps.navigator, RouteNames.archiveDetail, {
      deptId: this.deptId ?? null,
      patientId: patient.id ?? null,
      sharedId: this.sharedId ?? null,
      targetPage: this.targetPage ?? null,
      archiveType: this.archiveType,
    });
  }

  /** Picks the patient's records for the chat; a choice (even none) closes the list with it. */
  async toSelectArchivePage(patient: PatientInfoModel): Promise<void> {
    if (!RoleKit.doctor) return;
    const patientId = patient.id;
    if (patientId === null) return;
    const { navigator } = this.#deps;
    const opened = await tryToNamedOn(navigator, RouteNames.crystalArchiveSelect, {
      patientId,
      name: patient.name ?? null,
      birth: patient.birth ?? null,
      sex: patient.sex ?? null,
      deptId: this.deptId ?? null,
      sharedId: this.sharedId ?? null,
      hospital: this.hospital ?? null,
    });
    if (opened.opened && opened.result !== undefined) navigator.back(opened.result);
  }
}
