// `npm run check`: types, lint and formatting side by side (none of them writes anything the others
// read), each one's output shown whole once all are done; it fails when any of them failed.
import { runCommand } from './runCommand';

const CHECKS: ReadonlyArray<[name: string, args: string[]]> = [
  ['types', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['eslint', '.']],
  ['formatting', ['prettier', '--check', '.']],
];

const outcomes = await Promise.all(CHECKS.map(([, args]) => runCommand('npx', args, { quiet: true })));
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
