// The legal pages, unknown API paths and the built app with its index fallback.
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { standinConfig } from '../config';
import { fail } from '../envelope';
import { requestPath } from '../guard';
import { decodedRest, isFileInside, sendFrom } from '../staticFiles';

/** GETs under these prefixes never fall back to the app. */
const NO_FALLBACK = /^\/(v1|v2|v3|pc|media|legal|help|web|wechat|analytics|__test)(\/|$)|^\/upload\.php$/;

export function webRoutes(app: FastifyInstance, distDir: string | undefined): void {
  // The legal pages have extension-less addresses ("/legal/terms"); each is a seeded HTML file.
  app.get('/legal/:page', async (req, reply) => {
    const { page } = req.params as { page: string };
    return sendFrom(reply, standinConfig.legalDir, /^[a-z0-9-]+$/.test(page) ? `${page}.html` : '');
  });
  // The help site's buyer pages ("/help/buyer/aftersale"), seeded beside the other web pages.
  app.get('/help/buyer/:page', async (req, reply) => {
    const { page } = req.params as { page: string };
    return sendFrom(reply, standinConfig.webDir, /^[a-z0-9-]+$/.test(page) ? `help/${page}.html` : '');
  });
  // Web pages that adverts link to.
  app.get('/web/*', async (req, reply) => {
    const rel = decodedRest(req.params);
    // A folder's address serves its index page (the invitation page is opened as "/web/invite/#/…").
    return sendFrom(reply, standinConfig.webDir, rel.endsWith('/') ? `${rel}index.html` : rel);
  });

  for (const prefix of ['/v1', '/v2', '/v3', '/pc']) {
    app.all(`${prefix}/*`, async (_req, reply) => reply.code(404).send(fail(404, '接口不存在')));
  }

  const root = distDir ? path.resolve(distDir) : undefined;
  app.get('/*', async (req, reply) => {
    const p = requestPath(req);
    if (NO_FALLBACK.test(p) || !root) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(root ? 'Not Found' : '应用尚未构建（缺少 dist/），请先运行 npm run build');
    }
    const rel = decodedRest(req.params);
    if (rel !== '' && (await isFileInside(root, rel))) {
      // Build output under assets/ is named by its content hash, so it never changes under its name.
      const hashed = rel.startsWith('assets/');
      return reply.sendFile(rel, root, hashed ? { maxAge: '365d', immutable: true } : {});
    }
    if (!(await isFileInside(root, 'index.html'))) {
      return reply.code(404).type('text/plain; charset=utf-8').send('应用尚未构建（缺少 dist/index.html）');
    }
    // The page names the current chunks: always ask again.
    return reply.header('cache-control', 'no-cache').sendFile('index.html', root, { cacheControl: false });
  });
}
