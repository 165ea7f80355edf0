/*
 * Exercises CrystalDetailLogic and its pure helpers with mocked APIs, dialog and navigator, and
 * with an in-memory store. Each case builds its logic through make, sets the replies that differ
 * from the defaults, and then checks three things: the calls sent, the order or picture list left
 * behind, and the toasts shown. Several checks compare object identity, because the logic must
 * change the very order its opener passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuvoNavigator } from '../../../../common/nav';
import { StoreKeys } from '../../../../common/store/keys';
import { QuvoStore } from '../../../../common/store/quvo_store';
import { ArchiveTagEntity, Attachment } from '../../../../model/archive';
import { CrystalOrder } from '../../../../model/order';
import type { QuvoArchiveBaseApi } from '../../../../request/api/archive/quvo_archive_base_api';
import type { QuvoCrystalOrderApi } from '../../../../request/api/order/quvo_crystal_order_api';
import { toastStore } from '../../../widgets/toast';
import {
  ALL_TAGS,
  CrystalDetailLogic,
  filterAttachments,
  rememberRemark,
  toggleTag,
} from './crystal_detail_logic';

const lensApi = {
  confirmCrystalOrder: vi.fn<QuvoCrystalOrderApi['confirmCrystalOrder']>(),
  getOperationPermission: vi.fn<QuvoCrystalOrderApi['getOperationPermission']>(),
  updateCrystalInfo: vi.fn<QuvoCrystalOrderApi['updateCrystalInfo']>(),
};
const archiveApi = {
  getDeptArchiveTagList: vi.fn<QuvoArchiveBaseApi['getDeptArchiveTagList']>(),
  getAttachmentList: vi.fn<QuvoArchiveBaseApi['getAttachmentList']>(),
  setAttachmentTag: vi.fn<QuvoArchiveBaseApi['setAttachmentTag']>(),
};
const confirm = vi.fn<() => Promise<boolean>>();
const toNamed = vi.fn<(name: string, args: unknown) => Promise<unknown>>();

/**
 * Pictures refer to a tag by name, so these names must match the deptTag values below, while a
 * binding request sends the uuid.
 */
const tags = [
  new ArchiveTagEntity({ uuid: 'u1', name: '角膜地形图' }),
  new ArchiveTagEntity({ uuid: 'u2', name: '眼轴' }),
];
/**
 * The second picture has no tag, which makes it the one to disappear under a name filter and the
 * one to bind later.
 */
const pictures = [
  new Attachment({ id: 1, deptTag: '角膜地形图', attachmentUrl: 'k1' }),
  new Attachment({ id: 2, attachmentUrl: 'k2' }),
  new Attachment({ id: 3, deptTag: '眼轴', attachmentUrl: 'k3' }),
];

/**
 * Builds a new order on each call, since the logic changes lenses in place and a shared one would
 * carry statuses into the next case.
 */
function anOrder(): CrystalOrder {
  return CrystalOrder.fromJson({
    id: 3001,
    patientBaseId: 501,
    deptId: 40002,
    children: [
      { id: 11, osOd: 'OS', orderStatus: 0 },
      { id: 12, osOd: 'OD', orderStatus: 2, ifBackup: true },
    ],
  });
}

/**
 * Runs onInit but not onReady, so tabs and remembered remarks are set while tags and pictures stay
 * empty until a case loads them. No store is passed, so the logic falls back to QuvoStore.default.
 */
function make(order = anOrder(), index?: number): CrystalDetailLogic {
  const logic = new CrystalDetailLogic(
    { crystalOrder: order, index },
    {
      lensApi: lensApi as unknown as QuvoCrystalOrderApi,
      archiveApi: archiveApi as unknown as QuvoArchiveBaseApi,
      dialogs: { confirm },
      navigator: { toNamed } as unknown as QuvoNavigator,
    },
  );
  logic.onInit();
  return logic;
}

const toasts = (): (string | undefined)[] => toastStore.toasts.map((t) => t.content.text);

// Sets the agreeing replies again before each case, so a refusal set in one does not leak into the
// next. The store must be open before make, because onInit reads the remark history from it.
beforeEach(() => {
  vi.clearAllMocks();
  QuvoStore.openInMemory();
  archiveApi.getDeptArchiveTagList.mockResolvedValue(tags);
  archiveApi.getAttachmentList.mockResolvedValue(pictures);
  lensApi.confirmCrystalOrder.mockResolvedValue(true);
  lensApi.getOperationPermission.mockResolvedValue(true);
  lensApi.updateCrystalInfo.mockResolvedValue(true);
  confirm.mockResolvedValue(true);
  // The logic chains catch on the result, so the mock has to return a promise.
  toNamed.mockResolvedValue(undefined);
});
afterEach(() => {
  // The toast store is shared by the module, and a toast left over would break the exact lists
  // checked through toasts().
  toastStore.dismissAll();
});

