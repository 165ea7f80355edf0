import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isIpAddress } from '../../common/kit/ip_check';
import { DebugLogOutput, logger } from '../../common/log/logger';
import type { LogEntry } from '../../common/log/logger';
import { lookup } from '../../common/nav';
import { QuvoStore } from '../../common/store';
import { NetworkLogInterceptor } from '../../request/interceptor/network_log_interceptor';
import type { NetworkLogRecord } from '../../request/interceptor/network_log_interceptor';
import type { QuvoClient } from '../../request/quvo_client';
import { DebugKit } from './debug_kit';
import { NetworkLogService } from './network_log_service';
import { ProxySettingController } from './proxy_setting_controller';
import { SystemLogService } from './system_log_service';

beforeAll(() => {
  logger.setConsoleOutput(false);
});

/**
 * The number ends the address and is also the body, so an assertion can tell from either one which
 * record it holds.
 */
const record = (n: number): NetworkLogRecord => ({
  method: 'GET',
  uri: `http://api.test/${n}`,
  requestData: undefined,
  requestHeaders: new Map(),
  extra: new Map(),
  statusCode: 200,
  data: n,
  headers: new Map(),
});

/**
 * The time doubles as the arrival number, which lets the order be read from the times alone.
 */
const entry = (n: number): LogEntry => ({ level: 'debug', time: n, lines: [`line ${n}`] });

describe('NetworkLogService', () => {
  it('adds its interceptor at ready, keeps 41 after the 51st record, newest first', () => {
    const interceptor = NetworkLogInterceptor.createForTests();
    const added: unknown[] = [];
    // onReady calls nothing but addInterceptor on the client, so a single method is enough behind
    // the cast.
    const client = { addInterceptor: (i: unknown) => added.push(i) } as unknown as QuvoClient;
    const service = new NetworkLogService(interceptor, () => client);
    service.onReady();
    expect(added).toEqual([interceptor]);
    // Fifty records fit exactly, because trimming starts only when the length is above the limit.
    for (let n = 1; n <= 50; n++) interceptor.onResponse(response(n));
    expect(service.events).toHaveLength(50);
    // The 51st makes the length 51, so the ten oldest go and 41 stay: records 11 to 51.
    interceptor.onResponse(response(51));
    expect(service.events).toHaveLength(41);
    expect(service.events.map((e) => e.record.data)).toEqual(
      Array.from({ length: 41 }, (_, i) => 51 - i),
    );
    // Each record has its own key, also when two arrive in the same millisecond.
    expect(new Set(service.events.map((e) => e.seq)).size).toBe(41);
    service.clearEvents();
    expect(service.events).toEqual([]);
    // Clearing empties the list but leaves the subscription in place, so the next response is
    // still recorded.
    interceptor.onResponse(response(52));
    expect(service.events).toHaveLength(1);
  });

  // The shape the interceptor receives from the client. The test reads the number back as the
  // record's data.
  function response(n: number) {
    return {
      request: {
        method: 'GET',
        baseUrl: 'http://api.test',
        path: `/${n}`,
        query: new Map(),
        headers: new Map(),
        body: undefined,
        extra: new Map(),
      },
      status: 200,
      statusMessage: null,
      headers: new Map(),
      data: n,
      extra: new Map(),
    } as unknown as Parameters<NetworkLogInterceptor['onResponse']>[0];
  }

  it('keeps the record it is handed', () => {
    const service = new NetworkLogService(NetworkLogInterceptor.createForTests(), () => {
      // The client is looked up in onReady only. This test never calls it, so reaching the throw
      // would mean that storing a record touches the client.
      throw new Error('unused');
    });
    service._onEvent(record(7));
    expect(service.events[0].record.uri).toBe('http://api.test/7');
  });
});

describe('SystemLogService', () => {
  it('receives the held entries first and keeps 81 after the 101st, newest first', () => {
    const output = new DebugLogOutput();
    // Both entries are appended before anything subscribes, so the service can get them only from
    // what the output holds.
    output.append(entry(1));
    output.append(entry(2));
    const service = new SystemLogService(output);
    service.onReady();
    // No await stands between onReady and this check: the held entries must be delivered during
    // the subscribe call itself.
    expect(service.logLines.map((e) => e.time)).toEqual([2, 1]);
    for (let n = 3; n <= 100; n++) output.append(entry(n));
    expect(service.logLines).toHaveLength(100);
    // Entry 101 passes the limit of 100, so entries 1 to 20 are dropped and 21 to 101 stay, which
    // makes 81.
    output.append(entry(101));
    expect(service.logLines).toHaveLength(81);
    expect(service.logLines[0].time).toBe(101);
    expect(service.logLines.at(-1)?.time).toBe(21);
    service.clearLogs();
    expect(service.logLines).toEqual([]);
  });
});

