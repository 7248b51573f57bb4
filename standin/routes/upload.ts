// The upload server: multipart images and videos, kept in memory; the media origin serves them.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { MultipartFile, MultipartValue } from '@fastify/multipart';
import { standinConfig } from '../config';
import { md5Hex, safeEqual } from '../crypto';
import { fail, MSG_SESSION_EXPIRED, ok } from '../envelope';
import { headerText } from '../guard';
import { mediaBaseUrlFor, sniffUploadType } from '../media';
import type { StandinState, StoredUpload } from '../state';

/** yyyymmdd in the marketplace's time zone. */
function dayStamp(now: Date): string {
  // The en-CA locale writes year-month-day with dashes, so removing them gives the stamp. The day
  // turns at 16:00 UTC: an upload at 16:30 UTC belongs to the next day.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(now);
  return parts.replaceAll('-', '');
}

/**
 * Takes the first part when a name is repeated. A missing part, or a file sent under this name,
 * reads as an empty text.
 */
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

export const MSG_UNSUPPORTED_FILE = '仅支持上传 JPEG、PNG、WebP、GIF 图片或 MP4 视频';

export function uploadRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/upload.php', async (req) => {
    const auth = state.sessionFor(headerText(req, 'authorization'));
    if (!auth) return fail(401, MSG_SESSION_EXPIRED);
    // A request that is not multipart gets an empty body and therefore fails at the signature
    // check, as its time is empty.
    const body = (
      req.isMultipart() && typeof req.body === 'object' && req.body !== null ? req.body : {}
    ) as Record<string, unknown>;
    const time = field(body, 'time');
    // The signature is the MD5 of the time text followed by the configured suffix. The one sent is
    // lower-cased first, so upper-case hex digits match as well.
    if (
      time === '' ||
      !safeEqual(md5Hex(time + standinConfig.uploadSuffix), field(body, 'sign').toLowerCase())
    ) {
      return fail(400, '签名错误');
    }
    const file = fileOf(body, 'images');
    if (!file) return fail(400, '缺少上传文件');
    // The whole file is read into memory, because the type check, the size and the hash all work
    // on its bytes.
    const content = await file.toBuffer();
    // The content decides, not the name or the claimed type: anything else could be a page.
    const type = await sniffUploadType(content);
    if (!type) return fail(400, MSG_UNSUPPORTED_FILE);
    // Taken once from the adjustable clock, so the folder day and the stored time come from the
    // same moment. The stored time is in UTC and can show the day before the folder's.
    const now = new Date(state.clock.now());
    // The name is 16 random bytes as 32 hex digits, and the extension comes from the detected
    // type, so the client's file name has no part in the path.
    const key = `${standinConfig.uploadPrefix}/${dayStamp(now)}/${randomBytes(16).toString('hex')}.${type.ext}`;
    const stored: StoredUpload = {
      key,
      fileName: file.filename,
      mimeType: type.mime,
      size: content.length,
      hash: createHash('sha1').update(content).digest('hex'),
      userName: auth.account.userName,
      at: now.toISOString(),
      content,
    };
    state.addUpload(stored);
    // The base has to end with a slash, since "uploads/" is appended to it directly.
    const base = mediaBaseUrlFor(req);
    return ok(
      {
        hash: stored.hash,
        key,
        domain: base,
        imgUrl: `${base}uploads/${key}`,
        size: stored.size,
      },
      '上传成功',
    );
  });
}
