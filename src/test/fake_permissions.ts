// A scripted permission facility and dialogs for the permission kit's tests: each call takes the
// next answer of its script (the last one repeats), and every call is recorded in order.
import type {
  Permission,
  PermissionDialogs,
  PermissionPlatform,
  PermissionStatus,
  PermissionTips,
} from '../common/kit/permission_kit';

/**
 * Plays back fixed permission answers. The platform copies the `check` and `request` lists into
 * two queues that advance independently through `next`, while the dialogs give one fixed answer.
 * Both fakes keep what they were asked in arrays that a test can read afterwards.
 */
export interface PermissionScript {
  readonly apiLevel?: number;
  readonly check: readonly PermissionStatus[];
  readonly request?: readonly PermissionStatus[];
  /** The rationale dialog's answer. */
  readonly agree?: boolean;
}

export class FakePermissionPlatform implements PermissionPlatform {
  readonly calls: string[] = [];
  settingsOpened = 0;
  #check: PermissionStatus[];
  #request: PermissionStatus[];

  constructor(private readonly script: PermissionScript) {
    // Copied because `next` shifts answers off the array, which would otherwise use up the
    // caller's script.
    this.#check = [...script.check];
    // Without a `request` list, every request is granted.
    this.#request = [...(script.request ?? ['granted'])];
  }

  androidApiLevel(): Promise<number | undefined> {
    return Promise.resolve(this.script.apiLevel);
  }

  check(permission: Permission): Promise<PermissionStatus> {
    // Logged before the answer is taken, so the call is recorded even when `next` throws.
    this.calls.push(`check ${permission}`);
    return Promise.resolve(next(this.#check));
  }

  request(permission: Permission): Promise<PermissionStatus> {
    this.calls.push(`request ${permission}`);
    return Promise.resolve(next(this.#request));
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened++;
    return Promise.resolve();
  }
}

function next(script: PermissionStatus[]): PermissionStatus {
  // The last entry is read without being removed: a script of A, B answers A, B, B. An empty
  // script gives undefined and throws below.
  const answer = script.length > 1 ? script.shift() : script[0];
  if (answer === undefined) throw new Error('the script has no answer');
  return answer;
}

export class FakePermissionDialogs implements PermissionDialogs {
  readonly asked: PermissionTips[] = [];
  readonly shown: PermissionTips[] = [];

  constructor(private readonly agree = true) {}

  ask(tips: PermissionTips): Promise<boolean> {
    this.asked.push(tips);
    return Promise.resolve(this.agree);
  }

  show(tips: PermissionTips): void {
    this.shown.push(tips);
  }
}
