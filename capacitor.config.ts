import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.quvo.app',
  appName: '澄屿',
  webDir: 'dist',
  plugins: {
    // The root view hides the native splash itself, 100 ms after it is first set up.
    SplashScreen: {
      launchAutoHide: false,
    },
    // The status-bar icon of local notifications (res/drawable/splash) and their sound
    // (res/raw/notification_sound).
    LocalNotifications: {
      smallIcon: 'splash',
      sound: 'notification_sound.wav',
    },
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
    },
    // The pages keep the root's full height when the keyboard opens; the web view is not resized.
    Keyboard: {
      resize: KeyboardResize.None,
    },
  },
};

export default config;
