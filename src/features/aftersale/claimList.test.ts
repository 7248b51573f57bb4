/*
 * Checks the claim list, the claim detail and the legacy form through functions that take plain
 * values, without a page or a request. A raw status, evidence text or goods record goes in, and
 * the exact wording, step or body comes out. The status table runs each status through the list,
 * the withdrawal and the detail together, so a change to one that leaves the others behind shows
 * up in one row. The filing times depend on the time zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { canWithdraw } from './claimCard';
import { claimTime, detailGoods, evidenceEntries } from './claimDetail';
import { legacyGoodsFigures, legacyGoodsOf } from './claimGoods';
import { detailStatus, grantedAmount, listStatusText } from './claimStatus';
import { legacyClaimBody, legacyClaimProblem } from './claimSubmit';
import { BuyerFetchAfterSaleModel } from './models/BuyerFetchAfterSaleModel';
import { lineShown, stepLook } from './views/NorvelMyStopperView';

/**
 * Goes through fromJson so that a case can pass raw values, null included, and leave out what it
 * does not test.
 */
const record = (fields: Record<string, unknown>) => BuyerFetchAfterSaleModel.fromJson(fields);

describe('status tables', () => {
  // Statuses outside the tables get no text, step 3 and the neutral fourth label. "toString" is
  // there because plain objects inherit a property of that name: a lookup without the own-key
  // check would find a function instead of nothing. The withdrawal does not follow the texts, as
  // "-1" has no wording and still offers it.
  it.each([
    // status, list text, withdrawable, detail text, active step, fourth label
    ['0', '等待处理', true, '请等待处理', 2, '退款成功'],
    ['1', '正在处理中', true, '正在处理中', 3, '退款成功'],
    ['2', '处理失败', false, '处理失败', 4, '处理失败'],
    ['8', '等待赔付', false, '处理完成，等待赔付', 4, '待赔付'],
    ['9', '等待赔付', false, '处理完成，等待赔付', 4, '待赔付'],
    ['10', '处理成功', false, '已赔付，售后完结', 4, '已赔付'],
    ['5', '', false, '', 3, '处理完成'],
    ['-1', '', true, '', 3, '处理完成'],
    ['1.5', '', false, '', 3, '处理完成'],
    ['null', '', false, '', 3, '处理完成'],
    ['toString', '', false, '', 3, '处理完成'],
  ] as const)('status %s', (status, list, withdrawable, text, step, fourth) => {
    expect(listStatusText(status)).toBe(list);
    expect(canWithdraw(record({ status }))).toBe(withdrawable);
    // The first three labels are the same for each status; only the fourth tells how the claim
    // ended.
    expect(detailStatus(status)).toEqual({ text, step, titles: ['提交申请', '等待处理', '处理中', fourth] });
  });

  // Both limits are inclusive: 0.01 at status 3 just passes, while 0.009 is not rounded up to a
  // cent. The amount comes back as the text that was sent, so "12.50" keeps its last zero.
  it.each([
    ['12.50', '10', '12.50'],
    ['0.01', '3', '0.01'],
    ['0.009', '10', ''],
    ['0', '8', ''],
    ['12.50', '2', ''],
    ['12.50', 'x', ''],
    [null, '10', ''],
    ['abc', '10', ''],
  ])('amount %s at status %s shows "%s"', (realAmount, status, shown) => {
    expect(grantedAmount(record({ realAmount, status }))).toBe(shown);
  });
});

describe('step bar', () => {
  it('rings the steps before the active one, fills it, and keeps the later ones unseen', () => {
    const looks = [1, 2, 3, 4].map((k) => stepLook(k, 2));
    expect(looks).toEqual(['done', 'active', 'ahead', 'ahead']);
    expect([1, 2, 3].map((k) => lineShown(k, 2))).toEqual([true, false, false]);
    expect([1, 2, 3].map((k) => lineShown(k, 4))).toEqual([true, true, true]);
  });
});

describe('evidence and times', () => {
  // The index must count the dropped entries too: with 7 and the empty text left out, b.jpg is
  // second in the result but keeps index 3, its place in the full list. The text "null" parses
  // without an error and is refused for not being a list, whereas the empty text fails to parse.
  it.each([
    {
      name: 'a list with a clip',
      text: '["a.jpg","v.mp4","b.png"]',
      paths: ['a.jpg', 'v.mp4', 'b.png'],
      at: [0, 1, 2],
    },
    {
      name: 'the gallery index in the full list',
      text: '["a.jpg",7,"","b.jpg"]',
      paths: ['a.jpg', 'b.jpg'],
      at: [0, 3],
    },
    { name: '"null"', text: 'null', paths: [], at: [] },
    { name: 'an empty text', text: '', paths: [], at: [] },
    { name: 'an object', text: '{"a":"x.jpg"}', paths: [], at: [] },
    { name: 'not JSON', text: 'a.jpg', paths: [], at: [] },
    {
      name: 'another scheme',
      text: '["javascript:alert(1)","https://m.example/p.jpg"]',
      paths: ['https://m.example/p.jpg'],
      at: [1],
    },
  ])('evidence of $name', ({ text, paths, at }) => {
    const entries = evidenceEntries(text);
    expect(entries.map((e) => e.path)).toEqual(paths);
    expect(entries.map((e) => e.index)).toEqual(at);
    expect(entries.map((e) => e.isVideo)).toEqual(paths.map((p) => p.endsWith('mp4')));
  });

  // The tests run in Asia/Shanghai (UTC+8), as the app's users do.
  it.each([
    ['1715479200', '2024-05-12 10:00:00'],
    ['1714492800', '2024-05-01 00:00:00'],
    ['1715479200.5', ''],
    ['null', ''],
    ['', ''],
  ])('filing time %s reads "%s"', (createTime, text) => {
    // 1714492800 is 16:00 UTC on 30 April, so the eight hours carry it into the next day and
    // month. A fraction of a second makes the time unreadable instead of being cut off.
    expect(claimTime(createTime)).toBe(text);
  });
});

