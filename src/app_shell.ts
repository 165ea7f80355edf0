import { createElement } from 'react';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { QuvoFutureNullExtension } from './common/extension/quvo_future_extension';
import { LocalNotifyKit } from './common/kit/local_notify_kit';
import { PermissionKit } from './common/kit/permission_kit';
import type { PermissionTips } from './common/kit/permission_kit';
import { SystemCalendarKit } from './common/kit/system_calendar_kit';
import { logger } from './common/log/logger';
import { appNavigator, backDispatcher, lookup } from './common/nav';
import type { NavListener } from './common/nav';
import { platformCalendarLayer } from './platform/calendar';
import { CapacitorLocalNotifier } from './platform/local_notifications';
import { capacitorPermissionPlatform } from './platform/permission';
import { QuvoApi } from './request/quvo_api';
import { QuvoAppRouteMap } from './router/app_route_map';
import { QuvoRouter } from './router/quvo_router';
import { CustomTipsDialog } from './ui/widgets/dialog/custom_tips_dialog';
import { RemindDlg } from './ui/widgets/dialog/remind_dlg';
import { LOGOUT_TIPS_TEXT, LOGOUT_TIPS_TITLE, QuvoAuthKit } from './services/auth/quvo_auth_kit';
import { ServiceToast } from './services/service_toast';
import { TimChatKit } from './services/kit/tim_chat_kit';
import { TimTRTCKit } from './services/kit/tim_trtc_kit';
import {
  quvoLoadingView,
  showQuvoErrorToast,
  showQuvoLoading,
  showToast,
} from './ui/widgets/toast';

/** The request wrapper's UI: the error toast, the loading view and the back press that cancels. */
export function installRequestHooks(): void {
  QuvoApi.errorToast = showQuvoErrorToast;
  ServiceToast.install(showToast);
  QuvoApi.loadingBuilder = () => quvoLoadingView;
  QuvoApi.loadingPresenter = (view) => showQuvoLoading({ view });
  // The wrapper's claim consumes the press: it cancels the call and closes its own view.
  QuvoApi.backDispatcher = {
    claim: (onBack) =>
      backDispatcher.claim(() => {
        onBack();
        return true;
      }),
  };
}

/** The chat kit's tip dialog for a call to someone who is not a friend both ways. */
export function installChatKitHooks(): void {
  TimChatKit.showTip = async (text) => {
    await CustomTipsDialog.ask({ content: text, confirmText: '确定', hideCancel: true });
  };
}

/** The sign-in kit's warning after a forced sign-out: the reminder dialog over the sign-in page. */
export function installAuthHooks(): void {
  QuvoAuthKit.installSignOutHook();
  QuvoAuthKit.logoutTips = () =>
    appNavigator
      .openOverlay(
        () => createElement(RemindDlg, { title: LOGOUT_TIPS_TITLE, description: LOGOUT_TIPS_TEXT }),
        { name: 'remind_dlg', closeOnBack: true },
      )
      .answer.then(() => undefined);
  // The call kit's no-network notice: a confirm dialog with "确定" only.
  TimTRTCKit.alert = (text) =>
    CustomTipsDialog.ask({ content: text, confirmText: '确定', hideCancel: true }).then(
      () => undefined,
    );
}

/** The asynchronous-result extensions show the same loading layer. */
export function installExtensionHooks(): void {
  QuvoFutureNullExtension.presenter = () => showQuvoLoading();
}

/**
 * The kits over the device's services get their platform layers and the app's dialogs: the
 * permission kit, local notifications and the calendar. Nothing is asked of the device here;
 * each layer loads its plugin when first used.
 */
export function installPlatformHooks(): void {
  const tips = (t: PermissionTips) => ({
    title: t.title,
    content: t.content,
    confirmText: t.confirmText,
    onConfirm: t.onConfirm,
  });
  PermissionKit.install({
    platform: capacitorPermissionPlatform(),
    dialogs: {
      ask: (t) => CustomTipsDialog.ask(tips(t)),
      show: (t) => {
        CustomTipsDialog.show(tips(t));
      },
    },
  });
  LocalNotifyKit.install(new CapacitorLocalNotifier());
  SystemCalendarKit.install(platformCalendarLayer());
}

/** Lets a page follow its own route's events (covered, uncovered, removed). */
export class QuvoRouteObserver {
  subscribe(listener: NavListener): () => void {
    return appNavigator.listen(listener);
  }
}

let routesInstalled = false;

/** Adds the app's route table to the router and names the router as the navigator's resolver. */
export function installRoutes(): void {
  if (routesInstalled) return;
  routesInstalled = true;
  QuvoRouter.instance.add(QuvoAppRouteMap.instance);
  appNavigator.setRouteResolver((name, args) => QuvoRouter.instance.generateRoute({ name, args }));
  lookup.put(new QuvoRouteObserver());
}

const ignore =
  (what: string) =>
  (e: unknown): void => {
    logger.e(what, e);
  };

/** The device rules every page runs under: portrait, the app's own text size, a clear status bar. */
export function applyDeviceRules(): void {
  if (!Capacitor.isNativePlatform()) return;
  ScreenOrientation.lock({ orientation: 'portrait' }).catch(ignore('orientation lock'));
  TextZoom.set({ value: 1 }).catch(ignore('text zoom'));
  StatusBar.setOverlaysWebView({ overlay: true }).catch(ignore('status bar overlay'));
  StatusBar.setBackgroundColor({ color: '#00000000' }).catch(ignore('status bar colour'));
}

/** The element id of the splash index.html paints before any script runs. */
export const WEB_SPLASH_ID = 'quvo-web-splash';

/**
 * Removes the native splash screen, which start-up kept up, and the web page's splash with it,
 * 100 ms after the root view is set up.
 */
export function hideNativeSplashSoon(): void {
  setTimeout(() => {
    document.getElementById(WEB_SPLASH_ID)?.remove();
    SplashScreen.hide().catch(ignore('splash screen'));
  }, 100);
}
