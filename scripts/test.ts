// The full test run: the unit tests run while the end-to-end build is made (neither reads what the other
// writes), then the end-to-end tests. The build's output is held back so it does not cut into the unit
// tests' report, and shown after them.
import { runCommand as run, type Outcome } from './runCommand';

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
