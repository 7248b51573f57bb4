/*
 * Reads advert positions from untyped JSON into plain objects and writes them back under the same
 * keys. An advert and its images share two helpers for the closing delay: reading folds the switch
 * and the seconds into one number, and writing derives both keys from that number again. Texts
 * pass through textForm, so a key missing on input is written out as the text "null", not left
 * out.
 */
import { asObject, listOrNull, textForm, type JsonMap } from '@core/json/jsonRead';

/** An integer from 1, 1.0 or "1"; anything that does not parse gives 0. */
export function parseIntLoose(value: unknown): number {
  // Fractions are cut towards zero, so 2.9 gives 2; NaN and the infinities give 0.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text =
    value === null || value === undefined ? '' : typeof value === 'string' ? value : textForm(value);
  // The whole trimmed text must be digits with an optional sign: " 5 " gives 5, but "5s" and "1.5"
  // give 0. Number.parseInt alone would read "5s" as 5.
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/** Seconds an advert must stay before it can be closed: only while its switch is 1, never below 0. */
export function parseForceReadSeconds(map: JsonMap): number {
  // Switch "1" with seconds "5" gives 5; switch 0 with seconds 5 gives 0, as does switch 1 with
  // seconds -3.
  if (parseIntLoose(map.force_read_switch) !== 1) return 0;
  const seconds = parseIntLoose(map.force_read_seconds);
  return seconds > 0 ? seconds : 0;
}

/**
 * The switch is rebuilt from the seconds, so an advert read with switch 0 and seconds 5 is written
 * as 0 and 0.
 */
function forceReadJson(seconds: number): JsonMap {
  return { force_read_switch: seconds > 0 ? 1 : 0, force_read_seconds: seconds };
}

/** One image of an advert. */
export class FlowerAdvertImages {
  sort: string | null = null;
  /** Relative paths get the media host. */
  url: string | null = null;
  title: string | null = null;
  /** The in-app link a tap opens. */
  applink: string | null = null;
  appletlink: string | null = null;
  pclink: string | null = null;
  forceReadSeconds = 0;

  static fromJson(json: unknown): FlowerAdvertImages {
    const m = asObject(json) ?? {};
    const i = new FlowerAdvertImages();
    i.sort = textForm(m.sort);
    i.url = textForm(m.url);
    i.title = textForm(m.title);
    i.applink = textForm(m.applink);
    i.appletlink = textForm(m.appletlink);
    i.pclink = textForm(m.pclink);
    i.forceReadSeconds = parseForceReadSeconds(m);
    return i;
  }

  toJson(): JsonMap {
    return {
      sort: this.sort,
      url: this.url,
      title: this.title,
      applink: this.applink,
      appletlink: this.appletlink,
      pclink: this.pclink,
      ...forceReadJson(this.forceReadSeconds),
    };
  }
}

/**
 * One advert position of "/v2/home/advert-position". A fresh model, before any answer, has every
 * text absent (null); a read one has "null" for each missing key.
 */
export class FlowerProsaleAdModel {
  id: string | null = null;
  title: string | null = null;
  begintime: string | null = null;
  endtime: string | null = null;
  images: FlowerAdvertImages | null = null;
  /**
   * Kept as text and separate from force_read_switch; the closing delay does not depend on it.
   */
  switch: string | null = null;
  position: string | null = null;
  type: string | null = null;
  default: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  deletedAt: string | null = null;
  forceReadSeconds = 0;
  imageAll: FlowerAdvertImages[] | null = null;

  static fromJson(json: unknown): FlowerProsaleAdModel {
    const m = asObject(json) ?? {};
    const ad = new FlowerProsaleAdModel();
    ad.id = textForm(m.id);
    ad.title = textForm(m.title);
    ad.begintime = textForm(m.begintime);
    ad.endtime = textForm(m.endtime);
    // Without an object here the field stays null; calling fromJson anyway would build an image
    // whose texts all read "null".
    const images = asObject(m.images);
    ad.images = images ? FlowerAdvertImages.fromJson(images) : null;
    ad.switch = textForm(m.switch);
    ad.position = textForm(m.position);
    ad.type = textForm(m.type);
    ad.default = textForm(m.default);
    ad.createdAt = textForm(m.created_at);
    ad.updatedAt = textForm(m.updated_at);
    ad.deletedAt = textForm(m.deleted_at);
    // The advert's own delay, read from its top-level keys; each image carries a separate one.
    ad.forceReadSeconds = parseForceReadSeconds(m);
    ad.imageAll = listOrNull(m.imageAll, FlowerAdvertImages.fromJson);
    return ad;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, title: this.title, begintime: this.begintime, endtime: this.endtime };
    if (this.images) out.images = this.images.toJson();
    Object.assign(out, {
      switch: this.switch,
      position: this.position,
      type: this.type,
      default: this.default,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      ...forceReadJson(this.forceReadSeconds),
    });
    // A null list leaves the key out, while an empty list is still written as [].
    if (this.imageAll) out.imageAll = this.imageAll.map((i) => i.toJson());
    return out;
  }
}
