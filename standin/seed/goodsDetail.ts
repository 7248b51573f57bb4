// The varieties of the goods detail screen and their offers beyond the ones carts hold: one with
// marketplace and outside-seller offers, a test supplier, stock of 0 and of less than a bundle, a
// video picture, pictures on the media host and elsewhere, one- and multi-part activity rules; an
// information-trade variety; one without offers; one with 300 offers.
import { offer, type Offer } from './goods';

/**
 * A variety has no price or stock of its own; those sit on its offers. Every key is required text,
 * with "" standing for nothing to show.
 */
export interface Variety {
  /**
   * The same code that offers carry as flwCode. It is the only link between the two, so a changed
   * sku has to be changed on its offers as well.
   */
  sku: string;
  flwName: string;
  styleName: string;
  cateName: string;
  /**
   * "1" unless given. XLJ0508 sets "3", and its offer 6620001 repeats that value by hand.
   */
  styleId: string;
  productImage: string;
  productImage2: string;
  /**
   * Kept equal by hand to the weight on the variety's offers, for example "0.8" for KNX0203 and
   * "2.2" for BH0311. Nothing derives one from the other.
   */
  flwWeight: string;
  specNotice: string;
}

/**
 * The parameter type makes the four picked keys compulsory and leaves the rest optional, so an
 * entry without a sku or picture fails to compile.
 */
function variety(
  v: Partial<Variety> & Pick<Variety, 'sku' | 'flwName' | 'cateName' | 'productImage'>,
): Variety {
  // The argument is spread last, so whatever it holds wins over the defaults. Unlike the ??
  // defaults of offer(), an explicit undefined would overwrite one here, so leave a key out
  // instead.
  return {
    styleName: '鲜切花',
    styleId: '1',
    productImage2: '',
    // What a bundle of its offers weighs (the offers' own default).
    flwWeight: '1.2',
    specNotice: '',
    ...v,
  };
}

/**
 * YJX0601 is the variety without offers: giving it one in either offer list would lose that case.
 * MG0112, MG0130 and XRK0402 have theirs only in seedOffers.
 */
export const seedVarieties: readonly Variety[] = [
  variety({
    sku: 'MG0107',
    flwName: '卡罗拉红玫瑰',
    cateName: '玫瑰',
    productImage: 'flowers/rose.svg',
  }),
  variety({
    sku: 'MG0112',
    flwName: '香槟玫瑰',
    cateName: '玫瑰',
    productImage: 'flowers/rose.svg',
  }),
  variety({
    sku: 'MG0130',
    flwName: '白雪山玫瑰',
    cateName: '玫瑰',
    productImage: 'flowers/rose.svg',
  }),
  variety({
    sku: 'KNX0203',
    flwName: '马斯特康乃馨',
    cateName: '康乃馨',
    productImage: 'flowers/carnation.svg',
    flwWeight: '0.8',
    specNotice: '20枝/扎，花头直径4-5cm',
  }),
  variety({
    sku: 'XRK0402',
    flwName: '大花向日葵',
    cateName: '向日葵',
    productImage: 'flowers/sunflower.svg',
    flwWeight: '1.5',
  }),
  variety({
    sku: 'BH0311',
    flwName: '西伯利亚百合',
    cateName: '百合',
    productImage: 'flowers/lily.svg',
    flwWeight: '2.2',
  }),
  variety({
    sku: 'XLJ0508',
    flwName: '云南小苍兰',
    cateName: '小苍兰',
    styleId: '3',
    productImage: 'flowers/lily.svg',
  }),
  variety({
    sku: 'YJX0601',
    flwName: '粉色郁金香',
    cateName: '郁金香',
    productImage: 'flowers/sunflower.svg',
  }),
  variety({
    sku: 'MG0199',
    flwName: '蜜桃雪山玫瑰',
    cateName: '玫瑰',
    productImage: 'flowers/rose.svg',
  }),
];

/**
 * Offer 6610003 uses this constant, so code that looks for the test supplier by name can share the
 * exact text.
 */
export const TEST_SUPPLIER_NAME = '测试供应商';

/**
 * Builds a long list for one variety. Everything comes from the index and nothing from chance or
 * the clock, so repeated runs give identical offers. Each has its own supplier, numbered from
 * 37000.
 */
