/*
 * Checks the claim form, the claim card and the submission through their functions alone, with no
 * request sent and no page rendered. Builders supply a complete goods line, stock record and set
 * of choices, and a case overrides just the fields it is about, so a changed result points at
 * those fields. The cases follow the data from the goods block through the rows and evidence of a
 * filed claim to the checks, the request body and the toast.
 */
import { describe, expect, it } from 'vitest';
import { canWithdraw, claimOfLine, claimRows, evidenceOf } from './claimCard';
import { claimGoodsOf, goodsFigures, type ClaimGoods } from './claimGoods';
import { claimBody, claimProblem, submitMessage } from './claimSubmit';
import { Result } from '@core/net/Result';
import { BuyerFetchAfterSaleModel } from './models/BuyerFetchAfterSaleModel';

/**
 * The stock record travels inside the goods line as JSON text, hence the stringify. Its two
 * pictures differ from each other and from the line's own, so an expected picture tells which key
 * was read.
 */
const stock = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ productImage: 'p.jpg', img: 'i.jpg', supplierId: '30021', flwUnitname: '枝', ...extra });

/**
 * Built through claimGoodsOf so that values are turned into texts as for a real route argument.
 * The result is null only when the argument is no object, so the assertion holds here.
 */
const goods = (fields: Record<string, unknown> = {}): ClaimGoods =>
  claimGoodsOf({
    id: '88311',
    itemId: 'I88311',
    stockInfo: stock(),
    productImage: 'line.jpg',
    flwName: '卡罗拉红玫瑰',
    levelName: 'A',
    buyQty: '2',
    buyQtyall: '40',
    buyPrice: '2.5',
    flwUnitno: '20',
    openName: '2度',
    weightAll: '12.5',
    ...fields,
  })!;

describe('goods block', () => {
  // The unit price is 2.5 × 20 = 50.00 for a bundle. The amount multiplies the same price by the
  // total quantity, 2.5 × 40 = 100.00, not by the 2 bundles.
  it('shows the line with its bundle price, weight and amount to two decimals', () => {
    expect(goodsFigures(goods(), 'form')).toEqual({
      picture: 'p.jpg',
      name: '卡罗拉红玫瑰',
      grade: 'A',
      seller: '@30021',
      quantity: '数量:2扎(40枝)',
      weight: '抛重:12.50kg',
      unitPrice: '单价:50.00',
      openness: '开放度:2度',
      amount: '￥100.00',
    });
  });

  // One outside line read in both looks. The card puts "9" before the numeric id, so 7012 becomes
  // 97012, while the form uses the name and ignores the id.
  it.each([
    { name: 'the form names an outside seller', look: 'form', picture: 'i.jpg', seller: '@云南花拍外采' },
    { name: 'the card numbers it', look: 'card', picture: 'i.jpg', seller: '@97012' },
  ] as const)('$name', ({ look, picture, seller }) => {
    const outside = goods({
      stockInfo: stock({
        sourceType: 'thirdparty',
        thirdpartySellerName: '云南花拍外采',
        thirdpartySellerId: 7012,
      }),
    });
    expect(goodsFigures(outside, look)).toMatchObject({ picture, seller });
  });

  // 0.125 is an exact tie, so half-even rounding would give 0.12 instead of 0.13. Rounding comes
  // after the multiplication: 0.125 × 3 = 0.375 shows 0.38, whereas the rounded 0.13 × 3 would
  // show 0.39.
  it.each([
    {
      name: 'half-up',
      fields: { buyPrice: '0.125', flwUnitno: '1', buyQtyall: '3' },
      unit: '单价:0.13',
      amount: '￥0.38',
    },
    {
      name: 'missing numbers count as 0',
      fields: { buyPrice: null, buyQty: null, buyQtyall: 'x' },
      unit: '单价:0.00',
      amount: '￥0.00',
    },
  ])('amounts: $name', ({ fields, unit, amount }) => {
    const f = goodsFigures(goods(fields), 'form');
    expect([f.unitPrice, f.amount]).toEqual([unit, amount]);
  });

  // A text that is no number counts as 0, and the weight shows only above 0, so both end as null
  // instead of a "0.00kg" line.
  it.each([
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['3.456', '抛重:3.46kg'],
  ])('the weight %s shows %s', (weightAll, weight) => {
    expect(goodsFigures(goods({ weightAll }), 'card').weight).toBe(weight);
  });

  // Stock text that cannot be parsed leaves its keys empty, so the quantity loses its unit after
  // 40. Only the card falls back to the line's own picture.
  it('reads a line without stock information: no picture in the form, the line picture on the card', () => {
    const bare = goods({ stockInfo: 'not json', buyQty: null });
    expect(goodsFigures(bare, 'form')).toMatchObject({ picture: '', seller: '@', quantity: '数量:0扎(40)' });
    expect(goodsFigures(bare, 'card').picture).toBe('line.jpg');
  });
});

