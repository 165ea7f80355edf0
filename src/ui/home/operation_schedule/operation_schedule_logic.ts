import { action, makeObservable } from 'mobx';
import { QuvoStringExtension } from '../../../common/extension/quvo_string_extension';
import { HospitalCache } from '../../../common/kit';
import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { PageLogic } from '../../../common/nav/logic';
import { RouteNames } from '../../../common/route/route_names';
import { GenderType } from '../../../model/constants';
import type { Int } from '../../../model/core';
import type { HospitalModel } from '../../../model/organization';
import type { OperationInfoEntity } from '../../../model/public';
import { _QuvoHomeApiImpl } from '../../../request/api/public/quvo_home_api';
import type { QuvoHomeApi } from '../../../request/api/public/quvo_home_api';
import { OperationScheduleState } from './operation_schedule_state';

/** Entries whose patient name holds `text`; an entry without a name never matches. */
export function filterOperations(
  entries: readonly OperationInfoEntity[],
  text: string,
): OperationInfoEntity[] {
  return entries.filter((e) => typeof e.patientName === 'string' && e.patientName.includes(text));
}

/** The status colour of an entry; undefined where no status text shows. */
export function operationStatusColor(status: Int | null | undefined): string | undefined {
  if (status === 1) return '#FF5722';
  if (status === 2) return '#29A69C';
  return undefined;
}

export class OperationScheduleLogic extends PageLogic {
  readonly state = new OperationScheduleState();
  hospital: HospitalModel | undefined;

  constructor(
    _args?: unknown,
    private readonly api: QuvoHomeApi = new _QuvoHomeApiImpl(),
    private readonly navigator: QuvoNavigator = appNavigator,
  ) {
    super();
    makeObservable(this, { search: action, cleanSearch: action, setText: action });
  }

  override onInit(): void {
    this.hospital = HospitalCache.getLocalHospital();
  }

  override async onReady(): Promise<void> {
    await this.getOperationSchedule();
  }

  async getOperationSchedule(): Promise<void> {
    const id = this.hospital?.id;
    if (id === undefined || id === null) return;
    const entries = await this.api.getOperationSchedule(id);
    if (entries !== undefined) {
      action(() => {
        this.state.list.push(...entries);
      })();
    }
    this.update();
  }

  /** The field's change: the search text follows it and the matches are recomputed. */
  setText(text: string): void {
    this.state.controller.setText(text);
    this.state.searchText = text;
    this.search();
  }

  search(): void {
    this.state.searchList.replace(filterOperations(this.state.list, this.state.controller.text));
  }

  cleanSearch(): void {
    this.state.searchText = '';
    this.state.controller.clear();
  }

  /** Opens the archive; an entry without both ids opens nothing. */
  toArchiveDetailPage(deptId: Int | null | undefined, patientId: Int | null | undefined): void {
    if (deptId === undefined || deptId === null || patientId === undefined || patientId === null)
      return;
    void this.navigator.toNamed(RouteNames.archiveDetail, { patientId, deptId });
  }
}

/** The second line of a card; a missing part shows as empty text. */
export function operationInfoLine(e: OperationInfoEntity): string {
  return `手术信息：${e.odOs ?? ''}，${e.operationTypeLabel}, ${e.operationTime ?? ''}`;
}

/** The first line of a card: name, sex and age. */
export function operationHeader(e: OperationInfoEntity): string {
  const sex = GenderType.fromCode(e.sex).text;
  return `${e.patientName ?? ''} ${sex} ${QuvoStringExtension.age(e.birth)}岁`;
}
