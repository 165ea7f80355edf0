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

/**
 * A patient's two archive rights for one doctor. A switch moves only when the server stored the
 * change; both stay disabled until the load answered with a record and while a store runs.
 */
export class PermissionManageLogic extends PageLogic {
  readonly state = new PermissionManageState();
  readonly userId: bigint | undefined;
  allowShare = false;
  allowSync = false;
  loaded = false;
  storing = false;

  constructor(args: unknown) {
    super();
    this.userId = parseUserId(args);
    makeObservable(this, {
      allowShare: observable,
      allowSync: observable,
      loaded: observable,
      storing: observable,
    });
  }

  get enabled(): boolean {
    return this.loaded && !this.storing;
  }

  override async onReady(): Promise<void> {
    if (this.userId === undefined) return;
    const limit = await new _ContactsImpl().getArchiveLimit(this.userId);
    if (limit === undefined) return;
    runInAction(() => {
      this.allowShare = Number(limit.share) === 1;
      this.allowSync = Number(limit.sync) === 1;
      this.loaded = true;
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
