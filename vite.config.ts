import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import type { ViteUserConfig } from 'vitest/config';
import { readFileSync } from 'node:fs';
import { missingSettings } from './src/settings.ts';

// The installed version in a browser, which has no package information of its own.
const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string })
  .version;

export default defineConfig(({ command, mode }) => {
  if (command === 'build') {
    // A production bundle must not start without its hosts and secret: fail the build, naming
    // the variables only.
    const missing = missingSettings(loadEnv(mode, process.cwd(), 'VITE_QUVO_'));
    if (missing.length > 0) {
      throw new Error(`Missing build settings: ${missing.join(', ')}`);
    }
  }
  // The journeys' build also holds the pictures' contact sheet; no other build does.
  if (mode === 'journey') {
    return {
      ...config,
      build: {
        rolldownOptions: {
          input: { main: 'index.html', contact_sheet: 'art/contact_sheet.html' },
        },
      },
    };
  }
  return config;
});

const config: ViteUserConfig = {
  plugins: [react()],
  define: {
    __QUVO_APP_VERSION__: JSON.stringify(packageVersion),
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
  },
  // The browser journeys run against `vite preview` of the built app on this port.
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
  },
  test: {
    // One fixed zone for every run, so that local-time texts read the same on any machine. A zone
    // east of Greenwich also catches a date text read as UTC midnight (the evening before here).
    // Tests drive the chat through each test's own in-memory service, never the stand-in's relay.
    env: { TZ: 'Asia/Shanghai', VITE_QUVO_CHAT_RELAY_URL: '' },
    // Files and tests run in a shuffled order, so a test that depends on another's leftovers
    // fails at once. The run prints its seed; `npx vitest run --sequence.seed=<seed>` repeats it.
    sequence: { shuffle: true },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup_node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup_dom.ts'],
        },
      },
    ],
  },
};
