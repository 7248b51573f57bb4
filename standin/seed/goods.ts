// The stock table: every supplier's offer, keyed by its stock id, with the server's text-typed keys.
// The goods screens and the cart read the same offers.
import Decimal from 'decimal.js';

/**
 * The named keys are typed as string and any other key reads as unknown, so code using shop,
 * feeBox or activity_discount has to narrow it first. Prices and counts stay text, and arithmetic
 * on them needs a conversion. salePrice is for one stem and nowStock counts stems: "60" with a
 * flwUnitno of "20" is three bundles.
 */
export type Offer = Record<string, unknown> & {
  id: string;
  flwCode: string;
  flwName: string;
  supplierId: string;
  supplierName: string;
  supplierType: string;
  levelName: string;
  salePrice: string;
  flwUnitno: string;
  nowStock: string;
};

/**
 * What a seed entry states by hand. The eight required keys have no sensible default; offer()
 * fills in the optional ones, except basicSaleno and lot, which stay absent from the result when
 * they are not given.
 */
export interface OfferInput {
  id: string;
  flwCode: string;
  flwName: string;
  supplierId: string;
  supplierName: string;
  levelName: string;
  salePrice: string;
  nowStock: string;
  /**
   * Stems in a bundle, "20" when left out. It feeds the bundle price, so a lily at 3.90 with "10"
   * costs 39 a bundle, where the default would make it 78.
   */
  flwUnitno?: string;
  /**
   * Left out it is "A". Only "C" gets the information-trade type name; any other value is labelled
   * as arrived goods.
   */
  supplierType?: string;
  img?: string;
  /**
   * Falls back to img, then to "". Offer 5530102 gives it separately because its img is a video,
   * which leaves a still picture under this key.
   */
  productImage?: string;
  specNotice?: string;
  meritName?: string;
  salepointName?: string;
  lenthName?: string;
  openName?: string;
  flwWeight?: string;
  /**
   * Also decides the shop's quality_testing flag: any non-empty position makes it 1, and an empty
   * or absent one makes it 0.
   */
  positionNo?: string;
  /** The offer's activity label ("满10扎减5元"); parts are cut at "，". */
  activityRule?: string;
  /**
   * Marks an outside seller's offer. The seller then replaces the supplier in the shop block,
   * which is why such entries can leave supplierId and supplierName empty.
   */
  thirdparty?: { sellerId: string; sellerName: string };
  /** "1": the platform recommends the offer's shop. */
  nominate?: string;
  styleId?: string;
  logisType?: string;
  setCommission?: string;
  /** Bundles one count stands for; absent on offers that do not say. */
  basicSaleno?: string;
  /** The lot of the variety it came on sale with, when not the first ("2" a later one). */
  lot?: string;
}

/** The bundle price: stem price times stems of a bundle, as the market writes it ("30", "36.5"). */
function bundlePrice(salePrice: string, flwUnitno: string): string {
  // These two numbers serve only the check below. The product is taken from the original text, so
  // no binary rounding of a float gets into the price.
  const price = Number(salePrice);
  const per = Number(flwUnitno);
  // Text that does not parse as a number gives "" here, before it can reach Decimal, whose
  // constructor throws on such text.
  if (!Number.isFinite(price) || !Number.isFinite(per)) return '';
  // toString drops trailing zeros, which toFixed would keep: 1.80 times 20 gives "36", and 0.62
  // times 20 gives "12.4". Half a cent rounds up, so 1.2345 times 10 becomes "12.35".
  return new Decimal(salePrice).times(flwUnitno).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toString();
}

export function offer(o: OfferInput): Offer {
  // Resolved once because the flwUnitno key, both bundle prices and the outside seller's unit text
  // must agree on the same bundle size.
  const flwUnitno = o.flwUnitno ?? '20';
  const thirdparty = o.thirdparty;
  // Defaults use ??, so an explicit "" survives, as with the openName of 6610002. The source keys
  // switch together on thirdparty: 5530301 gets product id "TP5530301" and shop id "S123", while
  // an own offer gets nulls and a shop named after its supplier. The spreads at the end add a key
  // only when it was given, so a missing one is absent and not undefined.
  return {
    id: o.id,
    flwCode: o.flwCode,
    flwName: o.flwName,
    supplierId: o.supplierId,
    supplierName: o.supplierName,
    supplierType: o.supplierType ?? 'A',
    supplierTypename: (o.supplierType ?? 'A') === 'C' ? '信息交易' : '到场货',
    levelName: o.levelName,
    flwUnitcode: 'Z',
    flwUnitno,
    flwUnitname: '枝',
    lenthName: o.lenthName ?? '50',
    openName: o.openName ?? '2度',
    salePrice: o.salePrice,
    nowStock: o.nowStock,
    flwWeight: o.flwWeight ?? '1.2',
    positionNo: o.positionNo ?? '',
    meritName: o.meritName ?? '',
    salepointName: o.salepointName ?? '',
    specNotice: o.specNotice ?? '',
    packageName: '标准包装',
    img: o.img ?? '',
    productImage: o.productImage ?? o.img ?? '',
    sourceType: thirdparty ? 'thirdparty' : null,
    sourcePlatformCode: thirdparty ? 'YHYX' : null,
    sourcePlatformName: thirdparty ? '云花优选' : null,
    thirdpartyProductId: thirdparty ? `TP${o.id}` : null,
    thirdpartySellerId: thirdparty?.sellerId ?? null,
    thirdpartySellerName: thirdparty?.sellerName ?? null,
    activity_discount: { status: o.activityRule ? 1 : 0, rule: '', rule_text: o.activityRule ?? '' },
    piPrice: bundlePrice(o.salePrice, flwUnitno),
    zhaPrice: bundlePrice(o.salePrice, flwUnitno),
    styleId: o.styleId ?? '1',
    colorName: '',
    orgName: '',
    huaId: `H${o.id}`,
    thirdRawPrice: thirdparty ? o.salePrice : null,
    thirdUnitSpec: thirdparty ? `${flwUnitno}枝/扎` : null,
    shop: {
      id: `S${thirdparty?.sellerId ?? o.supplierId}`,
      supplier_id: thirdparty?.sellerId ?? o.supplierId,
      name: thirdparty?.sellerName ?? o.supplierName,
      quality_testing: o.positionNo ? 1 : 0,
      nominate: o.nominate === '1' ? 1 : 0,
      flag: 0,
    },
    setCommission: o.setCommission ?? '0',
    logisType: o.logisType ?? '2',
    logisWayname: '物流专线',
    feeBox: 0.5,
    quota_num: 0,
    quota_price: 0,
    ...(o.basicSaleno === undefined ? {} : { basicSaleno: o.basicSaleno }),
    ...(o.lot === undefined ? {} : { lot: o.lot }),
  };
}

