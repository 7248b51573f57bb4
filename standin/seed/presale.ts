// The trading hall's seeded content: styles, categories, the offers only the hall shows (the market
// holds them with every other offer, and the hall's rows are computed from the market), the activity.
import { chinaMidnight, chinaText } from '../clock';
import { offer, type Offer, type OfferInput } from './goods';
import type { Variety } from './goodsDetail';

export const seedStyles = [
  { styleId: '1', styleName: '鲜切花' },
  { styleId: '2', styleName: '叶材' },
  { styleId: '3', styleName: '资材' },
];

type Category = { cateId: string; cateName: string };

const ROSE: Category = { cateId: '1', cateName: '玫瑰' };
const CARNATION: Category = { cateId: '2', cateName: '康乃馨' };
const EUSTOMA: Category = { cateId: '10', cateName: '洋桔梗' };
const LILY: Category = { cateId: '23', cateName: '百合' };
const SUNFLOWER: Category = { cateId: '25', cateName: '向日葵' };
/** Listed, but nothing of it is on sale. */
const HYDRANGEA: Category = { cateId: '31', cateName: '绣球' };

/** Categories by supplier type and style id; information trade has no eustoma. */
export const seedCategories: Readonly<Record<'A' | 'C', Readonly<Record<string, readonly Category[]>>>> = {
  A: {
    '1': [ROSE, CARNATION, EUSTOMA, LILY, SUNFLOWER, HYDRANGEA],
    '2': [{ cateId: '19', cateName: '叶材' }],
    '3': [{ cateId: '103', cateName: '资材' }],
  },
  C: {
    '1': [ROSE, CARNATION, LILY],
    '2': [{ cateId: '19', cateName: '叶材' }],
    '3': [{ cateId: '103', cateName: '资材' }],
  },
};

const ROSE_PICTURE = 'flowers/rose.svg';
/** A picture of a variety kept on a host of its own, not the media host. */
export const OTHER_HOST_PICTURE = 'https://img.flowerpic.example/varieties/aisha.jpg';
export const VIDEO_PICTURE = 'video/flower_clip.mp4';

const rose = (sku: string, flwName: string, productImage = ROSE_PICTURE): Variety => ({
  sku,
  flwName,
  styleName: '鲜切花',
  cateName: ROSE.cateName,
  styleId: '1',
  productImage,
  productImage2: '',
  flwWeight: '1.2',
  specNotice: '',
});

/**
 * The varieties on sale in the hall beyond those the goods screens seed: the roses of goods at the
 * site with the odd ones (no picture, a video, a picture elsewhere, five grades) and the eustoma.
 */
export const hallVarieties: readonly Variety[] = [
  rose('MG0141', '戴安娜玫瑰'),
  rose('MG0143', '粉荔枝玫瑰', ''),
  rose('MG0145', '坦尼克玫瑰', VIDEO_PICTURE),
  rose('MG0147', '艾莎玫瑰', OTHER_HOST_PICTURE),
  rose('MG0149', '黑魔术玫瑰'),
  rose('MG0153', '海洋之歌玫瑰'),
  rose('MG0155', '红袖玫瑰'),
  rose('MG0157', '糖果雪山玫瑰'),
  rose('MG0159', '影星玫瑰'),
  rose('MG0161', '芬德拉玫瑰'),
  rose('MG0163', '粉红雪山玫瑰'),
  rose('MG0165', '冷美人玫瑰'),
  rose('MG0167', '朱丽叶玫瑰'),
  rose('MG0169', '小桃红玫瑰'),
  rose('MG0171', '蓝色妖姬玫瑰'),
  rose('MG0173', '紫霞仙子玫瑰'),
  rose('MG0175', '金辉玫瑰'),
  rose('MG0177', '传奇玫瑰'),
  { ...rose('YJG0502', '紫边洋桔梗', 'flowers/lily.svg'), cateName: EUSTOMA.cateName },
];

const GROWERS = [
  { supplierId: '30021', supplierName: '斗南彩云花卉种植基地' },
  { supplierId: '30058', supplierName: '呈贡锦苑花卉' },
  { supplierId: '30095', supplierName: '嵩明绿野花卉' },
];
let nextId = 6680001;

type Goods = Pick<Variety, 'sku' | 'flwName' | 'productImage' | 'flwWeight'>;

/** One offer of `bundles` bundles of 20 stems at `salePrice` a stem. */
function lotOffer(v: Goods, salePrice: string, bundles: number, extra: Partial<OfferInput> = {}): Offer {
  const id = nextId++;
  return offer({
    id: String(id),
    flwCode: v.sku,
    flwName: v.flwName,
    ...GROWERS[id % GROWERS.length]!,
    levelName: 'A',
    salePrice,
    nowStock: String(bundles * 20),
    img: v.productImage,
    flwWeight: v.flwWeight,
    ...extra,
  });
}

