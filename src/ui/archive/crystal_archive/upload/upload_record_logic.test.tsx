/*
 * Checks the upload record page's logic: the choices per role, the save checks, the file queue,
 * the posted record and the way out. Uploads go to a fake uploadFile whose promises wait in a
 * shared list until a test settles them with finish, so a test decides when a file arrives or
 * fails. The account and archive calls are mocks, and reminder dialogs are collected so their
 * callbacks can be called by hand. Most cases follow one path: make a logic, add files, let them
 * settle, then read the state or the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RoleKit, RoleType } from '../../../../common/kit';
import type { QuvoNavigator } from '../../../../common/nav';
import { QuvoStore, StoreKeys } from '../../../../common/store';
import { FileStateEnum } from '../../../../model/constants';
import type { QuvoAccountApi } from '../../../../request/api/account/quvo_account_api';
import type { QuvoArchiveBaseApi } from '../../../../request/api/archive/quvo_archive_base_api';
import type { FileApi, UploadOptions } from '../../../../request/api/file/file_api';
import { ExtendFile } from '../../../widgets/media/file_util';
import { RemindDlg } from '../../../widgets/dialog/remind_dlg';
import type { RemindDlgOptions } from '../../../widgets/dialog/remind_dlg';
import { uploadFraction, uploadSaveCheck, UploadRecordLogic } from './upload_record_logic';
import type { ConsultationRecord } from '../../../../model/archive';

/**
 * One upload in flight. Resolving it with a key makes the file succeed; resolving it with
 * undefined makes it fail.
 */
interface Pending {
  readonly path: string;
  readonly options: UploadOptions | undefined;
  resolve: (key: string | undefined) => void;
}

let pending: Pending[] = [];
const uploadFile = vi.fn(
  (path: string, options?: UploadOptions) =>
    new Promise<string | undefined>((resolve) => {
      // The promise's own resolve is kept, so the upload stays open for as long as the test needs.
      pending.push({ path, options, resolve });
    }),
);
const uploadCrystalArchive = vi.fn<(r: ConsultationRecord) => Promise<boolean>>();
const getOcrEnableStatus = vi.fn<() => Promise<boolean>>();
const setOcrEnableStatus = vi.fn<(v: number) => Promise<boolean>>();
const back = vi.fn();
let dialogs: { title: string; options: RemindDlgOptions }[] = [];

/**
 * The type is the part after the first dot: "a.png" gives "png". Names here must therefore hold a
 * single dot.
 */
const file = (name: string) => new ExtendFile(`/tmp/${name}`, name, 10, name.split('.')[1]);
/**
 * A zero timeout runs after the promise callbacks already waiting, so the queue has gone on to its
 * next file by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * onInit is called here as the page would do it. The role has to be saved before this call,
 * because the role cases set it first and then read the tables.
 */
function make(args: unknown = { patientId: 503, deptId: 40001 }) {
  const logic = new UploadRecordLogic(args, {
    api: { uploadCrystalArchive } as unknown as QuvoArchiveBaseApi,
    accountApi: { getOcrEnableStatus, setOcrEnableStatus } as unknown as QuvoAccountApi,
    fileApi: { uploadFile } as unknown as FileApi,
    navigator: { back } as unknown as QuvoNavigator,
  });
  logic.onInit();
  return logic;
}

/** Finishes the upload of `path` that is in flight. */
async function finish(path: string, key: string | undefined) {
  // Takes the first open upload of that path. The check below must come before the splice: an
  // index of -1 would take out the last entry and settle the wrong file.
  const at = pending.findIndex((p) => p.path === path);
  expect(at, `${path} is being sent`).toBeGreaterThanOrEqual(0);
  const [p] = pending.splice(at, 1);
  p.resolve(key);
  await settle();
}

beforeEach(() => {
  // Recorded calls go, implementations stay. That keeps uploadFile's queueing promise, which is
  // set only once, and is why the plain answers are given again below.
  vi.clearAllMocks();
  pending = [];
  dialogs = [];
  // A fresh store in memory keeps a consent flag written by one test from silencing the dialog in
  // the next.
  QuvoStore.openInMemory();
  RoleKit.saveRole(RoleType.doctor);
  RoleKit.parentId = null;
  uploadCrystalArchive.mockResolvedValue(true);
  setOcrEnableStatus.mockResolvedValue(true);
  vi.spyOn(RemindDlg, 'showRemindDlg').mockImplementation((title, options = {}) => {
    dialogs.push({ title, options });
  });
});

