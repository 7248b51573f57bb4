/*
 * Mounts single offer rows from JSON and checks what they show, what a tap does, and the height
 * guessed for them. A shared base offer is overlaid with each case's fields, parsed by the model
 * and drawn with a real tray, so parsing, row and stepper are tested together. The store is
 * renewed before each test and toasts are spied on, because some taps answer only with a toast.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import placeholderUrl from '@assets/images/placeholder.svg';
import { settings } from '@core/config/settings';
import { AlertToast } from '@core/feedback/AlertToast';
import { SpUtil } from '@core/store/SpUtil';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { SelectionTray } from '../controllers/SelectionTray';
import { MainGoodsDetailModelList } from '../models/MainGoodsDetailModel';
import { GoodsDetailListItem, SOLD_OUT_TEXT, TEST_GOODS_TEXT, offerRowHeight } from './GoodsDetailListItem';

/**
 * In stock and in bundles of 20: 95 stems give 4 whole bundles, and 1.5 a stem gives 30.00 a
 * bundle, the same as piPrice. Cases that override one of these fields must keep that arithmetic
 * in mind.
 */
const BASE = {
  id: '6610001',
  supplierId: '30033',
  supplierName: '昆明花之韵',
  levelName: 'A',
  flwUnitno: '20',
  salePrice: '1.5',
  piPrice: '30',
  nowStock: '95',
  lenthName: '40',
  openName: '2度',
  positionNo: 'A-102',
};

let info: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  SpUtil.resetForTests();
  setPlatformStoreForTests(memoryStore());
  await SpUtil.getInstance();
  info = vi.spyOn(AlertToast.prototype, 'showInfo').mockImplementation(() => {});
  toast = vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Fields in json replace those of BASE one by one at the top level. The returned text() reads the
 * container when called, so it also sees changes made after mounting.
 */
function mount(json: Record<string, unknown>, productImage: string | null = 'flowers/rose.svg') {
  const tray = new SelectionTray('flowerDetailCartInfo');
  const onTap = vi.fn();
  const offer = MainGoodsDetailModelList.fromJson({ ...BASE, ...json });
  const view = render(
    <GoodsDetailListItem offer={offer} productImage={productImage} tray={tray} onTap={onTap} />,
  );
  return { view, tray, onTap, offer, text: () => view.container.textContent ?? '' };
}

