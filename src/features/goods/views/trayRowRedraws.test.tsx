/*
 * Guards the drawing cost of the goods lists by counting, per row, how often React commits a
 * redraw. The first suite mounts each kind of list with its tray and changes the tray; the second
 * loads offers through the real controllers, with the request stubbed, and loads them again. Both
 * take the counts before an action, compare them afterwards and expect exactly the ids that were
 * affected. A row that redraws without need fails just as one that misses its change.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { memo, Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { BuyerGoodsDetailController } from '../controllers/BuyerGoodsDetailController';
import { FlowerShopDetailController } from '../controllers/FlowerShopDetailController';
import { FlowerYoupinController, FlowerYoupintoCartController } from '../controllers/FlowerYoupinController';
import { SelectionTray } from '../controllers/SelectionTray';
import { MainGoodsDetailModel, MainGoodsDetailModelList } from '../models/MainGoodsDetailModel';
import { ShopDetailGoodsModel } from '../models/ShopDetailGoodsModel';
import { FlowerBrandItemView } from './FlowerBrandItemView';
import { FlowerYoupinItem } from './FlowerYoupinItem';
import { GoodsDetailListItem } from './GoodsDetailListItem';
import { ShopDetailGoodsItem } from './ShopDetailGoodsItem';

/**
 * The figures agree with the props passed below: 400 stems at 20 a bundle are 20 bundles, and 1.5
 * × 20 makes the bundle price of 30.
 */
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
  /**
   * Draws one row by its id, with the same goods object at each call.
   */
  rows: (id: string) => ReactNode;
  tray: SelectionTray;
}

