import { logger } from '../log/logger';

/** The runtime permissions the app asks for, by the platform permission facility's names. */
export const Permission = {
  camera: 'camera',
  microphone: 'microphone',
  photos: 'photos',
  videos: 'videos',
  audio: 'audio',
  storage: 'storage',
  manageExternalStorage: 'manageExternalStorage',
  notification: 'notification',
  calendarFullAccess: 'calendarFullAccess',
  /** Not asked for by the app today; the settings dialog names it with the empty text. */
  contacts: 'contacts',
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];

/** What the platform says of a permission. Only the first three steer the kit. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The device's permission facility. */
export interface PermissionPlatform {
  /** The Android API level; undefined when it cannot be read (and off Android). */
  androidApiLevel(): Promise<number | undefined>;
  check(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user (where the platform still asks) and answers the new status. */
  request(permission: Permission): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}

/** A confirm dialog as the kit needs it: title, content, the confirm text and "取消". */
export interface PermissionTips {
  readonly title: string;
  readonly content: string;
  readonly confirmText: string;
  readonly onConfirm?: () => void;
}

/** The app's confirm dialog, installed by the shell (the dialog lives above this layer). */
export interface PermissionDialogs {
  /** Shows the dialog and settles with true for confirm, false for cancel. */
  ask(tips: PermissionTips): Promise<boolean>;
  /** Shows the dialog without waiting for it. */
  show(tips: PermissionTips): void;
}

/** The explanations shown before the system is asked. */
export const PermissionRationale = {
  /** QR-code scanning. */
  scanCamera: '是否允许“澄屿”访问您的相机用于扫码添加好友?',
  /** The chat input's voice button. */
  voiceMicrophone: '是否允许“澄屿”访问您的麦克风用于发送语音?',
  /** The avatar picker of the personal data page. */
  avatarPhotos: '是否允许“澄屿”访问您的相册用于设置头像?',
  /** Saving the QR-code picture. */
  savePicturePhotos: '是否允许“澄屿”访问您的相册用于保存图片？',
} as const;

/**
 * System requests per call at most. A platform keeps answering "denied" while the user refuses
 * (a browser, the stand-in, Android before its permanent denial), so the re-asks must end.
 */
export const MAX_SYSTEM_REQUESTS = 3;

const notInstalled = (): Promise<never> =>
  Promise.reject(new Error('no permission platform is installed'));

const noPlatform: PermissionPlatform = {
  androidApiLevel: () => Promise.resolve(undefined),
  check: notInstalled,
  request: notInstalled,
  openAppSettings: notInstalled,
};

const noDialogs: PermissionDialogs = {
  ask: () => Promise.resolve(false),
  show: () => undefined,
};

let platform: PermissionPlatform = noPlatform;
let dialogs: PermissionDialogs = noDialogs;

// Before Android 13 (API 33) the media permissions are all one storage permission.
const MEDIA = new Set<Permission>(['photos', 'videos', 'audio', 'manageExternalStorage']);

/** The permission to ask for at this Android level. */
export async function convertPermission(permission: Permission): Promise<Permission> {
  let level: number | undefined;
  try {
    level = await platform.androidApiLevel();
  } catch (e) {
    logger.e('android api level', e);
  }
  return level !== undefined && level <= 32 && MEDIA.has(permission) ? 'storage' : permission;
}

/** The permission's name in the settings dialog; empty for those the dialog does not name. */
export function permissionDisplayName(permission: Permission): string {
  switch (permission) {
    case 'camera':
      return '相机';
    case 'microphone':
      return '麦克风';
    case 'photos':
    case 'storage':
    case 'manageExternalStorage':
    case 'videos':
    case 'audio':
      return '媒体库';
    case 'notification':
      return '通知';
    case 'calendarFullAccess':
      return '日历';
    case 'contacts':
      return '';
  }
}

function showSettingsDialog(permission: Permission): void {
  const name = permissionDisplayName(permission);
  dialogs.show({
    title: `${name}权限未开启`,
    content: `无法使用${name}功能，请前往"设置-澄屿"中打开${name}权限`,
    confirmText: '前往设置',
    onConfirm: () => {
      platform.openAppSettings().catch((e: unknown) => {
        logger.e('open app settings', e);
      });
    },
  });
}

async function ask(
  permission: Permission,
  rationale: string | undefined,
  requested: number,
): Promise<boolean> {
  const status = await platform.check(permission);
  if (status === 'permanentlyDenied') {
    showSettingsDialog(permission);
    return false;
  }
  if (rationale !== undefined && status !== 'granted') {
    const agreed = await dialogs.ask({
      title: '温馨提示',
      content: rationale,
      confirmText: '确定',
    });
    if (!agreed) return false;
  }
  const answer = await platform.request(permission);
  if (answer === 'granted') return true;
  if (answer === 'denied' && requested + 1 < MAX_SYSTEM_REQUESTS) {
    return ask(permission, undefined, requested + 1);
  }
  return false;
}

/**
 * Asks the system for one runtime permission, with an optional explanation first, and leads to
 * the app's system settings when it was refused for good. Stateless; the shell installs the
 * platform and the dialogs at start-up.
 */
export const PermissionKit = {
  install(options: { platform: PermissionPlatform; dialogs: PermissionDialogs }): void {
    platform = options.platform;
    dialogs = options.dialogs;
  },

  /** Back to nothing installed (tests). */
  reset(): void {
    platform = noPlatform;
    dialogs = noDialogs;
  },

  /**
   * True only when the permission ends up granted. Never rejects: a platform or dialog failure
   * answers false.
   */
  async request(permission: Permission, options: { rationale?: string } = {}): Promise<boolean> {
    try {
      return await ask(await convertPermission(permission), options.rationale, 0);
    } catch (e) {
      logger.e(`permission request ${permission}`, e);
      return false;
    }
  },
};
