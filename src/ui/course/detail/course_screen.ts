import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { logger } from '../../../common/log/logger';

/** Landscape while the player is full screen, portrait up otherwise. */
export const COURSE_FULL_SCREEN_ORIENTATION = 'landscape-primary';
export const COURSE_WINDOWED_ORIENTATION = 'portrait-primary';

/** What the course page asks of the device's screen; tests record it instead. */
export interface CourseScreen {
  /** Light status-bar icons over the page's black strip (true), dark ones again (false). */
  lightStatusBar(light: boolean): void;
  /** Turns the screen for the player's full screen, or back to portrait. */
  fullScreen(on: boolean): void;
}

/** The device's status bar and orientation; a browser refuses both, which is no error. */
export const capacitorCourseScreen: CourseScreen = {
  lightStatusBar(light) {
    if (!Capacitor.isNativePlatform()) return;
    // The plugin names the style by the bar's background: Dark gives light icons.
    StatusBar.setStyle({ style: light ? Style.Dark : Style.Light }).catch((e: unknown) => {
      logger.d(`status bar style: ${String(e)}`);
    });
  },
  fullScreen(on) {
    ScreenOrientation.lock({
      orientation: on ? COURSE_FULL_SCREEN_ORIENTATION : COURSE_WINDOWED_ORIENTATION,
    }).catch((e: unknown) => {
      logger.d(`screen orientation: ${String(e)}`);
    });
  },
};
