/*
 * Renders the shipment cards and the quality-failure dialog into a DOM and checks the visible
 * text, the row order and the taps. The cards get plain models built from JSON, while the dialog
 * tests run a real controller inside a real navigator with the network call mocked. Rows are found
 * by their data-row attribute, which holds the label. The registry, the mocks and the rendered
 * tree are global, so they are reset after each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@core/get/Get';
import { GetNavigator } from '@core/get/GetNavigator';
import { GetPage } from '@core/get/GetPage';
import { getNavigatorSnapshot } from '@core/get/navigator';
import { resetRegistry } from '@core/get/registry';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { FlowerBadParamsModelList } from '@features/shared/models/FlowerOrderLogisticsModel';
import { FlowerOrderShipDetailController } from '../controllers/FlowerOrderShipDetailController';
import { FlowerOrderShipDetailModel } from '../models/FlowerOrderShipDetailModel';
import { showBadProcessDialog } from './BadProcessDialog';
import { AmountCard, OrderInfoCard, ReceiverCard } from './ShipDetailSections';

const ship = (json: Record<string, unknown>) => FlowerOrderShipDetailModel.fromJson(json);
const noop = () => {};

/**
 * Renders the card with a shipment number, a delivery type other than '1' and a weight already
 * filled in. The json argument is spread last, so a test can override any of these.
 */
function info(json: Record<string, unknown>) {
  render(
    <OrderInfoCard
      s={ship({ logisticsNo: ' L1 ', deliveryType: '2', preWeight: '12.346', ...json })}
      remarkEditable={false}
      qualityOpen={false}
      nightRow={false}
      nightSwitchable={false}
      onRemark={noop}
      onBadProcess={noop}
      onNightSend={noop}
    />,
  );
  // The labels are read in document order, which lets a test compare the sequence of rows as well
  // as their presence.
  const rows = [...document.querySelectorAll('[data-row]')].map((r) => r.getAttribute('data-row'));
  return {
    rows,
    // The text of a row includes its label and its copy button, so ' L1 ' reads as 物流订单号L1复制. A
    // missing row gives null.
    row: (label: string) => document.querySelector(`[data-row="${label}"]`)?.textContent ?? null,
  };
}

// The tree is unmounted before the registry is emptied, so no mounted component outlives the
// entries it may use.
afterEach(() => {
  cleanup();
  resetRegistry();
  vi.restoreAllMocks();
});

describe('order information', () => {
  // A main id of '0' or the word 'null' counts as absent, just like an empty or null one.
  it.each(['0', 'null', '', null])('main id %s: no main order row', (mainId) => {
    expect(info({ mainId }).rows).not.toContain('主订单号');
  });

  // The blank badProcess and the null remark check the placeholders: both rows stay in the list
  // and show '-' and 暂无.
  it('shows the rows in order, weights with two decimals, the real weight only when there is one', () => {
    const { rows, row } = info({ mainId: 'M1', realWeight: '12.346', remark: null, badProcess: ' ' });
    expect(rows).toEqual([
      '主订单号',
      '物流订单号',
      '特殊需求',
      '订单备注',
      '质量不合格时',
      '预估总重量',
      '实际总重量',
    ]);
    expect(row('物流订单号')).toBe('物流订单号L1复制');
    expect(row('订单备注')).toContain('暂无');
    expect(row('质量不合格时')).toContain('-');
    expect(row('实际总重量')).toContain('12.35kg');
    // The helper searches the whole document, so the first card has to go before the second render
    // or its rows would be counted too. A real weight of '0.00' is treated as no weight.
    cleanup();
    expect(info({ realWeight: '0.00' }).rows).not.toContain('实际总重量');
  });

  it('self-pickup has no special requirements row', () => {
    expect(info({ deliveryType: '1' }).rows).not.toContain('特殊需求');
  });
});

