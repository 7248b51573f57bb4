/*
 * Reads one recommended notice into a flat record and writes it back under the same keys. Reading
 * starts from a fresh instance and fills it field by field, so input that is not an object still
 * gives a notice. Both directions list the keys by hand, so a new field has to be added in the
 * declaration, in fromJson and in toJson.
 */
import { asObject, intOrNull, textOrNull, type JsonMap } from '@core/json/jsonRead';

/** One recommended notice of "/v2/home/notice-recommend". */
export class MainNotificationModel {
  setTitle: string | null = null;
  setNotice: string | null = null;
  id: string | null = null;
  /** Shown on the home notice strip. */
  title: string | null = null;
  /** Start, seconds since the epoch; shown as a date on the strip. */
  begintime: number | null = null;
  endtime: number | null = null;
  content: string | null = null;
  switch: number | null = null;
  type: number | null = null;
  forever: number | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;
  /** Always null: the home never keeps a deleted notice's time. */
  readonly deleted_at = null;
  createTime: string | null = null;

  /**
   * A deleted_at in the input is passed over: the field is readonly and keeps its null.
   */
  static fromJson(json: unknown): MainNotificationModel {
    const m = asObject(json) ?? {};
    const n = new MainNotificationModel();
    n.setTitle = textOrNull(m.setTitle);
    n.setNotice = textOrNull(m.setNotice);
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
    n.createTime = textOrNull(m.createTime);
    return n;
  }

  /**
   * Every key is written, null ones included, so deleted_at appears in each map as null.
   */
  toJson(): JsonMap {
    return {
      setTitle: this.setTitle,
      setNotice: this.setNotice,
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
      createTime: this.createTime,
    };
  }
}
