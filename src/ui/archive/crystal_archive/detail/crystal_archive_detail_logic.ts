/*
 * Drives a page of tagged pictures: it fetches the tags, then the pictures, and derives the tag
 * counts and the shown list from them. `attachments` holds the full set and `shownAttachments` the
 * part on screen, so filtering can start from the full set again. Results that arrive after an
 * await are written in runInAction, because an action does not extend past an await. onInit has to
 * run before onReady, since loading uses the ids it reads.
 */
import { action, makeObservable, runInAction } from 'mobx';
import { appNavigator, PageLogic, tryToNamedOn } from '../../../../common/nav';
import type { QuvoNavigator } from '../../../../common/nav';
import { RouteNames } from '../../../../common/route/route_names';
import { Attachment } from '../../../../model/archive';
import type { ArchiveTagEntity } from '../../../../model/archive';
import type { Int } from '../../../../model/core';
import { _QuvoArchiveBaseApiImpl } from '../../../../request/api/archive/quvo_archive_base_api';
import type { QuvoArchiveBaseApi } from '../../../../request/api/archive/quvo_archive_base_api';
import { openHeroImagePreview } from '../../../widgets/media/hero_image';
import { showToast } from '../../../widgets/toast';
import { argMap, intArg } from '../../archive_args';
import { InputDialog } from '../widget/input_dialog';
import { CrystalArchiveDetailState } from './crystal_archive_detail_state';
import { countedTags, filterAttachments } from './tag_filter';

export interface CrystalArchiveDetailDeps {
  readonly api: QuvoArchiveBaseApi;
  readonly navigator: QuvoNavigator;
}

/**
 * A visit record's pictures by department tag: filtering, counts, the preview and binding. Opened
 * with a record id it loads the record; opened with attachments (from a chat card) it shows those.
 */
export class CrystalArchiveDetailLogic extends PageLogic {
  readonly state = new CrystalArchiveDetailState();
  deptId: Int | undefined;
  consultationId: Int | undefined;
  givenAttachments: readonly Attachment[] | undefined;
  readonly #deps: CrystalArchiveDetailDeps;

  constructor(
    private readonly args?: unknown,
    deps: Partial<CrystalArchiveDetailDeps> = {},
  ) {
    super();
    // The spread comes last, so a given dependency replaces its default: passing only `api` keeps
    // appNavigator. A key explicitly set to undefined would replace the default too.
    this.#deps = { api: new _QuvoArchiveBaseApiImpl(), navigator: appNavigator, ...deps };
    makeObservable(this, {
      selectTag: action,
      filterReset: action,
      filterConfirm: action,
      removeTag: action,
      changeListStyle: action,
      chooseTag: action,
      openFilterDrawer: action,
    });
  }

  override onInit(): void {
    const a = argMap(this.args);
    this.deptId = intArg(a.deptId);
    this.consultationId = intArg(a.consultationId);
    const given = a.attachments;
    if (Array.isArray(given)) {
      // Drops entries that are not Attachment instances. An array without any leaves an empty
      // list, not undefined.
      this.givenAttachments = given.filter((x): x is Attachment => x instanceof Attachment);
    }
  }

  override async onReady(): Promise<void> {
    await this.getDeptArchiveTagList();
  }

  get navigator(): QuvoNavigator {
    return this.#deps.navigator;
  }

  /** The department's tags, then (first load) the record; `refresh` only recounts. */
  async getDeptArchiveTagList(refresh = false): Promise<void> {
    // A failed request counts as no tags, so the pictures are still loaded afterwards.
    const received = await this.#deps.api
      .getDeptArchiveTagList(this.deptId ?? null)
      .catch(() => [] as ArchiveTagEntity[]);
    runInAction(() => {
      this.state.receivedTags = received;
    });
    if (refresh) {
      this.#count();
      return;
    }
    await this.getCrystalArchiveDetail();
  }

  /** Loads the record (or takes the given attachments), shows all of them and counts. */
  async getCrystalArchiveDetail(): Promise<void> {
    const s = this.state;
    runInAction(() => {
      // Empties the screen first, so old pictures do not stay visible while the request runs.
      s.shownAttachments = [];
    });
    let attachments: readonly Attachment[] = [];
    // The record id wins if the route carried both an id and attachments.
    if (this.consultationId !== undefined) {
      const record = await this.#deps.api.getCrystalArchiveDetail(this.consultationId);
      runInAction(() => {
        s.record = record;
      });
      attachments = record?.attachments ?? [];
    } else {
      attachments = this.givenAttachments ?? [];
    }
    runInAction(() => {
      s.attachments = attachments;
      s.shownAttachments = [...attachments];
    });
    this.#count();
  }

