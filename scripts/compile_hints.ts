import type { Plugin } from 'vite';

/**
 * The comment by which V8 compiles every function of a script while it loads it (off the main
 * thread when the script streams in), rather than each function on its first call.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Whether a chunk of `moduleIds` holds one of `modules` (paths from the project's root). */
export function holdsAny(moduleIds: readonly string[], modules: readonly string[]): boolean {
  return moduleIds.some((id) => {
    const path = id.replaceAll('\\', '/');
    return modules.some((module) => path.endsWith(`/${module}`));
  });
}

/**
 * Marks for eager compilation the chunks that hold one of `modules`: code that is
 * loaded ahead of the tap that first runs it, so that the tap does not wait for its compilation.
 * The mark goes in once the chunk is final (minified), as its first line.
 */
export function eagerCompile(modules: readonly string[]): Plugin {
  return {
    name: 'quvo-eager-compile',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk' || !holdsAny(out.moduleIds, modules)) continue;
          if (!out.code.startsWith(EAGER_COMPILE_HINT)) {
            out.code = `${EAGER_COMPILE_HINT}\n${out.code}`;
          }
        }
      },
    },
  };
}

/**
 * The debug panel: its chunk loads when the debug kit is switched on, and the panel's first
 * opening would otherwise compile it function by function. (The debug layer that loads it lives
 * in the entry, which stays lazily compiled.)
 */
export const DEBUG_PANEL_MODULES = ['src/ui/widgets/debugger/debug_tab_container.tsx'];
