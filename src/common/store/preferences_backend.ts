import { Preferences } from '@capacitor/preferences';
import type { StoreBackend } from './backend';

// Preferences has one current group for the whole process (`configure` switches it), so every
// call of every container goes through one queue that selects the group right before the call.
// Without it a write of one container could land in another's group.
let queue: Promise<unknown> = Promise.resolve();

function inGroup<T>(group: string, op: () => Promise<T>): Promise<T> {
  const run = queue.then(async () => {
    await Preferences.configure({ group });
    return op();
  });
  queue = run.catch(() => undefined);
  return run;
}

/**
 * A container in one Capacitor Preferences group: SharedPreferences of that name on Android
 * (app-private), keys prefixed with the group's name in localStorage on the web.
 */
export class PreferencesBackend implements StoreBackend {
  constructor(readonly group: string) {
    // "NativeStorage" is Preferences' group without a prefix: it would read every key of
    // localStorage as its own.
    if (group === 'NativeStorage')
      throw new Error('The Preferences group "NativeStorage" is reserved');
  }

  loadAll(): Promise<Map<string, string>> {
    return inGroup(this.group, async () => {
      const { keys } = await Preferences.keys();
      const out = new Map<string, string>();
      for (const key of keys) {
        const { value } = await Preferences.get({ key });
        if (value !== null) out.set(key, value);
      }
      return out;
    });
  }

  get(key: string): Promise<string | undefined> {
    return inGroup(this.group, async () => (await Preferences.get({ key })).value ?? undefined);
  }

  set(key: string, text: string): Promise<void> {
    return inGroup(this.group, () => Preferences.set({ key, value: text }));
  }

  remove(key: string): Promise<void> {
    return inGroup(this.group, () => Preferences.remove({ key }));
  }
}
