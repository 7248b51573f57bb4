// `npm run check`: types, lint and formatting side by side (none of them writes anything the others
// read), each one's output shown whole once all are done; it fails when any of them failed.
import { spawn } from 'node:child_process';

const CHECKS: ReadonlyArray<[name: string, args: string[]]> = [
  ['types', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.']],
  ['formatting', ['prettier', '--check', '.']],
];

function run(args: string[]): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => resolve({ code: 1, output: output + String(error) }));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const outcomes = await Promise.all(CHECKS.map(([, args]) => run(args)));
const failed: string[] = [];
outcomes.forEach(({ code, output }, i) => {
  const [name, args] = CHECKS[i]!;
  console.log(`── ${name}: ${args.join(' ')}`);
  if (output !== '') process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
  if (code !== 0) failed.push(name);
});
if (failed.length > 0) {
  console.error(`failed: ${failed.join(', ')}`);
  process.exit(1);
}
