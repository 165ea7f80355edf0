import { LaserArchiveModel, LaserRecord } from '../../../model/archive';
import { readRecordList } from '../../../model/core';
import type { Int, JsonValue } from '../../../model/core';
import { PaginationData } from '../../model/pagination';
import { QuvoApi } from '../../quvo_api';
import { dataInt, dataObject, idSegment, isOk, textList } from '../reply_reading';

/** Records made by the app are visible to the whole department. */
const VIEW_TYPE_DEPARTMENT = 2;

/**
 * The laser-surgery archive: consent-form pictures, a patient's laser records, their check forms
 * and saving a form's values, progress and attachments. A form is read by its laser record's id
 * and its kind, but saved by its own id (`LaserArchiveModel.id`).
 */
export interface QuvoLaserArchiveApi {
  /** Storage keys of the consent-form pictures that patients are shown. */
  getConsentForm(): Promise<string[]>;
  getLaserRecordList(patientId: Int, deptId: Int | null): Promise<PaginationData<LaserRecord>>;
  /** The new laser record's id. */
  createLaserRecord(
    patientId: Int,
    consultationDate: string,
    deptId: Int | null,
  ): Promise<Int | undefined>;
  /** The record's forms, one per check type, in the server's order. */
  getCheckList(recordId: Int): Promise<LaserArchiveModel[] | undefined>;
  getFormData(recordId: Int, checkType: Int): Promise<LaserArchiveModel | undefined>;
  /** Sends the form's values whole, in the map's own order. */
  saveFormData(formId: Int, values: ReadonlyMap<string, JsonValue>): Promise<boolean>;
  /** `progress` is a whole percent. */
  setFormProgress(formId: Int, progress: number): Promise<boolean>;
  /** Storage keys of the newly uploaded pictures and PDF files of an attachment form. */
  saveAttachmentList(
    formId: Int,
    imgList: readonly string[],
    pdfList: readonly string[],
  ): Promise<boolean>;
}

export class _QuvoLaserArchiveApiImpl extends QuvoApi implements QuvoLaserArchiveApi {
  async getConsentForm(): Promise<string[]> {
    const result = await this.simpleGet('/medical-record/consultationCheck/selectInformList');
    const data = result?.data;
    if (data === null || data === undefined) return [];
    const keys = dataObject(data, 'getConsentForm').get('attachmentList');
    if (keys === null || keys === undefined) return [];
    return textList(keys, 'getConsentForm', 'attachmentList');
  }

  async getLaserRecordList(
    patientId: Int,
    deptId: Int | null,
  ): Promise<PaginationData<LaserRecord>> {
    const seg = idSegment(patientId);
    if (seg === undefined) return PaginationData.failed();
    const result = await this.simpleGet(`/medical-record/consultation/page/${seg}`, {
      params: { deptId },
    });
    return PaginationData.fromApiResultContent(result, (j) => LaserRecord.fromJson(j));
  }

  async createLaserRecord(
    patientId: Int,
    consultationDate: string,
    deptId: Int | null,
  ): Promise<Int | undefined> {
    const result = await this.simplePost('/medical-record/consultation', {
      data: {
        consultationDate,
        patientBaseId: patientId,
        viewType: VIEW_TYPE_DEPARTMENT,
        deptId,
      },
      loading: true,
    });
    const data = result?.data;
    if (data === null || data === undefined) return undefined;
    return dataInt(data, 'createLaserRecord');
  }

  async getCheckList(recordId: Int): Promise<LaserArchiveModel[] | undefined> {
    const seg = idSegment(recordId);
    if (seg === undefined) return undefined;
    const result = await this.simpleGet(`/medical-record/consultationCheck/selectList/${seg}`);
    const data = result?.data;
    if (data === null || data === undefined) return undefined;
    return readRecordList(LaserArchiveModel, data);
  }

  async getFormData(recordId: Int, checkType: Int): Promise<LaserArchiveModel | undefined> {
    const seg = idSegment(recordId);
    if (seg === undefined) return undefined;
    const result = await this.simpleGet(`/medical-record/consultationCheck/selectOne/${seg}`, {
      params: { checkType },
    });
    const data = result?.data;
    if (data === null || data === undefined) return undefined;
    return LaserArchiveModel.fromJson(data);
  }

  async saveFormData(formId: Int, values: ReadonlyMap<string, JsonValue>): Promise<boolean> {
    const seg = idSegment(formId);
    if (seg === undefined) return false;
    // A map, never a plain object: a plain object would move integer-like keys to the front.
    const result = await this.simplePut(`/medical-record/consultationCheck/setForm/${seg}`, {
      data: values,
      loading: true,
    });
    return isOk(result);
  }

  async setFormProgress(formId: Int, progress: number): Promise<boolean> {
    const seg = idSegment(formId);
    if (seg === undefined) return false;
    // A PUT whose only value travels in the query; it has no body.
    const result = await this.simplePut(`/medical-record/consultationCheck/setProgress/${seg}`, {
      params: { progress },
    });
    return isOk(result);
  }

  async saveAttachmentList(
    formId: Int,
    imgList: readonly string[],
    pdfList: readonly string[],
  ): Promise<boolean> {
    const result = await this.simplePost('/medical-record/consultationCheckAttachment', {
      data: { consultationFormId: formId, imgList, pdfList },
      loading: true,
    });
    return isOk(result);
  }
}
