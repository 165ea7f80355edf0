import { observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { logger } from '../../../../common/log/logger';
import { appNavigator } from '../../../../common/nav';
import type { OverlayHandle, QuvoNavigator } from '../../../../common/nav';
import { PageLogic } from '../../../../common/nav/logic';
import type { LaserArchiveModel, PatientInfoModel } from '../../../../model/archive';
import type { Int } from '../../../../model/core';
import { _QuvoLaserArchiveApiImpl } from '../../../../request/api/archive/quvo_laser_archive_api';
import type { QuvoLaserArchiveApi } from '../../../../request/api/archive/quvo_laser_archive_api';
import { _FileApiImpl } from '../../../../request/api/file/file_api';
import type { FileApi } from '../../../../request/api/file/file_api';
import { FileUtil, type ExtendFile } from '../../../widgets/media/file_util';
import type { LaserFormArguments } from '../logic/laser_logic';
import { UploadProgressDialog } from './upload_progress_dialog';

/** Done × 100 integer-divided by the total; 0 while the total is 0. */
export function uploadPercent(done: number, total: number): number {
  return total <= 0 ? 0 : Math.floor((done * 100) / total);
}

export interface ArchiveAttachmentDeps {
  api: Pick<QuvoLaserArchiveApi, 'getFormData' | 'setFormProgress' | 'saveAttachmentList'>;
  fileApi: Pick<FileApi, 'uploadFile'>;
  navigator: QuvoNavigator;
  /** Lets the user choose photos or one PDF; an empty list when nothing was chosen. */
  chooseFiles: () => Promise<ExtendFile[]>;
}

const chooseFromSheet = (): Promise<ExtendFile[]> =>
  new Promise((resolve) => {
    void FileUtil.showChooseFileModel(['camera', 'album', 'folder'], resolve).then(() =>
      resolve([]),
    );
  });

/** The pictures of one check form, and uploads of photos and PDF files to it. */
export class ArchiveAttachmentLogic extends PageLogic {
  title = '';
  formId: Int | undefined;
  formType: Int | undefined;
  recordId: Int | undefined;
  patientInfo: PatientInfoModel | undefined;
  consultationDate: string | undefined;
  form: LaserArchiveModel | undefined;
  readonly upload = observable({ total: 0, done: 0 });
  #uploading = false;
  #leaving = false;
  readonly #deps: ArchiveAttachmentDeps;

  constructor(
    private readonly args?: LaserFormArguments | null,
    deps: Partial<ArchiveAttachmentDeps> = {},
  ) {
    super();
    this.#deps = {
      api: deps.api ?? new _QuvoLaserArchiveApiImpl(),
      fileApi: deps.fileApi ?? new _FileApiImpl(),
      navigator: deps.navigator ?? appNavigator,
      chooseFiles: deps.chooseFiles ?? chooseFromSheet,
    };
  }

  get percent(): number {
    return uploadPercent(this.upload.done, this.upload.total);
  }

  /** The pictures, once the server has turned every PDF into pictures; undefined until then. */
  get pictures(): readonly string[] | undefined {
    if (this.form?.pdf2imgStatus !== 2) return undefined;
    return this.form.attachmentList;
  }

  override onInit(): void {
    const a = this.args;
    if (!a) return;
    this.title = a.title;
    this.formId = a.formId;
    this.formType = a.formType;
    this.recordId = a.recordId;
    this.patientInfo = a.patientInfo ?? undefined;
    this.consultationDate = a.consultationDate ?? undefined;
  }

  override async onReady(): Promise<void> {
    await this.getAttachmentList();
  }

  async getAttachmentList(refresh = false): Promise<void> {
    if (this.recordId === undefined || this.formType === undefined) return;
    const form = await this.#deps.api.getFormData(this.recordId, this.formType);
    if (form) {
      runInAction(() => {
        this.form = form;
      });
      this.update();
    }
    if (refresh) {
      runInAction(() => {
        this.upload.done = 0;
      });
    }
  }

  /**
   * Stores progress 100 when the form has attachments (or after an upload), then, from the header
   * arrow, closes the page. A second tap while the request runs is ignored.
   */
  async setProgress(isUpload = false): Promise<void> {
    if (!isUpload) {
      if (this.#leaving) return;
      this.#leaving = true;
    }
    try {
      const has = (this.form?.attachmentList.length ?? 0) > 0;
      if ((has || isUpload) && this.formId !== undefined) {
        await this.#deps.api.setFormProgress(this.formId, 100);
      }
      if (!isUpload) this.#deps.navigator.back();
    } finally {
      if (!isUpload) this.#leaving = false;
    }
  }

  #showUploadProgress(): OverlayHandle {
    return this.#deps.navigator.openOverlay(
      () => createElement(UploadProgressDialog, { logic: this }),
      {
        name: 'upload_progress',
        kind: 'dialog',
        closeOnBack: false,
      },
    );
  }

  /**
   * Sends the chosen files one at a time. A file that fails is skipped (the file service has said
   * why) and the rest go on; only the keys that arrived are posted, and the form is marked
   * complete only once the server has taken them.
   */
  async uploadAttachment(): Promise<void> {
    if (this.#uploading || this.formId === undefined) return;
    const files = await this.#deps.chooseFiles();
    if (files.length === 0) return;
    this.#uploading = true;
    runInAction(() => {
      this.upload.total = files.length;
      this.upload.done = 0;
    });
    const dialog = this.#showUploadProgress();
    const imgList: string[] = [];
    const pdfList: string[] = [];
    try {
      for (const file of files) {
        const isPdf = file.suffix === 'pdf';
        let key: string | undefined;
        try {
          key = await this.#deps.fileApi.uploadFile(
            file.path,
            isPdf
              ? {
                  isPrivate: true,
                  onUploadProgress: (sent, total) => {
                    runInAction(() => {
                      this.upload.done = sent;
                      this.upload.total = total;
                    });
                  },
                }
              : { isPrivate: true },
          );
        } catch (e) {
          logger.e('an attachment was not uploaded', e);
        }
        if (key === undefined || key === '') continue;
        if (isPdf) pdfList.push(key);
        else {
          imgList.push(key);
          runInAction(() => {
            this.upload.done += 1;
          });
        }
      }
      if (imgList.length + pdfList.length > 0) {
        const saved = await this.#deps.api.saveAttachmentList(this.formId, imgList, pdfList);
        if (saved) {
          this.update();
          await this.setProgress(true);
        }
      }
    } finally {
      dialog.close();
      this.#uploading = false;
      await this.getAttachmentList(true);
    }
  }
}
