import { HospitalModel } from '../../model/organization';
import { logger } from '../log/logger';
import { QuvoStore } from '../store/quvo_store';
import { StoreKeys } from '../store/keys';

/** The current hospital with its departments. */
export class HospitalCache {
  /** Stores the hospital's JSON object, its departments as JSON objects under "depts". */
  static saveHospital(model: HospitalModel): void {
    QuvoStore.default.set(StoreKeys.hospital, model.toJson());
  }

  /** The stored hospital, or undefined when none is stored or it does not read as one. */
  static getLocalHospital(): HospitalModel | undefined {
    const json = QuvoStore.default.get(StoreKeys.hospital);
    if (json === undefined) return undefined;
    try {
      const hospital = HospitalModel.fromJson(json);
      logger.d(`getLocalHospital: ${String(hospital)}`);
      return hospital;
    } catch (e) {
      logger.e('The stored hospital does not read as a hospital', e);
      return undefined;
    }
  }

  static removeLocalCache(): void {
    QuvoStore.default.remove(StoreKeys.hospital);
  }
}
