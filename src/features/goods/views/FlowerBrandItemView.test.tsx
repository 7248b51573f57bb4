/*
 * Checks the merits line and a mounted brand row against a real selection tray. Taps on the
 * rendered buttons change the tray, and the tests then read both sides: the text the row shows,
 * and the count and price the tray holds. Row tests start from a fresh in-memory store.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { SpUtil } from '@core/store/SpUtil';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { SelectionTray } from '../controllers/SelectionTray';
import { ShopDetailGoodsModel } from '../models/ShopDetailGoodsModel';
import { bundlesInStock } from './goodsAmounts';
import { brandMeritText, FlowerBrandItemView } from './FlowerBrandItemView';

describe('the merits line of a brand row', () => {
  it.each([
    ['both', '花头大', '品牌直供', '优点：花头大  描述：品牌直供'],
    ['only the description', '', '品牌直供', '描述：品牌直供'],
    ['only the merits', '花头大', null, '优点：花头大'],
    ['neither', '', '', null],
  ])('%s', (_label, meritName, salepointName, text) => {
    expect(brandMeritText({ meritName, salepointName })).toBe(text);
  });
});

describe('a brand row', () => {
  beforeEach(async () => {
    SpUtil.resetForTests();
    setPlatformStoreForTests(memoryStore());
    await SpUtil.getInstance();
    // The spy sits on the prototype, so it also catches toasts from instances built inside the
    // code under test.
    vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
  });
  afterEach(() => {
    // Queries search the whole document body, so a row left mounted would make getByLabelText find
    // two plus buttons and throw.
    cleanup();
    vi.restoreAllMocks();
  });

  // `extra` is spread last, so a test can override a default or add a field. With flwUnitno 10, a
  // nowStock of 30 is three bundles.
  const goods = (extra: Record<string, unknown>) =>
    ShopDetailGoodsModel.fromJson({
      id: 'g1',
      flwName: '卡罗拉',
      flwCode: 'MG1',
      levelName: 'A',
      flwUnitno: '10',
      flwUnitname: '枝',
      piPrice: '50',
      positionNo: '',
      ...extra,
    });
  const mount = (g: ShopDetailGoodsModel, tray = new SelectionTray('k')) => {
    const view = render(
      <FlowerBrandItemView
        goods={g}
        bundlePrice="50.00"
        stockBundles={bundlesInStock(g.nowStock, g.flwUnitno)}
        tray={tray}
      />,
    );
    return { view, tray };
  };

  it('puts bundles into the tray, shows the subtotal, and drops the goods at 0', () => {
    const { view, tray } = mount(goods({ nowStock: '30', lenthName: '', openName: '' }));
    expect(view.container.textContent).toContain('卡罗拉(MG1)');
    expect(view.container.textContent).not.toContain('位置:');
    // One "--" stands for the empty length and one for the empty opening.
    expect(view.getAllByText('--')).toHaveLength(2);
    expect(view.getByText('3扎')).toBeTruthy();
    act(() => fireEvent.click(view.getByLabelText('增加')));
    act(() => fireEvent.click(view.getByLabelText('增加')));
    expect(view.getByText('小计:2扎')).toBeTruthy();
    expect([tray.allCount, tray.allPrice]).toEqual([2, 100]);
    act(() => fireEvent.click(view.getByLabelText('减少')));
    act(() => fireEvent.click(view.getByLabelText('减少')));
    expect(view.queryByText(/小计/)).toBeNull();
    // At 0 the entry is gone, not kept with a count of 0.
    expect(tray.cartInfoList).toEqual([]);
  });

  // Stock 5 with 10 to a bundle is not sold out, so the stepper stays, but the whole-bundle
  // maximum is 0 and the tap adds nothing.
  it.each([
    ['sold out: "售罄" and no stepper', '0', true],
    ['less than a bundle: the first add does nothing', '5', false],
  ])('%s', (_label, nowStock, soldOut) => {
    const { view, tray } = mount(goods({ nowStock }));
    expect(view.queryByText('售罄') !== null).toBe(soldOut);
    const plus = view.queryByLabelText('增加');
    expect(plus === null).toBe(soldOut);
    if (plus) act(() => fireEvent.click(plus));
    expect(tray.allCount).toBe(0);
  });
});
