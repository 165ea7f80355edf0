import { makeObservable, observable, runInAction } from 'mobx';
import { appNavigator, PageLogic } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { RouteNames } from '../../../common/route/route_names';
import type { Int } from '../../../model/core';
import type { Crystal, CrystalOrder } from '../../../model/order';
import { _QuvoArchiveBaseApiImpl } from '../../../request/api/archive/quvo_archive_base_api';
import type { QuvoArchiveBaseApi } from '../../../request/api/archive/quvo_archive_base_api';
import { notOpened } from '../crystal_order/manage/crystal_management_logic';

export interface CrystalInfoCardArgs {
  readonly patientId: Int | null | undefined;
  readonly deptId: Int | null | undefined;
}

/**
 * The lens information card's state: the patient's lens order of the archive's department,
 * loaded once after the card's first frame. The card changes nothing itself.
 */
export class CrystalInfoCardLogic extends PageLogic {
  crystalOrder: CrystalOrder | undefined = undefined;
  /** Bumped when an opened detail may have changed the shared order. */
  version = 0;

  constructor(
    private readonly args: CrystalInfoCardArgs,
    private readonly api: QuvoArchiveBaseApi = new _QuvoArchiveBaseApiImpl(),
    private readonly navigator: QuvoNavigator = appNavigator,
  ) {
    super();
    makeObservable(this, { crystalOrder: observable, version: observable });
  }

  override onReady(): Promise<void> {
    return this.getCrystalInfo();
  }

  async getCrystalInfo(): Promise<void> {
    const patientId = this.args.patientId;
    if (patientId === null || patientId === undefined) return;
    const order = await this.api.getCrystalInfo(patientId, this.args.deptId ?? null);
    if (order === undefined) return;
    runInAction(() => {
      this.crystalOrder = order;
    });
  }

  /** Opens the detail at this lens's tab; it changes the card's own order in place. */
  toCrystalDetailPage(index: number): void {
    const order = this.crystalOrder;
    if (order === undefined) return;
    const opened = this.navigator.toNamed(RouteNames.crystalDetail, {
      crystalOrder: order,
      deptId: this.args.deptId ?? null,
      index,
    });
    // Nothing is reloaded; the card only redraws what the detail left on the shared order.
    opened.then(() => {
      runInAction(() => {
        this.version++;
      });
    }, notOpened(RouteNames.crystalDetail));
  }

  toLogisticsPage(crystal: Crystal): void {
    this.navigator
      .toNamed(RouteNames.crystalLogistics, { crystal })
      .catch(notOpened(RouteNames.crystalLogistics));
  }
}
