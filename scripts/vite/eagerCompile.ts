import type { Plugin, Rollup } from 'vite';

/** Asks V8 (Chromium 136 on) to compile every function of the script while it streams in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks `wanted` picks for eager compilation. V8 compiles a function on its first call
 * by default, on the main thread and inside the task that calls it: a page's first drawing of its
 * rows paid a third of its longest task that way. A marked chunk is compiled on a background thread
 * as it downloads. Only for chunks whose code mostly runs when they load: for the rest it would
 * cost memory and compile time for nothing. Added once the code is final (after minifying, which
 * would take the comment out, and the preload list the build puts on top), before it is compressed.
 */
export function eagerCompile(wanted: (chunk: Rollup.OutputChunk) => boolean): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the top of a chunk (its preload list): the comment is
      // the chunk's first line.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !wanted(file) || file.code.startsWith(EAGER_COMPILE_HINT)) continue;
          file.code = EAGER_COMPILE_HINT + file.code;
        }
      },
    },
  };
}

/** The share of a chunk's code that comes from the modules `from` picks, by rendered length. */
export function codeShare(chunk: Rollup.OutputChunk, from: (id: string) => boolean): number {
  let total = 0;
  let picked = 0;
  for (const [id, module] of Object.entries(chunk.modules)) {
    total += module.renderedLength;
    if (from(id)) picked += module.renderedLength;
  }
  return total === 0 ? 0 : picked / total;
}