describe('the choices by account', () => {
  // The columns are role, parent id, expected types and expected visibilities. The assistant has a
  // parent id and loses the department-only choice; the patient loses the surgery record type.
  it.each<[string, RoleType, number | null, string[], string[]]>([
    [
      'a doctor',
      RoleType.doctor,
      null,
      ['术前档案', '术后档案', '其他档案', '手术记录'],
      ['所有人可见(含患者)', '仅自己可见', '仅科室可见'],
    ],
    [
      'an assistant',
      RoleType.assistant,
      10001,
      ['术前档案', '术后档案', '其他档案', '手术记录'],
      ['所有人可见(含患者)', '仅自己可见'],
    ],
    [
      'a patient',
      RoleType.patient,
      null,
      ['术前档案', '术后档案', '其他档案'],
      ['所有人可见(含患者)', '仅自己可见', '仅科室可见'],
    ],
  ])('%s', (_name, role, parent, types, visibilities) => {
    RoleKit.saveRole(role);
    RoleKit.parentId = parent;
    const logic = make();
    expect(logic.state.typeTable.map((r) => r.name)).toEqual(types);
    expect(logic.state.visibilityTable.map((r) => r.name)).toEqual(visibilities);
  });
});

describe('the save checks in order', () => {
  // A state that passes every check. Each row below spoils one or two fields of it.
  const ok = {
    visitDate: '2024-06-01',
    hasType: true,
    doctorSide: true,
    hasVisibility: true,
    uploadedCount: 1,
    uploading: false,
  };
  // Rows with two faults show which message wins: without a date and a type, the date is asked for
  // first. With no uploaded file but one on its way, the answer is to wait, not to add an
  // attachment.
  it.each<[string, Partial<typeof ok>, string | undefined]>([
    ['no date', { visitDate: undefined, hasType: false }, '请选择就诊日期'],
    ['no type', { hasType: false, hasVisibility: false }, '请选择档案类型'],
    [
      'no visibility on the doctor side',
      { hasVisibility: false, uploadedCount: 0 },
      '请选择档案权限',
    ],
    ['no visibility for a patient', { hasVisibility: false, doctorSide: false }, undefined],
    ['no uploaded file (failed ones do not count)', { uploadedCount: 0 }, '请上传档案附件'],
    ['files on their way', { uploadedCount: 0, uploading: true }, '文件正在上传，请稍等'],
    ['one still on its way beside an uploaded one', { uploading: true }, '文件正在上传，请稍等'],
    ['everything in place', {}, undefined],
  ])('%s', (_name, patch, toast) => {
    expect(uploadSaveCheck({ ...ok, ...patch })).toBe(toast);
  });
});

describe('progress', () => {
  // Results stay within 0 and 1: 150 of 100 gives 1, and -5 of 100 gives 0. A total that is zero,
  // negative or not a number gives 0, so no division by it reaches the progress bar.
  it.each([
    [50, 100, 0.5],
    [150, 100, 1],
    [-5, 100, 0],
    [10, 0, 0],
    [10, Number.NaN, 0],
    [10, -1, 0],
  ])('%d of %d is %d', (sent, total, fraction) => {
    expect(uploadFraction(sent, total)).toBe(fraction);
  });
});

