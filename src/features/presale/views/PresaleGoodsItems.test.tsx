import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gradeChips } from './presaleRowRules';
import { settings } from '@core/config/settings';
import {
  BuyerProSaleModelList,
  BuyerProsaleFocusModelData,
  FlowerActivityGoodsModelList,
  FlowerProsaleGoodsModelList,
} from '../models/presaleModels';
import {
  PresaleActivityGoodsItem,
  PresaleDefaultItem,
  PresaleFlowerListItem,
  PresaleFlowerSearchListItem,
} from './PresaleGoodsItems';
import { stockText } from './presaleRowRules';

// Counts the drawings of each row: every drawing of a row works out its grade chips once.
vi.mock('./presaleRowRules', async (original) => {
  const rules = await original<typeof import('./presaleRowRules')>();
  return { ...rules, gradeChips: vi.fn(rules.gradeChips) };
});

afterEach(cleanup);

const record = {
  flwCode: 'MG0107',
  flwName: '卡罗拉红玫瑰',
  cateName: '玫瑰',
  levelName: 'A,B',
  productImage: 'flowers/rose.svg',
  newPrice: '1.80',
  flwUnitno: '20',
  Pici: '0.4',
  discount_flag: '1',
};

const rows = {
  goods: () => (
    <PresaleFlowerListItem record={FlowerProsaleGoodsModelList.fromJson(record)} stock="0" onTap={() => {}} />
  ),
  activity: () => (
    <PresaleActivityGoodsItem
      record={FlowerActivityGoodsModelList.fromJson(record)}
      stock="0"
      onTap={() => {}}
    />
  ),
  followed: () => (
    <PresaleDefaultItem record={BuyerProsaleFocusModelData.fromJson(record)} onTap={() => {}} />
  ),
  search: () => (
    <PresaleFlowerSearchListItem record={BuyerProSaleModelList.fromJson(record)} stock="0" onTap={() => {}} />
  ),
};

describe('what each row kind shows of the same record', () => {
  it.each([
    // kind, sold-out look, discount badge, picture address
    ['goods', true, true, `${settings.mediaBaseUrl}flowers/rose.svg-small`],
    ['activity', false, false, `${settings.mediaBaseUrl}flowers/rose.svg-small`],
    ['followed', false, false, `${settings.mediaBaseUrl}flowers/rose.svg`],
    ['search', true, true, `${settings.mediaBaseUrl}flowers/rose.svg-small`],
  ] as const)('a %s row', (kind, soldOut, badge, src) => {
    const view = render(rows[kind]());
    const row = screen.getByTestId('presale-row');
    expect(row.textContent).toContain('剩余:0扎');
    expect(row.textContent).toContain('36.00');
    expect(screen.queryByText('售罄') !== null).toBe(soldOut);
    expect(screen.queryByText('折') !== null).toBe(badge);
    expect(view.container.querySelector('img:not([data-placeholder])')?.getAttribute('src')).toBe(src);
  });

  it('a search row without a picture shows a plain square, and without grades a "-"', () => {
    render(
      <PresaleFlowerSearchListItem
        record={BuyerProSaleModelList.fromJson({ ...record, productImage: '', levelName: ',' })}
        stock="2"
        onTap={() => {}}
      />,
    );
    expect(screen.getByTestId('row-blank-picture')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText('售罄')).toBeNull();
  });

  it('a tap on the row opens it with its record; a tap on a video tile opens only the video', () => {
    const onTap = vi.fn();
    const row = FlowerActivityGoodsModelList.fromJson({ ...record, productImage: 'video/clip.mp4' });
    render(<PresaleActivityGoodsItem record={row} stock="3" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(/^剩余/));
    expect(onTap).toHaveBeenCalledWith(row);
    // The open button is the title line, named by what it shows, and holds no other button.
    const open = screen.getByRole('button', { name: /卡罗拉红玫瑰/ });
    expect(open.textContent).toContain('卡罗拉红玫瑰');
    expect(open.querySelector('button')).toBeNull();
    expect(open.contains(screen.getByRole('button', { name: '播放视频' }))).toBe(false);
    fireEvent.click(open);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('a list of goods rows', () => {
  it('redraws only the row whose record changed', () => {
    vi.mocked(gradeChips).mockClear();
    const list = ['A', 'B', 'C'].map((levelName, i) =>
      FlowerProsaleGoodsModelList.fromJson({ ...record, flwCode: `MG010${i}`, levelName, Pici: '5' }),
    );
    const onTap = () => {};
    const draw = (items: FlowerProsaleGoodsModelList[]) => (
      <>
        {items.map((item, i) => (
          <PresaleFlowerListItem key={i} record={item} stock={stockText(item.Pici)} onTap={onTap} />
        ))}
      </>
    );
    const drawings = () =>
      Object.fromEntries(
        ['A', 'B', 'C'].map((g) => [g, vi.mocked(gradeChips).mock.calls.filter(([l]) => l === g).length]),
      );
    const view = render(draw(list));
    expect(drawings()).toEqual({ A: 1, B: 1, C: 1 });
    const changed = [...list];
    changed[1] = FlowerProsaleGoodsModelList.fromJson({
      ...record,
      flwCode: 'MG0101',
      levelName: 'B',
      Pici: '4',
    });
    view.rerender(draw(changed));
    expect(drawings()).toEqual({ A: 1, B: 2, C: 1 });
    expect(view.container.textContent).toContain('剩余:4扎');
  });
});
