import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { SpUtil } from '@core/store/SpUtil';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { FlowerShopDetailController } from '../controllers/FlowerShopDetailController';
import { FlowerYoupinController, FlowerYoupintoCartController } from '../controllers/FlowerYoupinController';
import { SelectionTray } from '../controllers/SelectionTray';
import { MainGoodsDetailModel, MainGoodsDetailModelList } from '../models/MainGoodsDetailModel';
import { ShopDetailGoodsModel } from '../models/ShopDetailGoodsModel';
import { FlowerBrandItemView } from './FlowerBrandItemView';
import { FlowerYoupinItem } from './FlowerYoupinItem';
import { GoodsDetailListItem } from './GoodsDetailListItem';
import { ShopDetailGoodsItem } from './ShopDetailGoodsItem';

const OFFER = {
  supplierId: '30160',
  supplierName: '石林花语',
  flwName: '卡罗拉',
  flwCode: 'MG0107',
  levelName: 'A',
  salePrice: '1.5',
  flwUnitno: '20',
  flwUnitname: '枝',
  nowStock: '400',
  basicSaleno: '1',
  piPrice: '30',
};
const IDS = ['g1', 'g2', 'g3'];

interface Mounted {
  rows: (id: string) => ReactNode;
  tray: SelectionTray;
}

/** The rows of each long goods list as the list draws them, and the tray their steppers count into. */
const LISTS: [string, () => Mounted][] = [
  [
    'premium list',
    () => {
      const tray = new FlowerYoupintoCartController();
      const controller = new FlowerYoupinController(tray);
      controller.changeGoodsModelLists(
        MainGoodsDetailModel.fromJson({ list: IDS.map((id) => ({ ...OFFER, id })) }),
      );
      return {
        tray,
        rows: (id) => (
          <FlowerYoupinItem
            index={IDS.indexOf(id) + 2}
            controller={controller}
            tray={tray}
            onTap={() => {}}
          />
        ),
      };
    },
  ],
  [
    'brand zone',
    () => {
      const tray = new SelectionTray('brandRedrawTest');
      const goods = new Map(IDS.map((id) => [id, ShopDetailGoodsModel.fromJson({ ...OFFER, id })]));
      return {
        tray,
        rows: (id) => (
          <FlowerBrandItemView goods={goods.get(id)!} bundlePrice="30.00" stockBundles={20} tray={tray} />
        ),
      };
    },
  ],
  [
    'goods detail offers',
    () => {
      const tray = new SelectionTray('detailRedrawTest');
      const offers = new Map(IDS.map((id) => [id, MainGoodsDetailModelList.fromJson({ ...OFFER, id })]));
      return {
        tray,
        rows: (id) => (
          <GoodsDetailListItem offer={offers.get(id)!} productImage={null} tray={tray} onTap={() => {}} />
        ),
      };
    },
  ],
  [
    'shop goods',
    () => {
      const controller = new FlowerShopDetailController();
      const goods = new Map(IDS.map((id) => [id, ShopDetailGoodsModel.fromJson({ ...OFFER, id })]));
      return {
        tray: controller.tray,
        rows: (id) => (
          <ShopDetailGoodsItem goods={goods.get(id)!} stockBundles={20} controller={controller} />
        ),
      };
    },
  ],
];

beforeEach(async () => {
  SpUtil.resetForTests();
  setPlatformStoreForTests(memoryStore());
  await SpUtil.getInstance();
  vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
  vi.spyOn(AlertToast.prototype, 'showInfo').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe.each(LISTS)('%s: a tray change draws again only the row it is about', (_list, mount) => {
  function drawList() {
    const { rows, tray } = mount();
    const drawn: Record<string, number> = {};
    const view = render(
      <>
        {IDS.map((id) => (
          <Profiler key={id} id={id} onRender={(row) => (drawn[row] = (drawn[row] ?? 0) + 1)}>
            {rows(id)}
          </Profiler>
        ))}
      </>,
    );
    const since = () => {
      const before = { ...drawn };
      return () => IDS.filter((id) => drawn[id] !== before[id]);
    };
    return { view, tray, since };
  }

  it('a plus tap on one row', () => {
    const { view, since } = drawList();
    const redrawn = since();
    act(() => fireEvent.click(view.getAllByLabelText('增加')[1]!));
    expect(redrawn()).toEqual(['g2']);
  });

  it('emptying a tray that held one row', () => {
    const { tray, since } = drawList();
    act(() => tray.save('g3', 1, '30'));
    const redrawn = since();
    act(() => tray.removeAll());
    expect(redrawn()).toEqual(['g3']);
  });
});