describe('the upload queue', () => {
  it('sends picks one at a time in list order, a pick during uploads joining the queue', async () => {
    const logic = make();
    logic.addFiles([file('a.png'), file('b.pdf')]);
    await settle();
    // Two files were added and the loop has settled, yet only the first was sent; b waits until a
    // is finished.
    expect(uploadFile.mock.calls.map((c) => c[0])).toEqual(['/tmp/a.png']);
    expect(uploadFile.mock.calls[0][1]).toMatchObject({ isPrivate: true });
    // Added while a is still open, so c must line up behind b and must not start a second run
    // beside the first.
    logic.addFiles([file('c.png')]);
    await finish('/tmp/a.png', 'k-a');
    await finish('/tmp/b.pdf', 'k-b');
    await finish('/tmp/c.png', 'k-c');
    await logic.whenIdle();
    expect(uploadFile.mock.calls.map((c) => c[0])).toEqual([
      '/tmp/a.png',
      '/tmp/b.pdf',
      '/tmp/c.png',
    ]);
    expect(logic.state.files.map((f) => f.state)).toEqual([
      FileStateEnum.success,
      FileStateEnum.success,
      FileStateEnum.success,
    ]);
    expect(logic.state.uploading).toBe(false);
  });

  it('a retry starts at once beside the file being sent, and the queue goes on in order', async () => {
    const logic = make();
    logic.addFiles([file('a.png'), file('b.png'), file('c.png')]);
    await settle();
    // No key means failure, and the queue still moves on: b is being sent right after this.
    await finish('/tmp/a.png', undefined);
    const [a, b] = logic.state.files;
    expect(a.state).toBe(FileStateEnum.fail);
    expect(logic.isSending(b)).toBe(true);
    // Nothing is awaited between this call and the check, so the request must go out within the
    // call itself.
    logic.uploadFile(a);
    // Sent now, while b is still on its way.
    expect(uploadFile.mock.calls.map((c) => c[0])).toEqual([
      '/tmp/a.png',
      '/tmp/b.png',
      '/tmp/a.png',
    ]);
    expect([a.state, logic.isSending(a), logic.isSending(b)]).toEqual([
      FileStateEnum.loading,
      true,
      true,
    ]);
    expect(logic.state.uploading).toBe(true);
    await finish('/tmp/a.png', 'k-a');
    await finish('/tmp/b.png', 'k-b');
    await finish('/tmp/c.png', 'k-c');
    await logic.whenIdle();
    // The retry of a stands before c, and c appears once: finishing the retried file did not make
    // the queue send anything twice.
    expect(uploadFile.mock.calls.map((c) => c[0])).toEqual([
      '/tmp/a.png',
      '/tmp/b.png',
      '/tmp/a.png',
      '/tmp/c.png',
    ]);
    expect(logic.state.files.map((f) => f.state)).toEqual([
      FileStateEnum.success,
      FileStateEnum.success,
      FileStateEnum.success,
    ]);
    expect(logic.buildRecord().attachmentList).toEqual(['k-a', 'k-b', 'k-c']);
  });

  it('a retry starts at once when nothing is being sent; a thrown upload counts as failed', async () => {
    const logic = make();
    // Only the first call rejects; later ones fall back to the queueing promise, so the retry
    // below stays open.
    uploadFile.mockRejectedValueOnce(new Error('offline'));
    logic.addFiles([file('a.png')]);
    await logic.whenIdle();
    expect(logic.state.files[0].state).toBe(FileStateEnum.fail);
    logic.uploadFile(logic.state.files[0]);
    await settle();
    expect(uploadFile).toHaveBeenCalledTimes(2);
  });

  it('a file removed while waiting is never sent; one removed while sending is left out', async () => {
    const logic = make();
    logic.addFiles([file('a.png'), file('b.png'), file('c.png')]);
    await settle();
    const [a, b] = logic.state.files;
    // b has not been sent yet and must be skipped when its turn comes. a is already on its way, so
    // its upload still finishes, and its key must then be kept out of the record.
    logic.deleteFileNow(b);
    logic.deleteFileNow(a);
    await finish('/tmp/a.png', 'k-a');
    await finish('/tmp/c.png', 'k-c');
    expect(uploadFile.mock.calls.map((c) => c[0])).toEqual(['/tmp/a.png', '/tmp/c.png']);
    expect(logic.buildRecord().attachmentList).toEqual(['k-c']);
  });

  it('reports progress clamped to the file', async () => {
    const logic = make();
    logic.addFiles([file('a.png')]);
    await settle();
    // 30 of 120 bytes is 0.25. The second report has a total of 0 and sets the progress back to 0.
    pending[0].options?.onUploadProgress?.(30, 120);
    expect(logic.state.files[0].progress).toBe(0.25);
    pending[0].options?.onUploadProgress?.(30, 0);
    expect(logic.state.files[0].progress).toBe(0);
  });
});

/**
 * Fills in a record that passes the save checks, with three files: a picture that arrived, a PDF
 * that arrived and a picture that failed. The finish calls must keep the order of the picks, as
 * only one file is open at a time.
 */
async function readyToSave(logic: UploadRecordLogic) {
  logic.state.visitDate = '2024-06-01';
  logic.state.chosenType = { id: 3, name: '手术记录' };
  logic.state.chosenVisibility = { id: 2, name: '仅科室可见' };
  logic.addFiles([file('a.png'), file('r.pdf'), file('x.png')]);
  await settle();
  await finish('/tmp/a.png', 'k-a');
  await finish('/tmp/r.pdf', 'k-r');
  await finish('/tmp/x.png', undefined);
}

