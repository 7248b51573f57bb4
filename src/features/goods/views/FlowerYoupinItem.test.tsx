/*
 * Checks the premium list's row: the calculation line by itself, the count dialog's effect on the
 * tray, and the mounted row with its stepper. Offers go through the model's fromJson, so the row
 * gets parsed data as the list would. The last test counts renders per row, to hold the row to
 * redrawing for its own count and not for its neighbours'.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { SpUtil } from '@core/store/SpUtil';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { FlowerYoupintoCartController } from '../controllers/FlowerYoupinController';
import { MainGoodsDetailModel } from '../models/MainGoodsDetailModel';
import { calcText, FlowerYoupinItem } from './FlowerYoupinItem';
import { confirmCount } from './ShopDetailCount';

describe('the "计算:" line', () => {
  // The count is in steps, not bundles: with basicSaleno 2, a count of 3 is 6 bundles, and at 10
  // to a bundle that is 60. An unreadable flwUnitno still leaves the bundle figure standing and
  // replaces just the stems with "--".
  it.each([
    ['two bundles of 20 stems', 2, '1', '20', '枝', '计算:2扎=40枝'],
    ['three of 10', 3, '1', '10', '枝', '计算:3扎=30枝'],
    ['a step of two bundles', 3, '2', '10', '支', '计算:6扎=60支'],
    ['no basicSaleno: one bundle a step', 2, null, '20', '枝', '计算:2扎=40枝'],
    ['stems per bundle unknown', 2, '1', 'x', '枝', '计算:2扎=--枝'],
    ['no count', 0, '1', '20', '枝', null],
  ])('%s', (_label, count, basicSaleno, flwUnitno, flwUnitname, text) => {
    expect(calcText(count, { basicSaleno, flwUnitno, flwUnitname })).toBe(text);
  });
});

describe('the change-count dialog of a premium row', () => {
  // The typed number replaces the count and is not added to it: 5 changed by typing 2 ends at 2,
  // not 7.
  it.each([
    ['an offer without an entry gets one with the typed count', '0', 7, 7],
    ['an offer counted 5 is set to 2', '5', 2, 2],
  ])('%s', (_label, shown, typed, count) => {
    const tray = new FlowerYoupintoCartController();
    // Emptied first, so that the final list can hold nothing but g1, whatever the new controller
    // starts with.
    tray.removeAll();
    if (shown !== '0') for (let i = 0; i < 5; i++) tray.save('g1', 1, '30');
    confirmCount(tray, 'g1', '30', shown, typed);
    // The price goes in as the text '30' and is held as the number 30.
    expect(tray.cartInfoList.map((e) => [e.goodsId, e.count, e.piPrice])).toEqual([['g1', count, 30]]);
  });
});

describe('a premium row', () => {
  beforeEach(async () => {
    SpUtil.resetForTests();
    setPlatformStoreForTests(memoryStore());
    await SpUtil.getInstance();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // The figures fit together: 1.5 × 20 is the 30.00 shown as the price and equals piPrice, while
  // 95 ÷ 20 is 4.75, which leaves 4 whole bundles.
  const offer = {
    id: 'g1',
    supplierId: '30160',
    supplierName: '石林花语',
    levelName: 'A',
    lenthName: '60',
    positionNo: 'S-101',
    salePrice: '1.5',
    flwUnitno: '20',
    flwUnitname: '枝',
    nowStock: '95',
    openName: '2度',
    meritName: '花头饱满',
    basicSaleno: '1',
    piPrice: '30',
  };
  function mount(extra: Record<string, unknown> = {}) {
    const tray = new FlowerYoupintoCartController();
    const model = MainGoodsDetailModel.fromJson({ list: [{ ...offer, ...extra }] });
    const onTap = vi.fn();
    const view = render(<FlowerYoupinItem offer={model.offers[0]!} tray={tray} onTap={onTap} />);
    // `text` is a function so that each call reads the document as it is then, after any taps.
    return { view, tray, onTap, text: () => view.container.textContent ?? '' };
  }

  it('shows the offer at its place, counts into the tray, and says nothing at the maximum', () => {
    const toast = vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
    const { view, tray, text, onTap } = mount();
    for (const part of [
      '店铺:石林花语(30160)',
      '长度:60  位置:S-101',
      '单价:￥30.00',
      '剩余:4扎',
      '规格: 20枝/扎',
      '优点:花头饱满',
    ])
      expect(text()).toContain(part);
    const plus = view.getByLabelText('增加');
    act(() => fireEvent.click(plus));
    act(() => fireEvent.click(plus));
    expect(view.getByTestId('youpin-calc').textContent).toBe('计算:2扎=40枝');
    expect([tray.allCount, tray.allPrice]).toEqual([2, 60]);
    // Three more taps on a count of 2 try for 5; the limit of 4 holds, and the last tap passes
    // without a toast.
    act(() => fireEvent.click(plus));
    act(() => fireEvent.click(plus));
    act(() => fireEvent.click(plus));
    expect(tray.allCount).toBe(4);
    expect(toast).not.toHaveBeenCalled();
    // The buttons sit inside the tappable card, so this fails if the bottom area stops halting
    // click propagation.
    expect(onTap).not.toHaveBeenCalled();
    // The tray is emptied from outside the row; the line goes away because the row observes the
    // tray, not because it was tapped.
    act(() => tray.removeAll());
    expect(view.queryByTestId('youpin-calc')).toBeNull();
  });

  // An outside seller replaces the supplier in the label, and its id 123 is shown as 9123. A
  // missing length or opening leaves a blank, so the label is followed directly by the text of the
  // next line.
  it.each([
    [
      'an outside seller',
      { sourceType: 'thirdparty', thirdpartySellerName: '云上花仓', thirdpartySellerId: '123' },
      ['店铺:云上花仓(9123)'],
      [],
    ],
    [
      'no length, opening or position',
      { lenthName: '', openName: null, positionNo: '' },
      ['长度: 单价', '开放度: 规格'],
      ['位置'],
    ],
    ['sold out: no stepper', { nowStock: '0' }, ['剩余:售罄'], ['增加']],
  ])('%s', (_label, extra, shown, hidden) => {
    const { view, text } = mount(extra);
    for (const part of shown) expect(text()).toContain(part);
    // Each hidden word is looked for both as text and as a button label, since "增加" exists only as
    // an aria-label and a text check alone would pass even with the stepper there.
    for (const part of hidden) {
      expect(text()).not.toContain(part);
      expect(view.queryByLabelText(part)).toBeNull();
    }
  });

  it('a tap redraws only its own row, not every row of a long list', () => {
    const tray = new FlowerYoupintoCartController();
    const model = MainGoodsDetailModel.fromJson({
      list: [offer, { ...offer, id: 'g2' }, { ...offer, id: 'g3' }],
    });
    // Commits per row, keyed by the Profiler id, which is the offer id.
    const renders: Record<string, number> = {};
    const view = render(
      <>
        {model.offers.map((o) => (
          <Profiler key={o.id} id={o.id!} onRender={(id) => (renders[id] = (renders[id] ?? 0) + 1)}>
            <FlowerYoupinItem offer={o} tray={tray} onTap={() => {}} />
          </Profiler>
        ))}
      </>,
    );
    // A copy is needed because `renders` goes on changing; comparing against the object itself
    // would find no difference. Renders from mounting are thus left out of the comparison.
    const before = { ...renders };
    act(() => fireEvent.click(view.getAllByLabelText('增加')[0]!));
    expect(renders.g1).toBeGreaterThan(before.g1!);
    expect([renders.g2, renders.g3]).toEqual([before.g2, before.g3]);
  });
});
