/*
 * Runs TagEditLogic against a mocked API, navigator and name sheet, and checks what it sends and
 * what it leaves in its state. The sheet's action is caught in a variable when the logic opens it,
 * so a test types into the name field and then calls that action as the sheet would. Reminder
 * dialogs are caught the same way, with their callbacks called by hand. The module-level mocks and
 * captured values are shared by the tests and set up again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuvoNavigator } from '../../../../common/nav';
import { ArchiveTagEntity } from '../../../../model/archive';
import type { QuvoArchiveBaseApi } from '../../../../request/api/archive/quvo_archive_base_api';
import { RemindDlg } from '../../../widgets/dialog/remind_dlg';
import type { RemindDlgOptions } from '../../../widgets/dialog/remind_dlg';
import type { InputDialogAction } from '../widget/input_dialog';
import { TagEditLogic } from './tag_edit_logic';

/**
 * The orders are 9, 8 and 7, unlike any position from 1 to 3, so numbers seen in a saved list can
 * only come from the positions.
 */
const tags = ['a', 'b', 'c'].map(
  (name, i) => new ArchiveTagEntity({ uuid: `u${name}`, name, order: 9 - i }),
);
const api = {
  getDeptArchiveTagList: vi.fn<QuvoArchiveBaseApi['getDeptArchiveTagList']>(),
  createArchiveTag: vi.fn<QuvoArchiveBaseApi['createArchiveTag']>(),
  updateArchiveTag: vi.fn<QuvoArchiveBaseApi['updateArchiveTag']>(),
  updateTagListOrder: vi.fn<QuvoArchiveBaseApi['updateTagListOrder']>(),
  deleteArchiveTag: vi.fn<QuvoArchiveBaseApi['deleteArchiveTag']>(),
};
const back = vi.fn();
let sheet: InputDialogAction | undefined;
let dialogs: { title: string; options: RemindDlgOptions }[] = [];
const close = vi.fn();

/**
 * Calls the page hooks by hand in their order: onInit reads deptId, which the load awaited in
 * onReady needs. The logic comes back with the three tags in its state.
 */
async function make() {
  const logic = new TagEditLogic(
    { deptId: 40001 },
    {
      api: api as unknown as QuvoArchiveBaseApi,
      navigator: { back } as unknown as QuvoNavigator,
      openSheet: (action) => {
        sheet = action;
      },
    },
  );
  logic.onInit();
  await logic.onReady();
  return logic;
}

beforeEach(() => {
  // This clears recorded calls but not implementations, so the default answers are set again
  // below, undoing a test's own failing answer.
  vi.clearAllMocks();
  sheet = undefined;
  dialogs = [];
  api.getDeptArchiveTagList.mockResolvedValue(tags);
  api.createArchiveTag.mockResolvedValue(true);
  api.updateArchiveTag.mockResolvedValue(true);
  api.updateTagListOrder.mockResolvedValue(true);
  vi.spyOn(RemindDlg, 'showRemindDlg').mockImplementation((title, options = {}) => {
    dialogs.push({ title, options });
  });
});

describe('names', () => {
  it('a new tag starts empty and takes the order after the last', async () => {
    const logic = await make();
    logic.state.nameField.setText('old');
    logic.createArchiveTag();
    expect(logic.state.nameField.text).toBe('');
    logic.state.nameField.setText('新项目');
    sheet?.(close);
    expect(close).toHaveBeenCalled();
    // Three tags are loaded, so the new one is sent with order 3 + 1 = 4, whatever orders the tags
    // carry.
    expect(api.createArchiveTag).toHaveBeenCalledWith(40001, '新项目', 4);
  });

  it.each([
    ['creating', (l: TagEditLogic) => l.createArchiveTag()],
    ['renaming', (l: TagEditLogic) => l.editArchiveTag(tags[0])],
  ])('%s refuses an empty name and keeps the sheet', async (_name, open) => {
    const logic = await make();
    open(logic);
    logic.state.nameField.setText('');
    sheet?.(close);
    expect(close).not.toHaveBeenCalled();
    expect(api.createArchiveTag).not.toHaveBeenCalled();
    expect(api.updateArchiveTag).not.toHaveBeenCalled();
  });

  it('a rename starts with the old name and sends a copy', async () => {
    const logic = await make();
    logic.editArchiveTag(tags[1]);
    expect(logic.state.nameField.text).toBe('b');
    logic.state.nameField.setText('bb');
    sheet?.(close);
    // The uuid must survive the copy, as it tells which tag the new name is for.
    expect(api.updateArchiveTag.mock.calls[0][0].toJson().get('uuid')).toBe('ub');
    expect(api.updateArchiveTag.mock.calls[0][0].name).toBe('bb');
  });
});

describe('the order', () => {
  it('saves 1..n as shown and leaves sort mode', async () => {
    const logic = await make();
    logic.startSort();
    // Row 2 goes to gap 0: a, b, c becomes c, a, b.
    logic.moveTag(2, 0);
    await logic.saveTagListOrder();
    expect(api.updateTagListOrder.mock.calls[0][0].map((t) => [t.name, t.order])).toEqual([
      ['c', 1],
      ['a', 2],
      ['b', 3],
    ]);
    expect(logic.state.sortMode).toBe(false);
  });

  it('a failed save stays in sort mode with the new order', async () => {
    api.updateTagListOrder.mockResolvedValue(false);
    const logic = await make();
    logic.startSort();
    // Gap 3 lies after the last row; with a taken out it is put back at index 2, giving b, c, a.
    logic.moveTag(0, 3);
    await logic.saveTagListOrder();
    expect(logic.state.sortMode).toBe(true);
    expect(logic.state.tags.map((t) => t.name)).toEqual(['b', 'c', 'a']);
  });

  it('leaving in sort mode asks; "退出" leaves without sending', async () => {
    const logic = await make();
    logic.startSort();
    logic.back();
    expect(dialogs[0].title).toBe('还没有保存排序哦～');
    expect(back).not.toHaveBeenCalled();
    // Leaving hangs on the cancel button, since the dialog's confirm means to go on editing.
    dialogs[0].options.cancelCallback?.();
    expect(back).toHaveBeenCalledTimes(1);
    expect(api.updateTagListOrder).not.toHaveBeenCalled();
  });
});
