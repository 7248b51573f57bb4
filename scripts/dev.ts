// `npm run dev`: the stand-in on 8080 (media on 8081) and the Vite dev server (which proxies API paths to it).
import { spawn } from 'node:child_process';

// The pages come from Vite's port, so the media origin (the stand-in's port + 1) is named for both.
const env = {
  ...process.env,
  VITE_MEDIA_BASE_URL: process.env.VITE_MEDIA_BASE_URL ?? 'http://localhost:8081/media/',
};
const children = [
  spawn('npx', ['tsx', 'standin/main.ts', '--port', '8080'], { stdio: 'inherit', env }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
