/*
 * Holds the state changes and service calls behind the visit-record upload page. Picked files
 * become FileEntity rows in the observable state and entries in a private queue; one worker sends
 * them in turn, and each send writes its progress, key and outcome back to the same entity. Saving
 * runs the field checks first, then settles the OCR consent, and only then builds the record from
 * the entities that ended in success and posts it. Network, navigation, file picking and file
 * opening go through one deps object, so each can be replaced through the constructor.
 */
import { action, makeObservable, runInAction } from 'mobx';
import { localFileSource } from '../../../../common/file/local_file_source';
import { RoleKit } from '../../../../common/kit';
import { logger } from '../../../../common/log/logger';
import { appNavigator, PageLogic } from '../../../../common/nav';
import type { QuvoNavigator } from '../../../../common/nav';
import { QuvoStore, StoreKeys } from '../../../../common/store';
import { QuvoColors } from '../../../../common/theme';
import { ConsultationRecord, newEncryptId } from '../../../../model/archive';
import { FileStateEnum } from '../../../../model/constants';
import type { Int } from '../../../../model/core';
import { openLocalFile } from '../../../../platform/file_opener/file_opener';
import { _QuvoAccountApiImpl } from '../../../../request/api/account/quvo_account_api';
import type { QuvoAccountApi } from '../../../../request/api/account/quvo_account_api';
import { _QuvoArchiveBaseApiImpl } from '../../../../request/api/archive/quvo_archive_base_api';
import type { QuvoArchiveBaseApi } from '../../../../request/api/archive/quvo_archive_base_api';
import { _FileApiImpl } from '../../../../request/api/file/file_api';
import type { FileApi } from '../../../../request/api/file/file_api';
import { CapacitorFileSystem } from '../../../../request/file/capacitor_file_system';
import { RemindDlg } from '../../../widgets/dialog/remind_dlg';
import { FileUtil } from '../../../widgets/media/file_util';
import type { ExtendFile } from '../../../widgets/media/file_util';
import { QuvoCustomPicker } from '../../../widgets/selector/custom_picker/quvo_custom_picker';
import { showQuvoDatePicker } from '../../../widgets/selector/quvo_date_picker/quvo_date_picker';
import { showToast } from '../../../widgets/toast';
import { argMap, intArg } from '../../archive_args';
import {
  FileEntity,
  typeRowsFor,
  UploadRecordState,
  visibilityRowsFor,
} from './upload_record_state';

export const OCR_CONSENT_TITLE = '文件上传与OCR识别授权';
export const OCR_CONSENT_TEXT =
  '请允许我们使用OCR技术处理您上传的文件，以便我们能够更快速、准确地为您提供图片分类。如果您不同意使用OCR技术处理您的文件，系统将无法对档案进行分类。';

/** The fraction sent for a progress report: 0 while the total is unknown, never beyond 0..1. */
export function uploadFraction(sent: number, total: number): number {
  // Written as !(total > 0) so that a NaN total is caught along with zero and negative ones; total
  // <= 0 would let NaN through to the division.
  if (!(total > 0) || !Number.isFinite(sent)) return 0;
  // 30 of 120 bytes gives 0.25; a report of 150 of 100 gives 1.5 and is cut to 1, so the bar
  // cannot run past its end.
  return Math.min(1, Math.max(0, sent / total));
}

/** The first failed save check's toast, or undefined when the save may go on. */
export function uploadSaveCheck(s: {
  readonly visitDate: string | undefined;
  readonly hasType: boolean;
  readonly doctorSide: boolean;
  readonly hasVisibility: boolean;
  readonly uploadedCount: number;
  readonly uploading: boolean;
}): string | undefined {
  // The order of the checks decides which single toast is shown when several things are missing:
  // date, type, visibility, then files.
  if (s.visitDate === undefined) return '请选择就诊日期';
  if (!s.hasType) return '请选择档案类型';
  // Visibility is demanded on the doctor side only; buildRecord fills in a fixed value for a
  // patient.
  if (s.doctorSide && !s.hasVisibility) return '请选择档案权限';
  // Files still on their way count: they are waited for below, not refused as missing.
  if (s.uploadedCount === 0 && !s.uploading) return '请上传档案附件';
  // Reached with finished files too: two uploaded and one still loading gives this toast, so a
  // record is not posted while a listed file is on its way. Failed files do not hold the save
  // back.
  if (s.uploading) return '文件正在上传，请稍等';
  return undefined;
}

