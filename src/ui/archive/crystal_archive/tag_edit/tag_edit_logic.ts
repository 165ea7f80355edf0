/*
 * Loads a department's tags and carries out the edits made on them, holding the results in a
 * TagEditState. Creating, renaming and deleting go to the server at once, and the list is then
 * loaded again whether or not the call worked. Sorting differs: startSort turns the mode on,
 * moveTag changes the local list alone, and saveTagListOrder sends the whole order in one call.
 * onInit has to run before onReady, since the load uses the deptId it reads.
 */
import { action, makeObservable, runInAction } from 'mobx';
import { appNavigator, PageLogic } from '../../../../common/nav';
import type { QuvoNavigator } from '../../../../common/nav';
import { QuvoColors } from '../../../../common/theme';
import type { ArchiveTagEntity } from '../../../../model/archive';
import type { Int } from '../../../../model/core';
import { _QuvoArchiveBaseApiImpl } from '../../../../request/api/archive/quvo_archive_base_api';
import type { QuvoArchiveBaseApi } from '../../../../request/api/archive/quvo_archive_base_api';
import { RemindDlg } from '../../../widgets/dialog/remind_dlg';
import { showToast } from '../../../widgets/toast';
import { argMap, intArg } from '../../archive_args';
import { InputDialog } from '../widget/input_dialog';
import type { InputDialogAction } from '../widget/input_dialog';
import { reorder } from './reorder';
import { TagEditState } from './tag_edit_state';

const accent = { fontSize: 14, color: QuvoColors.green };

export interface TagEditDeps {
  readonly api: QuvoArchiveBaseApi;
  readonly navigator: QuvoNavigator;
  readonly openSheet: (action: InputDialogAction) => void;
}

/** "编辑项目": a department's tags, created, renamed, deleted and put in order. */
export class TagEditLogic extends PageLogic {
  readonly state = new TagEditState();
  deptId: Int | undefined;
  readonly #deps: TagEditDeps;

  constructor(
    private readonly args?: unknown,
    deps: Partial<TagEditDeps> = {},
  ) {
    super();
    // Defaults come first and the caller's deps are spread over them, so a test can replace some
    // and keep the rest.
    this.#deps = {
      api: new _QuvoArchiveBaseApiImpl(),
      navigator: appNavigator,
      openSheet: (done) => void InputDialog.showDialog(this.state.nameField, done),
      ...deps,
    };
    makeObservable(this, { moveTag: action, startSort: action });
  }

  override onInit(): void {
    this.deptId = intArg(argMap(this.args).deptId);
  }

  override async onReady(): Promise<void> {
    await this.getDeptArchiveTagList();
  }

  async getDeptArchiveTagList(): Promise<void> {
    // The list is emptied before the request, so no old rows show while it runs, and a failed load
    // leaves it empty.
    runInAction(() => {
      this.state.tags.clear();
    });
    const tags = await this.#deps.api
      .getDeptArchiveTagList(this.deptId ?? null)
      .catch(() => [] as ArchiveTagEntity[]);
    // Code after an await is outside any earlier mobx action, so the change is wrapped in one of
    // its own.
    runInAction(() => {
      this.state.tags.replace(tags);
    });
  }

  /** The sheet's action for a name: an empty field is refused and the sheet stays open. */
  #named(send: (name: string) => Promise<unknown>): InputDialogAction {
    return (close) => {
      const field = this.state.nameField;
      // The name is read before the field is cleared below; send would otherwise get an empty
      // string.
      const name = field.text;
      if (name === '') {
        showToast('请输入项目名称');
        return;
      }
      close();
      field.clear();
      // A rejected send is turned into false so that the reload still follows; the list then shows
      // what the server really holds.
      void send(name)
        .catch(() => false)
        .then(() => this.getDeptArchiveTagList());
    };
  }

  createArchiveTag(): void {
    this.state.nameField.clear();
    // Counted when the sheet opens: with three tags the new one gets order 4.
    const order = this.state.tags.length + 1;
    this.#deps.openSheet(
      this.#named((name) => this.#deps.api.createArchiveTag(this.deptId ?? null, name, order)),
    );
  }

  editArchiveTag(tag: ArchiveTagEntity): void {
    this.state.nameField.setText(tag.name ?? '');
    this.#deps.openSheet(
      this.#named((name) => this.#deps.api.updateArchiveTag(tag.copyWith({ name }))),
    );
  }

  deleteArchiveTag(tag: ArchiveTagEntity): void {
    const uuid = tag.uuid;
    // Without a uuid there is nothing to name the tag by in the delete call, so not even the
    // question is shown.
    if (uuid === null) return;
    RemindDlg.showRemindDlg(
      '确定删除该项目吗？',
      {
        confirmStyle: accent,
        confirmCallback: () =>
          void this.#deps.api
            .deleteArchiveTag(uuid)
            .catch(() => false)
            .then(() => this.getDeptArchiveTagList()),
      },
      this.#deps.navigator,
    );
  }

  startSort(): void {
    this.state.sortMode = true;
  }

  /** A drag in sort mode: the row from `from` to the gap before `gap`; nothing is sent yet. */
  moveTag(from: number, gap: number): void {
    this.state.tags.replace(reorder(this.state.tags, from, gap));
  }

  /** Numbers the tags 1 to n as shown and sends them; sort mode ends once the server took it. */
  async saveTagListOrder(): Promise<void> {
    // The copies leave the shown tags untouched until the server has accepted them. A list shown
    // as c, a, b is sent as c 1, a 2, b 3.
    const numbered = this.state.tags.map((t, i) => t.copyWith({ order: i + 1 }));
    const ok = await this.#deps.api.updateTagListOrder(numbered).catch(() => false);
    // A refused or failed save keeps sort mode and the dragged order, so saving can be tried
    // again.
    if (!ok) return;
    runInAction(() => {
      this.state.tags.replace(numbered);
      this.state.sortMode = false;
    });
  }

  /** Leaving: an unsaved order asks first. */
  back(): void {
    const { navigator } = this.#deps;
    if (!this.state.sortMode) {
      navigator.back();
      return;
    }
    RemindDlg.showRemindDlg(
      '还没有保存排序哦～',
      {
        confirmTitle: '继续编辑',
        cancelTitle: '退出',
        confirmStyle: accent,
        // Cancel is the button that leaves, and the order is dropped without being sent; confirm
        // has no callback, so it changes nothing here.
        cancelCallback: () => {
          navigator.back();
        },
      },
      navigator,
    );
  }
}
