import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The entry only decides which first screen to ask for (see src/app/firstScreen.ts) and then loads
 * the app's start, a lazy chunk the browser would find only after the entry ran. Listing that chunk
 * (with what it imports and its styles) in the HTML lets it travel beside the entry; so do the lazy
 * chunks matching `alsoModules` (the platform plugins' web halves, which the first requests would
 * otherwise load one after another). Neither first screen's own code is listed: each screen's
 * chunks are asked for by the entry, for the screen it guessed.
 */
export function preloadFirstScreen(startModule: RegExp, alsoModules?: RegExp): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c): c is ChunkLike & typeof c => c.type === 'chunk',
        ) as unknown as ChunkLike[];
        // The start may share its chunk with others (see groupChunks.ts).
        const holds = (c: ChunkLike, m: RegExp) => c.moduleIds.some((id) => m.test(id));
        const start = chunks.find((c) => holds(c, startModule));
        if (!start) throw new Error(`no chunk for the app's start ${startModule}`);
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const js = new Set<string>();
        const css = new Set<string>();
        const visit = (c: ChunkLike): void => {
          if (js.has(c.fileName)) return;
          js.add(c.fileName);
          c.viteMetadata?.importedCss.forEach((f) => css.add(f));
          for (const name of c.imports) {
            const next = byName.get(name);
            if (next) visit(next);
          }
        };
        visit(start);
        if (alsoModules) {
          for (const c of chunks) if (holds(c, alsoModules)) visit(c);
        }
        const tags = [
          ...[...js]
            .filter((f) => !html.includes(`/${f}"`))
            .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` } })),
          ...[...css]
            .filter((f) => !html.includes(`/${f}"`))
            .map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` } })),
        ];
        return tags.map((t) => ({ ...t, injectTo: 'head' as const }));
      },
    },
  };
}
