/*
 * Checks the pure text and amount helpers of the goods pages, then the bundle-count stepper
 * mounted against a real selection tray. Most cases are tables of raw input, often the text a
 * server answer carries, beside the exact result, so a changed separator or rounding fails one
 * named row. Offers are built through `fromJson`, so the models' reading of missing and blank
 * fields is exercised too. The stepper tests need their store and toast set up first, because each
 * tap writes to the tray and the shown count is read back from it.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { SpUtil } from '@core/store/SpUtil';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { SelectionTray } from '../controllers/SelectionTray';
import { FlowerDetailCartInfoModel } from '../models/FlowerDetailCartInfoModel';
import { MainGoodsDetailModel, MainGoodsDetailModelList } from '../models/MainGoodsDetailModel';
import { keywordFromOpener, specText, weightText } from '../pages/FlowerDetailPage';
import { FlowerCountStepper, NO_LESS_TEXT, NO_MORE_TEXT, stepperTap } from './FlowerCountStepper';
import { otherCostLines, tradingTimeLine } from './GoodSPurchaseNotes';
import { barAmounts, bundlePriceText, bundlesInStock } from './goodsAmounts';
import { descriptionText, isSoldOut, refusesTestGoods, sellerLabel } from './GoodsDetailListItem';
import { ruleParts } from './ActivityRuleView';

/**
 * Both fields are texts, so a case can also give a level or discount that does not parse.
 */
const member = (memberLevel: string | null, memberDiscount: string | null) => ({
  memberLevel,
  memberDiscount,
});

describe('the bar amounts', () => {
  // The discount is in tenths of the price: 120 × 9.5 / 10 = 114.00, saving 6.00. At 9.95 a total
  // of 1 gives 0.995, paid as 0.99; the saving of half a cent is too small for a line, so it is
  // null. Level 0, an unreadable field or a discount above 10 leaves the total undiscounted, yet
  // still rounded to cents.
  it.each([
    ['a member of level 1 at 9.5', 100, member('1', '9.5'), { pay: '95.00', saving: '5.00' }],
    ['level 3 at 9.5 with 4 bundles of 30', 120, member('3', '9.5'), { pay: '114.00', saving: '6.00' }],
    ['level 0 saves nothing', 100, member('0', '9.5'), { pay: '100.00', saving: null }],
    ['the premium and shop bars have no membership', 100, null, { pay: '100.00', saving: null }],
    [
      'a saving under a cent is subtracted, rounding down, without a line',
      1,
      member('1', '9.95'),
      { pay: '0.99', saving: null },
    ],
    [
      'a discount that is no number counts as no membership',
      100,
      member('1', 'abc'),
      { pay: '100.00', saving: null },
    ],
    [
      'a level that is no number counts as no membership',
      100,
      member('null', '9.5'),
      { pay: '100.00', saving: null },
    ],
    ['a discount above 10 counts as no membership', 100, member('1', '12'), { pay: '100.00', saving: null }],
    ['the total rounds half-up to cents first', 12.345, member('0', '10'), { pay: '12.35', saving: null }],
    ['an empty tray', 0, member('3', '9.5'), { pay: '0.00', saving: null }],
  ])('%s', (_name, allPrice, info, expected) => {
    expect(barAmounts(allPrice, info)).toEqual(expected);
  });
});

