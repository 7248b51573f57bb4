// Files served from a folder: never outside it, a 404 for what is not there.
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply } from 'fastify';

export async function isFileInside(root: string, rel: string): Promise<boolean> {
  const full = path.resolve(root, rel);
  if (full !== root && !full.startsWith(root + path.sep)) return false;
  try {
    return (await stat(full)).isFile();
  } catch {
    return false;
  }
}

/** Sends `rel` from `root` (the static plugin refuses paths that leave it), or a 404. */
export async function sendFrom(reply: FastifyReply, root: string, rel: string) {
  if (!(await isFileInside(root, rel)))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  return reply.sendFile(rel, root);
}

export function decodedRest(p: unknown): string {
  try {
    return decodeURIComponent((p as { '*': string })['*'] ?? '');
  } catch {
    return '';
  }
}