/**
 * Keys are lower case, so the lookup in defaultOpen lowers the picked extension first. An
 * extension that is not listed yields undefined as the MIME type.
 */
const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

export interface UploadRecordDeps {
  readonly api: QuvoArchiveBaseApi;
  readonly accountApi: QuvoAccountApi;
  readonly fileApi: FileApi;
  readonly navigator: QuvoNavigator;
  readonly pickFiles: () => Promise<ExtendFile[]>;
  readonly openFile: (file: FileEntity) => Promise<boolean>;
}

/**
 * Turns the chooser's callback into a promise. Only the first resolve counts, so after a pick the
 * later resolve([]) changes nothing, while a cancelled sheet ends as an empty list and does not
 * leave selectFile waiting.
 */
function defaultPick(): Promise<ExtendFile[]> {
  return new Promise((resolve) => {
    void FileUtil.showChooseFileModel(['camera', 'album', 'folder'], resolve, {
      allowedExtensions: ['pdf'],
    }).then(() => {
      // A cancelled sheet calls nothing back.
      resolve([]);
    });
  });
}

function defaultOpen(file: FileEntity): Promise<boolean> {
  const fs = new CapacitorFileSystem();
  return openLocalFile(file.source, MIME_TYPES[file.type.toLowerCase()], {
    read: (path) => fs.read(path),
  });
}

/**
 * The visit-record upload. Picked files go to the file service one at a time, in list order,
 * through one queue worker: a pick during uploads joins the queue, and a removed file leaves the
 * queue (one being sent finishes, but is no longer part of the record). A retry does not queue:
 * it starts its file at once, beside whatever is being sent.
 */
export class UploadRecordLogic extends PageLogic {
  readonly state = new UploadRecordState();
  patientId: Int | undefined;
  deptId: Int | undefined;
  readonly #deps: UploadRecordDeps;
  /**
   * Files not yet started, in pick order. The worker shifts an entry out before sending it, so a
   * file being sent is no longer in here.
   */
  readonly #queue: FileEntity[] = [];
  /**
   * A set and not a single file, because retries run beside the worker and several sends can
   * overlap.
   */
  readonly #sending = new Set<FileEntity>();
  /**
   * True while a post is running; it keeps a second tap on save from posting the record twice.
   */
  #saving = false;
  /**
   * The running worker, or undefined when none runs; #pump relies on this to keep queued uploads
   * one at a time.
   */
  #worker: Promise<void> | undefined;
  readonly #retries = new Set<Promise<void>>();

