// tsx standin/main.ts [--port N] [--test]; the media origin listens on N + 1 (or VITE_MEDIA_BASE_URL's port).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { standinConfig } from './config';
import { seedAccounts } from './seed/accounts';
import { buildServer } from './server';
import { requestPath } from './guard';

function parseArgs(argv: string[]): { port: number; test: boolean } {
  // PORT counts only when no --port follows. An empty PORT becomes 0 and is refused by the range
  // check below.
  let port = Number(process.env.PORT ?? 8080);
  let test = false;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--test') test = true;
    else if (argv[i] === '--port') port = Number(argv[++i]);
    else if (argv[i]?.startsWith('--port=')) port = Number(argv[i]!.slice('--port='.length));
  }
  // Also catches `--port` without a value, which turns into NaN. Exit code 2 marks a bad argument;
  // a failed start exits with 1.
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    console.error('端口无效，请用 --port N 指定 1-65535 之间的端口');
    process.exit(2);
  }
  return { port, test };
}

/** The port of VITE_MEDIA_BASE_URL when it names one, else the next one up. */
function mediaPortFor(port: number): number {
  if (standinConfig.mediaBaseUrl === '') return port + 1;
  const url = new URL(standinConfig.mediaBaseUrl);
  return url.port !== '' ? Number(url.port) : url.protocol === 'https:' ? 443 : 80;
}

async function main(): Promise<void> {
  const { port, test } = parseArgs(process.argv.slice(2));
  const distDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  // Changes only the hint printed below; the server starts with or without a built app.
  const hasDist = existsSync(path.join(distDir, 'index.html'));
  const app = await buildServer({ testMode: test, distDir });

  // One line per request: method, path (no query, no headers: they may carry secrets) and status.
  app.addHook('onResponse', async (req, reply) => {
    // Compares with false exactly, so requests whose signature was never judged get no note.
    const sig = req.signatureValid === false ? ' 签名无效' : '';
    console.log(`${req.method} ${requestPath(req)} ${reply.statusCode}${sig}`);
  });

  // Loopback only: "localhost" binds both 127.0.0.1 and ::1.
  await app.listen({ port, host: 'localhost' });
  const mediaPort = mediaPortFor(port);
  // Both servers must be listening before the addresses are printed. If either port is taken,
  // main() rejects and the process exits with 1.
  await app.standinMedia.listen({ port: mediaPort, host: 'localhost' });

  const url = `http://localhost:${port}`;
  console.log(`集市模拟服务已启动: ${url}${test ? '（测试模式，/__test/ 已开启）' : ''}`);
  console.log(`媒体文件（上传与种子媒体）: http://localhost:${mediaPort}/media/`);
  if (!hasDist) console.log(`未找到 ${distDir}/index.html：只提供接口与媒体文件，请先运行 npm run build`);
  console.log('演示账号（演示用的用户名与密码）：');
  for (const a of seedAccounts) {
    console.log(`  ${a.userName.padEnd(8)} 密码 ${a.password.padEnd(10)} ${a.phone ?? '-'}  ${a.note}`);
  }

  const stop = () => {
    // `finally` ends the process even when closing fails.
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('集市模拟服务启动失败:', err instanceof Error ? err.message : err);
  process.exit(1);
});
