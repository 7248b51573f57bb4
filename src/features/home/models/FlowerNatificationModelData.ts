import { asObject, intOrNull, listOrNull, textOrNull, type JsonMap } from '@core/json/jsonRead';

/** Drops the absent parts of a record written back to a map. */
function present(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null && v !== undefined));
}

/** Paging of "/v2/home/notice-list"; the screens do not read it. */
export class FlowerNatificationPages {
  total: string | null = null;
  limit: string | null = null;
  page: number | null = null;

  static fromJson(json: unknown): FlowerNatificationPages {
    const m = asObject(json) ?? {};
    const p = new FlowerNatificationPages();
    p.total = textOrNull(m.total);
    p.limit = textOrNull(m.limit);
    p.page = intOrNull(m.page);
    return p;
  }

  toJson(): JsonMap {
    return present({ total: this.total, limit: this.limit, page: this.page });
  }
}

/** One notice of the notice centre. */
export class FlowerNatificationModelList {
  id: string | null = null;
  title: string | null = null;
  /** Start of validity, seconds since the epoch; the row shows its date. */
  begintime: number | null = null;
  endtime: number | null = null;
  /** HTML or plain text; decides where a tap leads. */
  content: string | null = null;
  switch: number | null = null;
  /** 1 is news ("新闻"); anything else a notice ("公告"). */
  type: number | null = null;
  forever: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  deleted_at: string | null = null;

  static fromJson(json: unknown): FlowerNatificationModelList {
    const m = asObject(json) ?? {};
    const n = new FlowerNatificationModelList();
    n.id = textOrNull(m.id);
    n.title = textOrNull(m.title);
    n.begintime = intOrNull(m.begintime);
    n.endtime = intOrNull(m.endtime);
    n.content = textOrNull(m.content);
    n.switch = intOrNull(m.switch);
    n.type = intOrNull(m.type);
    n.forever = intOrNull(m.forever);
    n.created_at = textOrNull(m.created_at);
    n.updated_at = textOrNull(m.updated_at);
    n.deleted_at = textOrNull(m.deleted_at);
    return n;
  }

  toJson(): JsonMap {
    return present({
      id: this.id,
      title: this.title,
      begintime: this.begintime,
      endtime: this.endtime,
      content: this.content,
      switch: this.switch,
      type: this.type,
      forever: this.forever,
      created_at: this.created_at,
      updated_at: this.updated_at,
      deleted_at: this.deleted_at,
    });
  }
}

/** The `data` of "/v2/home/notice-list". */
export class FlowerNatificationModelData {
  pages: FlowerNatificationPages | null = null;
  list: FlowerNatificationModelList[] | null = null;

  static fromJson(json: unknown): FlowerNatificationModelData {
    const m = asObject(json) ?? {};
    const d = new FlowerNatificationModelData();
    d.pages = asObject(m.pages) ? FlowerNatificationPages.fromJson(m.pages) : null;
    d.list = listOrNull(m.list, FlowerNatificationModelList.fromJson);
    return d;
  }

  toJson(): JsonMap {
    return present({ pages: this.pages?.toJson(), list: this.list?.map((n) => n.toJson()) });
  }
}