describe('receiver card', () => {
  // The self-pickup row carries receiverType '3' as well, which shows that deliveryType '1'
  // decides the mode first. The unknown type '9' falls back to '-'.
  it.each([
    [{ deliveryType: '1', receiverType: '3' }, '自提', '仓库自提'],
    [{ deliveryType: '2', receiverType: '3' }, '代发', '汽运冷链'],
    [{ deliveryType: '2', receiverType: '9' }, '代发', '-'],
  ])('%o: tag %s, mode %s', (json, tag, mode) => {
    render(<ReceiverCard s={ship(json)} canModify={false} onModify={noop} />);
    // The address is '-' because the model has no address fields. The block's text joins both
    // address lines, so the result does not depend on where the line was split.
    expect(screen.getByTestId('ship-address').textContent).toBe(`${tag}-`);
    expect(screen.getByTestId('ship-mode-row').textContent).toBe(`物流方式${mode}`);
  });

  it('the mode row takes taps only while the shipment may change', () => {
    const onModify = vi.fn();
    // The first shipment has nightSend '1' and may not change, so the row starts with the 夜 badge
    // and ignores the tap. The rerender swaps in a changeable shipment, and exactly one call is
    // expected from both taps together.
    const { rerender } = render(
      <ReceiverCard s={ship({ nightSend: '1' })} canModify={false} onModify={onModify} />,
    );
    fireEvent.click(screen.getByTestId('ship-mode-row'));
    expect(onModify).not.toHaveBeenCalled();
    expect(screen.getByTestId('ship-mode-row').textContent).toMatch(/^夜/);
    rerender(<ReceiverCard s={ship({})} canModify onModify={onModify} />);
    fireEvent.click(screen.getByTestId('ship-mode-row'));
    expect(onModify).toHaveBeenCalledTimes(1);
  });
});

describe('amount card', () => {
  it('folds to the header and its total, and the last row has no hairline', () => {
    // Two bundles of ten stems at 1 make 20, and the fees of 18 and 6 bring the total to 44.00.
    // Goods, delivery fee and box fee give the three rows.
    const s = ship({
      preDeliveryFee: '18',
      preBoxFee: '6',
      goods: [{ buyQty: '2', refundNum: '0', buyPrice: '1', flwUnitno: '10' }],
    });
    const { rerender } = render(<AmountCard s={s} expanded onToggle={noop} />);
    const card = screen.getByRole('region', { name: '合计金额' });
    expect(within(card).getByText('¥44.00')).toBeTruthy();
    const rows = card.querySelectorAll('[data-row]');
    expect(rows).toHaveLength(3);
    expect(rows[2]!.className).not.toMatch(/divided/);
    rerender(<AmountCard s={s} expanded={false} onToggle={noop} />);
    expect(card.querySelectorAll('[data-row]')).toHaveLength(0);
  });
});

describe('quality-failure choice', () => {
  const pages = [GetPage({ name: '/a', page: () => Promise.resolve({ default: () => <h1>页面</h1> }) })];

  beforeEach(() => {
    // The server answers with code 400, so submitting is refused and the dialog has a reason to
    // stay open.
    vi.spyOn(PvoDio, 'post').mockResolvedValue(new Result({ code: 400, msg: '不可修改', data: null }));
  });

  // The page loads through a promise, so the empty act lets it settle before the dialog is pushed.
  // The options are set before opening, and a second flush lets the dialog finish rendering.
  async function open(params: Array<{ name: string; text: string }>) {
    render(<GetNavigator initialRoute="/a" pages={pages} />);
    await act(async () => {});
    const c = new FlowerOrderShipDetailController('L1');
    c.setBadParams(params.map((p) => FlowerBadParamsModelList.fromJson(p)));
    act(() => showBadProcessDialog(c));
    await act(async () => {});
    return c;
  }

  it('marks the tapped chip, explains it and keeps the dialog open on a refusal', async () => {
    const c = await open([
      { name: '退款', text: '退回余额' },
      { name: '补货', text: '次日补发' },
    ]);
    fireEvent.click(screen.getByRole('radio', { name: '补货' }));
    expect(c.badProcess).toBe('补货');
    expect(screen.getByRole('radio', { name: '补货' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('次日补发')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: '之后的订单都默认以此方式处理' }));
    expect(c.isDefault).toBe(true);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    // The async act waits for the mocked answer to be handled. Checking the stack earlier would
    // pass even if the refusal closed the dialog.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '提交' })));
    expect(getNavigatorSnapshot().stack.at(-1)?.kind).toBe('dialog');
  });

  it('with no options: the title and "提交" only', async () => {
    await open([]);
    expect(screen.getByText('请选择质检不合格时处理方式')).toBeTruthy();
    expect(screen.getByRole('button', { name: '提交' })).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // Leaves the dialog through the navigator, as there is no cancel button to press.
    act(() => Get.back());
  });
});