describe('the detail goods card', () => {
  // The price sits on the record and the units per bundle on the order line, so the unit price
  // needs both: 1.5 × 20 = 30.00.
  const withLine = {
    flwName: '卡罗拉红玫瑰',
    levelName: 'A',
    supplierName: '斗南基地',
    supplierId: '30021',
    buyPrice: '1.5',
    orderItem: {
      productImage: 'r.svg',
      buyQty: '3',
      buyQtyall: '60',
      flwUnitname: '枝',
      flwUnitno: '20',
      weightAll: '0',
      openName: '2度',
      feeGoods: '90.00',
    },
  };

  // The amount is the order line's fee as sent, without a currency sign, and is not worked out
  // from price and quantity.
  it('shows the line with its bundle price; no weight of 0', () => {
    expect(detailGoods(record(withLine))).toEqual({
      picture: 'r.svg',
      name: '卡罗拉红玫瑰',
      grade: 'A',
      seller: '(斗南基地)@30021',
      line: {
        quantity: '数量:3扎(60枝)',
        weight: null,
        unitPrice: '单价:30.00',
        openness: '开放度:2度',
        amount: '90.00',
      },
    });
  });

  // The name, grade and seller come from the record itself, so only what the order line supplies
  // is lost.
  it('without the order line: no picture and no quantity or price lines', () => {
    const goods = detailGoods(record({ ...withLine, orderItem: null }));
    expect([goods.picture, goods.line]).toEqual(['', null]);
  });
});

describe('the legacy form', () => {
  // The supplier id is a number here and must come out as text, as the expected seller shows.
  const line = legacyGoodsOf({
    itemId: 'LI1',
    productImage: 'r.svg',
    flwName: '卡罗拉红玫瑰',
    levelName: 'A',
    supplierId: 30021,
    buyQty: '3',
    buyQtyall: '60',
    flwUnitname: '枝',
    weightAll: '2.5',
    buyPrice: '1.5',
    flwUnitno: '20',
    openName: '2度',
    feeGoods: '90.1',
  })!;

  // A computed amount would read 1.5 × 60 = 90.00; the fee of 90.1 proves that the sent text is
  // used, without padding to two decimals. The weight, in contrast, is padded from 2.5 to 2.50.
  it('counts batches and shows the amount as sent', () => {
    expect(legacyGoodsFigures(line)).toEqual({
      picture: 'r.svg',
      name: '卡罗拉红玫瑰',
      grade: 'A',
      seller: '@30021',
      quantity: '数量:3批(60枝)',
      weight: '抛重:2.50kg',
      unitPrice: '单价:30.00',
      openness: '开放度:2度',
      amount: '￥90.1',
    });
  });

  // Complete choices shared by the checks and the body; a case spreads its own fields over them.
  const choices = { asTypeName: '质量问题', asType: '1', asImages: ['k1', 'k2'], asVideos: [], mainId: 'L1' };
  // The first row fails each check, so its message shows that the type is asked for first. The
  // quantity's message names batches (批) where the other form names bundles (扎).
  it.each([
    {
      name: 'no type, even with nothing else',
      c: { asTypeName: '请选择', asImages: [] },
      texts: { qty: '', reason: '' },
      problem: '请选择售后类型',
    },
    { name: 'no photo', c: { asImages: [] }, texts: { qty: '1', reason: 'x' }, problem: '至少上传一张照片' },
    { name: 'no quantity', c: {}, texts: { qty: '', reason: 'x' }, problem: '请输入设计数据，单位（批）' },
    { name: 'no description', c: {}, texts: { qty: '1', reason: '' }, problem: '请描述问题原因' },
    { name: 'a description of blanks', c: {}, texts: { qty: '1', reason: '  ' }, problem: null },
  ])('checks: $name', ({ c, texts, problem }) => {
    expect(legacyClaimProblem({ ...choices, ...c }, texts)).toBe(problem);
  });

  // The description goes out exactly as typed, markup and emoji included, with no escaping or
  // trimming. The choices also hold a video list, but this body has no key for it.
  it('sends the main order, the line and every photo key in order', () => {
    expect(legacyClaimBody(choices, line.itemId, { qty: '2', reason: '<b>发黑</b>🌹' })).toEqual({
      mainId: 'L1',
      asImages: '["k1","k2"]',
      asQty: '2',
      asReason: '<b>发黑</b>🌹',
      asType: '1',
      asTypeName: '质量问题',
      itemId: 'LI1',
    });
  });
});