describe('opening', () => {
  // With two lenses the valid indexes are 0 and 1, so 5 falls back to the first tab, as a missing
  // index does.
  it.each([
    [undefined, 0],
    [1, 1],
    [5, 0],
  ])('the index %s opens tab %i; a backup lens is titled with "(备)"', (index, tab) => {
    const logic = make(anOrder(), index);
    expect(logic.index).toBe(tab);
    expect(logic.tabController.index).toBe(tab);
    expect(logic.tabs).toEqual(['OS', 'OD(备)']);
  });

  it('loads the tags and the pictures of the order’s department and patient', async () => {
    const logic = make();
    // onReady starts both loads without returning a promise, so the case polls until the pictures
    // have arrived.
    logic.onReady();
    await vi.waitFor(() => {
      expect(logic.showAttachments).toHaveLength(3);
    });
    expect(archiveApi.getDeptArchiveTagList).toHaveBeenCalledWith(40002);
    expect(archiveApi.getAttachmentList).toHaveBeenCalledWith(40002, 501);
    expect(logic.state.tagList).toHaveLength(2);
  });

  it('reads the remembered remarks from the store', () => {
    // Must be stored before make, which reads the history in onInit.
    QuvoStore.default.setInMemory(StoreKeys.modifyRecord, ['a', 'b']);
    expect(make().state.modifyRecords.slice()).toEqual(['a', 'b']);
  });
});

describe('confirming', () => {
  it('"取消" in the dialog sends nothing', async () => {
    confirm.mockResolvedValue(false);
    const logic = make();
    await logic.confirmCrystal();
    expect(lensApi.confirmCrystalOrder).not.toHaveBeenCalled();
    expect(logic.shownLens?.orderStatus).toBe(0);
  });

  it('confirms the shown lens in the very order given, with "已确认"', async () => {
    const order = anOrder();
    const before = order.children;
    const logic = make(order);
    await logic.confirmCrystal();
    expect(lensApi.confirmCrystalOrder).toHaveBeenCalledWith(11);
    // The list is a new array so that the change can be noticed, yet it holds the same lens
    // records, which other holders of the order also see.
    expect(order.children).not.toBe(before);
    expect(order.children[0]).toBe(before[0]);
    expect(order.children.map((l) => l.orderStatus)).toEqual([1, 2]);
    expect(toasts()).toEqual(['已确认']);
  });

  it('a refused confirmation changes nothing', async () => {
    lensApi.confirmCrystalOrder.mockResolvedValue(false);
    const order = anOrder();
    const before = order.children;
    await make(order).confirmCrystal();
    // A refusal returns before the lenses are touched, so even the list itself is the old one.
    expect(order.children).toBe(before);
    expect(order.children[0].orderStatus).toBe(0);
  });
});

describe('asking for a change', () => {
  // The columns are the permission reply, the change reply, the first lens's resulting status, the
  // toast and the text left in the input. The text is cleared after a successful change and
  // otherwise kept for another try.
  it.each<[string, boolean, boolean, number, string | undefined, string]>([
    ['granted and made', true, true, 2, undefined, ''],
    ['a refused permission ends quietly', false, true, 0, undefined, '换片'],
    ['a failed change', true, false, 0, '修改失败！请重试', '换片'],
  ])('%s', async (_name, permitted, changed, status, toast, left) => {
    lensApi.getOperationPermission.mockResolvedValue(permitted);
    lensApi.updateCrystalInfo.mockResolvedValue(changed);
    const order = anOrder();
    const logic = make(order);
    logic.remarkController.setText('换片');
    const close = vi.fn();
    await logic.saveModifyRecords(close);
    // The dialog closes before permission is asked, so this holds for the refused rows too.
    expect(close).toHaveBeenCalledTimes(1);
    expect(lensApi.getOperationPermission).toHaveBeenCalledWith(3001);
    expect(lensApi.updateCrystalInfo).toHaveBeenCalledTimes(permitted ? 1 : 0);
    // The change is sent for the shown lens, 11, whereas permission was asked for the whole order,
    // 3001.
    if (permitted) expect(lensApi.updateCrystalInfo).toHaveBeenCalledWith(11, { remark: '换片' });
    expect(order.children[0].orderStatus).toBe(status);
    expect(order.children[0].remark).toBe(status === 2 ? '换片' : null);
    expect(toasts()).toEqual(toast === undefined ? [] : [toast]);
    expect(logic.remarkController.text).toBe(left);
    // Remembered whatever the server said, in memory only.
    expect(QuvoStore.default.get(StoreKeys.modifyRecord)).toEqual(['换片']);
  });

  it('an empty remark toasts and keeps the dialog', async () => {
    const close = vi.fn();
    await make().saveModifyRecords(close);
    expect(close).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请输入修改内容']);
    expect(lensApi.getOperationPermission).not.toHaveBeenCalled();
  });

  // In the first row six texts exceed the limit of five, so slice(1) drops "1". In the second a
  // repeated text keeps its place instead of moving last.
  it.each([
    [['1', '2', '3', '4', '5'], '6', ['2', '3', '4', '5', '6']],
    [['1', '2', '3'], '2', ['1', '2', '3']],
    [[], 'a', ['a']],
  ])('the history %j with %s becomes %j', (history, text, next) => {
    expect(rememberRemark(history, text)).toEqual(next);
  });

  it('a remembered remark fills the input', () => {
    const logic = make();
    logic.selectHistoryModifyRecord('度数复核');
    expect(logic.remarkController.text).toBe('度数复核');
  });
});

