/**
 * The relay of the browser build: each tab connects as one device of a service the stand-in hosts
 * (the chat service, "im"), runs that device's operations one POST at a time and fetches its
 * events by long polling. Every request must carry a live app token; a chat sign-in is taken only
 * for that token's user (and the chat service takes only a signature "/chat/init" issued to them).
 * A device that has not polled for a minute is signed out and dropped.
 */
import { randomUUID } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import type { HttpHandler } from 'msw';
import { IM_EVENT_NAMES } from '../../../src/platform/im/im_plugin';
import type { ImPlugin } from '../../../src/platform/im/im_plugin';
import { ImWeb } from '../../../src/platform/im/im_web';
import type { Standin } from '../../handlers';
import type { SeedUser } from '../../seed';
import { callRelayService } from './call_host';
import { chatHost } from './chat_cloud';
import type { SocialData } from './data';

/** How long a poll waits for an event before it answers with none. */
export const POLL_WAIT_MS = 20_000;
/** A device that has not polled for this long is dropped. */
export const DEVICE_IDLE_MS = 60_000;

/** The operations a tab may run on its device. */
const IM_OPERATIONS: ReadonlySet<string> = new Set<keyof ImPlugin>([
  'initSdk',
  'login',
  'logout',
  'getUserProfiles',
  'setSelfProfile',
  'getFriendList',
  'getFriendInfos',
  'checkFriends',
  'setFriendRemark',
  'getFriendApplications',
  'acceptFriendApplication',
  'markFriendApplicationsRead',
  'pinConversation',
  'createCustomMessage',
  'sendMessage',
  'deleteLocalMessage',
  'clearPeerHistory',
  'invite',
  'acceptInvitation',
  'rejectInvitation',
  'cancelInvitation',
]);

interface RelayEvent {
  event: string;
  payload: unknown;
}

/** One tab's device and what waits for it. */
export interface RelayDevice {
  readonly id: string;
  /** The hosted service the device belongs to: its id is good for that service only. */
  readonly service: string;
  readonly userId: number;
  readonly target: Record<string, unknown>;
  readonly events: RelayEvent[];
  waiter: (() => void) | undefined;
  lastSeen: number;
  close(): void;
}

/** A hosted service: makes a tab's device, and names the operations a tab may run on it. */
export interface RelayService {
  readonly operations: ReadonlySet<string>;
  open(user: SeedUser, push: (e: RelayEvent) => void): { target: object; close(): void };
  /** Refuses an operation before it runs (undefined lets it run). */
  refuse?(user: SeedUser, method: string, args: unknown): string | undefined;
  /**
   * The body a refusal answers with: by default the chat service's refusal code as the result; a
   * service whose operations have no result code refuses outright.
   */
  refusedBody?(reason: string): unknown;
}

// Refusals answer 200 with their reason in the body: a browser logs every 4xx of a fetch as a page
// error, and a tab signed out or forgotten is an expected state, not a fault.
const json = (body: unknown) => HttpResponse.json(body as never);
const refused = (reason: string) => json({ refused: reason });
const gone = () => json({ gone: true });

