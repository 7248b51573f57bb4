/*
 * Pins down how an upload answer is read, in three groups: finding the stored file's key, telling
 * a refusal from a success, and the model that holds the whole answer. The first two run tables of
 * replies through pure functions, so a new reply shape needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import { BuyerAddImageListInfo, BuyerAddImageListModel } from './BuyerAddImageListModel';
import { extractUploadKey, uploadRefusal } from './uploadKey';

describe('extractUploadKey', () => {
  // The rows fix an order of preference: inside data, "key" wins over "imgUrl", then "url", then
  // "path", and empty values are passed over. Once data is an object the search stays there, which
  // is why { data: { key: null }, key: 'top.jpg' } gives null and not "top.jpg".
  it.each([
    {
      name: 'the decoded answer: its data key',
      reply: { code: 200, data: { key: 'k.jpg', imgUrl: 'u' } },
      key: 'k.jpg',
    },
    {
      name: 'an empty key gives the address',
      reply: { data: { key: '', imgUrl: 'https://m/u.jpg' } },
      key: 'https://m/u.jpg',
    },
    {
      name: 'a null key is empty, not "null"',
      reply: { data: { key: null, url: 'x/u.jpg' } },
      key: 'x/u.jpg',
    },
    { name: 'an absent key is empty too', reply: { data: { path: 'p.jpg' } }, key: 'p.jpg' },
    { name: 'a number is taken as its text', reply: { data: { key: 123 } }, key: '123' },
    { name: 'data as a text', reply: { data: 'd.jpg' }, key: 'd.jpg' },
    { name: "no data: the answer's own key", reply: { key: 'top.jpg' }, key: 'top.jpg' },
    { name: 'data null: the answer’s own', reply: { data: null, imgUrl: 'own.jpg' }, key: 'own.jpg' },
    { name: 'an answer in JSON text', reply: '{"data":{"key":"t.jpg"}}', key: 't.jpg' },
    { name: 'a text that is no JSON', reply: 'oops', key: null },
    { name: 'a JSON list', reply: [{ key: 'k' }], key: null },
    { name: 'a list in JSON text', reply: '[{"key":"k"}]', key: null },
    { name: 'null', reply: null, key: null },
    { name: 'absent', reply: undefined, key: null },
    { name: 'data an object without keys', reply: { data: { key: null }, key: 'top.jpg' }, key: null },
    { name: 'nothing anywhere', reply: { data: {} }, key: null },
  ])('$name', ({ reply, key }) => {
    // toBe also tells null from undefined, so a reply without a key has to give exactly null.
    expect(extractUploadKey(reply)).toBe(key);
  });
});

describe('uploadRefusal', () => {
  // Two kinds of null matter here: a null refusal means the upload was not refused, while {
  // message: null } is a refusal without words, as code 401 with an empty msg shows.
  it.each([
    { reply: { code: 200, data: { key: 'k' } }, refusal: null },
    { reply: { data: { key: 'k' } }, refusal: null },
    {
      reply: { code: 400, msg: '仅支持上传 JPEG、PNG、WebP、GIF 图片或 MP4 视频', data: null },
      refusal: { message: '仅支持上传 JPEG、PNG、WebP、GIF 图片或 MP4 视频' },
    },
    { reply: '{"code":401,"msg":"","data":null}', refusal: { message: null } },
    { reply: 'oops', refusal: null },
  ])('$reply', ({ reply, refusal }) => {
    expect(uploadRefusal(reply)).toEqual(refusal);
  });
});

describe('BuyerAddImageListInfo', () => {
  it('reads the upload answer and writes data only when there is one', () => {
    const info = BuyerAddImageListInfo.fromJson({
      code: 200,
      msg: '上传成功',
      data: { hash: 'h', key: 'k.jpg', domain: 'd', imgUrl: 'u', size: '2048' },
    });
    // The size arrives as the text "2048" and is written as a number.
    expect(info.data?.toJson()).toEqual({ hash: 'h', key: 'k.jpg', domain: 'd', imgUrl: 'u', size: 2048 });
    expect(info.toJson()).toMatchObject({ code: 200, msg: '上传成功' });
    const empty = BuyerAddImageListInfo.fromJson({ code: 400, data: null });
    // The absent msg is written as null, but data has to be left out: a data of null would fail
    // this comparison.
    expect(empty.toJson()).toEqual({ code: 400, msg: null });
    expect(new BuyerAddImageListModel().toJson()).toEqual({
      hash: null,
      key: null,
      domain: null,
      imgUrl: null,
      size: null,
    });
  });
});
