// @vitest-environment node
// The Android shell must stay in step with the web build: the same name, the folder the build writes,
// one identity across the Capacitor configuration and the committed Android project, and every
// runtime plugin registered there.
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import config from './capacitor.config';
import viteConfig from './vite.config';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const pkg = JSON.parse(read('./package.json')) as { version: string; dependencies: Record<string, string> };
const gradle = read('./android/app/build.gradle');
const strings = read('./android/app/src/main/res/values/strings.xml');

function androidString(name: string): string | undefined {
  return new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
}

function gradleValue(key: string): string | undefined {
  return new RegExp(`^\\s*${key}\\s+"([^"]+)"`, 'm').exec(gradle)?.[1];
}

describe('the Capacitor configuration', () => {
  it('copies the folder the web build writes', () => {
    expect(config.webDir).toBe((viteConfig as { build?: { outDir?: string } }).build?.outDir);
  });

  it('names the app as its page does', () => {
    expect(config.appName).toBe('蔓芮坊');
    expect(read('./index.html')).toContain(`<title>${config.appName}</title>`);
  });

  it.each([
    ['Android application id', gradleValue('applicationId')],
    ['Android namespace', gradleValue('namespace')],
    ['package_name string', androidString('package_name')],
    ['custom_url_scheme string', androidString('custom_url_scheme')],
  ])('the %s is the app id', (_what, value) => {
    expect(config.appId).toBe('com.pelvanto');
    expect(value).toBe(config.appId);
  });

  it('the launcher label and the main activity carry the app name and id', () => {
    expect(androidString('app_name')).toBe(config.appName);
    expect(androidString('title_activity_main')).toBe(config.appName);
    const activity = `./android/app/src/main/java/${config.appId!.replace(/\./g, '/')}/MainActivity.java`;
    expect(existsSync(new URL(activity, import.meta.url))).toBe(true);
    expect(read(activity)).toMatch(new RegExp(`^package ${config.appId!.replace(/\./g, '\\.')};`, 'm'));
  });

  it('the Android version is the web version, the build number the web build number', () => {
    expect(gradle).toMatch(/versionName webPackage\.version\b/);
    expect(gradle).toContain(`JsonSlurper().parse(file('../../package.json'))`);
    const webDefault = /APP_BUILD_NUMBER \?\? '(\d+)'/.exec(read('./vite.config.ts'))?.[1];
    const androidDefault = /getenv\('APP_BUILD_NUMBER'\) \?: '(\d+)'/.exec(gradle)?.[1];
    expect(webDefault).toBeDefined();
    expect(androidDefault).toBe(webDefault);
  });

  describe('scheme for the API the build calls', () => {
    afterEach(() => {
      vi.unstubAllEnvs();
      vi.resetModules();
    });

    it.each([
      // The stand-in on the emulator's host machine, and one reached over USB.
      [undefined, 'http', true],
      ['http://127.0.0.1:8080', 'http', true],
      // A real marketplace: no plain-http traffic at all.
      ['https://api.example.com', 'https', false],
      ['https://api.example.com:8443/base/', 'https', false],
    ])('VITE_API_BASE_URL %s: pages over %s, cleartext %s', async (api, scheme, cleartext) => {
      if (api !== undefined) vi.stubEnv('VITE_API_BASE_URL', api);
      else vi.stubEnv('VITE_API_BASE_URL', '');
      const { default: fresh } = await import('./capacitor.config');
      expect(fresh.server).toEqual({ hostname: 'localhost', androidScheme: scheme, cleartext });
    });
  });
});

describe('the Android project', () => {
  const settingsGradle = read('./android/capacitor.settings.gradle');
  const buildGradle = read('./android/app/capacitor.build.gradle');
  // Every Capacitor package the app runs with, less the bridge itself and the Android runtime.
  const plugins = Object.keys(pkg.dependencies).filter(
    (name) => name.startsWith('@capacitor/') && name !== '@capacitor/core' && name !== '@capacitor/android',
  );

  it('registers every runtime plugin of the app, and no other', () => {
    expect(plugins).toEqual(
      expect.arrayContaining([
        '@capacitor/app',
        '@capacitor/device',
        '@capacitor/network',
        '@capacitor/preferences',
      ]),
    );
    const projectOf = (name: string) => `capacitor-${name.slice('@capacitor/'.length)}`;
    for (const name of plugins) {
      expect(settingsGradle).toContain(
        `project(':${projectOf(name)}').projectDir = new File('../node_modules/${name}/android')`,
      );
      expect(buildGradle).toContain(`implementation project(':${projectOf(name)}')`);
    }
    const included = [...settingsGradle.matchAll(/^include ':(capacitor-[\w-]+)'/gm)].map((m) => m[1]);
    expect(included.sort()).toEqual(['capacitor-android', ...plugins.map(projectOf)].sort());
  });
});
