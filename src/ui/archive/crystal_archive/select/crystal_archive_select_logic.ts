/*
 * Loads a patient's visit records, keeps the ticked ones and hands them back through the
 * navigator. onInit must read the route arguments before onReady loads, because without a patient
 * id no request is made. Each load replaces the list and re-links the ticks by the records' JSON,
 * the same key that ticking and unticking use. The patient's data is put on the records only when
 * they are returned.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { QuvoStringExtension } from '../../../../common/extension/quvo_string_extension';
import { appNavigator, PageLogic, tryToNamedOn } from '../../../../common/nav';
import type { QuvoNavigator } from '../../../../common/nav';
import { RouteNames } from '../../../../common/route/route_names';
import type { ConsultationRecord } from '../../../../model/archive';
import { GenderType } from '../../../../model/constants';
import type { Int } from '../../../../model/core';
import { encodeJson } from '../../../../model/core/json';
import { HospitalModel } from '../../../../model/organization';
import { _QuvoArchiveBaseApiImpl } from '../../../../request/api/archive/quvo_archive_base_api';
import type { QuvoArchiveBaseApi } from '../../../../request/api/archive/quvo_archive_base_api';
import { showQuvoToast } from '../../../widgets/toast';
import { argMap, intArg, textArg } from '../../archive_args';

/** Records a chat takes at most. */
export const MAX_SELECTED_RECORDS = 5;
/** Pictures a returned record carries at most. */
export const MAX_RETURNED_ATTACHMENTS = 4;

/** Records compare by their written form: a reload of equal records keeps the ticks. */
export function recordKey(record: ConsultationRecord): string {
  // Two records match only if their whole written form does, so a change to any written field
  // gives a new key.
  return encodeJson(record.toJson());
}

/** The patient's records the chat may take: all but those only their creator sees. */
export function selectableRecords(
  records: readonly ConsultationRecord[],
  patientId: Int | undefined,
): ConsultationRecord[] {
  // View type 1 is dropped; null and other codes stay. The patient id is set here because the
  // record item passes it on when it opens the detail route.
  return records
    .filter((r) => r.viewType === null || Number(r.viewType) !== 1)
    .map((r) => r.copyWith({ patientBaseId: patientId ?? null }));
}

/** "就诊记录": up to five of a patient's visit records, picked for a chat. */
export class CrystalArchiveSelectLogic extends PageLogic {
  patientId: Int | undefined;
  name: string | undefined;
  sex: Int | undefined;
  birth: string | undefined;
  deptId: Int | undefined;
  hospital: HospitalModel | undefined;
  records: ConsultationRecord[] = [];
  selected: ConsultationRecord[] = [];
  readonly #api: QuvoArchiveBaseApi;
  readonly #navigator: QuvoNavigator;

  constructor(
    private readonly args?: unknown,
    deps: { api?: QuvoArchiveBaseApi; navigator?: QuvoNavigator } = {},
  ) {
    super();
    this.#api = deps.api ?? new _QuvoArchiveBaseApiImpl();
    this.#navigator = deps.navigator ?? appNavigator;
    makeObservable(this, {
      records: observable,
      selected: observable,
      selectRecord: action,
    });
  }

  /**
   * Must run before the first load. Arguments arrive untyped, and a hospital that isn't a
   * HospitalModel instance is ignored.
   */
  override onInit(): void {
    const a = argMap(this.args);
    this.patientId = intArg(a.patientId);
    this.name = textArg(a.name);
    this.sex = intArg(a.sex);
    this.birth = textArg(a.birth);
    this.deptId = intArg(a.deptId);
    this.hospital = a.hospital instanceof HospitalModel ? a.hospital : undefined;
  }

  override async onReady(): Promise<void> {
    await this.getRecordList();
  }

  async getRecordList(): Promise<void> {
    // Read once, so the request and the id set on the records agree even if the field changes
    // during the wait.
    const id = this.patientId;
    if (id === undefined) return;
    // A rejected request becomes undefined and is then treated like a failed page: the list turns
    // empty and nothing is thrown to the caller.
    const page = await this.#api
      .getCrystalArchiveList(this.deptId ?? null, id)
      .catch(() => undefined);
    const list = page === undefined || page.failed ? [] : selectableRecords(page.list, id);
    // After an await the code runs outside any action, hence runInAction; it also lets observers
    // see the list and the ticks change together. A tick with no equal in the list keeps its old
    // object, so a failed load doesn't clear the selection.
    runInAction(() => {
      this.records = list;
      // Ticks follow the records by value, so the reloaded copies stay ticked.
      this.selected = this.selected.map(
        (s) => list.find((r) => recordKey(r) === recordKey(s)) ?? s,
      );
    });
  }

  isSelected(record: ConsultationRecord): boolean {
    const key = recordKey(record);
    return this.selected.some((s) => recordKey(s) === key);
  }

  selectRecord(record: ConsultationRecord): void {
    const key = recordKey(record);
    const at = this.selected.findIndex((s) => recordKey(s) === key);
    // Unticking comes before the limit check, so it still works with five ticked: tapping the
    // first of five leaves four, while tapping a sixth record shows the toast and changes nothing.
    if (at >= 0) {
      this.selected = this.selected.filter((_, i) => i !== at);
      return;
    }
    if (this.selected.length >= MAX_SELECTED_RECORDS) {
      showQuvoToast('最多选择5条记录');
      return;
    }
    // A new array with the record last, so the returned order is the order of ticking, not that of
    // the list.
    this.selected = [...this.selected, record];
  }

  async uploadRecord(): Promise<void> {
    const patientId = this.patientId;
    if (patientId === undefined) return;
    await tryToNamedOn(this.#navigator, RouteNames.uploadRecord, {
      patientId,
      hospital: this.hospital ?? null,
      deptId: this.deptId ?? null,
    });
    // Runs after the awaited navigation has settled, so that records added meanwhile can appear.
    await this.getRecordList();
  }

  /** The ticked records as the chat takes them: the patient's data and four pictures at most. */
  prepareSelection(): ConsultationRecord[] {
    // Age and sex depend on the patient alone, so they are worked out once for the whole
    // selection.
    const age = QuvoStringExtension.age(this.birth);
    const sex = GenderType.fromCode(this.sex === undefined ? undefined : Number(this.sex)).text;
    return this.selected.map((r) => {
      // Fields are written to the copy, not to the ticked record, whose JSON is its key: a patient
      // name set there would stop it matching its row.
      const out = r.copyWith({});
      out.patientName = this.name ?? null;
      out.patientAge = age;
      out.deptId = this.deptId ?? null;
      out.patientSex = sex;
      if (out.attachments.length > MAX_RETURNED_ATTACHMENTS) {
        // Nine attachments become those at index 0 to 3; slice leaves the source array as it was.
        out.attachments = out.attachments.slice(0, MAX_RETURNED_ATTACHMENTS);
      }
      return out;
    });
  }

  sendRecord(): void {
    this.#navigator.back(this.prepareSelection());
  }

  get navigator(): QuvoNavigator {
    return this.#navigator;
  }
}
