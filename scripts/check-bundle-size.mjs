// Fails the build when the JavaScript a first screen loads grows past its budget. A first screen is
// what the HTML lists (the entry and the app's start, modulepreload) and the chunk of the screen the
// entry asks for (the first-load page for a buyer not signed in, the tab shell with its home tab for
// one who is), with everything it imports statically; read from the build's manifest.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const listed = new Set();
for (const m of html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)) listed.add(m[1]);
for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)) listed.add(m[1]);

/** The files of the chunks of `keys` and of everything they import statically. */
function closure(keys) {
  const files = new Set();
  const stack = [...keys];
  while (stack.length) {
    const chunk = manifest[stack.pop()];
    if (!chunk || files.has(chunk.file)) continue;
    files.add(chunk.file);
    stack.push(...(chunk.imports ?? []));
  }
  return files;
}

// Each screen's own code is a chunk of its own (see scripts/vite/groupChunks.ts), known by its name.
const screens = [
  ['first-load page', 'first-load', 110 * 1024],
  // The shell draws the home tab with its carousel, prices and hot goods.
  ['tab shell', 'tab-shell', 170 * 1024],
];
const size = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
let over = false;
for (const [name, chunkName, budget] of screens) {
  const roots = Object.keys(manifest).filter((k) => manifest[k].name === chunkName && k.endsWith('.js'));
  if (roots.length === 0) throw new Error(`no chunk named ${chunkName} in the manifest`);
  const files = new Set([...listed, ...closure(roots)]);
  let total = 0;
  const parts = [];
  for (const file of files) {
    const n = size(file);
    total += n;
    parts.push(`${file.replace(/^assets\//, '')} ${kb(n)}`);
  }
  console.log(`first screen, ${name}: ${kb(total)} gzip (budget ${kb(budget)}): ${parts.join(', ')}`);
  if (total > budget) over = true;
}
const all = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js')).length;
console.log(`${all} chunks in all`);
if (over) {
  console.error('first-screen JavaScript is over budget');
  process.exit(1);
}
