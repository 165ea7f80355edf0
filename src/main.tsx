import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from './antd_render';
import { QuvoApp } from './app';
import {
  installAuthHooks,
  installChatKitHooks,
  installExtensionHooks,
  installPlatformHooks,
  installRequestHooks,
} from './app_shell';
import { QuvoAuthKit } from './services/auth/quvo_auth_kit';
import { QuvoInitialKit } from './common/kit';
import { QuvoStore } from './common/store';
import { platformSecureBackend } from './common/store/keystore_backend';
import { installQuvoTheme } from './common/theme';
import { QuvoConfig } from './config';
import { _TimChatApiImpl } from './request/im/tim_chat_api';
import { installChatHooks } from './services/kit/chat_hooks';
import { installPushKit } from './services/push';

/**
 * Start-up: the UI engine first (the native splash stays up until the root view removes it),
 * then the key-value store, then the start-up tasks, then the root view.
 */
async function main(): Promise<void> {
  installAntdRender();
  installQuvoTheme();
  installExtensionHooks();
  installPlatformHooks();
  await QuvoStore.open({ secure: platformSecureBackend() });
  const kit = new QuvoInitialKit();
  kit.addTask(new QuvoConfig(installRequestHooks));
  kit.addTask(QuvoAuthKit.instance);
  installPushKit(kit);
  // The chat-service wrapper: its account-initial function signs in to chat and calls.
  kit.addTask(new _TimChatApiImpl());
  installAuthHooks();
  installChatKitHooks();
  installChatHooks();
  await kit.init();

  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  // The browser journeys' build only: Vite folds the mode to a constant and drops the import.
  if (import.meta.env.MODE === 'journey') (await import('./journey_hook')).installJourneyHook();
  createRoot(container).render(
    <StrictMode>
      <QuvoApp />
    </StrictMode>,
  );
}

void main();
