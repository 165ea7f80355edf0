import { RoleKit, RoleType } from '../../../common/kit';
import { QuvoApi } from '../../quvo_api';
import type { QueryParams } from '../../quvo_request';
import { isSuccess } from '../account/reply_reading';

/** Saves the personal data that the personal-data page edits, and qualification applications. */
export interface QuvoMineApi {
  /** The personal introduction. */
  saveProfile(profile: string): Promise<boolean>;
  saveEmail(email: string): Promise<boolean>;
  saveOrgAddress(orgAddress: string, cityCode: string): Promise<boolean>;
  saveNickname(nickName: string): Promise<boolean>;
  /** `avatar` is the storage key of the uploaded picture. */
  saveAvatar(avatar: string): Promise<boolean>;
  /** `body` is what the `DoctorCertification` writer made. */
  saveCertification(body: ReadonlyMap<string, unknown>): Promise<boolean>;
}

/**
 * The patient's or the doctor side's variant of a profile path. The role is read from the store at
 * every call: an account may change between two calls of one screen.
 */
function byRole(name: string): string {
  const side = RoleKit.getRole() === RoleType.patient ? 'patient' : 'doctor';
  return `/customer/${side}/${name}`;
}

export class _QuvoMineApiImpl extends QuvoApi implements QuvoMineApi {
  saveProfile(profile: string): Promise<boolean> {
    return this.save(byRole('saveProfile'), { profile }, true);
  }

  saveEmail(email: string): Promise<boolean> {
    return this.save(byRole('saveEmail'), { email }, true);
  }

  saveOrgAddress(orgAddress: string, cityCode: string): Promise<boolean> {
    return this.save(byRole('saveOrgAddress'), { orgAddress, cityCode }, false);
  }

  saveNickname(nickName: string): Promise<boolean> {
    return this.save('/customer/common/saveNickName', { nickName }, true);
  }

  saveAvatar(avatar: string): Promise<boolean> {
    return this.save('/customer/common/saveAvatar', { avatar }, false);
  }

  async saveCertification(body: ReadonlyMap<string, unknown>): Promise<boolean> {
    const result = await this.simplePost('/customer/doctorCertification', {
      data: body,
      loading: true,
    });
    return isSuccess(result);
  }

  /** The profile saves send their values as query parameters of a POST without a body. */
  private async save(path: string, params: QueryParams, loading: boolean): Promise<boolean> {
    return isSuccess(await this.simplePost(path, { params, loading }));
  }
}
