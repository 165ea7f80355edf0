/*
 * Checks how module paths are matched against a chunk's module ids, then runs a real Vite build of
 * a tiny project in a temporary directory and reads the written files back. The entry loads the
 * panel through a dynamic import, which makes the build write it as a separate chunk, so marked
 * and unmarked output can be compared.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompile, holdsAny } from './compile_hints';

describe('holdsAny', () => {
  // Backslashes become slashes before the suffix test, so the Windows id matches. A query stays
  // part of the id, so '?used' stops it from ending with the module path.
  it.each([
    ['/repo/src/ui/panel/panel.tsx', true],
    ['C:\\repo\\src\\ui\\panel\\panel.tsx', true],
    ['/repo/src/ui/panel/panel.tsx?used', false],
    ['/repo/src/ui/panel/other_panel.tsx', false],
    ['/repo/src/ui/panel/panel.tsx.bak/x.tsx', false],
  ])('%s', (id, held) => {
    expect(holdsAny(['/repo/src/main.tsx', id], ['src/ui/panel/panel.tsx'])).toBe(held);
  });
});

describe('eagerCompile', () => {
  it('marks the written chunk of a named module as its first line, and no other chunk', async () => {
    const root = mkdtempSync(join(tmpdir(), 'quvo-hints-'));
    mkdirSync(join(root, 'src'));
    writeFileSync(
      join(root, 'src/main.ts'),
      "document.body.onclick = () => { void import('./panel').then((m) => m.open()); };\n",
    );
    writeFileSync(
      join(root, 'src/panel.ts'),
      "export function open(): void { document.title = 'open'; }\n",
    );
    writeFileSync(join(root, 'index.html'), '<script type="module" src="/src/main.ts"></script>');
    const outDir = join(root, 'dist');
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [eagerCompile(['src/panel.ts'])],
      build: { outDir },
    });
    const chunks = readdirSync(join(outDir, 'assets')).map((file) => ({
      file,
      code: readFileSync(join(outDir, 'assets', file), 'utf8'),
    }));
    const marked = chunks.filter(({ code }) => code.includes(EAGER_COMPILE_HINT));
    expect(marked.map(({ file }) => file)).toEqual([expect.stringMatching(/^panel-.*\.js$/)]);
    expect(marked[0].code.startsWith(`${EAGER_COMPILE_HINT}\n`)).toBe(true);
    // Splitting on the hint gives one piece more than its occurrences, so two pieces mean it
    // appears exactly once.
    expect(marked[0].code.split(EAGER_COMPILE_HINT)).toHaveLength(2);
    // With one of two files marked, the entry is the unmarked one.
    expect(chunks).toHaveLength(2);
  });
});