  constructor(
    private readonly args?: unknown,
    deps: Partial<UploadRecordDeps> = {},
  ) {
    super();
    // The defaults come first and the given deps are spread over them, so a caller may replace
    // just one member and keep the others.
    this.#deps = {
      api: new _QuvoArchiveBaseApiImpl(),
      accountApi: new _QuvoAccountApiImpl(),
      fileApi: new _FileApiImpl(),
      navigator: appNavigator,
      pickFiles: defaultPick,
      openFile: defaultOpen,
      ...deps,
    };
    makeObservable(this, { addFiles: action, deleteFileNow: action });
  }

  override onInit(): void {
    // The route arguments arrive untyped, so they are read through argMap and intArg. The two
    // tables filled below are not observable: the pickers read them at the moment of a tap, and no
    // rendering depends on them.
    const a = argMap(this.args);
    this.patientId = intArg(a.patientId);
    this.deptId = intArg(a.deptId);
    this.state.typeTable = typeRowsFor(RoleKit.patient);
    const parent = RoleKit.parentId;
    this.state.visibilityTable = visibilityRowsFor(parent !== null && parent !== '');
  }

  override async onReady(): Promise<void> {
    await this.getOcrEnableStatus();
  }

  async getOcrEnableStatus(): Promise<void> {
    const flag = await this.#deps.accountApi.getOcrEnableStatus();
    runInAction(() => {
      this.state.ocrFlag = flag;
    });
  }

  async selectDate(): Promise<void> {
    const current = this.state.visitDate;
    // The time part makes the string parse as local midnight. A bare date such as 2024-03-05 would
    // be read as UTC midnight, which is still 4 March in zones west of Greenwich.
    const date = await showQuvoDatePicker({
      initialDate: current === undefined ? undefined : new Date(`${current}T00:00:00`),
      lastDate: new Date(),
    });
    if (date === undefined) return;
    runInAction(() => {
      this.state.visitDate = date;
    });
  }

  async selectType(): Promise<void> {
    const rows = this.state.typeTable;
    const i = await QuvoCustomPicker.showPicker(rows.map((r) => r.name));
    // A dismissed picker gives undefined and leaves the earlier choice as it was; the range test
    // keeps rows[i] from being undefined when it is spread below.
    if (i === undefined || i < 0 || i >= rows.length) return;
    runInAction(() => {
      this.state.chosenType = { ...rows[i] };
    });
  }

  async selectLimits(): Promise<void> {
    const rows = this.state.visibilityTable;
    const i = await QuvoCustomPicker.showPicker(rows.map((r) => r.name));
    if (i === undefined || i < 0 || i >= rows.length) return;
    runInAction(() => {
      this.state.chosenVisibility = { ...rows[i] };
    });
  }

  async selectFile(): Promise<void> {
    const picked = await this.#deps.pickFiles();
    this.addFiles(picked);
  }

  /** Appends picked files in their order and queues them. */
  addFiles(picked: readonly ExtendFile[]): void {
    for (const f of picked) {
      const entity = new FileEntity(f.name, f.suffix, f.path, localFileSource(f.path));
      // The same entity object goes into the list and the queue. The list stores plain references,
      // which is what lets includes, remove and indexOf find it again later.
      this.state.files.push(entity);
      this.#queue.push(entity);
    }
    this.#pump();
  }

  /** A failed file's retry: sent at once, whatever else is being sent. */
  uploadFile(file: FileEntity): void {
    // Sending sets the state to loading before its first await, so a second tap on the same retry
    // mark is turned away here.
    if (file.state !== FileStateEnum.fail || !this.state.files.includes(file)) return;
    const retry: Promise<void> = this.#sendTracked(file).finally(() => {
      this.#retries.delete(retry);
    });
    this.#retries.add(retry);
  }

  /** Settles once no file is waiting or being sent (tests). */
  async whenIdle(): Promise<void> {
    // Loops because a new worker or retry may have started while the earlier ones were awaited;
    // one Promise.all would miss those.
    while (this.#worker !== undefined || this.#retries.size > 0) {
      await Promise.all([this.#worker, ...this.#retries]);
    }
  }

  #pump(): void {
    // Starts a worker only when none is running; otherwise the running one reaches the new entries
    // through its own shift. The stored promise is the one returned by finally, so the field is
    // already cleared when whenIdle sees it settle.
    this.#worker ??= this.#work().finally(() => {
      this.#worker = undefined;
    });
  }

  async #work(): Promise<void> {
    for (;;) {
      const next = this.#queue.shift();
      if (next === undefined) return;
      // Checked again when the turn comes, since the entity is shared with the list and may have
      // changed while it waited.
      if (!this.state.files.includes(next) || next.state !== FileStateEnum.unUpload) continue;
      await this.#sendTracked(next);
    }
  }

  async #sendTracked(file: FileEntity): Promise<void> {
    this.#sending.add(file);
    try {
      await this.#send(file);
    } finally {
      this.#sending.delete(file);
    }
  }

  /**
   * Ends in success or fail on the entity. An upload error is caught here and not passed on, so
   * one failed file does not stop the worker from sending the next.
   */
  async #send(file: FileEntity): Promise<void> {
    // Resetting the progress makes a retry start its bar from zero.
    runInAction(() => {
      file.state = FileStateEnum.loading;
      file.progress = 0;
    });
    let key: string | undefined;
    try {
      key = await this.#deps.fileApi.uploadFile(file.path, {
        isPrivate: true,
        onUploadProgress: (sent, total) => {
          runInAction(() => {
            file.progress = uploadFraction(sent, total);
          });
        },
      });
    } catch (e) {
      logger.e('the file upload failed', e);
      key = undefined;
    }
    // Key and state change in one action, so an observer cannot see a success that has no key yet.
    // A missing key counts as a failure even when nothing was thrown.
    runInAction(() => {
      if (key === undefined) {
        file.state = FileStateEnum.fail;
      } else {
        file.key = key;
        file.state = FileStateEnum.success;
        file.progress = 1;
      }
    });
  }

  /** Whether the file is the one being sent right now. */
  isSending(file: FileEntity): boolean {
    return this.#sending.has(file);
  }

  async openFile(file: FileEntity): Promise<void> {
    let opened = false;
    try {
      opened = await this.#deps.openFile(file);
    } catch (e) {
      logger.e('the file could not be opened', e);
    }
    // A thrown error and a plain false end in the same toast; only the thrown one is logged.
    if (!opened) showToast('文件打开失败！');
  }

  deleteFile(file: FileEntity): void {
    RemindDlg.showRemindDlg(
      '是否删除该文件?',
      {
        confirmCallback: () => {
          this.deleteFileNow(file);
        },
      },
      this.#deps.navigator,
    );
  }

  deleteFileNow(file: FileEntity): void {
    // A file already being sent is not found in the queue, and its upload runs on. Its result
    // lands on an entity outside state.files, so neither the save check nor buildRecord sees it.
    this.state.files.remove(file);
    const i = this.#queue.indexOf(file);
    if (i >= 0) this.#queue.splice(i, 1);
  }

  /** The back arrow: a page with files asks before it drops them. */
  onBack(): void {
    const { navigator } = this.#deps;
    if (this.state.files.length === 0) {
      navigator.back();
      return;
    }
    RemindDlg.showRemindDlg(
      '您的档案还未保存，是否退出?',
      {
        confirmTitle: '不保存',
        confirmStyle: { fontSize: 14, color: QuvoColors.green },
        confirmCallback: () => {
          navigator.back();
        },
      },
      navigator,
    );
  }

  getKey(): boolean {
    return QuvoStore.default.getFlag(StoreKeys.usageRecord) ?? false;
  }

  /** Remembers that the consent was answered and waits until that is written. */
  async saveKey(): Promise<void> {
    QuvoStore.default.set(StoreKeys.usageRecord, true);
    await QuvoStore.default.flush();
  }

  /** "保存": the checks, the consent once per device, then the record. */
  async showOcrEnableTips(): Promise<void> {
    if (this.#saving) return;
    const s = this.state;
    const toast = uploadSaveCheck({
      visitDate: s.visitDate,
      hasType: s.chosenType !== undefined,
      doctorSide: RoleKit.doctor,
      hasVisibility: s.chosenVisibility !== undefined,
      uploadedCount: s.files.filter((f) => f.state === FileStateEnum.success).length,
      uploading: s.uploading,
    });
    if (toast !== undefined) {
      showToast(toast);
      return;
    }
    // Either the account's flag or the answer stored on the device is enough to skip the dialog.
    if (s.ocrFlag || this.getKey()) {
      await this.submit();
      return;
    }
    RemindDlg.showRemindDlg(
      OCR_CONSENT_TITLE,
      {
        description: OCR_CONSENT_TEXT,
        cancelTitle: '不同意',
        confirmTitle: '同意',
        confirmStyle: { fontSize: 14, color: QuvoColors.green },
        confirmCallback: () => void this.#consented(true),
        cancelCallback: () => void this.#consented(false),
      },
      this.#deps.navigator,
    );
  }

  async #consented(agreed: boolean): Promise<void> {
    // The answer is stored before anything else, so the question does not come back after either
    // reply. A refusal skips only the enabling call; the record is still submitted.
    await this.saveKey();
    if (agreed) await this.#deps.accountApi.setOcrEnableStatus(1);
    await this.submit();
  }

  /** The record as it is posted: the uploaded files' keys, PDF files apart from pictures. */
  buildRecord(): ConsultationRecord {
    const s = this.state;
    const pdfKeys: string[] = [];
    const pictureKeys: string[] = [];
    for (const f of s.files) {
      if (f.state !== FileStateEnum.success || f.key === undefined) continue;
      // For files a.pdf, b.png and c.pdf, all uploaded, files gets the keys of a and c and
      // attachmentList the key of b, each in list order.
      (f.isPdf ? pdfKeys : pictureKeys).push(f.key);
    }
    // The ids are read with ?? because 0 is a real choice: type 0 must stay 0 and not turn into
    // null. A patient's record carries 0, the id of the row visible to everyone.
    return new ConsultationRecord({
      encryptId: newEncryptId(),
      patientBaseId: this.patientId ?? null,
      consultationDate: s.visitDate ?? null,
      type: s.chosenType?.id ?? null,
      attachments: [],
      viewType: RoleKit.patient ? 0 : (s.chosenVisibility?.id ?? null),
      deptId: this.deptId ?? null,
      files: pdfKeys,
      attachmentList: pictureKeys,
    });
  }

  /** Posts the record; the page closes with true only when the server took it. */
  async submit(): Promise<void> {
    if (this.#saving) return;
    // Set before the first await so that a second call returns at once, and cleared in finally so
    // that a refused or failed post can be tried again on the same page.
    this.#saving = true;
    try {
      const ok = await this.#deps.api.uploadCrystalArchive(this.buildRecord());
      if (ok) this.#deps.navigator.back(true);
    } finally {
      this.#saving = false;
    }
  }
}
