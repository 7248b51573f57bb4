// The full test run: the unit tests run while the end-to-end build is made (neither reads what the other
// writes), then the end-to-end tests. The build's output is held back so it does not cut into the unit
// tests' report, and shown after them.
import { spawn } from 'node:child_process';

interface Outcome {
  code: number;
  output: string;
}

function run(command: string, args: string[], options: { quiet?: boolean; env?: NodeJS.ProcessEnv } = {}) {
  return new Promise<Outcome>((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...options.env },
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => resolve({ code: 1, output: output + String(error) }));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

async function buildForEndToEnd(): Promise<Outcome> {
  const setup = await run('npx', ['tsx', 'scripts/e2e-setup.ts'], { quiet: true });
  if (setup.code !== 0) return setup;
  const build = await run('npm', ['run', 'build'], { quiet: true, env: { VITE_E2E: '1' } });
  return { code: build.code, output: setup.output + build.output };
}

const [unit, build] = await Promise.all([run('npx', ['vitest', 'run']), buildForEndToEnd()]);
process.stdout.write(build.output);
if (unit.code !== 0 || build.code !== 0) {
  console.error(unit.code !== 0 ? 'unit tests failed' : 'end-to-end build failed');
  process.exit(1);
}
const e2e = await run('npx', ['playwright', 'test']);
process.exit(e2e.code);
