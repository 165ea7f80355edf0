/**
 * Permissions in a browser. Camera and microphone go through the Permissions API and
 * getUserMedia, notifications through the Notification API. A browser that has said "denied"
 * does not ask again, so that is a permanent denial; names the browser does not guard answer
 * granted, and a missing API answers denied.
 */
import { WebPlugin } from '@capacitor/core';
import type { Permission, PermissionStatus } from '../../common/kit/permission_kit';
import type { QuvoPermissionPlugin } from './permission_plugin';

/** The parts of the browser this layer uses; the window's by default. */
export interface PermissionBrowser {
  readonly permissions?: Pick<Permissions, 'query'>;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  readonly Notification?: Pick<typeof Notification, 'permission' | 'requestPermission'>;
}

export function windowBrowser(): PermissionBrowser {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    permissions: nav?.permissions,
    mediaDevices: nav?.mediaDevices,
    Notification: typeof Notification === 'undefined' ? undefined : Notification,
  };
}

type Media = 'camera' | 'microphone';

function fromBrowserState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export class PermissionWeb extends WebPlugin implements QuvoPermissionPlugin {
  readonly #browser: () => PermissionBrowser;

  constructor(browser: () => PermissionBrowser = windowBrowser) {
    super();
    this.#browser = browser;
  }

  async check({ permission }: { permission: Permission }): Promise<{ status: PermissionStatus }> {
    const status = await this.#status(permission);
    return { status };
  }

  async request({ permission }: { permission: Permission }): Promise<{ status: PermissionStatus }> {
    const status = await this.#ask(permission);
    return { status };
  }

  /** A browser has no settings page of the app; nothing happens. */
  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }

  async #status(permission: Permission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
      case 'microphone':
        return this.#mediaState(permission);
      case 'notification': {
        const api = this.#browser().Notification;
        return api === undefined ? 'denied' : fromBrowserState(api.permission);
      }
      case 'photos':
      case 'videos':
      case 'audio':
      case 'storage':
      case 'manageExternalStorage':
      case 'calendarFullAccess':
        return 'granted';
      case 'contacts':
        return 'denied';
    }
  }

  async #ask(permission: Permission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
      case 'microphone':
        return this.#askMedia(permission);
      case 'notification': {
        const api = this.#browser().Notification;
        if (api === undefined) return 'denied';
        try {
          return fromBrowserState(await api.requestPermission());
        } catch {
          return 'denied';
        }
      }
      case 'photos':
      case 'videos':
      case 'audio':
      case 'storage':
      case 'manageExternalStorage':
      case 'calendarFullAccess':
      case 'contacts':
        return this.#status(permission);
    }
  }

  async #mediaState(kind: Media): Promise<PermissionStatus> {
    const { permissions, mediaDevices } = this.#browser();
    if (mediaDevices === undefined) return 'denied';
    if (permissions === undefined) return 'denied';
    try {
      // Not every browser knows these names; one that does not cannot tell, so the user is asked.
      const state = await permissions.query({ name: kind });
      return fromBrowserState(state.state);
    } catch {
      return 'denied';
    }
  }

  async #askMedia(kind: Media): Promise<PermissionStatus> {
    const { mediaDevices } = this.#browser();
    if (mediaDevices === undefined) return 'denied';
    try {
      const stream = await mediaDevices.getUserMedia(
        kind === 'camera' ? { video: true } : { audio: true },
      );
      // Only the permission was wanted: release the camera or microphone at once.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      // A refusal, a dismissed prompt or no device: the Permissions API tells which.
      const state = await this.#mediaState(kind);
      return state === 'granted' ? 'denied' : state;
    }
  }
}
