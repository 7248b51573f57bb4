// The upload server: multipart images and videos, kept in memory and served back as media.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import { standinConfig } from '../config';
import { md5Hex, safeEqual } from '../crypto';
import { fail, MSG_SESSION_EXPIRED, ok } from '../envelope';
import { headerText } from '../guard';
import type { StandinState, StoredUpload } from '../state';

const EXT_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

function extensionOf(fileName: string, mimeType: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(fileName);
  if (m) return m[1]!.toLowerCase();
  return EXT_BY_TYPE[mimeType] ?? 'bin';
}

/** yyyymmdd in the marketplace's time zone. */
function dayStamp(now: Date): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
  return parts.replaceAll('-', '');
}

function field(body: Record<string, unknown>, name: string): string {
  const part = body[name] as MultipartValue | MultipartValue[] | undefined;
  const p = Array.isArray(part) ? part[0] : part;
  return p && p.type === 'field' && typeof p.value === 'string' ? p.value : '';
}

function fileOf(body: Record<string, unknown>, name: string): MultipartFile | undefined {
  const part = body[name] as MultipartFile | MultipartFile[] | undefined;
  const p = Array.isArray(part) ? part[0] : part;
  return p && p.type === 'file' ? p : undefined;
}

export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

export function uploadRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/upload.php', async (req) => {
    const auth = state.sessionFor(headerText(req, 'authorization'));
    if (!auth) return fail(401, MSG_SESSION_EXPIRED);
    const body = (
      req.isMultipart() && typeof req.body === 'object' && req.body !== null ? req.body : {}
    ) as Record<string, unknown>;
    const time = field(body, 'time');
    if (
      time === '' ||
      !safeEqual(md5Hex(time + standinConfig.uploadSuffix), field(body, 'sign').toLowerCase())
    ) {
      return fail(400, '签名错误');
    }
    const file = fileOf(body, 'images');
    if (!file) return fail(400, '缺少上传文件');
    const content = await file.toBuffer();
    const now = new Date();
    const key = `${standinConfig.uploadPrefix}/${dayStamp(now)}/${randomBytes(16).toString('hex')}.${extensionOf(file.filename, file.mimetype)}`;
    const stored: StoredUpload = {
      key,
      fileName: file.filename,
      mimeType: file.mimetype,
      size: content.length,
      hash: createHash('sha1').update(content).digest('hex'),
      userName: auth.account.userName,
      at: now.toISOString(),
      content,
    };
    state.uploads.set(key, stored);
    const origin = originOf(req);
    return ok(
      {
        hash: stored.hash,
        key,
        domain: `${origin}/media/`,
        imgUrl: `${origin}/media/uploads/${key}`,
        size: stored.size,
      },
      '上传成功',
    );
  });

  // Screens show an upload as media base URL + key, so a key is served at /media/<key> as well.
  const serve = (key: string) => state.uploads.get(key);
  app.get('/media/uploads/*', async (req, reply) => {
    const u = serve((req.params as { '*': string })['*']);
    if (!u) return reply.code(404).send('Not Found');
    return reply.type(u.mimeType).send(u.content);
  });
  app.get(`/media/${standinConfig.uploadPrefix}/*`, async (req, reply) => {
    const u = serve(`${standinConfig.uploadPrefix}/${(req.params as { '*': string })['*']}`);
    if (!u) return reply.code(404).send('Not Found');
    return reply.type(u.mimeType).send(u.content);
  });
}
