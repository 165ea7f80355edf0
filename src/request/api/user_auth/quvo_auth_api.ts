import { DoctorRealAuthInfo, IdentityInfo, RealAuthInfo } from '../../../model/user_auth';
import { QuvoApi } from '../../quvo_api';
import { dataFlag } from '../account/reply_reading';

/** Real-name authentication, the doctor's qualification, and the three-factor identity check. */
export interface QuvoAuthApi {
  /** True only when the server's `data` is the flag true (a text "true" is not). */
  isCertificationAuth(): Promise<boolean>;
  /** Whether the user has passed real-name authentication. */
  getRealAuthResult(): Promise<boolean>;
  getUserRealAuthInfo(): Promise<RealAuthInfo | undefined>;
  getDoctorRealAuthInfo(): Promise<DoctorRealAuthInfo | undefined>;
  /**
   * Checks that the name and the document number belong together. `certificationType` is the
   * `CertificateType` code of the document.
   */
  threeFactorAuth(
    certificationType: number,
    name: string,
    identity: string,
  ): Promise<IdentityInfo | undefined>;
}

export class _QuvoAuthApiImpl extends QuvoApi implements QuvoAuthApi {
  async isCertificationAuth(): Promise<boolean> {
    const result = await this.simpleGet('/customer/doctorCertification/checkSelf');
    return result?.data === true;
  }

  async getRealAuthResult(): Promise<boolean> {
    const result = await this.simpleGet('/customer/idCardCertification/existsSelf');
    return dataFlag(result, 'QuvoAuthApi.getRealAuthResult');
  }

  async getUserRealAuthInfo(): Promise<RealAuthInfo | undefined> {
    const data = (await this.simpleGet('/customer/idCardCertification/getSelf'))?.data;
    return data === null || data === undefined ? undefined : RealAuthInfo.fromJson(data);
  }

  async getDoctorRealAuthInfo(): Promise<DoctorRealAuthInfo | undefined> {
    const data = (await this.simpleGet('/customer/certification/getSelfCertification'))?.data;
    return data === null || data === undefined ? undefined : DoctorRealAuthInfo.fromJson(data);
  }

  async threeFactorAuth(
    certificationType: number,
    name: string,
    identity: string,
  ): Promise<IdentityInfo | undefined> {
    const result = await this.simplePost('/customer/idCardCertification/identifyThreeFactor', {
      data: { name, identity, certificationType },
      loading: true,
    });
    return result === undefined ? undefined : IdentityInfo.fromJson(result.data);
  }
}
