/*
 * Loads the unconfirmed lens orders of one department in the cached hospital and opens the pages
 * that belong to them. onInit must run before onReady, since it sets the two ids the request is
 * built from. Replies land in one observable array, and a return from the order detail triggers
 * the same load again, so an order settled there can drop out of the list.
 */
import { observable, runInAction } from 'mobx';
import { HospitalCache } from '../../../common/kit';
import { logger } from '../../../common/log/logger';
import { appNavigator } from '../../../common/nav';
import type { QuvoNavigator } from '../../../common/nav';
import { PageLogic } from '../../../common/nav/logic';
import { RouteNames } from '../../../common/route/route_names';
import { LogisticsStatus } from '../../../model/constants';
import type { Int } from '../../../model/core';
import type { Crystal, CrystalOrder } from '../../../model/order';
import type { HospitalModel } from '../../../model/organization';
import { _QuvoCrystalOrderApiImpl } from '../../../request/api/order/quvo_crystal_order_api';
import type { QuvoCrystalOrderApi } from '../../../request/api/order/quvo_crystal_order_api';

/** "OS/OD：" with the eye side, and "(备)" for a backup lens. */
export function crystalEyeLine(lens: Crystal): string {
  return `OS/OD：${lens.osOd ?? ''}${lens.ifBackup ? '(备)' : ''}`;
}

/**
 * A code of 4 gives 运输中, while a missing code or an unlisted one such as 7 gives 暂无物流信息.
 */
export function crystalLogisticsLine(lens: Crystal): string {
  return `物流信息：${LogisticsStatus.fromCode(lens.logisticsState).text}`;
}

export class PendingCrystalLogic extends PageLogic {
  deptId: Int | undefined;
  hospital: HospitalModel | undefined;
  /**
   * With deep set to false MobX tracks the array's contents but not the fields inside an order, so
   * changing an order in place redraws nothing; replace the entries instead.
   */
  readonly orders = observable.array<CrystalOrder>([], { deep: false });

  constructor(
    private readonly args?: { readonly deptId?: Int | null } | null,
    private readonly api: QuvoCrystalOrderApi = new _QuvoCrystalOrderApiImpl(),
    private readonly navigator: QuvoNavigator = appNavigator,
  ) {
    super();
  }

  override onInit(): void {
    this.hospital = HospitalCache.getLocalHospital();
    this.deptId = this.args?.deptId ?? undefined;
  }

  override async onReady(): Promise<void> {
    await this.getPendingCrystalList();
  }

  /** Without a hospital or a department nothing is asked and the list stays empty. */
  async getPendingCrystalList(): Promise<void> {
    const hospitalId = this.hospital?.id;
    // Compared with null and undefined rather than by truthiness, so an id of 0 would still be
    // sent.
    if (hospitalId === undefined || hospitalId === null || this.deptId === undefined) return;
    const orders = await this.api.getUnConfirmCrystalOrderList(this.deptId, hospitalId);
    runInAction(() => {
      this.orders.replace(orders);
    });
    this.update();
  }

  async toCrystalDetailPage(order: CrystalOrder): Promise<void> {
    // The try covers the navigation alone, so a failed reload is not logged as a page that did not
    // open but rejects to the caller.
    try {
      await this.navigator.toNamed(RouteNames.crystalDetail, {
        deptId: this.deptId ?? null,
        crystalOrder: order,
        index: null,
      });
    } catch (e) {
      // A page not yet in the table refuses the navigation; the list stays as it is.
      logger.i('the lens order detail did not open', e);
      return;
    }
    await this.getPendingCrystalList();
  }

  /**
   * Returns at once and, unlike the order detail, does not reload the list afterwards. The catch
   * is needed because nobody awaits this promise.
   */
  toLogistics(lens: Crystal): void {
    this.navigator.toNamed(RouteNames.crystalLogistics, { crystal: lens }).catch((e: unknown) => {
      logger.i('the lens logistics did not open', e);
    });
  }
}
