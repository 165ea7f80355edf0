import { observable, runInAction } from 'mobx';
import { HospitalCache, RoleKit } from '../../../../common/kit';
import { PageLogic } from '../../../../common/nav';
import type { LogisticsItem } from '../../../../model/logistics';
import type { Crystal } from '../../../../model/order';
import type { HospitalModel } from '../../../../model/organization';
import { _QuvoCrystalOrderApiImpl } from '../../../../request/api/order/quvo_crystal_order_api';
import type { QuvoCrystalOrderApi } from '../../../../request/api/order/quvo_crystal_order_api';
import { CrystalLogisticsState } from './crystal_logistics_state';

/**
 * Where lenses are on their way: one lens's route for the doctor side, all of the patient's own
 * lenses at the cached hospital for a patient. Loaded once when the page is ready.
 */
export class CrystalLogisticsLogic extends PageLogic {
  readonly state = new CrystalLogisticsState();
  readonly logisticsList = observable.array<LogisticsItem>([], { deep: false });
  hospital: HospitalModel | undefined;
  /** Fixed when the page is built: the patient's view or the lens view. */
  readonly patient: boolean;

  constructor(
    private readonly args: { readonly crystal?: Crystal | null } | null | undefined,
    private readonly api: QuvoCrystalOrderApi = new _QuvoCrystalOrderApiImpl(),
    patient: boolean = RoleKit.patient,
  ) {
    super();
    this.patient = patient;
  }

  override onInit(): void {
    this.hospital = HospitalCache.getLocalHospital();
    runInAction(() => {
      this.state.crystal = this.args?.crystal ?? undefined;
    });
  }

  override onReady(): Promise<void> {
    return this.patient ? this.getPatientLogistics() : this.getLogisticsTimeline();
  }

  async getPatientLogistics(): Promise<void> {
    const id = this.hospital?.id;
    if (id === null || id === undefined) return;
    const list = await this.api.getLogisticsListByPatient(id);
    runInAction(() => {
      this.logisticsList.replace(list);
    });
  }

  async getLogisticsTimeline(): Promise<void> {
    const id = this.state.crystal?.id;
    if (id === null || id === undefined) return;
    const list = await this.api.getTimelineList(id);
    if (list === undefined) return;
    runInAction(() => {
      this.state.timelineList.replace(list);
    });
  }
}
