import {
  ArchiveTagEntity,
  Attachment,
  CheckoutFormEntity,
  ConsultationRecord,
  PatientInfoModel,
} from '../../../model/archive';
import { readRecordList } from '../../../model/core';
import type { Int, JsonObject } from '../../../model/core';
import { CrystalOrder } from '../../../model/order';
import { failedPageList, PaginationData } from '../../model/pagination';
import { QuvoApi } from '../../quvo_api';
import { dataFlag, dataObject, idSegment, isOk } from '../reply_reading';

/** The optional filters and paging of the patient list; absent ones are not sent. */
export interface PatientListQuery {
  hospitalId?: Int | null;
  deptId?: Int | null;
  keyword?: string | null;
  /** Counted from 1. */
  page?: number | null;
  pageSize?: number | null;
}

/**
 * A patient's archive apart from lens orders and laser forms: the patient list, the base record,
 * visit records and their images, department tags, check forms and lens information. The patient
 * id is the archive base record's id (`PatientInfoModel.id`).
 */
export interface QuvoArchiveBaseApi {
  /** The archive's "phone" and "userId", as the server sends them. */
  getUserIdAndPhone(id: Int): Promise<JsonObject | undefined>;
  getPatientInfo(id: Int, deptId: Int | null): Promise<PatientInfoModel | undefined>;
  /**
   * One page of patients; no total is sent, so callers stop at a short page. A call that yielded
   * nothing answers the marked empty list (`isFailedPageList`); data that does not read throws.
   */
  getPatientList(query?: PatientListQuery): Promise<readonly PatientInfoModel[]>;
  getCrystalArchiveDetail(id: Int): Promise<ConsultationRecord | undefined>;
  getCrystalArchiveList(
    deptId: Int | null,
    patientId: Int,
  ): Promise<PaginationData<ConsultationRecord>>;
  uploadCrystalArchive(record: ConsultationRecord): Promise<boolean>;
  getAttachmentList(deptId: Int | null, patientId: Int): Promise<Attachment[]>;
  /** Binds a department tag to an image; true when the server bound it. */
  setAttachmentTag(attachmentId: Int, tagUuid: string): Promise<boolean>;
  /** The department's tags in the server's order; the list is the caller's to extend. */
  getDeptArchiveTagList(deptId: Int | null): Promise<ArchiveTagEntity[]>;
  createArchiveTag(deptId: Int | null, name: string, order: number): Promise<boolean>;
  /** Sends the tag whole; the caller passes a copy carrying the new name. */
  updateArchiveTag(tag: ArchiveTagEntity): Promise<boolean>;
  /** Sends the department's tags in their new order, each numbered by its position from 1. */
  updateTagListOrder(tags: readonly ArchiveTagEntity[]): Promise<boolean>;
  deleteArchiveTag(uuid: string): Promise<boolean>;
  getCheckFormList(deptId: Int | null, patientId: Int): Promise<PaginationData<CheckoutFormEntity>>;
  getCrystalInfo(patientId: Int, deptId: Int | null): Promise<CrystalOrder | undefined>;
  /** The created archive (its `id` is the new patient id). */
  createArchive(patient: PatientInfoModel): Promise<PatientInfoModel | undefined>;
  updateArchive(patient: PatientInfoModel): Promise<boolean>;
}

export class _QuvoArchiveBaseApiImpl extends QuvoApi implements QuvoArchiveBaseApi {
  async getUserIdAndPhone(id: Int): Promise<JsonObject | undefined> {
    const seg = idSegment(id);
    if (seg === undefined) return undefined;
    const result = await this.simpleGet(`/medical-record/patientBase/getPatientInfo/${seg}`, {
      loading: true,
    });
    const data = result?.data;
    if (data === null || data === undefined) return undefined;
    return dataObject(data, 'getUserIdAndPhone');
  }

  async getPatientInfo(id: Int, deptId: Int | null): Promise<PatientInfoModel | undefined> {
    const seg = idSegment(id);
    if (seg === undefined) return undefined;
    const result = await this.simpleGet(`/medical-record/patientBase/selectById/${seg}`, {
      params: { deptId },
    });
    // A reply without a code counts as none, whatever its data.
    if (result === undefined || result.code === null || result.data === null) return undefined;
    return PatientInfoModel.fromJson(result.data);
  }

  async getPatientList(query: PatientListQuery = {}): Promise<readonly PatientInfoModel[]> {
    const { hospitalId, deptId, keyword, page, pageSize } = query;
    const result = await this.simpleGet('/medical-record/archiveBase/selectList', {
      params: { hospitalId, deptId, keyword, page, pageSize },
      toastError: false,
    });
    if (result === undefined) return failedPageList();
    const data = result.data;
    if (data === null) return [];
    return readRecordList(PatientInfoModel, data);
  }

