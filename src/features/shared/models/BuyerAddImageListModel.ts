/*
 * Reads an upload's answer and the file record inside it from untyped JSON, and writes both back.
 * The outer record builds the inner one from `data`, and each `fromJson` just calls its
 * constructor.
 */
import { asObject, intOrNull, textOrNull, type JsonMap } from '@core/json/jsonRead';

/** The stored file of an upload; `key` is what claims and certifications send. */
export class BuyerAddImageListModel {
  hash: string | null;
  key: string | null;
  domain: string | null;
  imgUrl: string | null;
  size: number | null;

  constructor(json?: unknown) {
    // Where `asObject` gives null, an empty map takes its place, so the record is still built,
    // with its keys read as missing.
    const map = asObject(json) ?? {};
    this.hash = textOrNull(map.hash);
    this.key = textOrNull(map.key);
    this.domain = textOrNull(map.domain);
    this.imgUrl = textOrNull(map.imgUrl);
    this.size = intOrNull(map.size);
  }

  static fromJson(json: unknown): BuyerAddImageListModel {
    return new BuyerAddImageListModel(json);
  }

  toJson(): JsonMap {
    return { hash: this.hash, key: this.key, domain: this.domain, imgUrl: this.imgUrl, size: this.size };
  }
}

/** The upload server's answer {code, msg, data}. */
export class BuyerAddImageListInfo {
  code: number | null;
  msg: string | null;
  data: BuyerAddImageListModel | null;

  constructor(json?: unknown) {
    const map = asObject(json) ?? {};
    this.code = intOrNull(map.code);
    this.msg = textOrNull(map.msg);
    // Only null or undefined leaves `data` null; another value, even an empty object, yields a
    // file record.
    this.data =
      map.data === null || map.data === undefined ? null : BuyerAddImageListModel.fromJson(map.data);
  }

  static fromJson(json: unknown): BuyerAddImageListInfo {
    return new BuyerAddImageListInfo(json);
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code, msg: this.msg };
    // The `data` key is left out when there is no file, while `code` and `msg` are written even as
    // null.
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}
