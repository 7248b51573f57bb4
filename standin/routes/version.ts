// The app's version check. Tests script other answers (a forced update, a refusal) with a rule.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok } from '../envelope';

/** The newest version the stand-in knows: the version of this build. */
export const LATEST_VERSION = '6.1.5';

function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

function versionOf(req: FastifyRequest): string | null {
  const b = req.body;
  const v = typeof b === 'object' && b !== null ? (b as Record<string, unknown>).version : undefined;
  return typeof v === 'string' && /^\d+(\.\d+)*$/.test(v) ? v : null;
}

export function versionRoutes(app: FastifyInstance): void {
  app.post('/v1/web/version-check', async (req) => {
    const version = versionOf(req);
    // Up to date (or a version we cannot read): no update information at all.
    if (version === null || compareVersions(version, LATEST_VERSION) >= 0) return ok(null);
    return ok({
      enforce: '0',
      version,
      newversion: LATEST_VERSION,
      downloadurl: `https://download.example.com/pelvanto/buyer-${LATEST_VERSION}.apk`,
      packagesize: '38.6M',
      upgradetext: '1. 新增手机号一键登录\n2. 优化下单流程\n3. 修复已知问题',
    });
  });
}
