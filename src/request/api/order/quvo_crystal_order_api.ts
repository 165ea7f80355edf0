import { OperationRecord } from '../../../model/archive';
import { JsonObject, readRecordList } from '../../../model/core';
import type { Int } from '../../../model/core';
import { LogisticsItem, TimelineItem } from '../../../model/logistics';
import { CrystalOrder } from '../../../model/order';
import { failedPageList } from '../../model/pagination';
import { QuvoApi } from '../../quvo_api';
import { dataInt, dataObject, idSegment, isOk } from '../reply_reading';

/** The optional filters and paging of the order list; absent ones are not sent. */
export interface CrystalOrderListQuery {
  keyword?: string | null;
  /** A `CrystalStatus` code: 0, 1 or 2. */
  orderStatus?: number | null;
  /** Counted from 1. */
  page?: number | null;
  pageSize?: number | null;
}

/**
 * Lens ("crystal") orders. Which id goes where: the lens's id (`Crystal.id`) for confirmation,
 * modification, edit log and logistics timeline; the order's id (`CrystalOrder.id`) for the
 * modification-permission check only; the hospital's id for a patient's logistics and, in the
 * path, for the unconfirmed orders.
 */
export interface QuvoCrystalOrderApi {
  getUnconfirmedOrderCount(): Promise<Int>;
  /** Lens id (decimal text) to the lens's current `Crystal` JSON object. */
  getAllCrystalOrderStatus(): Promise<JsonObject>;
  /**
   * One page of orders; no total is sent, so callers stop at a short page. A call that yielded
   * no result answers the marked empty list (`isFailedPageList`).
   */
  getCrystalOrderList(deptId: Int | null, query?: CrystalOrderListQuery): Promise<CrystalOrder[]>;
  getOperationRecords(lensId: Int): Promise<OperationRecord[] | undefined>;
  getTimelineList(lensId: Int): Promise<TimelineItem[] | undefined>;
  getLogisticsListByPatient(hospitalId: Int): Promise<LogisticsItem[]>;
  getUnConfirmCrystalOrderList(deptId: Int | null, hospitalId: Int): Promise<CrystalOrder[]>;
  /** Asks for a lens to be modified, with an optional remark. */
  updateCrystalInfo(lensId: Int, options?: { remark?: string | null }): Promise<boolean>;
  /** The new order's id. */
  createCrystalOrder(
    archiveBaseId: Int | null,
    deptId: Int | null,
    consultationRecordIds: readonly Int[],
  ): Promise<Int | undefined>;
  confirmCrystalOrder(lensId: Int): Promise<boolean>;
  /** True when the order may still be modified. */
  getOperationPermission(orderId: Int): Promise<boolean>;
}

export class _QuvoCrystalOrderApiImpl extends QuvoApi implements QuvoCrystalOrderApi {
  async getUnconfirmedOrderCount(): Promise<Int> {
    const result = await this.simpleGet('/medical-record/crystal-order/app/getConfirmNum');
    const data = result?.data;
    if (data === null || data === undefined) return 0;
    return dataInt(data, 'getUnconfirmedOrderCount');
  }

  async getAllCrystalOrderStatus(): Promise<JsonObject> {
    const result = await this.simpleGet('/medical-record/crystal-order/app/getOrderStatusMap');
    const data = result?.data;
    if (data === null || data === undefined) return new JsonObject();
    return dataObject(data, 'getAllCrystalOrderStatus');
  }

  async getCrystalOrderList(
    deptId: Int | null,
    query: CrystalOrderListQuery = {},
  ): Promise<CrystalOrder[]> {
    const { keyword, orderStatus, page, pageSize } = query;
    const result = await this.simpleGet('/medical-record/crystal-order/app/pageList', {
      params: { keyword, deptId, orderStatus, page, pageSize },
      loading: true,
    });
    if (result === undefined) return failedPageList();
    const data = result.data;
    if (data === null) return [];
    const content = dataObject(data, 'getCrystalOrderList').get('content');
    if (content === null || content === undefined) return [];
    return readRecordList(CrystalOrder, content);
  }

  async getOperationRecords(lensId: Int): Promise<OperationRecord[] | undefined> {
    const seg = idSegment(lensId);
    if (seg === undefined) return undefined;
    const result = await this.simpleGet(`/medical-record/crystal-order/selectLogList/${seg}`, {
      loading: true,
    });
    const data = result?.data;
    if (data === null || data === undefined) return undefined;
    return readRecordList(OperationRecord, data);
  }

  async getTimelineList(lensId: Int): Promise<TimelineItem[] | undefined> {
    const seg = idSegment(lensId);
    if (seg === undefined) return undefined;
    const result = await this.simpleGet(`/medical-record/crystal-order/app/getLogistics/${seg}`, {
      loading: true,
    });
    const data = result?.data;
    if (data === null || data === undefined) return undefined;
    return readRecordList(TimelineItem, data);
  }

  async getLogisticsListByPatient(hospitalId: Int): Promise<LogisticsItem[]> {
    const seg = idSegment(hospitalId);
    if (seg === undefined) return [];
    const result = await this.simpleGet(
      `/medical-record/crystal-logistics/patientGetLogistics/${seg}`,
      { loading: true },
    );
    const data = result?.data;
    if (data === null || data === undefined) return [];
    return readRecordList(LogisticsItem, data);
  }

  async getUnConfirmCrystalOrderList(deptId: Int | null, hospitalId: Int): Promise<CrystalOrder[]> {
    const seg = idSegment(hospitalId);
    if (seg === undefined) return [];
    const result = await this.simpleGet(`/medical-record/orderDetail/listUnConfirm/${seg}`, {
      params: { deptId },
      loading: true,
    });
    const data = result?.data;
    if (data === null || data === undefined) return [];
    return readRecordList(CrystalOrder, data);
  }

  async updateCrystalInfo(lensId: Int, options: { remark?: string | null } = {}): Promise<boolean> {
    const seg = idSegment(lensId);
    if (seg === undefined) return false;
    // A PUT whose remark travels in the query; it has no body.
    const result = await this.simplePut(`/medical-record/crystal-order/app/toModify/${seg}`, {
      params: { remark: options.remark },
    });
    return isOk(result);
  }

  async createCrystalOrder(
    archiveBaseId: Int | null,
    deptId: Int | null,
    consultationRecordIds: readonly Int[],
  ): Promise<Int | undefined> {
    const result = await this.simplePost('/medical-record/crystal-order/app/create', {
      data: { archiveBaseId, consultationRecordIds, deptId },
    });
    const data = result?.data;
    if (data === null || data === undefined) return undefined;
    return dataInt(data, 'createCrystalOrder');
  }

  async confirmCrystalOrder(lensId: Int): Promise<boolean> {
    const seg = idSegment(lensId);
    if (seg === undefined) return false;
    const result = await this.simplePut(`/medical-record/crystal-order/app/confirm/${seg}`, {
      loading: true,
    });
    return isOk(result);
  }

  async getOperationPermission(orderId: Int): Promise<boolean> {
    const seg = idSegment(orderId);
    if (seg === undefined) return false;
    const result = await this.simpleGet(`/medical-record/crystal-order/getUpdatePerm/${seg}`, {
      loading: true,
    });
    return isOk(result);
  }
}
