import { action, makeObservable, observable } from 'mobx';
import { ENVKit, ENVType } from '../../common/kit/env_kit';
import { lookup } from '../../common/nav';
import { NetworkLogService } from './network_log_service';
import { SystemLogService } from './system_log_service';

/**
 * The debug tools' switch. On, the root view shows the floating debug button over every page. The
 * two logs are made at the first switch-on and stay for the process, recording while the button is
 * off. In production the kit does nothing.
 */
class DebugKitState {
  on = false;
  /** Counts the switch-ons: a new one puts the button back at its starting place. */
  generation = 0;

  constructor() {
    makeObservable(this, { on: observable, generation: observable, toggle: action });
  }

  toggle(): void {
    this.on = !this.on;
    if (this.on) this.generation += 1;
  }
}

export class DebugKit {
  static readonly state = new DebugKitState();

  /** Switches the kit on or off; nothing while the stored environment is production. */
  static setup(): void {
    if (ENVKit.getENV() === ENVType.release) return;
    if (!DebugKit.state.on) {
      if (!lookup.isRegistered(NetworkLogService)) lookup.put(new NetworkLogService());
      if (!lookup.isRegistered(SystemLogService)) lookup.put(new SystemLogService());
    }
    DebugKit.state.toggle();
  }

  /** Whether the kit is on. Observable. */
  static get isOn(): boolean {
    return DebugKit.state.on;
  }

  /** Off, as at the start of the process (tests); the logs stay registered. */
  static resetForTests(): void {
    if (DebugKit.state.on) DebugKit.state.toggle();
  }
}