/** The rows of each long goods list as the list draws them, and the tray their steppers count into. */
const LISTS: [string, () => Mounted][] = [
  [
    'premium list',
    () => {
      // Tray and model are made once per mount, outside `rows`, so a redraw can only stem from the
      // tray and not from new props.
      const tray = new FlowerYoupintoCartController();
      const model = MainGoodsDetailModel.fromJson({ list: IDS.map((id) => ({ ...OFFER, id })) });
      return {
        tray,
        rows: (id) => (
          <FlowerYoupinItem offer={model.offers[IDS.indexOf(id)]!} tray={tray} onTap={() => {}} />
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
      // The shop rows take the whole controller, so the tray to change and watch must be the one
      // it owns; a separate tray would leave them untouched.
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
  // This one returns nothing, whereas `showAlertToast` is stubbed with a resolved promise.
  vi.spyOn(AlertToast.prototype, 'showInfo').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe.each(LISTS)('%s: a tray change draws again only the row it is about', (_list, mount) => {
  // Each row sits in its own `Profiler`, whose callback runs when something inside it commits a
  // render. An observer deep in a row is therefore counted under that row's id, and rows that stay
  // still add nothing.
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
      // A copy is needed because the callback changes `drawn` in place; the returned function then
      // compares these counts with the current ones.
      const before = { ...drawn };
      return () => IDS.filter((id) => drawn[id] !== before[id]);
    };
    return { view, tray, since };
  }

  it('a plus tap on one row', () => {
    const { view, since } = drawList();
    const redrawn = since();
    // The buttons come in the order of `IDS`, so index 1 belongs to g2.
    act(() => fireEvent.click(view.getAllByLabelText('增加')[1]!));
    expect(redrawn()).toEqual(['g2']);
  });

  it('emptying a tray that held one row', () => {
    const { tray, since } = drawList();
    // Filled before the counts are taken, so the redraw this causes is not mistaken for one made
    // by the clearing.
    act(() => tray.save('g3', 1, '30'));
    const redrawn = since();
    act(() => tray.removeAll());
    // The other two rows had a count of 0 before and after, so emptying the tray must not touch
    // them.
    expect(redrawn()).toEqual(['g3']);
  });
});

interface Loading {
  /** Asks for the offers again; the answer is `offers`. */
  reload: (offers: Record<string, unknown>[]) => Promise<void>;
  /**
   * Read anew at each draw, because a reload may put another list in place.
   */
  offers: () => readonly MainGoodsDetailModelList[];
  row: (offer: MainGoodsDetailModelList) => ReactNode;
}

/** The two lists that load their offers whole on each request, as their pages draw them. */
const LOADING: [string, () => Loading][] = [
  [
    'premium list',
    () => {
      const tray = new FlowerYoupintoCartController();
      // The controller is given the same tray the rows count into.
      const controller = new FlowerYoupinController(tray);
      return {
        reload: (offers) => {
          // Spying again on the same method keeps the one spy and swaps its answer, so each reload
          // gets its own data.
          vi.spyOn(PvoDio, 'post').mockResolvedValue(new Result({ code: 200, data: { list: offers } }));
          return controller.getGoodsDetailData();
        },
        offers: () => controller.mainGoodsDetailModel?.offers ?? [],
        row: (offer) => <FlowerYoupinItem offer={offer} tray={tray} onTap={() => {}} />,
      };
    },
  ],
  [
    'goods detail offers',
    () => {
      const tray = new SelectionTray('detailReloadTest');
      const controller = new BuyerGoodsDetailController();
      return {
        reload: (offers) => {
          // This list is read with a GET, so the other method has to be stubbed here.
          vi.spyOn(PvoDio, 'get').mockResolvedValue(new Result({ code: 200, data: { list: offers } }));
          return controller.uploadGoodsDetailListData('MG0107');
        },
        offers: () => controller.mainGoodsDetailModel?.offers ?? [],
        row: (offer) => (
          <GoodsDetailListItem offer={offer} productImage={null} tray={tray} onTap={() => {}} />
        ),
      };
    },
  ],
];

/**
 * `changes` maps a row id to the fields that differ from `OFFER`; ids left out are answered as
 * before.
 */
const RELOADS: { label: string; changes: Record<string, Record<string, unknown>>; redrawn: string[] }[] = [
  { label: 'the same answer', changes: {}, redrawn: [] },
  { label: 'one stock changed', changes: { g2: { nowStock: '20' } }, redrawn: ['g2'] },
  {
    label: 'two prices changed',
    changes: { g1: { salePrice: '2' }, g3: { salePrice: '3' } },
    redrawn: ['g1', 'g3'],
  },
];

describe.each(LOADING)('%s: a reload draws again only the rows whose offer changed', (_list, mount) => {
  // Builds new objects at every call, so no row can be skipped merely because the test handed over
  // the same object: the controller has to keep the earlier offer where its content is equal.
  // Changed fields are spread last and win over `OFFER`.
  const answer = (changes: Record<string, Record<string, unknown>> = {}) =>
    IDS.map((id) => ({ ...OFFER, id, ...changes[id] }));

  async function drawList() {
    const list = mount();
    // The first answer is in before rendering, so the rows' first draw is already complete when a
    // test takes its counts.
    await list.reload(answer());
    const drawn: Record<string, number> = {};
    const count = (row: string) => (drawn[row] = (drawn[row] ?? 0) + 1);
    // As the virtual list hands each row its offer: a row whose offer is the same object is skipped.
    const Row = memo(function Row({ offer }: { offer: MainGoodsDetailModelList }) {
      return (
        <Profiler id={offer.id!} onRender={count}>
          {list.row(offer)}
        </Profiler>
      );
    });
    // Reads the offers while rendering, which subscribes it to them. It may run again on every
    // reload; that is not counted, as the profilers are inside the memoised rows.
    const Rows = observer(function Rows() {
      return list.offers().map((offer) => <Row key={offer.id} offer={offer} />);
    });
    const view = render(<Rows />);
    const reload = async (changes: Record<string, Record<string, unknown>>) => {
      const before = { ...drawn };
      // Awaiting `act` lets the answer and the redraw it causes finish before the counts are
      // compared.
      await act(() => list.reload(answer(changes)));
      return IDS.filter((id) => drawn[id] !== before[id]);
    };
    return { view, reload };
  }

  it.each(RELOADS)('$label', async ({ changes, redrawn }) => {
    const { view, reload } = await drawList();
    expect(await reload(changes)).toEqual(redrawn);
    // 20 stems at 20 a bundle make 1 bundle, so the new stock must also be readable on screen and
    // not just cause a redraw.
    if (redrawn.includes('g2')) expect(view.container.textContent).toContain('1扎');
  });
});
