import { readRecordList } from '../../../model/core';
import type { Int } from '../../../model/core';
import { DeptModel, HospitalModel } from '../../../model/organization';
import { QuvoApi } from '../../quvo_api';
import { memberOf, recordsOf } from '../account/reply_reading';

/** The hospitals a doctor is certified for, and the departments of a hospital. */
export interface QuvoOrgMgmtApi {
  /** Each hospital with its departments; empty when the call fails. */
  getDoctorOrgList(): Promise<HospitalModel[]>;
  /** Empty when the call fails or the hospital has none. */
  getDeptList(hospitalId: Int): Promise<DeptModel[]>;
}

export class _QuvoOrgMgmtApiImpl extends QuvoApi implements QuvoOrgMgmtApi {
  async getDoctorOrgList(): Promise<HospitalModel[]> {
    const result = await this.simpleGet('/customer/doctor/getOwnCertifyHospitalCatalog');
    return recordsOf(HospitalModel, result?.data);
  }

  async getDeptList(hospitalId: Int): Promise<DeptModel[]> {
    const result = await this.simpleGet('/customer/dept/getDeptByHospital', {
      params: { hospitalId },
      loading: true,
    });
    if (result === undefined || result.data === null) return [];
    // A page without "content" is another shape, not an empty page: it fails the read.
    return readRecordList(
      DeptModel,
      memberOf(result, 'content', 'QuvoOrgMgmtApi.getDeptList') ?? null,
    );
  }
}
