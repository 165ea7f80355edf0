/*
 * Fetches the change records of one lens into observable state. onInit copies the lens from the
 * route arguments into the state and onReady takes the id from there, so onInit has to run first.
 */
import { runInAction } from 'mobx';
import { PageLogic } from '../../../../common/nav';
import type { Crystal } from '../../../../model/order';
import { _QuvoCrystalOrderApiImpl } from '../../../../request/api/order/quvo_crystal_order_api';
import type { QuvoCrystalOrderApi } from '../../../../request/api/order/quvo_crystal_order_api';
import { CrystalEditLogState } from './crystal_edit_log_state';

/** Who changed a lens, when and how: loaded once when the page is ready. */
export class CrystalEditLogLogic extends PageLogic {
  readonly state = new CrystalEditLogState();

  constructor(
    private readonly args: { readonly crystal?: Crystal | null } | null | undefined,
    private readonly api: QuvoCrystalOrderApi = new _QuvoCrystalOrderApiImpl(),
  ) {
    super();
  }

  override onInit(): void {
    runInAction(() => {
      this.state.crystal = this.args?.crystal ?? undefined;
    });
  }

  override onReady(): Promise<void> {
    return this.getOperationRecord();
  }

  async getOperationRecord(): Promise<void> {
    // Without a lens, or with a lens that has no id, no request is sent and the list stays empty.
    const id = this.state.crystal?.id;
    const records =
      id === null || id === undefined ? undefined : await this.api.getOperationRecords(id);
    // An undefined reply leaves the list untouched. The records are appended, not replaced, so a
    // second call would show them twice.
    if (records !== undefined) {
      runInAction(() => {
        this.state.operationRecords.push(...records);
      });
    }
    this.update();
  }
}
