// Fails the build when the JavaScript the first screen loads grows past its budget.
// The first screen loads the entry chunk and the chunks it imports statically (modulepreload).
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_GZIP_BYTES = 110 * 1024;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const scripts = new Set();
for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) scripts.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)) scripts.add(m[1]);

let total = 0;
for (const src of scripts) {
  const file = join(dist, src.replace(/^\//, ''));
  const size = gzipSync(readFileSync(file)).length;
  total += size;
  console.log(`first screen: ${src} ${(size / 1024).toFixed(1)} KB gzip`);
}
const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).length;
console.log(
  `first screen total: ${(total / 1024).toFixed(1)} KB gzip (budget ${BUDGET_GZIP_BYTES / 1024} KB); ${all} chunks in all`,
);
if (total > BUDGET_GZIP_BYTES) {
  console.error('first-screen JavaScript is over budget');
  process.exit(1);
}