const claim = (fields: Record<string, unknown>) => BuyerFetchAfterSaleModel.fromJson(fields);

describe('claim card', () => {
  // 1766548800 is 04:00 UTC, so the expected 12:00 holds only when the tests run at UTC+8. Titles
  // are compared exactly, colons included, and the waiting text keeps its two trailing blanks even
  // without a note.
  it('shows the rows in order, the filing time in local time', () => {
    const rows = claimRows(
      claim({
        asName: '质量问题',
        asQty: '2',
        createTime: '1766548800',
        asNotice: '花头损伤',
        statusText: '',
        staffNotice: '',
      }),
    );
    expect(rows).toEqual([
      { title: '售后类型', value: '质量问题' },
      { title: '涉及数据:', value: '2扎' },
      { title: '申请时间', value: '2025-12-24 12:00:00' },
      { title: '问题描述:', value: '花头损伤' },
      { title: '处理结果', value: '正在处理中  ' },
    ]);
  });

  // The two blanks belong to the waiting text: a real status text is joined to the note with
  // nothing between them.
  it.each([
    {
      name: 'an empty status text waits',
      statusText: '',
      staffNotice: '补货中',
      result: '正在处理中  补货中',
    },
    { name: 'a missing one too, and no "null"', statusText: null, staffNotice: null, result: '正在处理中  ' },
    {
      name: 'a status text comes before the note',
      statusText: '处理失败：',
      staffNotice: '无编号',
      result: '处理失败：无编号',
    },
  ])('handling result: $name', ({ statusText, staffNotice, result }) => {
    expect(claimRows(claim({ statusText, staffNotice })).at(-1)!.value).toBe(result);
  });

  // The whole row goes, not just its value, so the card never shows a title with nothing beside it
  // for these times.
  it.each(['0', '-5', '1.5', 'abc', null])('leaves out the filing time for %s', (createTime) => {
    expect(claimRows(claim({ createTime })).map((r) => r.title)).not.toContain('申请时间');
  });

  // The number 1 counts like the text "1", but "1.0" does not. The "10" row catches a comparison
  // of texts, where "10" would sort before "2".
  it.each([
    ['0', true],
    ['1', true],
    [1, true],
    ['2', false],
    ['8', false],
    ['10', false],
    ['1.0', false],
    [null, false],
  ])('status %s offers the withdrawal: %s', (status, offered) => {
    expect(canWithdraw(claim({ status }))).toBe(offered);
  });

  // "//cdn/c.jpg" names no scheme and therefore stays. Valid JSON that is not a list, such as an
  // object or null, gives no evidence, just like text that is not JSON.
  it.each([
    { text: '["a.jpg","https://x/b.mp4","//cdn/c.jpg"]', shown: ['a.jpg', 'https://x/b.mp4', '//cdn/c.jpg'] },
    {
      text: '["javascript:alert(1)","data:image/png;base64,AA","file:///x",3,"","ok.jpg"]',
      shown: ['ok.jpg'],
    },
    { text: '{"a":"b.jpg"}', shown: [] },
    { text: 'a.jpg', shown: [] },
    { text: 'null', shown: [] },
  ])('evidence $text shows $shown', ({ text, shown }) => {
    expect(evidenceOf(text)).toEqual(shown);
  });

  // Two claims share I1, and the earlier one in the list wins. A line without a claim gives null,
  // not undefined.
  it('shows the first claim of the line', () => {
    const list = [
      claim({ id: 'x', itemId: 'I2' }),
      claim({ id: 'a', itemId: 'I1' }),
      claim({ id: 'b', itemId: 'I1' }),
    ];
    expect(claimOfLine(list, 'I1')?.id).toBe('a');
    expect(claimOfLine(list, 'I3')).toBeNull();
  });
});