function manyOffers(flwCode: string, flwName: string, count: number): Offer[] {
  const out: Offer[] = [];
  for (let i = 0; i < count; i++) {
    // For i = 53 this gives id 6690053, level "C" (53 % 3 is 2), price "1.15" (1 + 3 / 20), stock
    // "381" (1961 % 400 + 20), position "D-054" and no selling point. Prices cycle from 1.00 to
    // 3.45. Adding 20 to the stock keeps each offer at one default bundle or more.
    out.push(
      offer({
        id: String(6690000 + i),
        flwCode,
        flwName,
        supplierId: String(37000 + i),
        supplierName: `花农合作社${i + 1}号`,
        levelName: ['A', 'B', 'C'][i % 3]!,
        salePrice: (1 + (i % 50) / 20).toFixed(2),
        nowStock: String(((i * 37) % 400) + 20),
        positionNo: `D-${String(i + 1).padStart(3, '0')}`,
        img: 'flowers/rose.svg',
        salepointName: i % 4 === 0 ? '基地直供' : '',
      }),
    );
  }
  return out;
}

/**
 * Eight written-out offers, then the 300 generated ones, whose ids from 6690000 stay clear of the
 * 661 and 662 ranges. MG0107 has two more offers in seedOffers, so the full set for that variety
 * needs both lists. The special cases hang on single values: 6610002 has 10 stems against a bundle
 * of 20, and 6610003 has no picture, which leaves both its picture keys "".
 */
export const goodsDetailOffers: readonly Offer[] = [
  offer({
    id: '6610001',
    flwCode: 'MG0107',
    flwName: '卡罗拉红玫瑰',
    supplierId: '30033',
    supplierName: '昆明花之韵',
    levelName: 'A',
    salePrice: '1.5',
    nowStock: '95',
    positionNo: 'A-102',
    img: 'flowers/rose.svg',
    meritName: '花头饱满',
    salepointName: '当日采摘',
    lenthName: '40',
    activityRule: '满10扎减5元',
    nominate: '1',
    setCommission: '1.5',
  }),
  offer({
    id: '6610002',
    flwCode: 'MG0107',
    flwName: '卡罗拉红玫瑰',
    supplierId: '30058',
    supplierName: '呈贡锦苑花卉',
    levelName: 'B',
    salePrice: '1.6',
    nowStock: '10',
    img: 'https://images.example.org/flowers/rose-b.jpg',
    salepointName: '枝干挺直',
    openName: '',
  }),
  offer({
    id: '6610003',
    flwCode: 'MG0107',
    flwName: '卡罗拉红玫瑰',
    supplierId: '30077',
    supplierName: TEST_SUPPLIER_NAME,
    levelName: 'C',
    salePrice: '1.2',
    nowStock: '200',
    positionNo: 'T-001',
  }),
  offer({
    id: '6610004',
    flwCode: 'MG0107',
    flwName: '卡罗拉红玫瑰',
    supplierId: '',
    supplierName: '',
    levelName: 'A',
    salePrice: '1.7',
    nowStock: '400',
    img: 'video/flower_clip.mp4',
    thirdparty: { sellerId: '5012', sellerName: '云上花仓' },
  }),
  offer({
    id: '6610005',
    flwCode: 'MG0107',
    flwName: '卡罗拉红玫瑰',
    supplierId: '30090',
    supplierName: '晋宁花语园',
    levelName: 'B',
    salePrice: '1.4',
    nowStock: '0',
    positionNo: 'B-220',
    img: 'flowers/rose.svg',
  }),
  offer({
    id: '6610006',
    flwCode: 'MG0107',
    flwName: '卡罗拉红玫瑰',
    supplierId: '30095',
    supplierName: '嵩明绿野花卉',
    levelName: 'A',
    salePrice: '1.95',
    nowStock: '600',
    positionNo: 'A-211',
    img: 'flowers/rose.svg',
    activityRule: '满10扎减5元，满20扎减12元，新客立减3元',
    lenthName: '60',
  }),
  offer({
    id: '6620001',
    flwCode: 'XLJ0508',
    flwName: '云南小苍兰',
    supplierId: '30105',
    supplierName: '大理苍山花卉基地',
    levelName: 'A',
    salePrice: '2.8',
    nowStock: '500',
    flwUnitno: '10',
    supplierType: 'C',
    styleId: '3',
    img: 'flowers/lily.svg',
    openName: '3度',
  }),
  // The home's information-trade hot goods open this variety as "C".
  offer({
    id: '6620002',
    flwCode: 'BH0311',
    flwName: '西伯利亚百合',
    supplierId: '30106',
    supplierName: '澄江百合种植园',
    levelName: 'B',
    salePrice: '4.3',
    nowStock: '800',
    flwUnitno: '10',
    supplierType: 'C',
    flwWeight: '2.2',
    img: 'flowers/lily.svg',
    salepointName: '花苞饱满',
  }),
  ...manyOffers('MG0199', '蜜桃雪山玫瑰', 300),
];