describe('the figures of an offer', () => {
  // Only whole bundles count: 95 / 20 = 4.75 gives 4. A zero divisor or text that is no number
  // must give 0, never Infinity or NaN, since the result serves as a limit.
  it.each([
    ['95', '20', 4],
    ['100', '20', 5],
    ['30', '20', 1],
    ['10', '20', 0],
    ['95', '0', 0],
    ['95', 'abc', 0],
    ['abc', '20', 0],
    [null, '20', 0],
  ])('stock %s with %s stems a bundle allows %s bundles', (stock, per, bundles) => {
    expect(bundlesInStock(stock, per)).toBe(bundles);
  });

  // 0.625 × 20 = 12.5 shows as 12.50. If either factor cannot be read, the dashes stand in for the
  // whole price.
  it.each([
    ['1.5', '20', '30.00'],
    ['0.625', '20', '12.50'],
    ['abc', '20', '--'],
    ['1.5', null, '--'],
  ])('stem price %s × %s shows %s a bundle', (price, per, text) => {
    expect(bundlePriceText(price, per)).toBe(text);
  });

  const offer = (json: Record<string, unknown>) => MainGoodsDetailModelList.fromJson(json);

  // An outside seller is labelled with its own name and id, the id getting a 9 in front (5012
  // becomes 95012); the blank `supplierId` plays no part.
  it.each([
    [{ supplierName: '昆明花之韵', supplierId: '30033' }, '昆明花之韵(30033)'],
    [
      {
        sourceType: 'thirdparty',
        thirdpartySellerName: '云上花仓',
        thirdpartySellerId: '5012',
        supplierId: '',
      },
      '云上花仓(95012)',
    ],
  ])('labels the seller of %j as %s', (json, label) => {
    expect(sellerLabel(offer(json))).toBe(label);
  });

  // The separator appears only between two present parts, and null, not a bare label, is the
  // answer when both are blank.
  it.each([
    [{ meritName: '饱满', salepointName: '当日' }, '描述：饱满，当日'],
    [{ meritName: '', salepointName: '当日' }, '描述：当日'],
    [{ meritName: '饱满' }, '描述：饱满'],
    [{ meritName: '', salepointName: '' }, null],
  ])('describes %j as %s', (json, text) => {
    expect(descriptionText(offer(json))).toBe(text);
  });

  // A stock may arrive as text or number. Blank or absent stock counts as none, so such an offer
  // cannot be bought by mistake.
  it.each([
    ['0', true],
    ['10', false],
    [10, false],
    ['', true],
    [undefined, true],
  ])('stock %j is sold out: %s', (nowStock, soldOut) => {
    expect(isSoldOut(offer({ nowStock }))).toBe(soldOut);
  });

  // Supplier and buyer must both match: the second row changes only the buyer, the third only the
  // supplier, and neither is refused. An unknown buyer is not refused either.
  it.each([
    ['测试供应商', '200201', true],
    ['测试供应商', '200001', false],
    ['昆明花之韵', '200201', false],
    ['测试供应商', null, false],
  ])('supplier %s and buyer %s: refused %s', (supplierName, buyerId, refused) => {
    expect(refusesTestGoods(offer({ supplierName }), buyerId)).toBe(refused);
  });

  // The full-width comma separates the parts. A blank rule still yields one part, so a caller
  // cannot take the length as proof that there is a rule.
  it.each([
    ['满10扎减5元', 1],
    ['满10扎减5元，满20扎减12元', 2],
    ['', 1],
  ])('cuts the activity rule %s into %s parts', (rule, n) => {
    expect(ruleParts(rule)).toHaveLength(n);
  });
});

describe('what the opener gives the page', () => {
  // 玫瑰 alone gives no keyword, while the same word with a digit is passed on whole. A blank text
  // stays blank and is not turned into null, unlike an absent one.
  it.each([
    ['玫瑰', null],
    ['A123', 'A123'],
    ['玫瑰1', '玫瑰1'],
    ['', ''],
    [undefined, null],
  ])('keyboard %j sets the keyword %j', (keyboard, keyword) => {
    expect(keywordFromOpener(keyboard)).toBe(keyword);
  });

  // The notice wins over the figures of the list; without it the text is put together from the
  // listed offer's stems and unit, and with no offer it is blank.
  it.each([
    [{ specNotice: '10枝/扎，花头大', list: [{ flwUnitno: '20', flwUnitname: '枝' }] }, '10枝/扎，花头大'],
    [{ specNotice: '', list: [{ flwUnitno: '20', flwUnitname: '枝' }] }, '20枝/扎'],
    [{ list: [] }, ''],
  ])('specification of %j is %s', (json, text) => {
    expect(specText(MainGoodsDetailModel.fromJson(json))).toBe(text);
  });

  it.each([
    ['1.5', '1.50Kg'],
    [null, '--'],
    ['heavy', '--'],
  ])('weight %j shows %s', (w, text) => {
    expect(weightText(w)).toBe(text);
  });
});

describe('the purchase notes', () => {
  const o = (json: Record<string, unknown>) => MainGoodsDetailModelList.fromJson(json);
  // The two lines are decided separately, and only those that apply are listed. The first and
  // second rows differ in `styleId` alone, which is enough to go from two lines to none; an
  // unreadable commission adds no line.
  it.each([
    [{ styleId: '3', logisType: '1', setCommission: '0' }, ['预收物流费:  自提到付', '装箱打包费：无']],
    [{ styleId: '1', logisType: '1', setCommission: '0' }, []],
    [
      { styleId: '1', logisType: '2', setCommission: '1.5' },
      ['预收物流费: 根据抛重预收费用，次日多退少补。', '装箱打包费：根据抛重预收费用, 次日多退少补。'],
    ],
    [{ styleId: '1', logisType: '1', setCommission: 'abc' }, []],
  ])('cost lines of %j', (json, lines) => {
    expect(otherCostLines(o(json))).toEqual(lines);
  });

  // For type A the line turns over at 17:00, not at the 16:50 named in its text: one minute
  // earlier it still speaks of same-day shipping.
  it.each([
    ['A', '16:59', '预售时间：昨日20:00-当日16:50。当日发货'],
    ['A', '17:00', '预售时间：当日20:00-次日16:50。次日发货'],
    ['C', '10:00', '销售时间：昨日17:10-当日16:50。当日发货'],
    ['C', '19:30', '销售时间：当日17:10-次日16:50。次日发货'],
  ])('supplier type %s at %s', (type, hhmm, line) => {
    // A date-time text without a zone is read as local time, so the cases hold in whatever zone
    // the tests run.
    expect(tradingTimeLine(type, new Date(`2026-12-26T${hhmm}:00`))).toBe(line);
  });
});

