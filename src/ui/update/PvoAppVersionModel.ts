/** The version check's `data`; every field is a text or null, whatever the server sent. */
export class PvoAppVersionModel {
  /** "1" a forced update, "0" an optional one. */
  enforce: string | null = null;
  version: string | null = null;
  newversion: string | null = null;
  /** What "立即更新" opens. */
  downloadurl: string | null = null;
  packagesize: string | null = null;
  /** The release notes. */
  upgradetext: string | null = null;

  static fromJson(json: unknown): PvoAppVersionModel {
    const map =
      json !== null && typeof json === 'object' && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    const model = new PvoAppVersionModel();
    model.enforce = text(map.enforce);
    model.version = text(map.version);
    model.newversion = text(map.newversion);
    model.downloadurl = text(map.downloadurl);
    model.packagesize = text(map.packagesize);
    model.upgradetext = text(map.upgradetext);
    return model;
  }

  toJson(): Record<string, string | null> {
    return {
      enforce: this.enforce,
      version: this.version,
      newversion: this.newversion,
      downloadurl: this.downloadurl,
      packagesize: this.packagesize,
      upgradetext: this.upgradetext,
    };
  }
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return null;
}