  /**
   * Counts over the full set, so filtering does not alter the numbers in the drawer. It starts
   * from receivedTags, not from the previous result, and must run after both inputs are stored.
   */
  #count(): void {
    runInAction(() => {
      this.state.tags = countedTags(this.state.receivedTags, this.state.attachments);
    });
    this.update();
  }

  openFilterDrawer(): void {
    this.state.drawerController.display();
    this.state.drawerOpen = !this.state.drawerOpen;
  }

  /**
   * Toggles a name in the selection without touching the shown pictures: choosing A, B and A again
   * leaves only B. The pictures follow when the selection is applied.
   */
  selectTag(name: string | null): void {
    if (name === null) return;
    const list = this.state.selectedTagNames;
    if (list.includes(name)) list.remove(name);
    else list.push(name);
  }

  filterReset(): void {
    this.state.selectedTagNames.clear();
  }

  /**
   * Filters the full set, so dropping a tag can bring pictures back. Both callers are actions,
   * which covers the write here.
   */
  #apply(): void {
    this.state.shownAttachments = filterAttachments(
      this.state.attachments,
      this.state.selectedTagNames,
    );
  }

  filterConfirm(): void {
    this.state.drawerController.close();
    this.state.drawerOpen = false;
    this.#apply();
  }

  /**
   * Closing by the mask applies the selection just as confirming does. It needs no action entry of
   * its own because filterConfirm makes the changes.
   */
  closeFilterDrawer(): void {
    this.filterConfirm();
  }

  removeTag(name: string): void {
    this.state.selectedTagNames.remove(name);
    this.#apply();
  }

  changeListStyle(): void {
    this.state.listStyle = this.state.listStyle === 'grid' ? 'list' : 'grid';
  }

  chooseTag(tag: ArchiveTagEntity): void {
    this.state.chosenTag = tag;
  }

  /**
   * The preview gets only the shown pictures, so it follows the filter. A null URL becomes an
   * empty string in the key and in the list alike.
   */
  imagePreview(key: string | null): void {
    const keys = this.state.shownAttachments.map((a) => a.attachmentUrl ?? '');
    openHeroImagePreview({ imageKey: key ?? '', keyList: keys }, this.#deps.navigator);
  }

  /** Binds the chosen tag; true (the dialog may close) once the server bound it. */
  async setArchiveImageTag(attachment: Attachment): Promise<boolean> {
    const tag = this.state.chosenTag;
    if (tag === undefined) {
      showToast('请选择标签');
      return false;
    }
    const id = attachment.id;
    const uuid = tag.uuid;
    // Binding needs both ids; without them nothing is sent and the dialog stays open.
    if (id === null || uuid === null) return false;
    const bound = await this.#deps.api.setAttachmentTag(id, uuid);
    if (!bound) return false;
    if (this.consultationId !== undefined) {
      await this.getCrystalArchiveDetail();
      return true;
    }
    // No record to reload: the bound picture takes the tag here and the counts follow.
    const s = this.state;
    const swap = (list: readonly Attachment[]) =>
      list.map((a) =>
        a === attachment ? a.copyWith({ deptTag: tag.name, deptTagUuid: uuid }) : a,
      );
    runInAction(() => {
      s.attachments = swap(s.attachments);
      s.shownAttachments = swap(s.shownAttachments);
    });
    // Keeps the source in step: without a record id, getCrystalArchiveDetail would otherwise bring
    // back the pictures as first handed over.
    this.givenAttachments = s.attachments;
    this.#count();
    return true;
  }

  /** The name-input sheet's action for a new tag. */
  createArchiveTag = (close: () => void): void => {
    // An arrow property, because the input dialog receives it as a bare callback. The text is read
    // before the field is cleared, and an empty name leaves the dialog open.
    const field = this.state.tagName;
    const name = field.text;
    if (name === '') {
      showToast('请输入项目名称');
      return;
    }
    close();
    // The current number of tags becomes the new tag's order: with four tags it sends 4.
    const order = this.state.tags.length;
    field.clear();
    // The tags are fetched again whether or not creation succeeded; a rejection is turned into
    // false to keep the chain going.
    void this.#deps.api
      .createArchiveTag(this.deptId ?? null, name, order)
      .catch(() => false)
      .then(() => this.getDeptArchiveTagList(true));
  };

  openCreateTag(): void {
    void InputDialog.showDialog(this.state.tagName, this.createArchiveTag);
  }

  async openTagEditPage(): Promise<void> {
    const deptId = this.deptId;
    if (deptId === undefined) return;
    // The await puts the refetch after the navigation has settled, so that edited tags are picked
    // up.
    await tryToNamedOn(this.#deps.navigator, RouteNames.tagEdit, { deptId });
    await this.getDeptArchiveTagList(true);
  }
}
