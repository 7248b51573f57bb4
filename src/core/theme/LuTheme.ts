import skinText from '@assets/theme/skin.json?raw';
import { SpUtil } from '../store/SpUtil';
import { StorageKeys } from '../store/storageKeys';
import { TRANSPARENT, argbToCss, low32, parseIntegerText } from './argb';

export type LuThemeMode = 'system' | 'light' | 'dark';

/** The skin asset shipped with the app; start-up loads it before the first screen. */
export const SKIN_ASSET = 'assets/theme/skin.json';

// Assets bundled into the app, by path; any other path is fetched.
const bundledAssets: Record<string, string> = { [SKIN_ASSET]: skinText };

async function readAssetText(path: string): Promise<string> {
  if (Object.prototype.hasOwnProperty.call(bundledAssets, path)) return bundledAssets[path];
  const res = await fetch(path);
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  return res.text();
}

function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Skin colours from a JSON asset: {"qmx": {"light" | "dark" | "system": {key: "0xAARRGGBB"}}}.
 * The mode comes from "LU_THEME"; a colour that cannot be found is transparent.
 */
export class LuTheme {
  private static shared: LuTheme | null = null;

  /** The decoded skin asset; empty until `init` has loaded one. */
  static skinMap: Record<string, unknown> = {};

  private constructor() {}

  static get instance(): LuTheme {
    return (LuTheme.shared ??= new LuTheme());
  }

  /** Loads the skin from the given assets in order (the last one loaded wins); loads once. */
  static async init(paths: readonly string[] = [SKIN_ASSET]): Promise<void> {
    if (paths.length === 0 || Object.keys(LuTheme.skinMap).length > 0) return;
    for (const path of paths) await LuTheme.loadAsset(path);
  }

  private static async loadAsset(path: string): Promise<void> {
    if (!path) return;
    try {
      const text = await readAssetText(path);
      console.debug(`####### ${text}`);
      if (!text) return;
      const decoded: unknown = JSON.parse(text);
      if (!isObject(decoded)) throw new Error(`skin ${path} is not a JSON object`);
      LuTheme.skinMap = decoded;
      console.debug('####### ', decoded);
    } catch (e) {
      console.debug(`---->>>>${String(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  }

  /** The skin colour of `key` for the current mode, as a CSS colour. */
  static c(key: string): string {
    const qmx = LuTheme.skinMap['qmx'];
    const mode = isObject(qmx) ? qmx[LuTheme.getTheme()] : undefined;
    if (isObject(mode) && Object.prototype.hasOwnProperty.call(mode, key)) {
      const raw = mode[key];
      const value = typeof raw === 'string' ? parseIntegerText(raw) : null;
      if (value !== null) return argbToCss(low32(value));
    }
    console.debug('######## 指定颜色代码为空 ########');
    return TRANSPARENT;
  }

  static getTheme(): LuThemeMode {
    const stored = SpUtil.getString(StorageKeys.luTheme);
    return stored === 'system' || stored === 'dark' || stored === 'light' ? stored : 'light';
  }

  /** Tests only: forget the loaded skin. */
  static resetForTests(): void {
    LuTheme.skinMap = {};
  }
}
