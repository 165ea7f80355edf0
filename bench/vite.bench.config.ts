import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { DEBUG_PANEL_MODULES, eagerCompile } from '../scripts/compile_hints';

/** The bench pages under ./pages, one per line. */
const PAGES = [
  'floor',
  'virtual_list',
  'upgrade_dialog',
  'debug_panel',
  'patient_home',
  'operation_schedule',
  'article_renderer',
  'qr_decode',
  'drawing_board',
  'black_list',
  'archive_list',
  'course_grid',
  'course_comments',
  'fans_picker',
  'personal_moments',
  'system_notify_list',
  'follow_list',
  'chat_message_list',
  'conversation_list',
];

/** The bench pages, built apart from the app into dist/bench. */
export default defineConfig({
  root: fileURLToPath(new URL('./pages', import.meta.url)),
  base: './',
  // The app's own build settings (.env at the project root), for pages that load its modules.
  envDir: fileURLToPath(new URL('..', import.meta.url)),
  // The app's own pictures (default heads, icons), served as the app serves them: a row whose
  // picture failed to load would cost an error and a redraw the app never pays.
  publicDir: fileURLToPath(new URL('../public', import.meta.url)),
  plugins: [react(), eagerCompile(DEBUG_PANEL_MODULES)],
  logLevel: 'error',
  build: {
    outDir: fileURLToPath(new URL('../dist/bench', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: {
      input: Object.fromEntries(
        PAGES.map((name) => [
          name,
          fileURLToPath(new URL(`./pages/${name}.html`, import.meta.url)),
        ]),
      ),
    },
  },
  preview: { host: '127.0.0.1', port: 4180, strictPort: true },
});
