// Shops and their goods: a grower's shop with eight goods of one variety (a video, a sold-out one,
// one of less than a bundle, one without packing or packaging names), a supplier's shop
// without tags, introduction or photo, an outside seller with goods of its own, and a shop without
// goods. Carts of the single-offer buyers, one with a withdrawn line of a shop offer.
import { offer, type Offer } from './goods';
import type { AddressRecord } from './addressRecord';
import type { SeedCartLine } from './cart';
import type { Variety } from './goodsDetail';

/**
 * Fixed shop data, built at load and tied together only by ids. An offer names its seller in
 * supplierId and a shop record in supplier_id, and the shared constants keep the two in step.
 * Outside sellers have no shop record here: their offers carry the agent's supplier id and name
 * the real seller in thirdparty. The cart line points at an offer by its id, so renumbering the
 * offers means changing the cart too. The shop() and address() helpers fill in the fields that the
 * records have in common.
 */
export interface ShopRecord {
  id: string;
  name: string;
  logo: string;
  img: string | null;
  desc: string | null;
  brief: string | null;
  score: string;
  status: string;
  quality_testing: string;
  nominate: string;
  video: string;
  supplier_id: string;
  addrPname: string;
  addrCname: string;
  addrZname: string;
  supplierType: string;
}

export const GROWER_SHOP_ID = '30160';
export const SUPPLIER_SHOP_ID = '30161';
/**
 * No offer below may use this id, or the shop would stop being the one without goods.
 */
export const EMPTY_SHOP_ID = '30162';
/** The marketplace supplier that carries the outside sellers' offers. */
export const AGENT_SUPPLIER_ID = '30199';
/**
 * Goes into thirdparty.sellerId, never into supplierId.
 */
export const OUTSIDE_SELLER_ID = '5088';
/**
 * Serves both as the variety's sku and as the flwCode of each offer below, which is how an offer
 * finds its variety.
 */
export const SHOP_VARIETY = 'MG0160';

/**
 * The offers below pass no flwWeight, so the weight that offer() gives them has to be the same
 * text as the one here; seedsAgree.test.ts compares the two for the market's varieties.
 */
export const shopVarieties: readonly Variety[] = [
  {
    sku: SHOP_VARIETY,
    flwName: '粉佳人玫瑰',
    styleName: '鲜切花',
    cateName: '玫瑰',
    styleId: '1',
    productImage: 'flowers/rose.svg',
    productImage2: '',
    flwWeight: '1.2',
    specNotice: '',
  },
];

/**
 * The name is typed again in seedShops, so a renamed shop has to be changed in both places.
 */
const grower = { supplierId: GROWER_SHOP_ID, supplierName: '石林花语种植园' };

/**
 * Ids run 66600xx for the grower, 66601xx for the supplier and 66602xx for the outside seller, and
 * none may occur twice. Stock is counted in stems: with bundles of 20, the 250 of 6660001 make 12
 * bundles with 10 stems over, the 10 of 6660004 make none, and 6660003 has nothing left. In
 * 6660005 the packaging name, unit name and picture are set over the finished offer, so the empty
 * texts stand whatever offer() fills in.
 */
export const shopOffers: readonly Offer[] = [
  offer({
    id: '6660001',
    flwCode: SHOP_VARIETY,
    flwName: '粉佳人玫瑰',
    ...grower,
    levelName: 'A',
    salePrice: '1.5',
    nowStock: '250',
    positionNo: 'S-101',
    img: 'flowers/rose.svg',
    meritName: '花头饱满',
    salepointName: '当日采摘',
    lenthName: '50',
    nominate: '1',
  }),
  offer({
    id: '6660002',
    flwCode: SHOP_VARIETY,
    flwName: '粉佳人玫瑰',
    ...grower,
    levelName: 'B',
    salePrice: '1.2',
    nowStock: '400',
    img: 'video/flower_clip.mp4',
    productImage: 'flowers/rose.svg',
  }),
  offer({
    id: '6660003',
    flwCode: SHOP_VARIETY,
    flwName: '粉佳人玫瑰',
    ...grower,
    levelName: 'C',
    salePrice: '0.9',
    nowStock: '0',
    img: 'flowers/rose.svg',
  }),
  offer({
    id: '6660004',
    flwCode: SHOP_VARIETY,
    flwName: '粉佳人玫瑰',
    ...grower,
    levelName: 'B',
    salePrice: '1.1',
    nowStock: '10',
    img: 'flowers/rose.svg',
    specNotice: '20枝/扎',
  }),
  {
    ...offer({
      id: '6660005',
      flwCode: SHOP_VARIETY,
      flwName: '粉佳人玫瑰',
      ...grower,
      levelName: 'A',
      salePrice: '1.8',
      nowStock: '600',
      lenthName: '',
      openName: '',
    }),
    packageName: '',
    flwUnitname: '支',
    img: '',
  },
  offer({
    id: '6660006',
    flwCode: SHOP_VARIETY,
    flwName: '粉佳人玫瑰',
    ...grower,
    levelName: 'A',
    salePrice: '2.0',
    nowStock: '300',
    img: 'flowers/rose.svg',
    salepointName: '基地直供',
  }),
  offer({
    id: '6660007',
    flwCode: SHOP_VARIETY,
    flwName: '粉佳人玫瑰',
    ...grower,
    levelName: 'B',
    salePrice: '1.3',
    nowStock: '120',
    img: 'flowers/rose.svg',
  }),
  offer({
    id: '6660008',
    flwCode: SHOP_VARIETY,
    flwName: '粉佳人玫瑰',
    ...grower,
    levelName: 'C',
    salePrice: '0.7',
    nowStock: '80',
    img: 'flowers/rose.svg',
    meritName: '颜色鲜艳',
  }),
  offer({
    id: '6660101',
    flwCode: SHOP_VARIETY,
    flwName: '粉佳人玫瑰',
    supplierId: SUPPLIER_SHOP_ID,
    supplierName: '呈贡花满园供货商',
    levelName: 'A',
    salePrice: '1.6',
    nowStock: '200',
    img: 'flowers/rose.svg',
  }),
  offer({
    id: '6660201',
    flwCode: SHOP_VARIETY,
    flwName: '粉佳人玫瑰',
    supplierId: AGENT_SUPPLIER_ID,
    supplierName: '云花优选代理',
    levelName: 'A',
    salePrice: '1.7',
    nowStock: '500',
    img: 'flowers/rose.svg',
    thirdparty: { sellerId: OUTSIDE_SELLER_ID, sellerName: '彩云花仓' },
  }),
  offer({
    id: '6660202',
    flwCode: SHOP_VARIETY,
    flwName: '粉佳人玫瑰',
    supplierId: AGENT_SUPPLIER_ID,
    supplierName: '云花优选代理',
    levelName: 'B',
    salePrice: '1.4',
    nowStock: '300',
    img: 'flowers/rose.svg',
    thirdparty: { sellerId: OUTSIDE_SELLER_ID, sellerName: '彩云花仓' },
  }),
];

