import { XgPushChannel } from './xg_push_channel';

/** The calls only the Android side of the push service takes, over the push channel. */
export class XgAndroidApi {
  /** Registers the device with the push service; the answer comes as a channel call. */
  static async regPush(): Promise<void> {
    await XgPushChannel.invoke('regPush');
  }

  /** Replaces the device's tags; an empty list clears them. */
  static async setXgTags(tagNames: readonly string[]): Promise<void> {
    await XgPushChannel.invoke('setXgTags', { tagNames: [...tagNames] });
  }
}
