import { makeObservable, observable } from 'mobx';
import { RoleKit } from '../../../common/kit';

/** Where the patients' add popup is anchored: the "+" icon's top-left corner on the screen. */
export interface PopupAnchor {
  readonly left: number;
  readonly top: number;
}

/** The messages tab's titles by the signed-in role. */
export function tabBarListFor(doctorSide: boolean): readonly string[] {
  return doctorSide ? ['消息', '医生', '用户'] : ['消息', '医生'];
}

export class TimUIKitContactState {
  popupAnchor: PopupAnchor | undefined;
  readonly tabBarList: readonly string[] = tabBarListFor(RoleKit.doctor);

  constructor() {
    makeObservable(this, { popupAnchor: observable });
  }
}