/**
 * Ids must stay unique here and against goodsDetailOffers, as the stock id is the key; flwCode
 * repeats freely, one variety having several offers. The readonly type guards the array alone, and
 * the offers in it can still be changed in place.
 */
export const seedOffers: readonly Offer[] = [
  // Carts of 200001.
  offer({
    id: '5520108',
    flwCode: 'MG0107',
    flwName: '卡罗拉红玫瑰',
    supplierId: '30021',
    supplierName: '斗南彩云花卉种植基地',
    levelName: 'A',
    salePrice: '1.80',
    nowStock: '2560',
    img: 'flowers/rose.svg',
  }),
  offer({
    id: '5520117',
    flwCode: 'MG0112',
    flwName: '香槟玫瑰',
    supplierId: '30021',
    supplierName: '斗南彩云花卉种植基地',
    levelName: 'B',
    salePrice: '1.25',
    nowStock: '0',
    img: 'flowers/rose.svg',
  }),
  offer({
    id: '5520230',
    flwCode: 'KNX0203',
    flwName: '马斯特康乃馨',
    supplierId: '30058',
    supplierName: '呈贡锦苑花卉',
    levelName: 'A',
    salePrice: '0.62',
    nowStock: '1280',
    flwWeight: '0.8',
    img: 'flowers/carnation.svg',
  }),
  // Cart of 200301: two own shops, an outside seller and a withdrawn line.
  offer({
    id: '5530101',
    flwCode: 'MG0107',
    flwName: '卡罗拉红玫瑰',
    supplierId: '30031',
    supplierName: '斗南花海种植园',
    levelName: 'A',
    salePrice: '1.50',
    nowStock: '400',
    img: 'flowers/rose.svg',
    specNotice: '20枝/扎',
    meritName: '花头饱满',
    salepointName: '当日采摘',
    activityRule: '满10扎减5元',
  }),
  offer({
    id: '5530102',
    flwCode: 'MG0130',
    flwName: '白雪山玫瑰',
    supplierId: '30031',
    supplierName: '斗南花海种植园',
    levelName: 'B',
    salePrice: '1.20',
    nowStock: '300',
    img: 'video/flower_clip.mp4',
    productImage: 'flowers/rose.svg',
    specNotice: '20枝/扎',
    lenthName: '60',
  }),
  offer({
    id: '5530201',
    flwCode: 'KNX0203',
    flwName: '马斯特康乃馨',
    supplierId: '30042',
    supplierName: '呈贡锦绣花卉',
    levelName: 'A',
    salePrice: '0.80',
    nowStock: '60',
    img: 'flowers/carnation.svg',
    specNotice: '20枝/扎，花头直径4-5cm',
    flwWeight: '0.8',
  }),
  offer({
    id: '5530202',
    flwCode: 'XRK0402',
    flwName: '大花向日葵',
    supplierId: '30042',
    supplierName: '呈贡锦绣花卉',
    levelName: 'C',
    salePrice: '2.10',
    flwUnitno: '10',
    nowStock: '200',
    img: 'flowers/sunflower.svg',
    openName: '3度',
    flwWeight: '1.5',
  }),
  offer({
    id: '5530301',
    flwCode: 'BH0311',
    flwName: '西伯利亚百合',
    supplierId: '',
    supplierName: '',
    levelName: 'A',
    salePrice: '3.90',
    flwUnitno: '10',
    nowStock: '150',
    img: 'flowers/lily.svg',
    specNotice: '10枝/扎',
    flwWeight: '2.2',
    thirdparty: { sellerId: '123', sellerName: '云花优选' },
  }),
  offer({
    id: '5530401',
    flwCode: 'MG0112',
    flwName: '香槟玫瑰',
    supplierId: '30055',
    supplierName: '晋宁花语园',
    levelName: 'B',
    salePrice: '1.30',
    nowStock: '0',
    img: 'flowers/rose.svg',
  }),
];