describe('an offer row', () => {
  it.each([
    [
      'the media host gets the reduced copy',
      'flowers/rose.svg',
      `${settings.mediaBaseUrl}flowers/rose.svg-small`,
    ],
    [
      'another host stays as it is',
      'https://images.example.org/rose.jpg',
      'https://images.example.org/rose.jpg',
    ],
  ])('picture: %s', (_name, picture, src) => {
    const { view } = mount({}, picture);
    expect(view.container.querySelector(`img[src="${src}"]`)).not.toBeNull();
  });

  it('shows a video tile for a video and the placeholder for no picture', () => {
    expect(mount({}, 'video/clip.mp4').view.queryByLabelText('播放视频')).not.toBeNull();
    // Queries returned by render search the whole document body, so the first row has to go or its
    // video tile would be found again below.
    cleanup();
    const none = mount({}, null).view;
    expect(none.queryByLabelText('播放视频')).toBeNull();
    // The selector relies on the CSS module giving the plain class name tileImage in tests.
    expect(none.container.querySelector('img.tileImage')?.getAttribute('src')).toBe(placeholderUrl);
  });

  it.each([
    [
      'badges, length, opening and position',
      {},
      ['平台质检', '35-40cm', '1-2度', '位置:A-102', '库存:4扎', '￥30.00/扎'],
      [],
    ],
    ['no position: no quality badge and no position', { positionNo: '' }, [], ['平台质检', '位置:']],
    ['a recommended shop', { shop: { nominate: 1 } }, ['平台推荐'], []],
    ['an empty length and opening', { lenthName: '', openName: '' }, ['--'], ['1-2度']],
    [
      'an activity that does not apply',
      { activity_discount: { status: 2, rule_text: '满10扎减5元' } },
      [],
      ['满10扎减5元'],
    ],
    [
      'an activity that applies',
      { activity_discount: { status: 1, rule_text: '满10扎减5元' } },
      ['满10扎减5元'],
      [],
    ],
    ['less than a bundle in stock', { nowStock: '10' }, ['库存:0扎'], ['售罄']],
  ])('%s', (_name, json, shown, hidden) => {
    // In the case with a stock of 10, the whole number is above 0, so the row is not sold out, yet
    // 10 stems do not fill a bundle of 20 and it shows 0扎.
    const { text } = mount(json);
    for (const t of shown) expect(text()).toContain(t);
    for (const t of hidden) expect(text()).not.toContain(t);
  });

  it('rolls a rule of several parts', () => {
    const { view } = mount({ activity_discount: { status: 1, rule_text: '满10扎减5元，满20扎减12元' } });
    expect(view.getByTestId('rolling-rule').textContent).toContain('满10扎减5元');
  });

  it('sold out: "售罄", no stepper, and taps say "已售罄" instead of opening the offer', () => {
    const { view, onTap } = mount({ nowStock: '0' });
    expect(view.container.textContent).toContain('售罄');
    expect(view.queryByLabelText('增加')).toBeNull();
    // The click on the seller's name bubbles up to the info block, which holds the handler.
    fireEvent.click(view.getByText('昆明花之韵(30033)'));
    expect(info).toHaveBeenCalledWith(SOLD_OUT_TEXT);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("opens the offer with the picture it shows, and plus fills the tray at the row's bundle price", () => {
    const { view, onTap, offer, tray } = mount({});
    fireEvent.click(view.getByText('昆明花之韵(30033)'));
    expect(onTap).toHaveBeenCalledWith(offer, 'flowers/rose.svg');
    fireEvent.click(view.getByLabelText('增加'));
    fireEvent.click(view.getByLabelText('增加'));
    // Two plus taps must leave one entry with count 2, not two entries. Its price is the number 30
    // although the JSON gave the text '30'.
    expect(tray.cartInfoList.map((e) => [e.goodsId, e.count, e.piPrice])).toEqual([['6610001', 2, 30]]);
    // The one call comes from the tap on the seller. The stepper sits inside the same clickable
    // block, so this fails if its taps are no longer stopped from bubbling.
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each([
    ['the test-goods buyer is refused', settings.testGoodsBuyerId, 0],
    ['any other buyer adds', '200001', 1],
  ])('test goods: %s', (_name, buyerId, count) => {
    // The row reads the buyer at the moment of the tap, so the profile has to be stored before the
    // plus is clicked. Both cases use a "测试" supplier and differ only in the buyer.
    void SpUtil.putString('userInfo', JSON.stringify({ buyerId }));
    const { view, tray } = mount({ supplierName: '测试供应商' });
    fireEvent.click(view.getByLabelText('增加'));
    expect(tray.countOf('6610001')).toBe(count);
    expect(toast.mock.calls.some((call: unknown[]) => call[0] === TEST_GOODS_TEXT)).toBe(count === 0);
  });
});

describe("an offer row's first guess of its height", () => {
  // The heights Chromium draws these rows at, 375 px wide: a guess that is off moves every row below.
  it.each([
    { label: 'no description', fields: {}, height: 100 },
    { label: 'a one-line description', fields: { salepointName: '基地直供' }, height: 135 },
    {
      label: 'a long description, clamped at two lines',
      fields: { meritName: '花头饱满'.repeat(20) },
      height: 152,
    },
  ])('$label: $height', ({ fields, height }) => {
    // The fixed parts give 20 + 70 + 10 = 100. A description adds 18 of spacing and 17 a line: 135
    // for one line, 152 for two. The 80 characters of the long case would need more than two
    // lines.
    expect(offerRowHeight(MainGoodsDetailModelList.fromJson({ id: '1', ...fields }))).toBe(height);
  });
});
