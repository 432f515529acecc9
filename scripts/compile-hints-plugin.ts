// The first screen's script marked for compiling as it loads. The engine otherwise
// compiles each function the first time it is called, on the main thread, and at
// start-up nearly every function of the first screen is called at once: traced, that
// compiling was half of start-up's script. A file that begins with the compile hint
// below is compiled whole while it streams in, off the main thread; an engine without
// the hint reads it as a comment. Chunks loaded later keep the engine's own choice.
import type { Plugin } from 'vite';

/** V8's file-wide compile hint; it must be the file's very first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface Chunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  code: string;
}

/**
 * What the first screen runs: the entry chunks, the chunks of `startModules` (loaded on
 * demand before it), and every chunk these import statically.
 */
export function firstScreenChunks<C extends Chunk>(
  chunks: readonly C[],
  startModules: readonly string[],
): C[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Map<string, C>();
  const visit = (chunk: C | undefined): void => {
    if (chunk === undefined || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    chunk.imports.forEach((name) => {
      visit(byName.get(name));
    });
  };
  const starts = (chunk: C): boolean =>
    chunk.isEntry ||
    startModules.some((path) => chunk.facadeModuleId?.endsWith(`/${path}`) === true);
  chunks.filter(starts).forEach(visit);
  return [...found.values()];
}

/** Marks the first screen's chunks; `startModules` are those a path loads before it. */
export function compileHintsPlugin(startModules: readonly string[]): Plugin {
  return {
    name: 'tambrel-compile-hints',
    apply: 'build',
    // Last, once the build's own plugins have put in what they add at the top.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((file) =>
          file.type === 'chunk' ? [file] : [],
        );
        for (const chunk of firstScreenChunks(chunks, startModules)) {
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
  };
}