  async getCrystalArchiveDetail(id: Int): Promise<ConsultationRecord | undefined> {
    const seg = idSegment(id);
    if (seg === undefined) return undefined;
    const result = await this.simpleGet(`/medical-record/consultationRecord/selectById/${seg}`, {
      loading: true,
    });
    const data = result?.data;
    if (data === null || data === undefined) return undefined;
    return ConsultationRecord.fromJson(data);
  }

  async getCrystalArchiveList(
    deptId: Int | null,
    patientId: Int,
  ): Promise<PaginationData<ConsultationRecord>> {
    const seg = idSegment(patientId);
    if (seg === undefined) return PaginationData.failed();
    const result = await this.simpleGet(`/medical-record/consultationRecord/selectList/${seg}`, {
      params: { deptId },
    });
    return PaginationData.fromApiResultData(result, (j) => ConsultationRecord.fromJson(j));
  }

  async uploadCrystalArchive(record: ConsultationRecord): Promise<boolean> {
    // The writer's output carries every key, empty lists included: the server expects them all.
    const result = await this.simplePost('/medical-record/consultationRecord', {
      data: record.toJson(),
      loading: true,
    });
    return isOk(result);
  }

  async getAttachmentList(deptId: Int | null, patientId: Int): Promise<Attachment[]> {
    const seg = idSegment(patientId);
    if (seg === undefined) return [];
    const result = await this.simpleGet(
      `/medical-record/consultationRecordAttachment/selectList/${seg}`,
      { params: { deptId } },
    );
    const data = result?.data;
    if (data === null || data === undefined) return [];
    return readRecordList(Attachment, data);
  }

  async setAttachmentTag(attachmentId: Int, tagUuid: string): Promise<boolean> {
    // A GET that changes the server's data: never give it a cache policy.
    const result = await this.simpleGet('/medical-record/consultationRecordAttachment/bindTag', {
      params: { consultationRecordAttachmentId: attachmentId, tagUuid },
    });
    const data = result?.data;
    if (data === null || data === undefined) return false;
    return dataFlag(data, 'setAttachmentTag');
  }

  async getDeptArchiveTagList(deptId: Int | null): Promise<ArchiveTagEntity[]> {
    const result = await this.simpleGet('/medical-record/deptTag/all', { params: { deptId } });
    const data = result?.data;
    if (data === null || data === undefined) return [];
    return readRecordList(ArchiveTagEntity, data);
  }

  async createArchiveTag(deptId: Int | null, name: string, order: number): Promise<boolean> {
    const result = await this.simplePost('/medical-record/deptTag', {
      data: { deptId, name, order },
    });
    return isOk(result);
  }

  async updateArchiveTag(tag: ArchiveTagEntity): Promise<boolean> {
    const result = await this.simplePut('/medical-record/deptTag/updateByUuid', {
      data: tag.toJson(),
      loading: true,
    });
    return isOk(result);
  }

  async updateTagListOrder(tags: readonly ArchiveTagEntity[]): Promise<boolean> {
    const body = tags.map((tag, i) => tag.copyWith({ order: i + 1 }).toJson());
    const result = await this.simplePost('/medical-record/deptTag/updateOrder', {
      data: body,
      loading: true,
    });
    return isOk(result);
  }

  async deleteArchiveTag(uuid: string): Promise<boolean> {
    // The uuid travels in an array body, which the signature does not cover: only the query is signed.
    const result = await this.simpleDelete('/medical-record/deptTag/deletedByUuid', {
      data: [uuid],
      loading: true,
    });
    return isOk(result);
  }

  async getCheckFormList(
    deptId: Int | null,
    patientId: Int,
  ): Promise<PaginationData<CheckoutFormEntity>> {
    const result = await this.simpleGet('/medical-record/crystalCheckForm', {
      params: { patientBaseId: patientId, deptId },
    });
    return PaginationData.fromApiResultData(result, (j) => CheckoutFormEntity.fromJson(j));
  }

  async getCrystalInfo(patientId: Int, deptId: Int | null): Promise<CrystalOrder | undefined> {
    const seg = idSegment(patientId);
    if (seg === undefined) return undefined;
    const result = await this.simpleGet(
      `/medical-record/personHealth/crystalInformation/getByPatientId/${seg}`,
      { params: { deptId } },
    );
    const data = result?.data;
    if (data === null || data === undefined) return undefined;
    return CrystalOrder.fromJson(data);
  }

  async createArchive(patient: PatientInfoModel): Promise<PatientInfoModel | undefined> {
    // Every key goes out, "id": null included for a new patient.
    const result = await this.simplePost('/medical-record/patientBase', {
      data: patient.toJson(),
      loading: true,
    });
    const data = result?.data;
    if (data === null || data === undefined) return undefined;
    return PatientInfoModel.fromJson(data);
  }

  async updateArchive(patient: PatientInfoModel): Promise<boolean> {
    const result = await this.simplePut('/medical-record/patientBase', {
      data: patient.toJson(),
      loading: true,
    });
    return isOk(result);
  }
}