describe('the tag filter', () => {
  // Choosing a name removes "全部", and taking away the last name brings it back, so the selection
  // is never empty.
  it.each([
    [[ALL_TAGS], '眼轴', ['眼轴']],
    [['眼轴'], '眼轴', [ALL_TAGS]],
    [['眼轴'], '角膜地形图', ['眼轴', '角膜地形图']],
  ])('a tap on a chip: %j with %s gives %j', (selected, name, next) => {
    expect(toggleTag(selected, name)).toEqual(next);
  });

  it.each([
    [[ALL_TAGS], [1, 2, 3]],
    [['眼轴'], [3]],
    [
      ['眼轴', '角膜地形图'],
      [1, 3],
    ],
    [['其他'], []],
  ])('chips %j show pictures %j; an untagged one only under "全部"', (selected, ids) => {
    // The result keeps the order of the pictures, not of the chips: "眼轴" is chosen first, yet
    // picture 1 comes before 3.
    expect(filterAttachments(pictures, selected).map((a) => a.id)).toEqual(ids);
  });

  it('the pictures follow the chips when the overlay closes or a bar chip goes', async () => {
    const logic = make();
    await logic.getRecordsListById();
    logic.openOverlay();
    logic.selectTag('眼轴');
    // A tap in the open overlay changes the chips alone, so all three pictures remain until it
    // closes.
    expect(logic.showAttachments).toHaveLength(3);
    logic.removeOverlay();
    expect(logic.state.overlayOpen).toBe(false);
    expect(logic.showAttachments.map((a) => a.id)).toEqual([3]);
    // Removing a chip from the bar filters at once, without an overlay to close.
    logic.removeTag('眼轴');
    expect(logic.selectedTags.slice()).toEqual([ALL_TAGS]);
    expect(logic.showAttachments).toHaveLength(3);
    logic.selectTag('眼轴');
    logic.resetTag();
    expect(logic.selectedTags.slice()).toEqual([ALL_TAGS]);
  });

  it('binding a tag: none chosen toasts and stays; a bound one re-files the picture', async () => {
    const logic = make();
    logic.onReady();
    // The tags must be there before radioGroupChange, which searches the loaded list by name.
    await vi.waitFor(() => {
      expect(logic.state.tagList).toHaveLength(2);
    });
    const close = vi.fn();
    await logic.setArchiveImageTag(pictures[1], close);
    expect(close).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请选择要设置的标签']);
    logic.radioGroupChange('眼轴');
    logic.selectTag('眼轴');
    logic.removeOverlay();
    archiveApi.setAttachmentTag.mockResolvedValue(true);
    await logic.setArchiveImageTag(pictures[1], close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(archiveApi.setAttachmentTag).toHaveBeenCalledWith(2, 'u2');
    // Picture 2 now carries "眼轴" and the filter is on, so rebinding runs the filter again and it
    // joins picture 3.
    expect(logic.showAttachments.map((a) => a.id)).toEqual([2, 3]);
    // The choice stays for the next picture.
    expect(logic.state.selectedTag?.uuid).toBe('u2');
  });

  it('a refused binding changes nothing', async () => {
    const logic = make();
    await logic.getDeptArchiveTagList();
    await logic.getRecordsListById();
    logic.radioGroupChange('眼轴');
    archiveApi.setAttachmentTag.mockResolvedValue(false);
    await logic.setArchiveImageTag(pictures[1], vi.fn());
    // The stored picture is replaced after a yes from the server, so here it still has no tag.
    expect(logic.state.attachments[1].deptTag).toBeNull();
  });
});

it('"操作日志" opens the shown lens’s log', () => {
  const order = anOrder();
  // Index 1 shows the backup lens, so its record, not the first one, must reach the log page.
  const logic = make(order, 1);
  logic.checkLogistics();
  expect(toNamed).toHaveBeenCalledWith('quvo_crystal_edit_log', { crystal: order.children[1] });
});
