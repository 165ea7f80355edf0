/**
 * Ending the app: on Android the process ends; in a browser the tab leaves the app. @capacitor/app's
 * web `exitApp` throws, so it is called only on a native platform.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logger } from '../common/log/logger';

export type ExitApp = () => void;

const platformExit: ExitApp = () => {
  if (Capacitor.getPlatform() === 'android') {
    App.exitApp().catch((e: unknown) => {
      logger.e('exit failed', e);
    });
    return;
  }
  window.location.replace('about:blank');
};

let exit: ExitApp = platformExit;

/** Ends the app at once. */
export function exitApp(): void {
  exit();
}

/** Records the exit instead of leaving (tests); nothing puts the platform's back. */
export function setExitForTests(record?: ExitApp): void {
  exit = record ?? platformExit;
}
