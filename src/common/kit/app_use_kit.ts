import { QuvoStore } from '../store/quvo_store';
import { StoreKeys } from '../store/keys';

/** Whether the service agreement and privacy protocol were accepted. */
export class AppUseKit {
  /** True once the protocol was accepted; false when nothing (or something else) is stored. */
  static getRecord(): boolean {
    return QuvoStore.default.getFlag(StoreKeys.appUse) === true;
  }

  /** Records the acceptance and waits for it to be persisted; true when it was. */
  static setRecord(): Promise<boolean> {
    QuvoStore.default.set(StoreKeys.appUse, true);
    return QuvoStore.default.flush();
  }
}
