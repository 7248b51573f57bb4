// @vitest-environment node
// The dependency set is honest about the Node it runs on, and the Capacitor packages agree.
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

/**
 * Resolves the path against this module, not the working directory, and returns unknown, so each
 * caller states the shape it relies on.
 */
const read = (path: string) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as unknown;
const pkg = read('./package.json') as { engines: { node: string }; dependencies: Record<string, string> };
const lock = read('./package-lock.json') as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
};

/** Each locked package (optional platform builds included) with the Node range it declares. */
const declared = Object.entries(lock.packages).flatMap(([path, entry]) => {
  // The lock file may hold engines as a list, which names no Node range under a key; such entries
  // are skipped.
  const engines = entry.engines;
  const node = engines && !Array.isArray(engines) ? engines.node : undefined;
  // The empty path is the project itself. The greedy pattern keeps the last name, so
  // 'node_modules/a/node_modules/b' becomes 'b'.
  return path !== '' && node ? [{ name: path.replace(/^.*node_modules\//, ''), node }] : [];
});

describe('engines', () => {
  it("the project's Node range fits inside every dependency's", () => {
    // Guards the next check, which would pass on an empty list.
    expect(declared.length).toBeGreaterThan(100);
    // A range such as '>=20' is no subset of '>=20.9', so that dependency would be listed by name.
    const tooNarrow = declared.filter((d) => !semver.subset(pkg.engines.node, d.node));
    expect(tooNarrow).toEqual([]);
  });

  it('the range includes the Node of these machines and CI', () => {
    expect(semver.satisfies('20.20.2', pkg.engines.node)).toBe(true);
  });
});

describe('Capacitor', () => {
  it('the CLI, the Android runtime and every plugin share one major version', () => {
    const capacitor = Object.entries(lock.packages).filter(([path]) =>
      /^node_modules\/@capacitor\/[^/]+$/.test(path),
    );
    const names = capacitor.map(([path]) => path.slice('node_modules/'.length));
    expect(names).toEqual(
      expect.arrayContaining(['@capacitor/cli', '@capacitor/android', '@capacitor/core']),
    );
    // An entry without a version counts as major 0, which fails the comparison below.
    const majors = new Set(capacitor.map(([, entry]) => semver.major(entry.version ?? '0.0.0')));
    expect([...majors]).toEqual([7]);
    // Checks the lowest version each declared range allows: '^7.1.0' gives 7.
    for (const name of Object.keys(pkg.dependencies).filter((n) => n.startsWith('@capacitor/')))
      expect(semver.minVersion(pkg.dependencies[name]!)?.major).toBe(7);
  });
});
