import { action, makeObservable, observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { logger } from '../../../../common/log/logger';
import { appNavigator, PageLogic } from '../../../../common/nav';
import type { QuvoNavigator } from '../../../../common/nav';
import { RouteNames } from '../../../../common/route/route_names';
import { StoreKeys } from '../../../../common/store/keys';
import { QuvoStore } from '../../../../common/store/quvo_store';
import type { KeyValueContainer } from '../../../../common/store/container';
import type { Attachment } from '../../../../model/archive';
import type { Crystal, CrystalOrder } from '../../../../model/order';
import { _QuvoArchiveBaseApiImpl } from '../../../../request/api/archive/quvo_archive_base_api';
import type { QuvoArchiveBaseApi } from '../../../../request/api/archive/quvo_archive_base_api';
import { _QuvoCrystalOrderApiImpl } from '../../../../request/api/order/quvo_crystal_order_api';
import type { QuvoCrystalOrderApi } from '../../../../request/api/order/quvo_crystal_order_api';
import { CustomTipsDialog } from '../../../widgets/dialog';
import { QuvoTabController } from '../../../widgets/tab_bar';
import { QuvoTextController } from '../../../widgets/business/text_controller';
import { showQuvoToast, showToast } from '../../../widgets/toast';
import { crystalTabTitle } from '../crystal_texts';
import { notOpened } from '../manage/crystal_management_logic';
import { CrystalDetailState } from './crystal_detail_state';

/** The filter chip that means no filter. */
export const ALL_TAGS = '全部';
/** How many change remarks are remembered. */
export const MODIFY_RECORD_LIMIT = 5;

export interface CrystalDetailArgs {
  readonly crystalOrder?: CrystalOrder | null;
  readonly index?: number | bigint | null;
}

/** What the detail asks of the user: the confirm dialog and the remark dialog's closing. */
export interface CrystalDetailDialogs {
  /** True when the user confirmed "确认后不可修改，是否确认". */
  confirm(): Promise<boolean>;
}

/** What the logic works with; tests hand in their own. */
export interface CrystalDetailDeps {
  readonly dialogs: CrystalDetailDialogs;
  readonly lensApi: QuvoCrystalOrderApi;
  readonly archiveApi: QuvoArchiveBaseApi;
  readonly navigator: QuvoNavigator;
  readonly store: () => KeyValueContainer;
}

function confirmDialogOn(navigator: QuvoNavigator): CrystalDetailDialogs {
  return {
    confirm: async () =>
      (await navigator.showDialog<boolean>(
        () =>
          createElement(CustomTipsDialog, {
            title: '温馨提示',
            content: '确认后不可修改，是否确认',
            confirmText: '确定',
          }),
        { closeOnBack: false },
      )) === true,
  };
}

/** Adds a remark to the history: a new text goes last and pushes out the oldest beyond five. */
export function rememberRemark(history: readonly string[], text: string): string[] {
  if (history.includes(text)) return [...history];
  const next = [...history, text];
  return next.length > MODIFY_RECORD_LIMIT ? next.slice(next.length - MODIFY_RECORD_LIMIT) : next;
}

/** The filter chips after a tap on `name` in the overlay: never empty, "全部" alone or names. */
export function toggleTag(selected: readonly string[], name: string): string[] {
  const next = selected.filter((n) => n !== ALL_TAGS);
  const at = next.indexOf(name);
  if (at >= 0) next.splice(at, 1);
  else next.push(name);
  return next.length === 0 ? [ALL_TAGS] : next;
}

/** The pictures the chips let through: all under "全部", else those whose tag is chosen. */
export function filterAttachments(
  attachments: readonly Attachment[],
  selected: readonly string[],
): Attachment[] {
  if (selected.includes(ALL_TAGS)) return [...attachments];
  return attachments.filter((a) => a.deptTag !== null && selected.includes(a.deptTag));
}

/**
 * One lens order: a tab per lens, the patient's archive pictures with a tag filter, confirmation
 * and change requests. It changes the order it was given in place, and only once the server has
 * said yes.
 */
export class CrystalDetailLogic extends PageLogic {
  readonly state = new CrystalDetailState();
  crystalOrder: CrystalOrder | undefined;
  tabs: string[] = [];
  tabController = new QuvoTabController(0);
  index = 0;
  readonly remarkController = new QuvoTextController();
  readonly showAttachments = observable.array<Attachment>([], { deep: false });
  readonly selectedTags = observable.array<string>([ALL_TAGS]);
  /** Bumped when the order's lenses change, so the views redraw. */
  version = 0;

  private readonly dialogs: CrystalDetailDialogs;
  private readonly lensApi: QuvoCrystalOrderApi;
  private readonly archiveApi: QuvoArchiveBaseApi;
  private readonly navigator: QuvoNavigator;
  private readonly store: () => KeyValueContainer;

  constructor(
    private readonly args: CrystalDetailArgs | null | undefined,
    deps: Partial<CrystalDetailDeps> = {},
  ) {
    super();
    this.navigator = deps.navigator ?? appNavigator;
    this.dialogs = deps.dialogs ?? confirmDialogOn(this.navigator);
    this.lensApi = deps.lensApi ?? new _QuvoCrystalOrderApiImpl();
    this.archiveApi = deps.archiveApi ?? new _QuvoArchiveBaseApiImpl();
    this.store = deps.store ?? (() => QuvoStore.default);
    makeObservable(this, { index: observable, version: observable, setIndex: action });
  }

  get children(): readonly Crystal[] {
    return this.crystalOrder?.children ?? [];
  }

  /** The lens of the shown tab. */
  get shownLens(): Crystal | undefined {
    return this.children[this.index];
  }

  override onInit(): void {
    this.crystalOrder = this.args?.crystalOrder ?? undefined;
    const lenses = this.children;
    this.tabs = lenses.map(crystalTabTitle);
    const given = this.args?.index;
    const start = given === null || given === undefined ? 0 : Number(given);
    const index = Number.isInteger(start) && start >= 0 && start < lenses.length ? start : 0;
    this.tabController = new QuvoTabController(lenses.length, index);
    this.index = index;
    this.getModifyRecords();
    // The first frame was drawn before the order was read.
    this.update();
  }

  override onReady(): void {
    // Independent loads; a reply that does not read leaves its part empty.
    this.getDeptArchiveTagList().catch((e: unknown) => {
      logger.e('the department tags did not read', e);
    });
    this.getRecordsListById().catch((e: unknown) => {
      logger.e('the archive pictures did not read', e);
    });
  }

  setIndex(index: number): void {
    if (index === this.index || index < 0 || index >= this.children.length) return;
    this.index = index;
    this.tabController.animateTo(index);
  }

  getModifyRecords(): void {
    const stored = this.store().get(StoreKeys.modifyRecord);
    const list = Array.isArray(stored) ? stored.map((v) => String(v)) : [];
    runInAction(() => {
      this.state.modifyRecords.replace(list);
    });
  }

  async getDeptArchiveTagList(): Promise<void> {
    const deptId = this.crystalOrder?.deptId;
    if (deptId === null || deptId === undefined) return;
    const tags = await this.archiveApi.getDeptArchiveTagList(deptId);
    runInAction(() => {
      this.state.tagList.replace(tags);
    });
  }

  async getRecordsListById(): Promise<void> {
    const order = this.crystalOrder;
    const patientId = order?.patientBaseId;
    if (order === undefined || patientId === null || patientId === undefined) return;
    const list = await this.archiveApi.getAttachmentList(order.deptId ?? null, patientId);
    runInAction(() => {
      this.state.attachments.replace(list);
      this.showAttachments.replace(list);
    });
  }

  setArchiveViewState = action((): void => {
    this.state.showArchive = !this.state.showArchive;
  });

  setTagViewState = action((): void => {
    this.state.showTagBar = !this.state.showTagBar;
  });

  openOverlay = action((): void => {
    this.state.overlayOpen = true;
  });

  selectTag = action((name: string): void => {
    this.selectedTags.replace(toggleTag(this.selectedTags, name));
  });

  resetTag = action((): void => {
    this.selectedTags.replace([ALL_TAGS]);
  });

  /** Closes the overlay; the pictures follow the chips only now. */
  removeOverlay = action((): void => {
    this.state.overlayOpen = false;
    this.#filter();
  });

  removeTag = action((name: string): void => {
    const left = this.selectedTags.filter((n) => n !== name);
    this.selectedTags.replace(left.length === 0 ? [ALL_TAGS] : left);
    this.#filter();
  });

  #filter(): void {
    this.showAttachments.replace(filterAttachments(this.state.attachments, this.selectedTags));
  }

  /** Confirms the shown lens after the dialog; final. */
  async confirmCrystal(): Promise<void> {
    const lens = this.shownLens;
    const id = lens?.id;
    if (lens === undefined || id === null || id === undefined) return;
    if (!(await this.dialogs.confirm())) return;
    if (!(await this.lensApi.confirmCrystalOrder(id))) return;
    this.#changeLenses(id, (l) => {
      l.orderStatus = 1;
    });
    showQuvoToast('已确认');
  }

  /** Re-reads the remark history, for the remark dialog that is opening. */
  showEditInputDialog(): void {
    this.getModifyRecords();
  }

  selectHistoryModifyRecord(text: string): void {
    this.remarkController.setText(text);
  }

  /**
   * The remark dialog's "确定": refuses an empty remark (the dialog stays), remembers the remark
   * in memory, closes the dialog and asks for the change.
   */
  async saveModifyRecords(close: () => void): Promise<void> {
    const text = this.remarkController.text;
    if (text === '') {
      showToast('请输入修改内容');
      return;
    }
    const history = rememberRemark(this.state.modifyRecords, text);
    runInAction(() => {
      this.state.modifyRecords.replace(history);
    });
    this.store().setInMemory(StoreKeys.modifyRecord, history);
    close();
    await this.modifyCrystal();
  }

  /** Asks the server whether the order may change, then for the change of the shown lens. */
  async modifyCrystal(): Promise<void> {
    const order = this.crystalOrder;
    const id = this.shownLens?.id;
    const orderId = order?.id;
    if (id === null || id === undefined || orderId === null || orderId === undefined) return;
    // A refusal has been reported by the request wrapper; the remark stays for another try.
    if (!(await this.lensApi.getOperationPermission(orderId))) return;
    const remark = this.remarkController.text;
    if (!(await this.lensApi.updateCrystalInfo(id, { remark }))) {
      showQuvoToast('修改失败！请重试');
      return;
    }
    this.#changeLenses(id, (l) => {
      l.orderStatus = 2;
      l.remark = remark;
    });
    this.remarkController.clear();
  }

  radioGroupChange = action((name: string): void => {
    this.state.selectedTag = this.state.tagList.find((t) => t.name === name);
  });

  /** The set-tag dialog's "确定": binds the chosen tag (kept for the next dialog) to the picture. */
  async setArchiveImageTag(attachment: Attachment, close: () => void): Promise<void> {
    const tag = this.state.selectedTag;
    if (tag === undefined) {
      showToast('请选择要设置的标签');
      return;
    }
    close();
    const id = attachment.id;
    if (id === null || tag.uuid === null) return;
    if (!(await this.archiveApi.setAttachmentTag(id, tag.uuid))) return;
    runInAction(() => {
      const all = this.state.attachments;
      const at = all.findIndex((a) => a.id === id);
      if (at >= 0) all[at] = all[at].copyWith({ deptTag: tag.name, deptTagUuid: tag.uuid });
      if (!this.selectedTags.includes(ALL_TAGS)) this.#filter();
      else {
        // The pager shows the same pictures; its entry carries the new tag too.
        const shown = this.showAttachments.findIndex((a) => a.id === id);
        if (shown >= 0 && at >= 0) this.showAttachments[shown] = all[at];
      }
    });
  }

  /** Opens the shown lens's operation log. */
  checkLogistics(): void {
    const crystal = this.shownLens;
    if (crystal === undefined) return;
    this.navigator
      .toNamed(RouteNames.crystalEditLog, { crystal })
      .catch(notOpened(RouteNames.crystalEditLog));
  }

  // The very order the opener passed gets a new list of the same lens records.
  #changeLenses(id: unknown, change: (lens: Crystal) => void): void {
    const order = this.crystalOrder;
    if (order === undefined) return;
    for (const lens of order.children) if (lens.id === id) change(lens);
    order.children = [...order.children];
    runInAction(() => {
      this.version++;
    });
    this.update();
  }
}