describe('ProxySettingController', () => {
  // Builds a controller over a fake client that keeps its proxy in a field, and collects the
  // toasts in the order they are shown.
  function controller(stored: { ip?: string; port?: number } = {}) {
    const toasts: string[] = [];
    const client = {
      stored: { ...stored },
      // Reads through "this", so it must be called as a method of the client, as the controller
      // does.
      getProxy() {
        return { ip: this.stored.ip, port: this.stored.port };
      },
      setProxy: vi.fn((ip: string, port: number) => {
        client.stored = { ip, port };
        return Promise.resolve();
      }),
      clearProxy: vi.fn(() => {
        client.stored = {};
        return Promise.resolve();
      }),
    };
    // The real address check is passed in, so the table below covers it together with the port
    // rules.
    const logic = new ProxySettingController(
      isIpAddress,
      (t) => toasts.push(t),
      () => client as unknown as QuvoClient,
    );
    return { logic, toasts, client };
  }

  // An undefined last column marks a refused row. Port 0 is the lowest accepted and 65536 the
  // first one too high; "-1" has the form of a number and fails on the range, while "80a" and the
  // empty text fail on the form.
  it.each([
    ['192.168.1.20', '8888', '设置成功', ['192.168.1.20', 8888]],
    ['192.168.1.20', '0', '设置成功', ['192.168.1.20', 0]],
    ['x192.168.1.20y', '8888', '设置成功', ['x192.168.1.20y', 8888]],
    ['192.168.1', '8888', 'ip地址格式有误！', undefined],
    ['', '8888', 'ip地址格式有误！', undefined],
    ['192.168.1.20', '65536', '端口格式有误！', undefined],
    ['192.168.1.20', '-1', '端口格式有误！', undefined],
    ['192.168.1.20', '80a', '端口格式有误！', undefined],
    ['192.168.1.20', '', '端口格式有误！', undefined],
  ])('saves %s : %s with "%s"', async (address, port, toast, stored) => {
    const { logic, toasts, client } = controller();
    logic.setAddress(address);
    logic.setPort(port);
    await logic.saveProxy();
    // Exactly one toast is expected, since a refused field ends the save before the next step.
    expect(toasts).toEqual([toast]);
    if (stored === undefined) expect(client.setProxy).not.toHaveBeenCalled();
    else expect(client.setProxy).toHaveBeenCalledWith(...stored);
    // The fields keep what was typed either way.
    expect([logic.address, logic.port]).toEqual([address, port]);
  });

  it('fills the fields with the stored proxy at ready, and clears with a toast even when none is stored', async () => {
    const { logic, toasts } = controller({ ip: '10.0.0.2', port: 8080 });
    logic.onReady();
    // The stored port is a number and the field holds text, so 8080 comes back as "8080".
    expect([logic.address, logic.port]).toEqual(['10.0.0.2', '8080']);
    await logic.clearProxy();
    // By now the fake holds no proxy. clearProxy does not look at what is stored, so the toast is
    // shown again.
    await logic.clearProxy();
    expect([logic.address, logic.port]).toEqual(['', '']);
    expect(toasts).toEqual(['清理成功', '清理成功']);
  });
});

describe('DebugKit.setup', () => {
  beforeEach(() => {
    // The switch is static and the first test leaves it on; without this reset the production test
    // would find it on.
    DebugKit.resetForTests();
  });
  // resetForTests leaves the logs registered, so they are removed here. Otherwise the production
  // test would find the log of the test before it.
  afterEach(() => {
    lookup.delete(NetworkLogService);
    lookup.delete(SystemLogService);
  });

  it('toggles on, off and on again, keeping the two logs of the first switch-on', () => {
    QuvoStore.openInMemory({ default: { ENVKey: 0 } });
    DebugKit.setup();
    expect(DebugKit.isOn).toBe(true);
    const network = lookup.find(NetworkLogService);
    const system = lookup.find(SystemLogService);
    // Compared relatively below, because the reset does not set the count back to zero.
    const generation = DebugKit.state.generation;
    // Puts a record in by hand, to show later that the log's contents outlive a switch-off.
    network._onEvent(record(1));
    DebugKit.setup();
    expect(DebugKit.isOn).toBe(false);
    DebugKit.setup();
    expect(DebugKit.isOn).toBe(true);
    // Of the last two calls one switched off and one on, and only a switch-on counts.
    expect(DebugKit.state.generation).toBe(generation + 1);
    expect(lookup.find(NetworkLogService)).toBe(network);
    expect(lookup.find(SystemLogService)).toBe(system);
    expect(network.events).toHaveLength(1);
  });

  it('does nothing in production', () => {
    QuvoStore.openInMemory({ default: { ENVKey: 2 } });
    DebugKit.setup();
    expect(DebugKit.isOn).toBe(false);
    // The environment check comes before the registration, so not even the logs are made.
    expect(lookup.isRegistered(NetworkLogService)).toBe(false);
  });
});

// Characters around the address do not make the check fail, but an address with only three groups
// does.
describe('isIpAddress', () => {
  it.each([
    ['192.168.1.20', true],
    ['x192.168.1.20y', true],
    ['255.255.255.255', true],
    ['192.168.1', false],
    ['abc', false],
  ])('%s: %s', (text, ok) => {
    expect(isIpAddress(text)).toBe(ok);
  });
});
