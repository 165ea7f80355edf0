import { makeObservable, observable, runInAction } from 'mobx';
import { PageLogic } from '../../../common/nav';
import { ArchiveLimit } from '../../../model/contacts';
import { _ContactsImpl } from '../../../request/api/contacts/contacts_api';
import { PermissionManageState } from './permission_manage_state';

export type ArchivePermission = 'share' | 'sync';

/** The whole route argument is the doctor's id as text: digits only, else none. */
export function parseUserId(args: unknown): bigint | undefined {
  if (typeof args === 'number' && Number.isSafeInteger(args) && args >= 0) return BigInt(args);
  if (typeof args !== 'string' || !/^\d+$/.test(args)) return undefined;
  return BigInt(args);
}

/** Where the rights' load stands. */
export enum LimitLoadStatus {
  loading = 'loading',
  ready = 'ready',
  failed = 'failed',
}

/** The line a failed load leaves above the switches. */
export const LIMIT_LOAD_FAILED_TEXT = '档案权限加载失败，请下拉重试';

/**
 * A patient's two archive rights for one doctor. A switch moves only when the server stored the
 * change; both stay disabled until a load answered with a record and while a store runs. A failed
 * load says so, and a pull-down (or the page opened again) loads once more.
 */
export class PermissionManageLogic extends PageLogic {
  readonly state = new PermissionManageState();
  readonly userId: bigint | undefined;
  allowShare = false;
  allowSync = false;
  status: LimitLoadStatus = LimitLoadStatus.loading;
  storing = false;

  constructor(args: unknown) {
    super();
    this.userId = parseUserId(args);
    makeObservable(this, {
      allowShare: observable,
      allowSync: observable,
      status: observable,
      storing: observable,
    });
  }

  get loaded(): boolean {
    return this.status === LimitLoadStatus.ready;
  }

  get enabled(): boolean {
    return this.loaded && !this.storing;
  }

  override onReady(): Promise<void> {
    return this.load();
  }

  /** Loads both rights; without a doctor there is nothing to load. */
  async load(): Promise<void> {
    if (this.userId === undefined) return;
    runInAction(() => {
      if (this.status !== LimitLoadStatus.ready) this.status = LimitLoadStatus.loading;
    });
    const limit = await new _ContactsImpl().getArchiveLimit(this.userId);
    runInAction(() => {
      if (limit === undefined) {
        // A reload that fails keeps the rights already shown.
        if (this.status !== LimitLoadStatus.ready) this.status = LimitLoadStatus.failed;
        return;
      }
      this.allowShare = Number(limit.share) === 1;
      this.allowSync = Number(limit.sync) === 1;
      this.status = LimitLoadStatus.ready;
    });
  }

  async change(permission: ArchivePermission, value: boolean): Promise<void> {
    if (this.userId === undefined || !this.enabled) return;
    const bit = (on: boolean): number => (on ? 1 : 0);
    const limit = new ArchiveLimit({
      share: bit(permission === 'share' ? value : this.allowShare),
      sync: bit(permission === 'sync' ? value : this.allowSync),
    });
    runInAction(() => {
      this.storing = true;
    });
    const ok = await new _ContactsImpl().setArchiveLimit(this.userId, limit);
    runInAction(() => {
      this.storing = false;
      if (!ok) return;
      if (permission === 'share') this.allowShare = value;
      else this.allowSync = value;
    });
  }
}
