import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import type { ViteUserConfig } from 'vitest/config';
import { readFileSync } from 'node:fs';
import { missingSettings } from './src/settings.ts';
import { DEBUG_PANEL_MODULES, eagerCompile } from './scripts/compile_hints.ts';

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

/** The page the navigator opens first, whose chunk every start loads. */
const FIRST_PAGE = '/src/ui/public/launch/splash_page.tsx';

/**
 * Has the browser fetch the first page's chunk and the chunks it imports while the entry runs, so
 * that the first frame no longer writes a preload link for each of them when the navigator asks
 * for the page. The links are put in once the splash has been painted: named in the head, they
 * would share the line with the stylesheet the first paint waits for.
 */
function preloadFirstPage(): Plugin {
  return {
    name: 'quvo-preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        const chunks = new Map<string, { imports: string[] }>();
        let first: string | undefined;
        for (const [file, out] of Object.entries(bundle)) {
          if (out.type !== 'chunk') continue;
          chunks.set(file, out);
          if (out.isDynamicEntry && out.facadeModuleId?.endsWith(FIRST_PAGE) === true) first = file;
        }
        if (first === undefined) throw new Error(`no chunk holds ${FIRST_PAGE}`);
        // What the entry already loads is in the page before any script runs.
        const loaded = new Set<string>();
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return;
          into.add(file);
          for (const next of chunks.get(file)?.imports ?? []) walk(next, into);
        };
        for (const [file, out] of Object.entries(bundle)) {
          if (out.type === 'chunk' && out.isEntry) walk(file, loaded);
        }
        const wanted = new Set<string>();
        walk(first, wanted);
        const files = [...wanted].filter((file) => !loaded.has(file)).map((file) => `/${file}`);
        const add = `function(){${JSON.stringify(files)}.forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)})}`;
        return [
          {
            tag: 'script',
            children: `requestAnimationFrame(function(){setTimeout(${add})})`,
            injectTo: 'body' as const,
          },
        ];
      },
    },
  };
}

const config: ViteUserConfig = {
  plugins: [react(), preloadFirstPage(), eagerCompile(DEBUG_PANEL_MODULES)],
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