export function relayHandlers(
  standin: Standin,
  services: Readonly<Record<string, () => RelayService>>,
): HttpHandler[] {
  const devices = () => standin.state.domain('relay-devices', () => new Map<string, RelayDevice>());
  const now = () => Date.now();

  function userOf(request: Request): SeedUser | undefined {
    const h = request.headers.get('authorization');
    if (!h?.startsWith('Bearer ')) return undefined;
    const issued = standin.state.tokens.get(h.slice('Bearer '.length));
    if (issued === undefined || issued.expiresAt < standin.state.now()) return undefined;
    return issued.user;
  }

  function sweep(): void {
    for (const [id, d] of devices()) {
      if (now() - d.lastSeen > DEVICE_IDLE_MS) {
        d.close();
        devices().delete(id);
      }
    }
  }

  function deviceOf(id: unknown, user: SeedUser, service: string): RelayDevice | undefined {
    const d = typeof id === 'string' ? devices().get(id) : undefined;
    return d?.userId === user.userId && d.service === service ? d : undefined;
  }

  return [
    http.post(standin.api('/relay/:service/connect'), ({ request, params }) => {
      const user = userOf(request);
      if (user === undefined) return refused('not signed in');
      const make = services[String(params.service)] as (() => RelayService) | undefined;
      if (make === undefined) return refused('no such service');
      sweep();
      const id = randomUUID();
      const events: RelayEvent[] = [];
      const slot: { device?: RelayDevice } = {};
      const opened = make().open(user, (e) => {
        events.push(e);
        const wake = slot.device?.waiter;
        if (slot.device !== undefined) slot.device.waiter = undefined;
        wake?.();
      });
      const device: RelayDevice = {
        id,
        service: String(params.service),
        userId: user.userId,
        target: opened.target as Record<string, unknown>,
        events,
        waiter: undefined,
        lastSeen: now(),
        close: () => {
          opened.close();
        },
      };
      slot.device = device;
      devices().set(id, device);
      return json({ deviceId: id });
    }),
    http.post(standin.api('/relay/:service/call'), async ({ request, params }) => {
      const user = userOf(request);
      if (user === undefined) return refused('not signed in');
      const make = services[String(params.service)] as (() => RelayService) | undefined;
      if (make === undefined) return refused('no such service');
      const body = (await request.json().catch(() => undefined)) as
        { deviceId?: unknown; method?: unknown; args?: unknown } | undefined;
      const device = deviceOf(body?.deviceId, user, String(params.service));
      if (device === undefined) return gone();
      device.lastSeen = now();
      const method = typeof body?.method === 'string' ? body.method : '';
      const service = make();
      if (!service.operations.has(method)) return refused('no such operation');
      const refusal = service.refuse?.(user, method, body?.args);
      if (refusal !== undefined) {
        return json(service.refusedBody?.(refusal) ?? { result: { code: 70001, desc: refusal } });
      }
      const fn = device.target[method] as ((args: unknown) => Promise<unknown>) | undefined;
      if (typeof fn !== 'function') return refused('no such operation');
      const result = await fn.call(device.target, body?.args ?? {});
      return json({ result });
    }),
    http.get(standin.api('/relay/:service/poll'), async ({ request, params }) => {
      const user = userOf(request);
      if (user === undefined) return refused('not signed in');
      const device = deviceOf(
        new URL(request.url).searchParams.get('deviceId'),
        user,
        String(params.service),
      );
      if (device === undefined) return gone();
      device.lastSeen = now();
      if (device.events.length === 0) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, POLL_WAIT_MS);
          device.waiter = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      }
      device.lastSeen = now();
      return json({ events: device.events.splice(0) });
    }),
  ];
}

/**
 * The chat service's relay: each tab a device of the hosted chat service ("im") and of the hosted
 * call service ("call"), whose calls are signalled through the chat service.
 */
export function chatRelayHandlers(standin: Standin, data: () => SocialData): HttpHandler[] {
  const im = (): RelayService => ({
    operations: IM_OPERATIONS,
    open(_user, push) {
      const device = new ImWeb(chatHost(standin, data).cloud);
      for (const event of IM_EVENT_NAMES) {
        void device.addListener(event, (payload: unknown) => {
          push({ event, payload });
        });
      }
      return {
        target: device,
        close: () => {
          void device.logout();
        },
      };
    },
    refuse(user, method, args) {
      if (method !== 'login') return undefined;
      const userID = (args as { userID?: unknown } | undefined)?.userID;
      return userID === String(user.userId) ? undefined : 'the chat sign-in names another user';
    },
  });
  return relayHandlers(standin, { im, call: () => callRelayService(standin, data) });
}