describe('claim submission', () => {
  // A form that passes the checks as it stands. The overrides are spread last so that they replace
  // these defaults.
  const choices = (
    fields: Partial<{ asTypeName: string; asType: string; asImages: string[]; asVideos: string[] }> = {},
  ) => ({
    asTypeName: '质量问题',
    asType: '1',
    asImages: ['p.jpg'],
    asVideos: [] as string[],
    ...fields,
  });
  const texts = { qty: '2', reason: '花头损伤' };

  // The rows pin the order of the checks: the first fails several at once, and the type's message
  // wins. Only an empty text is refused, so a quantity of "0" gets past its check and blanks pass
  // as a description.
  it.each([
    {
      name: 'the untouched form asks for the type first',
      c: { asTypeName: '请选择', asImages: [] },
      t: { qty: '', reason: '' },
      problem: '请选择售后类型',
    },
    { name: 'then a photo', c: { asImages: [] }, t: texts, problem: '至少上传一张照片' },
    { name: 'then the bundles', c: {}, t: { qty: '', reason: '' }, problem: '请输入设计数据，单位（扎）' },
    { name: 'then the description', c: {}, t: { qty: '0', reason: '' }, problem: '请描述问题原因' },
    { name: 'a description of blanks passes', c: {}, t: { qty: '2', reason: '  ' }, problem: null },
  ])('$name', ({ c, t, problem }) => {
    expect(claimProblem(choices(c), goods(), t)).toBe(problem);
  });

  // Everything else is valid here, so the message can only come from the check of the id.
  it('refuses a line without its id last', () => {
    expect(claimProblem(choices(), goods({ id: null }), texts)).toBe('商品信息缺失，请返回重试');
  });

  // The empty image key is dropped before the list becomes text, and an empty video list is still
  // sent as "[]". A further key with a value would fail the comparison.
  it('sends texts only: the line id, the key lists as JSON texts without empty keys', () => {
    expect(claimBody(choices({ asImages: ['a.jpg', '', 'b.jpg'] }), goods(), texts)).toEqual({
      id: '88311',
      asImages: '["a.jpg","b.jpg"]',
      asVideos: '[]',
      asQty: '2',
      asReason: '花头损伤',
      asType: '1',
      asTypeName: '质量问题',
    });
  });

  // A message wins whatever the code. Without one, null and empty alike, the code chooses between
  // the success text and the general failure.
  it.each([
    { code: 200, msg: null, shown: '提交成功' },
    { code: 200, msg: '', shown: '提交成功' },
    { code: 996, msg: '不可重复提交相同商品的售后', shown: '不可重复提交相同商品的售后' },
    { code: 996, msg: null, shown: '提交失败，请稍后重试' },
    { code: 995, msg: '无网络连接！请检查网络设置。', shown: '无网络连接！请检查网络设置。' },
  ])('answer $code with $msg shows "$shown"', ({ code, msg, shown }) => {
    expect(submitMessage(new Result({ code, msg }))).toBe(shown);
  });
});
