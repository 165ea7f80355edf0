/*
 * Checks that one loading promise serves concurrent callers, first through a registered Capacitor
 * plugin and then on the bare factory. The build counter travels as event data, so the listener
 * can tell which instance spoke.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { webOnce } from './web_once';

interface PingPlugin {
  ping(): Promise<void>;
  addListener(name: 'pong', listener: (data: { n: number }) => void): Promise<PluginListenerHandle>;
}

let built = 0;

class PingWeb extends WebPlugin {
  constructor() {
    super();
    built++;
  }

  ping(): Promise<void> {
    this.notifyListeners('pong', { n: built });
    return Promise.resolve();
  }
}

describe('webOnce', () => {
  it('two first calls side by side reach one web instance, so the listener hears the call', async () => {
    built = 0;
    // The chunk load takes a turn, as a dynamic import does.
    const Ping = registerPlugin<PingPlugin>('QuvoPingOnce', {
      web: webOnce(() => Promise.resolve().then(() => new PingWeb())),
    });
    const heard: number[] = [];
    // Neither call waits for the other, so both find nothing loaded yet. With two instances the
    // counter would reach 2 and the ping would notify the one without the listener, leaving heard
    // empty.
    await Promise.all([Ping.addListener('pong', (d) => heard.push(d.n)), Ping.ping()]);
    expect(built).toBe(1);
    expect(heard).toEqual([1]);
  });

  it('loads again after a failed load, and keeps the instance once one loads', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue('web');
    const web = webOnce(load);
    await expect(web()).rejects.toThrow('chunk failed');
    // The failed promise was dropped, so the first call here loads anew and the second joins it:
    // one failure plus one load makes 2.
    expect(await Promise.all([web(), web()])).toEqual(['web', 'web']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