describe('the bundle-count stepper', () => {
  // A tap yields either a new count or a toast, never both. At the maximum `toastAtMax` decides
  // between the text and a silent null, while going below zero toasts even with that flag off.
  it.each([
    ['add', 0, 4, false, { count: 1 }],
    ['add', 3, 4, true, { count: 4 }],
    ['add', 4, 4, true, { toast: NO_MORE_TEXT }],
    ['add', 4, 4, false, { toast: null }],
    ['add', 0, 0, true, { toast: NO_MORE_TEXT }],
    ['reduce', 1, 4, true, { count: 0 }],
    ['reduce', 0, 4, false, { toast: NO_LESS_TEXT }],
  ] as const)('%s at %s of %s (toast at max %s)', (kind, count, max, toastAtMax, expected) => {
    expect(stepperTap(kind, count, max, toastAtMax)).toEqual(expected);
  });

  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(async () => {
    // The reset and the in-memory store come before `getInstance`, so the instance is obtained
    // with that store in place.
    SpUtil.resetForTests();
    setPlatformStoreForTests(memoryStore());
    await SpUtil.getInstance();
    toast = vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // Plays the part of a goods row: the stepper only reports taps, and these callbacks write them
  // to the tray. With `refuse` set they write nothing, so a count that still moved would have come
  // from the stepper itself.
  function mount(tray: SelectionTray, refuse = false) {
    const onCountTap = vi.fn();
    const view = render(
      <FlowerCountStepper
        maxCount={4}
        goodsId="A"
        tray={tray}
        toastAtMax
        onFirstAdd={() => {
          if (!refuse) tray.save('A', 1, '30');
        }}
        onCountChanged={(count, kind) => {
          if (refuse) return;
          if (kind === 'add') tray.addOrReduceAction(new FlowerDetailCartInfoModel('A', count, 30));
          else tray.changeCheckState(new FlowerDetailCartInfoModel('A', count, 30));
        }}
        onCountTap={onCountTap}
      />,
    );
    // Null means the count is not drawn at all, which is how the stepper looks at zero.
    const shown = () => view.queryByLabelText('购买扎数')?.textContent ?? null;
    return { view, shown, onCountTap, plus: () => fireEvent.click(view.getByLabelText('增加')) };
  }

  it("shows the tray's count, stops at the maximum with a toast, and opens the dialog with its count", () => {
    const tray = new SelectionTray('k');
    const s = mount(tray);
    expect(s.shown()).toBeNull();
    // Five taps against a maximum of 4: the last one must toast and leave the count alone. Each
    // tap has its own `act`, so the next one meets the redrawn count.
    for (let i = 0; i < 5; i++) act(() => s.plus());
    expect(s.shown()).toBe('4');
    expect(toast).toHaveBeenCalledWith(NO_MORE_TEXT);
    fireEvent.click(s.view.getByLabelText('购买扎数'));
    expect(s.onCountTap).toHaveBeenCalledWith('4');
    act(() => fireEvent.click(s.view.getByLabelText('减少')));
    expect(s.shown()).toBe('3');
  });

  it("keeps showing the tray's count when the row refuses the change, and follows a clear", () => {
    const tray = new SelectionTray('k');
    const refused = mount(tray, true);
    act(() => refused.plus());
    expect(refused.shown()).toBeNull();
    // Queries of a rendered view search the whole document body, so a stepper left mounted would
    // make the lookup of the plus button find two and throw.
    cleanup();
    // The same tray is used again; as the refused tap left nothing in it, two taps give exactly 2.
    const s = mount(tray);
    act(() => s.plus());
    act(() => s.plus());
    expect(s.shown()).toBe('2');
    act(() => tray.removeAll());
    expect(s.shown()).toBeNull();
  });
});
