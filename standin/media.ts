// The media origin: uploads and seeded media are served from their own port, never from the app's
// origin, so a file that a browser would run (HTML, SVG) can reach neither the app's storage nor
// its scripts. Every answer forbids type sniffing and sandboxes whatever is opened directly.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { fileTypeFromBuffer } from 'file-type/core';
import { standinConfig } from './config';
import { decodedRest, isFileInside, sendFrom } from './staticFiles';
import type { StandinState } from './state';

/** What the app uploads, by the type its leading bytes show: compressed photos and MP4 videos. */
const ACCEPTED_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'video/mp4': 'mp4',
};

/** Enough of the file for every signature above (an MP4's brand sits in its first box). */
const SNIFF_BYTES = 4100;

/** The accepted type of a file judged by its content, whatever its name says; null otherwise. */
export async function sniffUploadType(content: Buffer): Promise<{ mime: string; ext: string } | null> {
  const found = await fileTypeFromBuffer(content.subarray(0, SNIFF_BYTES));
  const ext = found ? ACCEPTED_TYPES[found.mime] : undefined;
  return found && ext ? { mime: found.mime, ext } : null;
}

/** The media base URL the app is built with, or the stand-in's own host one port up. */
export function mediaBaseUrlFor(
  req: Pick<FastifyRequest, 'protocol'> & { headers: { host?: string } },
): string {
  if (standinConfig.mediaBaseUrl !== '') return standinConfig.mediaBaseUrl;
  return `${mediaOriginOf(req.protocol, req.headers.host)}/media/`;
}

/** http://host:(port + 1) for the app's host and port; the app derives its default the same way. */
export function mediaOriginOf(protocol: string, host: string | undefined): string {
  const url = new URL(`${protocol}://${host && host !== '' ? host : 'localhost'}`);
  const port = url.port !== '' ? Number(url.port) : protocol === 'https' ? 443 : 80;
  return `${protocol}://${url.hostname}:${port + 1}`;
}

export const MEDIA_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': 'sandbox',
  // Images and videos are drawn by the app's pages (video thumbnails go through a canvas).
  'access-control-allow-origin': '*',
  'cross-origin-resource-policy': 'cross-origin',
};

/**
 * Another site's page with scripts of its own: they run in an opaque origin, and only the app's
 * origin (the port below the media origin) may frame it.
 */
function servicePagePolicy(req: FastifyRequest): string {
  const own = new URL(`${req.protocol}://${req.headers.host ?? 'localhost'}`);
  const port = own.port !== '' ? Number(own.port) : req.protocol === 'https' ? 443 : 80;
  const app = `${own.protocol}//${own.hostname}:${port - 1}`;
  return [
    'sandbox allow-scripts allow-forms allow-popups',
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'self'",
    `frame-ancestors ${app}`,
  ].join('; ');
}

export async function buildMediaServer(state: StandinState): Promise<FastifyInstance> {
  const media = Fastify({
    logger: false,
    bodyLimit: 1024,
    requestTimeout: state.limits.requestTimeoutMs,
    http: { headersTimeout: Math.min(state.limits.headersTimeoutMs, state.limits.requestTimeoutMs) },
  });
  await media.register(fastifyStatic, { root: standinConfig.mediaDir, serve: false });
  media.addHook('onSend', async (req, reply, payload) => {
    reply.headers(MEDIA_HEADERS);
    if (req.url.startsWith('/web/')) reply.header('content-security-policy', servicePagePolicy(req));
    return payload;
  });

  // The withdrawal service's page: a site of its own, which the app's page (one port below) frames.
  media.get('/web/drawcash/', async (_req, reply) =>
    sendFrom(reply, standinConfig.webDir, 'drawcash/index.html'),
  );

  const sendUpload = (key: string, reply: import('fastify').FastifyReply) => {
    const u = state.uploads.get(key);
    if (!u) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    return reply.type(u.mimeType).send(u.content);
  };
  // Screens show an upload as media base URL + key, so a key is served at /media/<key> as well.
  media.get('/media/uploads/*', async (req, reply) => sendUpload(decodedRest(req.params), reply));
  media.get(`/media/${standinConfig.uploadPrefix}/*`, async (req, reply) =>
    sendUpload(`${standinConfig.uploadPrefix}/${decodedRest(req.params)}`, reply),
  );
  media.get('/media/*', async (req, reply) => {
    const rel = decodedRest(req.params);
    // The media host serves a reduced copy of each picture at its address followed by "-small".
    if (rel.endsWith('-small') && !(await isFileInside(standinConfig.mediaDir, rel)))
      return sendFrom(reply, standinConfig.mediaDir, rel.slice(0, -'-small'.length));
    return sendFrom(reply, standinConfig.mediaDir, rel);
  });
  media.setNotFoundHandler(async (_req, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not Found'),
  );
  return media;
}
