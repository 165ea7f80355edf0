import { RemindMomentModel } from '../../../model/moment';
import { QuvoApi } from '../../quvo_api';
import { readDataList } from '../reply_reading';

/** The reminders of the moments feed. Create one per call. */
export interface RemindApi {
  /** The signed-in user's reminders; an empty list when there are none or the call fails. */
  readRemind(): Promise<RemindMomentModel[]>;
}

export class RemindApiImpl extends QuvoApi implements RemindApi {
  async readRemind(): Promise<RemindMomentModel[]> {
    const result = await this.simplePost('/moments/remind/readRemind');
    return readDataList(RemindMomentModel, result?.data, 'readRemind');
  }
}
