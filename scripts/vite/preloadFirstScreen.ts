import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string>; importedAssets?: Set<string> };
}

const IMAGE = /\.(svg|png|jpe?g|webp|avif)$/;

/**
 * The first screen's page is a lazy chunk, so the browser would only find it (and what it imports)
 * after the entry ran. Listing them in the HTML lets it fetch them alongside the entry. So are the
 * page's own pictures (its largest paint is one) and the lazy chunks matching `alsoModules` (the
 * platform plugins' web halves, which the first requests would otherwise load one after another).
 */
export function preloadFirstScreen(pageModule: RegExp, alsoModules?: RegExp): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c): c is ChunkLike & typeof c => c.type === 'chunk',
        ) as unknown as ChunkLike[];
        // The page may share its chunk with others (see groupChunks.ts).
        const holds = (c: ChunkLike, m: RegExp) => c.moduleIds.some((id) => m.test(id));
        const page = chunks.find((c) => holds(c, pageModule));
        if (!page) throw new Error(`no chunk for the first-screen page ${pageModule}`);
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
        visit(page);
        const images = [...(page.viteMetadata?.importedAssets ?? [])].filter((f) => IMAGE.test(f));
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
          ...images.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', fetchpriority: 'high', href: `/${f}` },
          })),
        ];
        return tags.map((t) => ({ ...t, injectTo: 'head' as const }));
      },
    },
  };
}