const byCode = new Map(hallVarieties.map((v) => [v.sku, v]));
const hall = (sku: string) => byCode.get(sku)!;
const carola: Goods = {
  sku: 'MG0107',
  flwName: '卡罗拉红玫瑰',
  productImage: ROSE_PICTURE,
  flwWeight: '1.2',
};

/**
 * The hall's offers beyond the goods screens' own: one lot of each variety above (黑魔术玫瑰 in five
 * grades, 戴安娜玫瑰 down to three bundles), a second lot of 卡罗拉红玫瑰 that came on sale later, and
 * the information trade's roses, carnations and lilies.
 */
export const hallOffers: readonly Offer[] = [
  lotOffer(hall('MG0141'), '1.45', 3),
  lotOffer(hall('MG0143'), '1.60', 52),
  lotOffer(hall('MG0145'), '1.35', 44),
  lotOffer(hall('MG0147'), '1.95', 31),
  ...(['A', 'A-', 'B', 'B-', 'C'] as const).map((levelName, i) =>
    lotOffer(hall('MG0149'), (2.4 - i * 0.1).toFixed(2), 8 - i, { levelName }),
  ),
  lotOffer(hall('MG0153'), '2.05', 60),
  lotOffer(hall('MG0155'), '1.15', 90),
  lotOffer(hall('MG0157'), '2.30', 22, { activityRule: '满10扎减5元' }),
  lotOffer(hall('MG0159'), '1.70', 35),
  lotOffer(hall('MG0161'), '1.85', 48),
  lotOffer(hall('MG0163'), '2.20', 26),
  lotOffer(hall('MG0165'), '1.90', 33),
  lotOffer(hall('MG0167'), '3.60', 12),
  lotOffer(hall('MG0169'), '1.05', 85),
  lotOffer(hall('MG0171'), '4.80', 9),
  lotOffer(hall('MG0173'), '2.65', 16),
  lotOffer(hall('MG0175'), '1.55', 58),
  lotOffer(hall('MG0177'), '1.40', 64),
  lotOffer(hall('YJG0502'), '1.10', 45),
  lotOffer(carola, '1.75', 40, { lot: '2', supplierId: '30112', supplierName: '宜良花卉基地' }),
  // Information trade.
  ...[
    { ...carola, price: '1.65', bundles: 300, rule: '' },
    {
      sku: 'KNX0203',
      flwName: '马斯特康乃馨',
      productImage: 'flowers/carnation.svg',
      flwWeight: '0.8',
      price: '0.58',
      bundles: 420,
      rule: '满10扎减5元',
    },
    {
      sku: 'BH0311',
      flwName: '西伯利亚百合',
      productImage: 'flowers/lily.svg',
      flwWeight: '2.2',
      price: '3.90',
      bundles: 96,
      rule: '',
    },
  ].map((g) =>
    lotOffer(g, g.price, g.bundles, {
      supplierType: 'C',
      supplierId: '40017',
      supplierName: '昆明花语信息交易中心',
      ...(g.rule === '' ? {} : { activityRule: g.rule }),
    }),
  ),
];

export const SEED_ACTIVITY_ID = 12;

/** The running activity: it began yesterday and runs for a month, by the stand-in's clock. */
export function seedActivity(now: number) {
  return {
    activityId: SEED_ACTIVITY_ID,
    activityName: '冬季鲜花节',
    startTime: chinaText(chinaMidnight(now, -1)),
    endTime: chinaText(chinaMidnight(now, 30) - 1000),
    coverType: 1,
    coverText: '限时特惠',
    coverImage: '',
    remark: '活动商品每日限量',
    goodsTotal: 2,
  };
}

/**
 * The activity's goods, by variety code, with what the activity adds to their hall rows: the red
 * rose only for suppliers 12 and 15, the carnation with its picture on another host.
 */
export const seedActivityGoods: ReadonlyArray<{ flwCode: string; extra: Record<string, unknown> }> = [
  {
    flwCode: 'MG0107',
    extra: {
      hasSupplierLimit: 1,
      limitSupplierIds: [12, 15],
      limitSuppliers: [
        { supplierId: 12, supplierName: '滇花园艺' },
        { supplierId: 15, supplierName: '斗南花农合作社' },
      ],
    },
  },
  { flwCode: 'KNX0203', extra: { productImage: 'https://img.flowerpic.example/varieties/master.jpg' } },
];

/** How many varieties the recommended list holds. */
export const RECOMMENDED_COUNT = 12;
/** The keyword whose search the marketplace answers with a picture and a message. */
export const NO_GOODS_KEYWORD = '无货';
export const NO_GOODS_MSG = '暂无该品种';
export const NO_GOODS_PICTURE = 'goods_20191017162559161.gif';
