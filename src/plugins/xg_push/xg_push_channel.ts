import { PushSdk } from '../../platform/push';
import type { PushPlugin } from '../../platform/push';

/** The one push channel, shared by every wrapper instance. */
export class XgPushChannel {
  static #sdk: PushPlugin = PushSdk;

  static get sdk(): PushPlugin {
    return XgPushChannel.#sdk;
  }

  /** Replaces the channel's native side (tests); without an argument the platform's comes back. */
  static setSdkForTests(sdk: PushPlugin = PushSdk): void {
    XgPushChannel.#sdk = sdk;
  }

  /** Sends one named call with its arguments to the native side. */
  static async invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    const { result } = await XgPushChannel.#sdk.invoke({ method, arguments: args });
    return result;
  }
}
