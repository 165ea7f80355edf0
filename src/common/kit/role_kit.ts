import { observable, runInAction } from 'mobx';
import { defineEnum } from '../../model/core/enumeration';
import type { JsonInt } from '../../model/core/json';
import type { MemberOf } from '../../model/core/enumeration';
import { QuvoStore } from '../store/quvo_store';
import { StoreKeys } from '../store/keys';

/**
 * The user's role. The stored value is the member's index; the server sends the role as the text
 * of that index. `unknown` stands for no role stored or any other value.
 */
export const RoleType = defineEnum(
  'RoleType',
  {
    patient: { code: 0, serverText: '0' },
    doctor: { code: 1, serverText: '1' },
    assistant: { code: 2, serverText: '2' },
    unknown: { serverText: null },
  },
  'unknown',
);
export type RoleType = MemberOf<typeof RoleType>;

/**
 * The role the server sends as text: "0" patient, "1" doctor, "2" assistant. Any other value, and
 * none, gives undefined, and the caller leaves the stored role as it is.
 */
export function roleFromServerText(text: unknown): RoleType | undefined {
  if (typeof text !== 'string') return undefined;
  return RoleType.values.find((r) => r.serverText === text);
}

// Observable, so that views that show or hide a row by it follow a value arriving after they drew.
const parentIdBox = observable.box<JsonInt | string | null>(null, { deep: false });

/** The user's role (stored) and the parent account id (in memory only). */
export class RoleKit {
  /**
   * The id of the signed-in account's parent account (the doctor an assistant works under), set at
   * each account initialisation; null for accounts without one and at process start.
   */
  static get parentId(): JsonInt | string | null {
    return parentIdBox.get();
  }

  static set parentId(id: JsonInt | string | null) {
    runInAction(() => {
      parentIdBox.set(id);
    });
  }

  /** Stores the role's index under "UserRole". */
  static saveRole(role: RoleType): void {
    QuvoStore.default.set(StoreKeys.userRole, role.index);
  }

  /** The stored role; anything but the exact integers 0, 1 and 2 reads as `unknown`. */
  static getRole(): RoleType {
    return RoleType.fromCode(QuvoStore.default.getInt(StoreKeys.userRole));
  }

  static clearRole(): void {
    QuvoStore.default.remove(StoreKeys.userRole);
  }

  static get patient(): boolean {
    return RoleKit.getRole() === RoleType.patient;
  }

  /** The doctor side: a doctor or an assistant. Never `unknown`. */
  static get doctor(): boolean {
    const role = RoleKit.getRole();
    return role === RoleType.doctor || role === RoleType.assistant;
  }

  static get assistant(): boolean {
    return RoleKit.getRole() === RoleType.assistant;
  }
}
