// Finds the Chromium the end-to-end tests and benchmarks drive (Debian's, never a downloaded build),
// and installs it with its Chinese font where this machine allows it.
import { execFileSync, execSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  try {
    const p = execSync(`command -v ${name}`, {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return p === '' ? undefined : p;
  } catch {
    return undefined;
  }
}

/** CHROMIUM_PATH, else chromium on PATH, else Debian's usual place. */
export function findChromium(): string | undefined {
  const given = process.env.CHROMIUM_PATH;
  if (given) return executable(given) ? given : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    const p = onPath(name);
    if (p) return p;
  }
  return ['/usr/bin/chromium', '/usr/lib/chromium/chromium'].find(executable);
}

function hasChineseFont(): boolean {
  try {
    return /wenquanyi|wqy/i.test(
      execFileSync('fc-list', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }),
    );
  } catch {
    return false;
  }
}

function canApt(): boolean {
  return process.getuid?.() === 0 && onPath('apt-get') !== undefined;
}

function aptInstall(packages: string[]): void {
  console.log(`installing ${packages.join(' ')} with apt-get …`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // Another run on this machine may be installing at the same time: wait for its lock.
  const lock = ['-o', 'DPkg::Lock::Timeout=300'];
  execFileSync('apt-get', [...lock, 'update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', [...lock, 'install', '-y', '-qq', '--no-install-recommends', ...packages], {
    stdio: 'inherit',
    env,
  });
}

/** The browser's path; installs what is missing when root, else explains what to do and exits. */
export function ensureChromium(): string {
  const missing: string[] = [];
  // A wrong CHROMIUM_PATH is a mistake to report, not a reason to install another browser.
  if (!findChromium() && !process.env.CHROMIUM_PATH) missing.push('chromium');
  if (!hasChineseFont()) missing.push('fonts-wqy-microhei');
  if (missing.length > 0 && canApt()) {
    try {
      aptInstall(missing);
    } catch (e) {
      console.error(`apt-get could not install ${missing.join(' ')}: ${e instanceof Error ? e.message : e}`);
    }
  }
  const found = findChromium();
  if (!found) {
    console.error(
      [
        'No Chromium for the end-to-end tests.',
        process.env.CHROMIUM_PATH
          ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`
          : 'It is not on PATH, and it could not be installed here (that needs root and apt-get).',
        "Install Debian's package (sudo apt-get install chromium fonts-wqy-microhei), or set CHROMIUM_PATH",
        'to a Chromium executable. Browser downloads (npx playwright install) are not used.',
      ].join('\n'),
    );
    process.exit(1);
  }
  if (!hasChineseFont()) {
    console.warn(
      'warning: no Chinese font (fonts-wqy-microhei): screenshots will show boxes instead of text',
    );
  }
  return found;
}