// The defaults of a shop that told the market little about itself.
export function shop(
  s: Partial<ShopRecord> & Pick<ShopRecord, 'supplier_id' | 'name' | 'supplierType'>,
): ShopRecord {
  // The given fields are spread last and win over the defaults, even over the id, which is
  // otherwise S30160 for supplier 30160. A field passed as undefined would also wipe out its
  // default, so leave it out instead.
  return {
    id: `S${s.supplier_id}`,
    logo: '',
    img: null,
    desc: null,
    brief: null,
    score: '5',
    status: '1',
    quality_testing: '0',
    nominate: '0',
    video: '',
    addrPname: '云南省',
    addrCname: '昆明市',
    addrZname: '呈贡区',
    ...s,
  };
}

/**
 * Only the grower's shop fills in its texts and pictures. The others keep the defaults, where logo
 * is an empty text but img, desc and brief are null, so readers of these records meet both forms
 * of a missing value.
 */
export const seedShops: readonly ShopRecord[] = [
  shop({
    supplier_id: GROWER_SHOP_ID,
    name: '石林花语种植园',
    supplierType: 'A',
    logo: 'flowers/rose.svg',
    img: 'flowers/sunflower.svg',
    desc: '基地直供 当日采摘',
    brief: '石林县二十亩玫瑰种植基地，每日清晨采摘，冷链直达。',
    quality_testing: '1',
    nominate: '1',
    addrZname: '石林彝族自治县',
  }),
  shop({ supplier_id: SUPPLIER_SHOP_ID, name: '呈贡花满园供货商', supplierType: 'B' }),
  shop({ supplier_id: EMPTY_SHOP_ID, name: '晋宁空园花卉', supplierType: 'A', addrZname: '晋宁区' }),
  shop({ supplier_id: AGENT_SUPPLIER_ID, name: '云花优选代理', supplierType: 'B' }),
];

/** Carts of the single-offer buyers: 200122 holds a withdrawn line of a shop offer. */
export const shopCarts: Readonly<Record<string, readonly SeedCartLine[]>> = {
  '200122': [{ id: '776201', stockId: '6660001', buyQty: 2, pick: '1', isValid: 0 }],
};

/**
 * The phone number ends in the buyer's last four digits and the hash is built from the id, so
 * 96121 gives shop96121 and distinct ids give distinct hashes. Each result is marked as default,
 * so a second address for the same buyer needs isDefault changed.
 */
export function address(buyerId: string, id: string, buyerName: string, receiverName: string): AddressRecord {
  return {
    id,
    buyerId,
    buyerName,
    deliveryType: '1',
    receiverType: '0',
    receiverHash: `shop${id}`,
    receiverName,
    receiverMobile: `1380000${buyerId.slice(-4)}`,
    receiverProvinceId: '530000',
    receiverProvince: '云南省',
    receiverCityId: '530100',
    receiverCity: '昆明市',
    receiverAreaId: '530114',
    receiverArea: '呈贡区',
    receiverAddress: '斗南花卉市场 3 号门',
    isDefault: '1',
    status: '1',
    createdTime: '2024-03-02 09:00:00',
    updatedTime: '2024-03-02 09:00:00',
  };
}

/** Default self-pickup addresses of the single-offer and shop buyers. */
export const shopAddresses: Readonly<Record<string, readonly AddressRecord[]>> = {
  '200121': [address('200121', '96121', '知秋花坊', '叶知秋')],
  '200122': [address('200122', '96122', '若雪花艺', '唐若雪')],
  '200123': [address('200123', '96123', '嘉禾花店', '宋嘉禾')],
};
