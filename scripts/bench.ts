// `npm run bench`: the two builds the benches need, then every bench in turn, each printing its
// figures beside their targets. A bench that fails, or outlives its own time limit and the margin
// here, is named and stopped, and the others still run; the run exits with 1 when any failed.
//   npx tsx scripts/bench.ts [--only hall,cart]
import { spawn } from 'node:child_process';
import { option } from './benchSupport';

const DIST = '.bench-dist';
/** Past a bench's own limit: a bench that does not stop itself is stopped here. */
const BACKSTOP_MS = 25 * 60_000;

interface Step {
  name: string;
  args: string[];
  env?: NodeJS.ProcessEnv;
  /** A build: the benches after it need it. */
  build?: boolean;
}

const bench = (name: string, dist = true): Step => ({
  name,
  args: ['tsx', `scripts/${name}.ts`, ...(dist ? ['--dist', DIST] : [])],
});

const STEPS: Step[] = [
  { name: 'build', args: ['npm', 'run', 'build'], build: true },
  bench('bench-load', false),
  {
    name: 'end-to-end build',
    args: ['vite', 'build', '--outDir', DIST],
    env: { VITE_E2E: '1' },
    build: true,
  },
  bench('bench-video'),
  bench('bench-chart'),
  bench('bench-checkout'),
  bench('bench-goods'),
  bench('bench-cart'),
  bench('bench-expired-orders'),
  bench('bench-orders'),
  bench('bench-order-detail'),
  bench('bench-order-cancel'),
  bench('bench-ship-detail'),
  bench('bench-ship-countdowns'),
  bench('bench-aftersale-video'),
  bench('bench-hall'),
  bench('bench-history'),
  bench('bench-trades'),
  bench('bench-claims'),
];

let current: number | undefined;
// The steps run in groups of their own: an interrupt of the run stops the one running too.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (current) process.kill(-current, 'SIGKILL');
    process.exit(130);
  });
}

/** Runs one step in its own process group, so a stuck one can be stopped with all it started. */
function run(step: Step): Promise<number> {
  const [command, ...args] = step.args[0] === 'npm' ? step.args : ['npx', ...step.args];
  return new Promise((resolve) => {
    const child = spawn(command!, args, {
      stdio: 'inherit',
      env: { ...process.env, ...step.env },
      detached: true,
    });
    current = child.pid;
    const timer = setTimeout(() => {
      console.error(`${step.name}: still running after ${BACKSTOP_MS / 60_000} min: stopped`);
      if (child.pid) process.kill(-child.pid, 'SIGKILL');
    }, BACKSTOP_MS);
    child.on('error', (e) => {
      clearTimeout(timer);
      console.error(`${step.name}: ${e.message}`);
      resolve(1);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      current = undefined;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function main(): Promise<void> {
  const only = option('only', '')
    .split(',')
    .filter((n) => n !== '')
    .map((n) => (n.startsWith('bench-') ? n : `bench-${n}`));
  const failed: string[] = [];
  for (const step of STEPS) {
    if (!step.build && only.length > 0 && !only.includes(step.name)) continue;
    console.log(`\n── ${step.name}`);
    const code = await run(step);
    if (code === 0) continue;
    failed.push(step.name);
    console.error(`${step.name} failed (exit ${code})`);
    // The benches after a build read what it writes.
    if (step.build) break;
  }
  if (failed.length > 0) {
    console.error(`\n${failed.length} step(s) failed: ${failed.join(', ')}`);
    process.exit(1);
  }
  console.log('\nevery bench ran');
}

void main();
