import { offer, type Offer } from './goods';
import type { Variety } from './goodsDetail';
import { address } from './shops';

// Premium varieties: "YP0101" carried by three suppliers, "YP0102" by none, and "YP0103" whose first
// row names no flower-head size, stem length or opening degree.
const row = (r: Record<string, string>) => ({
  productImage: 'flowers/rose.svg',
  cateName: '玫瑰',
  flwName: '卡罗拉红玫瑰',
  supplierId: '',
  supplierName: '',
  colorName: '红色',
  positionNo: '',
  salepointName: '花头大，瓶插期长',
  fhName: '5-6cm',
  lenthName: '60cm',
  openName: '2度',
  levelName: 'A',
  ...r,
});

export const youpinRows: Readonly<Record<string, readonly Record<string, string>[]>> = {
  YP0101: [
    row({ supplierId: '30160', supplierName: '石林花语', positionNo: 'S-101' }),
    row({ supplierId: '30161', supplierName: '花满园', positionNo: 'S-205', openName: '3度' }),
    row({ supplierId: '30199', supplierName: '云花优选', positionNo: 'B-012', colorName: '深红' }),
  ],
  YP0102: [],
  YP0103: [
    row({
      flwName: '白雪山百合',
      cateName: '百合',
      productImage: 'flowers/lily.svg',
      fhName: '',
      lenthName: '',
      openName: '',
      supplierId: '30161',
      supplierName: '花满园',
      positionNo: 'S-206',
    }),
  ],
};

// The premium list: "YP0101" has offers in two grades (one sold out, one of an outside seller, one
// that counts two bundles a step) and an information-trade offer the premium list never shows;
// "YP0103" has no grades; "YP0102" has no offers at all.
export const youpinVarieties: readonly Variety[] = [
  premiumVariety('YP0101', '卡罗拉红玫瑰', '玫瑰', 'flowers/rose.svg'),
  premiumVariety('YP0103', '白雪山百合', '百合', 'flowers/lily.svg'),
  premiumVariety('YP0102', '紫色桔梗', '桔梗', ''),
];

function premiumVariety(sku: string, flwName: string, cateName: string, productImage: string): Variety {
  return {
    sku,
    flwName,
    styleName: '鲜切花',
    cateName,
    styleId: '1',
    productImage,
    productImage2: '',
    flwWeight: '1.2',
    specNotice: '',
  };
}

/** The "list" of the premium variety list, in the order shown. */
export const youpinList: readonly Record<string, unknown>[] = youpinVarieties.map((v, i) => ({
  flwCode: v.sku,
  cateName: v.cateName,
  flwName: v.flwName,
  productImage: v.productImage,
  levelName: ['A,B', '', 'A'][i],
}));

/** The sale flag of the seeded list: the market is open. */
export const YOUPIN_SALE = 1;

const rose = { flwCode: 'YP0101', flwName: '卡罗拉红玫瑰' };

export const youpinOffers: readonly Offer[] = [
  offer({
    ...rose,
    id: '6640101',
    supplierId: '30171',
    supplierName: '石林优品花坊',
    levelName: 'A',
    salePrice: '1.5',
    nowStock: '95',
    positionNo: 'S-101',
    lenthName: '60',
    meritName: '花头饱满',
    basicSaleno: '1',
  }),
  offer({
    ...rose,
    id: '6640102',
    supplierId: '30172',
    supplierName: '花满园优品',
    levelName: 'B',
    salePrice: '1.8',
    nowStock: '0',
    positionNo: 'S-205',
    basicSaleno: '1',
  }),
  offer({
    ...rose,
    id: '6640103',
    supplierId: '',
    supplierName: '',
    levelName: 'A',
    salePrice: '2',
    nowStock: '400',
    flwUnitno: '10',
    lenthName: '',
    openName: '',
    basicSaleno: '2',
    thirdparty: { sellerId: '123', sellerName: '云上花仓' },
  }),
  offer({
    ...rose,
    id: '6640104',
    supplierId: '30173',
    supplierName: '斗南信息花行',
    levelName: 'A',
    salePrice: '1.1',
    nowStock: '300',
    supplierType: 'C',
    basicSaleno: '1',
  }),
  offer({
    flwCode: 'YP0103',
    flwName: '白雪山百合',
    id: '6640301',
    supplierId: '30172',
    supplierName: '花满园优品',
    levelName: 'A',
    salePrice: '3',
    nowStock: '200',
    flwUnitno: '10',
    positionNo: 'S-206',
    basicSaleno: '1',
  }),
];

/** The premium buyer's default self-pickup address. */
export const youpinAddresses = { '200141': [address('200141', '96141', '语溪花坊', '林语溪')] };
