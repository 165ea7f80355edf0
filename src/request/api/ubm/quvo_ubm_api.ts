import { readRecordList } from '../../../model/core';
import type { Int } from '../../../model/core';
import type { UbmAddInfo } from '../../../model/ubm';
import { UbmDoctorSchedule, UbmInfo, UbmProjectSchedule, UbmSchedule } from '../../../model/ubm';
import type { ApiResult } from '../../model/api_result';
import { PaginationData } from '../../model/pagination';
import { QuvoApi } from '../../quvo_api';
import { idSegment, isOk } from '../reply_reading';

/** The channel a rating is sent from: the app. */
const REQ_CHANNEL_APP = 2;

/**
 * A date as "yyyy-MM-dd" from its local parts (never `toISOString`, which would give the UTC day:
 * early in the morning east of Greenwich that is yesterday). Undefined for no date.
 */
export function localDayText(date: Date | null | undefined): string | undefined {
  if (date === null || date === undefined) return undefined;
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/**
 * UBM examination booking: the four schedule queries of the booking wizard, the booking, the
 * patient's bookings page by page, cancelling and rating a booking. A day is the "yyyy-MM-dd" text
 * of the chosen day (`scheduleDate`); a module is "ubm" or a `UbmProjectType` member's name.
 */
export interface QuvoUbmApi {
  /** Day summaries from `start` to `end` (local calendar days), one per day with a schedule. */
  getUbmDateSchedule(
    start: Date | null,
    end: Date | null,
    module: string,
  ): Promise<UbmDoctorSchedule[]>;
  getUbmProjectSchedule(day: string, module: string): Promise<UbmProjectSchedule[]>;
  getUbmDoctorSchedule(
    day: string,
    deptId: Int | null,
    hospitalId: Int | null,
    module: string,
  ): Promise<UbmDoctorSchedule[]>;
  getUbmSchedule(
    day: string,
    deptId: Int | null,
    doctorId: Int | null,
    hospitalId: Int | null,
    module: string,
  ): Promise<UbmSchedule[]>;
  addUbm(info: UbmAddInfo): Promise<boolean>;
  cancelUbm(id: Int): Promise<boolean>;
  getUbmList(pageNum: number, pageSize: number): Promise<PaginationData<UbmInfo>>;
  /** Ratings are whole stars; a fraction is cut off. */
  addEvaluate(
    ubmAppointmentId: Int,
    checkSpeed: number,
    serviceDegree: number,
    nickName: string | null,
    suggestion: string,
  ): Promise<boolean>;
}

/** The list in `data`, or an empty list when there is no result or no data. */
function listOf<T>(result: ApiResult | undefined, read: (data: unknown) => T[]): T[] {
  const data = result?.data;
  if (data === null || data === undefined) return [];
  return read(data);
}

export class _QuvoUbmApiImpl extends QuvoApi implements QuvoUbmApi {
  async getUbmDateSchedule(
    start: Date | null,
    end: Date | null,
    module: string,
  ): Promise<UbmDoctorSchedule[]> {
    const result = await this.simpleGet('/medical-record/doctorSchedule/getSumDataGroupByDate', {
      params: { startDate: localDayText(start), endDate: localDayText(end), module },
      loading: true,
    });
    return listOf(result, (d) => readRecordList(UbmDoctorSchedule, d));
  }

  async getUbmProjectSchedule(day: string, module: string): Promise<UbmProjectSchedule[]> {
    const result = await this.simpleGet('/medical-record/doctorSchedule/getSumDataGroupByModule', {
      params: { startDate: day, endDate: day, module },
      loading: true,
    });
    return listOf(result, (d) => readRecordList(UbmProjectSchedule, d));
  }

  async getUbmDoctorSchedule(
    day: string,
    deptId: Int | null,
    hospitalId: Int | null,
    module: string,
  ): Promise<UbmDoctorSchedule[]> {
    const result = await this.simpleGet('/medical-record/doctorSchedule/getSumDataGroupByDoctor', {
      params: { startDate: day, endDate: day, deptId, hospitalId, module },
      loading: true,
    });
    return listOf(result, (d) => readRecordList(UbmDoctorSchedule, d));
  }

  async getUbmSchedule(
    day: string,
    deptId: Int | null,
    doctorId: Int | null,
    hospitalId: Int | null,
    module: string,
  ): Promise<UbmSchedule[]> {
    const result = await this.simpleGet('/medical-record/doctorSchedule', {
      params: { startDate: day, endDate: day, deptId, doctorId, hospitalId, module },
      loading: true,
    });
    return listOf(result, (d) => readRecordList(UbmSchedule, d));
  }

  async addUbm(info: UbmAddInfo): Promise<boolean> {
    const result = await this.simplePost('/medical-record/patientUbmAppointment', {
      data: info.toJson(),
      loading: true,
    });
    return isOk(result);
  }

  async cancelUbm(id: Int): Promise<boolean> {
    const seg = idSegment(id);
    if (seg === undefined) return false;
    // A GET that cancels: never give it a cache policy or a retry.
    const result = await this.simpleGet(`/medical-record/patientUbmAppointment/cancel/${seg}`, {
      loading: true,
    });
    return isOk(result);
  }

  async getUbmList(pageNum: number, pageSize: number): Promise<PaginationData<UbmInfo>> {
    const result = await this.simpleGet('/medical-record/patientUbmAppointment', {
      params: { page: pageNum, pageSize },
      loading: true,
    });
    return PaginationData.fromApiResultContent(result, (j) => UbmInfo.fromJson(j));
  }

  async addEvaluate(
    ubmAppointmentId: Int,
    checkSpeed: number,
    serviceDegree: number,
    nickName: string | null,
    suggestion: string,
  ): Promise<boolean> {
    const result = await this.simplePost('/medical-record/patientUbmAppointment/addEvaluate', {
      data: {
        ubmAppointmentId,
        checkSpeed: Math.trunc(checkSpeed),
        serviceDegree: Math.trunc(serviceDegree),
        suggestion,
        nickName,
        reqChannel: REQ_CHANNEL_APP,
      },
    });
    return isOk(result);
  }
}
