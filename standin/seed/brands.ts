// Brand suppliers and their goods: a brand with a seven-character name, a brand whose goods
// include a sold-out one and one without a description, and an element the client must skip.
import { offer, type Offer } from './goods';
import type { Variety } from './goodsDetail';

export const BRAND_A_ID = '30301';
export const BRAND_B_ID = '30302';
export const BRAND_VARIETY = 'MG0301';

export const brandVarieties: readonly Variety[] = [
  {
    sku: BRAND_VARIETY,
    flwName: '卡罗拉玫瑰',
    styleName: '鲜切花',
    cateName: '玫瑰',
    styleId: '1',
    productImage: 'flowers/rose.svg',
    productImage2: '',
    flwWeight: '1.2',
    specNotice: '',
  },
];

/** What the brand list answers, in this order. */
export const seedBrands: readonly Record<string, unknown>[] = [
  { supplierId: BRAND_A_ID, supplierName: '金色年华玫瑰园' },
  { supplierId: BRAND_B_ID, supplierName: '云岭花王' },
  // No id: the client cannot ask for its goods.
  { supplierName: '无编号品牌' },
];

const brandA = { supplierId: BRAND_A_ID, supplierName: '金色年华玫瑰园' };
const brandB = { supplierId: BRAND_B_ID, supplierName: '云岭花王' };

export const brandOffers: readonly Offer[] = [
  offer({
    id: '6630101',
    flwCode: BRAND_VARIETY,
    flwName: '卡罗拉玫瑰',
    ...brandA,
    levelName: 'A',
    salePrice: '5',
    nowStock: '200',
    positionNo: 'B-301',
    meritName: '花头大',
    salepointName: '品牌直供',
    lenthName: '60',
  }),
  offer({
    id: '6630102',
    flwCode: BRAND_VARIETY,
    flwName: '卡罗拉玫瑰',
    ...brandA,
    levelName: 'B',
    salePrice: '2.5',
    nowStock: '100',
    salepointName: '枝条挺拔',
    openName: '',
  }),
  offer({
    id: '6630103',
    flwCode: BRAND_VARIETY,
    flwName: '卡罗拉玫瑰',
    ...brandA,
    levelName: 'C',
    salePrice: '1.8',
    nowStock: '0',
  }),
  offer({
    id: '6630201',
    flwCode: BRAND_VARIETY,
    flwName: '卡罗拉玫瑰',
    ...brandB,
    levelName: 'A',
    salePrice: '4',
    nowStock: '60',
    meritName: '颜色正',
  }),
];
