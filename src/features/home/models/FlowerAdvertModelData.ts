/*
 * Turns the answer of the home advert request into typed blocks and writes them back as plain
 * maps. Reading starts at the outer model, which builds the top and centre blocks, and these in
 * turn build their images; toJson walks the same tree downwards. Input that is not an object is
 * read as an empty one, so each fromJson returns an instance and leaves missing parts to its
 * fields. The two blocks look alike but differ in the type of their times and in the shape of
 * their images.
 */
import { asObject, intOrNull, listOrNull, textForm, textOrNull, type JsonMap } from '@core/json/jsonRead';

/** One advert image of the home advert blocks. */
export class FlowerAdvertModelImages {
  sort: number | null = null;
  /** Absolute, or relative to the media host. */
  url: string | null = null;
  title: string | null = null;
  /** The link a tap follows. */
  applink: string | null = null;
  appletlink: string | null = null;
  pclink: string | null = null;

  static fromJson(json: unknown): FlowerAdvertModelImages {
    const m = asObject(json) ?? {};
    const i = new FlowerAdvertModelImages();
    i.sort = intOrNull(m.sort);
    i.url = textOrNull(m.url);
    i.title = textOrNull(m.title);
    i.applink = textOrNull(m.applink);
    i.appletlink = textOrNull(m.appletlink);
    i.pclink = textOrNull(m.pclink);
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
    };
  }
}

/**
 * Checks for an object before building, because the image's own fromJson accepts anything and
 * would turn a missing image into an instance without content. Callers can therefore take null as
 * "no image".
 */
function readImage(value: unknown): FlowerAdvertModelImages | null {
  const m = asObject(value);
  return m ? FlowerAdvertModelImages.fromJson(m) : null;
}

/** The top block (the home reads nothing of it). */
export class FlowerAdvertModelDataTop {
  id: string | null = null;
  title: string | null = null;
  begintime: number | null = null;
  endtime: number | null = null;
  images: FlowerAdvertModelImages[] | null = null;
  switch: number | null = null;
  position: number | null = null;
  default: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  deleted_at: string | null = null;

  static fromJson(json: unknown): FlowerAdvertModelDataTop {
    const m = asObject(json) ?? {};
    const t = new FlowerAdvertModelDataTop();
    t.id = textOrNull(m.id);
    t.title = textOrNull(m.title);
    t.begintime = intOrNull(m.begintime);
    t.endtime = intOrNull(m.endtime);
    // The static method is passed without its class, which works because it names the class
    // directly and never uses "this".
    t.images = listOrNull(m.images, FlowerAdvertModelImages.fromJson);
    t.switch = intOrNull(m.switch);
    t.position = intOrNull(m.position);
    t.default = intOrNull(m.default);
    t.created_at = textOrNull(m.created_at);
    t.updated_at = textOrNull(m.updated_at);
    t.deleted_at = textOrNull(m.deleted_at);
    return t;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, title: this.title, begintime: this.begintime, endtime: this.endtime };
    // A null list is left out of the map, while an empty one is truthy and is written as []. The
    // plain fields around it are written even when null.
    if (this.images) out.images = this.images.map((i) => i.toJson());
    Object.assign(out, {
      switch: this.switch,
      position: this.position,
      default: this.default,
      created_at: this.created_at,
      updated_at: this.updated_at,
      deleted_at: this.deleted_at,
    });
    return out;
  }
}

/** The centre block: its `imageAll` are the home's centre tiles. */
export class FlowerAdvertModelDataCenter {
  id: string | null = null;
  title: string | null = null;
  /**
   * Unlike the top block, the centre keeps its times as text, and the default is the four-letter
   * text 'null', not the value null. A check against null therefore never matches here.
   */
  begintime = 'null';
  endtime = 'null';
  /**
   * A single image despite the plural name; the list of this block is in imageAll.
   */
  images: FlowerAdvertModelImages | null = null;
  switch: number | null = null;
  position: number | null = null;
  default: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  deleted_at: string | null = null;
  /** In server order; null (not empty) when the answer had no list. */
  imageAll: FlowerAdvertModelImages[] | null = null;

  static fromJson(json: unknown): FlowerAdvertModelDataCenter {
    const m = asObject(json) ?? {};
    const c = new FlowerAdvertModelDataCenter();
    c.id = textOrNull(m.id);
    c.title = textOrNull(m.title);
    c.begintime = textForm(m.begintime);
    c.endtime = textForm(m.endtime);
    c.images = readImage(m.images);
    c.switch = intOrNull(m.switch);
    c.position = intOrNull(m.position);
    c.default = intOrNull(m.default);
    c.created_at = textOrNull(m.created_at);
    c.updated_at = textOrNull(m.updated_at);
    c.deleted_at = textOrNull(m.deleted_at);
    c.imageAll = listOrNull(m.imageAll, FlowerAdvertModelImages.fromJson);
    return c;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, title: this.title, begintime: this.begintime, endtime: this.endtime };
    if (this.images) out.images = this.images.toJson();
    Object.assign(out, {
      switch: this.switch,
      position: this.position,
      default: this.default,
      created_at: this.created_at,
      updated_at: this.updated_at,
      deleted_at: this.deleted_at,
    });
    // Added last, so the list follows the plain fields in the map; null drops the key, as with the
    // single image above.
    if (this.imageAll) out.imageAll = this.imageAll.map((i) => i.toJson());
    return out;
  }
}

/** The home advert blocks of "/v2/home/advert". */
export class FlowerAdvertModelData {
  top: FlowerAdvertModelDataTop | null = null;
  center: FlowerAdvertModelDataCenter | null = null;

  static fromJson(json: unknown): FlowerAdvertModelData {
    const m = asObject(json) ?? {};
    const d = new FlowerAdvertModelData();
    // Both parts are tested here because the block readers would accept a missing part and return
    // a block of defaults. With the test, null on the model means that the answer had no such
    // block.
    const top = asObject(m.top);
    const center = asObject(m.center);
    d.top = top ? FlowerAdvertModelDataTop.fromJson(top) : null;
    d.center = center ? FlowerAdvertModelDataCenter.fromJson(center) : null;
    return d;
  }

  toJson(): JsonMap {
    // A block that is null leaves no key, so a model without blocks becomes {}.
    const out: JsonMap = {};
    if (this.top) out.top = this.top.toJson();
    if (this.center) out.center = this.center.toJson();
    return out;
  }
}