describe('saving', () => {
  it('posts the whole record: PDF keys in "files", pictures in "attachmentList", failed files left out', async () => {
    const logic = make();
    await readyToSave(logic);
    // With ocrFlag on, the consent dialog is passed over and the save follows directly, which the
    // empty dialog list below confirms.
    logic.state.ocrFlag = true;
    await logic.showOcrEnableTips();
    const record = uploadCrystalArchive.mock.calls[0][0];
    const json = record.toJson();
    expect([...json.keys()]).toHaveLength(28);
    expect(json.get('encryptId')).toMatch(/^[0-9a-f]{32}$/);
    expect(json.get('patientBaseId')).toBe(503);
    expect(json.get('deptId')).toBe(40001);
    expect(json.get('type')).toBe(3);
    expect(json.get('viewType')).toBe(2);
    expect(json.get('consultationDate')).toBe('2024-06-01');
    // The failed x.png appears in neither list; the two keys that came back are split by file
    // type.
    expect(json.get('files')).toEqual(['k-r']);
    expect(json.get('attachmentList')).toEqual(['k-a']);
    expect(json.get('attachments')).toEqual([]);
    expect(dialogs).toHaveLength(0);
    expect(back).toHaveBeenCalledWith(true);
  });

  it('a patient posts viewType 0 whatever was chosen', async () => {
    RoleKit.saveRole(RoleType.patient);
    const logic = make();
    await readyToSave(logic);
    // The stored flag marks the consent as already answered, so the save is not held up by the
    // dialog. The chosen visibility has id 2, yet 0 is posted.
    QuvoStore.default.set(StoreKeys.usageRecord, true);
    await logic.showOcrEnableTips();
    expect(uploadCrystalArchive.mock.calls[0][0].viewType).toBe(0);
  });

  it('a failed save stays with everything; the next save builds the keys afresh', async () => {
    // Only the first save is refused; the second gets the default true from the setup.
    uploadCrystalArchive.mockResolvedValueOnce(false);
    const logic = make();
    await readyToSave(logic);
    logic.state.ocrFlag = true;
    await logic.showOcrEnableTips();
    expect(back).not.toHaveBeenCalled();
    expect(logic.state.files).toHaveLength(3);
    await logic.showOcrEnableTips();
    const [first, second] = uploadCrystalArchive.mock.calls.map((c) => c[0]);
    // The same files give the same keys on both tries, while encryptId must differ, so it is made
    // anew for each record and not kept in the state.
    expect(second.attachmentList).toEqual(first.attachmentList);
    expect(second.encryptId).not.toBe(first.encryptId);
    expect(back).toHaveBeenCalledWith(true);
  });

  it.each<[string, 'confirm' | 'cancel', number]>([
    ['"同意" writes the answer, waits for it, switches OCR on, then saves', 'confirm', 1],
    ['"不同意" writes the answer and saves without the switch', 'cancel', 0],
  ])('%s', async (_name, button, switched) => {
    const logic = make();
    await readyToSave(logic);
    const order: string[] = [];
    // Notes the moment a call is made and answers true, so three separate mocks write into one
    // list that shows their order.
    const noted = (what: string) => () => {
      order.push(what);
      return Promise.resolve(true);
    };
    // The answer has to be flushed to the store before anything goes to the server. The spy is put
    // on the store opened for this test, and is taken off again at the end.
    const flush = vi.spyOn(QuvoStore.default, 'flush').mockImplementation(noted('flush'));
    setOcrEnableStatus.mockImplementation(noted('ocr'));
    uploadCrystalArchive.mockImplementation(noted('save'));
    await logic.showOcrEnableTips();
    expect(dialogs[0].title).toBe('文件上传与OCR识别授权');
    expect(dialogs[0].options.confirmTitle).toBe('同意');
    expect(dialogs[0].options.cancelTitle).toBe('不同意');
    if (button === 'confirm') dialogs[0].options.confirmCallback?.();
    else dialogs[0].options.cancelCallback?.();
    // The button callbacks return nothing to await, so the test waits for the chain of calls
    // behind them to run out.
    await settle();
    await settle();
    expect(QuvoStore.default.getFlag(StoreKeys.usageRecord)).toBe(true);
    expect(setOcrEnableStatus).toHaveBeenCalledTimes(switched);
    expect(order).toEqual(switched === 1 ? ['flush', 'ocr', 'save'] : ['flush', 'save']);
    flush.mockRestore();
  });

  it('the consent is asked once a device', async () => {
    // The flag is set before the logic is made, as if an earlier visit had answered; one save then
    // goes out with no dialog.
    QuvoStore.default.set(StoreKeys.usageRecord, true);
    const logic = make();
    await readyToSave(logic);
    await logic.showOcrEnableTips();
    expect(dialogs).toHaveLength(0);
    expect(uploadCrystalArchive).toHaveBeenCalledTimes(1);
  });
});

describe('leaving', () => {
  it('closes at once without files, and asks with them', () => {
    const logic = make();
    // A chosen date alone does not count as unsaved work; only files bring up the question.
    logic.state.visitDate = '2024-06-01';
    logic.onBack();
    expect(back).toHaveBeenCalledTimes(1);
    logic.addFiles([file('a.png')]);
    logic.onBack();
    expect(dialogs[0].title).toBe('您的档案还未保存，是否退出?');
    expect(dialogs[0].options.confirmTitle).toBe('不保存');
    // Confirm is the button that leaves here, so back is called a second time; the earlier call
    // came from leaving without files.
    dialogs[0].options.confirmCallback?.();
    expect(back).toHaveBeenCalledTimes(2);
  });
});
