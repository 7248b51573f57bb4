// The trading hall's seeded content: styles, categories, goods of both kinds of trade, the activity.
import { chinaMidnight, chinaText } from '../clock';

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

export interface SeedGoods {
  cateId: string;
  levelName: string;
  flwCode: string;
  cateName: string;
  flwName: string;
  flwUnitname: string;
  newPrice: string;
  maxPrice: string;
  Pici: string;
  flwUnitno: string;
  zhaPrice: string;
  Zha: string;
  discount_flag: string;
  /** Absent for a variety without a picture. */
  productImage?: string;
}

interface GoodsExtra {
  discount?: string;
  levelName?: string;
  /** Leave the picture out. */
  noPicture?: boolean;
}

function goods(
  category: Category,
  flwCode: string,
  flwName: string,
  newPrice: string,
  pici: string,
  productImage: string,
  extra: GoodsExtra = {},
): SeedGoods {
  const row: SeedGoods = {
    cateId: category.cateId,
    levelName: extra.levelName ?? 'A,B,C',
    flwCode,
    cateName: category.cateName,
    flwName,
    flwUnitname: '枝',
    newPrice,
    maxPrice: (Number(newPrice) * 1.2).toFixed(2),
    Pici: pici,
    flwUnitno: '20',
    zhaPrice: (Number(newPrice) * 20).toFixed(2),
    Zha: pici,
    discount_flag: extra.discount ?? '0',
    productImage,
  };
  if (extra.noPicture) delete row.productImage;
  return row;
}

const ROSE_PICTURE = 'flowers/rose.svg';
/** A picture of a variety kept on a host of its own, not the media host. */
export const OTHER_HOST_PICTURE = 'https://img.flowerpic.example/varieties/aisha.jpg';
export const VIDEO_PICTURE = 'video/flower_clip.mp4';

/**
 * The roses of goods at the site: 23 rows, three pages of ten; the second page repeats the first
 * page's "卡罗拉红玫瑰" (a second lot of it), and the first holds the odd rows: five grades, a
 * fraction of a bundle left (sold out), "3.0" bundles, no picture, a video, a picture elsewhere.
 */
const ROSES_A: readonly SeedGoods[] = [
  goods(ROSE, 'MG0107', '卡罗拉红玫瑰', '1.80', '128', ROSE_PICTURE, { discount: '1' }),
  goods(ROSE, 'MG0112', '香槟玫瑰', '1.25', '76', ROSE_PICTURE, { levelName: 'A,A-,B,B-,C' }),
  goods(ROSE, 'MG0130', '白雪山玫瑰', '2.10', '0.4', ROSE_PICTURE),
  goods(ROSE, 'MG0141', '戴安娜玫瑰', '1.45', '3.0', ROSE_PICTURE),
  goods(ROSE, 'MG0143', '粉荔枝玫瑰', '1.60', '52', '', { noPicture: true }),
  goods(ROSE, 'MG0145', '坦尼克玫瑰', '1.35', '44', VIDEO_PICTURE),
  goods(ROSE, 'MG0147', '艾莎玫瑰', '1.95', '31', OTHER_HOST_PICTURE),
  goods(ROSE, 'MG0149', '黑魔术玫瑰', '2.40', '27', ROSE_PICTURE),
  goods(ROSE, 'MG0151', '蜜桃雪山玫瑰', '2.25', '18', ROSE_PICTURE, { discount: '1' }),
  goods(ROSE, 'MG0153', '海洋之歌玫瑰', '2.05', '60', ROSE_PICTURE),
  goods(ROSE, 'MG0155', '红袖玫瑰', '1.15', '90', ROSE_PICTURE),
  goods(ROSE, 'MG0157', '糖果雪山玫瑰', '2.30', '22', ROSE_PICTURE),
  goods(ROSE, 'MG0159', '影星玫瑰', '1.70', '35', ROSE_PICTURE),
  goods(ROSE, 'MG0107', '卡罗拉红玫瑰', '1.75', '40', ROSE_PICTURE),
  goods(ROSE, 'MG0161', '芬德拉玫瑰', '1.85', '48', ROSE_PICTURE),
  goods(ROSE, 'MG0163', '粉红雪山玫瑰', '2.20', '26', ROSE_PICTURE),
  goods(ROSE, 'MG0165', '冷美人玫瑰', '1.90', '33', ROSE_PICTURE),
  goods(ROSE, 'MG0167', '朱丽叶玫瑰', '3.60', '12', ROSE_PICTURE),
  goods(ROSE, 'MG0169', '小桃红玫瑰', '1.05', '85', ROSE_PICTURE),
  goods(ROSE, 'MG0171', '蓝色妖姬玫瑰', '4.80', '9', ROSE_PICTURE),
  goods(ROSE, 'MG0173', '紫霞仙子玫瑰', '2.65', '16', ROSE_PICTURE),
  goods(ROSE, 'MG0175', '金辉玫瑰', '1.55', '58', ROSE_PICTURE),
  goods(ROSE, 'MG0177', '传奇玫瑰', '1.40', '64', ROSE_PICTURE),
];

/** Goods by supplier type ("A" goods at the site, "C" information trade). */
export const seedGoods: Readonly<Record<'A' | 'C', readonly SeedGoods[]>> = {
  A: [
    ...ROSES_A,
    goods(CARNATION, 'KNX0203', '马斯特康乃馨', '0.62', '64', 'flowers/carnation.svg'),
    goods(EUSTOMA, 'YJG0502', '紫边洋桔梗', '1.10', '45', 'flowers/lily.svg'),
    goods(LILY, 'BH0311', '西伯利亚百合', '4.30', '22', 'flowers/lily.svg'),
    goods(SUNFLOWER, 'XRK0402', '大花向日葵', '2.05', '35', 'flowers/sunflower.svg'),
  ],
  C: [
    goods(ROSE, 'MG0107', '卡罗拉红玫瑰', '1.65', '300', ROSE_PICTURE),
    goods(CARNATION, 'KNX0203', '马斯特康乃馨', '0.58', '420', 'flowers/carnation.svg', { discount: '1' }),
    goods(LILY, 'BH0311', '西伯利亚百合', '3.90', '96', 'flowers/lily.svg'),
  ],
};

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
 * The activity's goods of a supplier type: the red rose only for suppliers 12 and 15, the
 * carnation with its picture on another host.
 */
export function seedActivityGoods(type: 'A' | 'C') {
  const first = (code: string) => seedGoods[type].find((g) => g.flwCode === code)!;
  const row = ({ discount_flag: _d, ...g }: SeedGoods, extra: Record<string, unknown>) => ({
    ...g,
    imgs: g.productImage ?? '',
    hasSupplierLimit: 0,
    limitSupplierIds: [] as number[],
    limitSuppliers: [] as Array<{ supplierId: number; supplierName: string }>,
    ...extra,
  });
  return [
    row(first('MG0107'), {
      hasSupplierLimit: 1,
      limitSupplierIds: [12, 15],
      limitSuppliers: [
        { supplierId: 12, supplierName: '滇花园艺' },
        { supplierId: 15, supplierName: '斗南花农合作社' },
      ],
    }),
    row(first('KNX0203'), { productImage: 'https://img.flowerpic.example/varieties/master.jpg' }),
  ];
}

/** A row of the followed and recommended lists and of the search, from a goods row. */
export function presaleRow(g: SeedGoods, styleId = '1') {
  return {
    id: `${g.cateId}-${g.flwCode}`,
    styleId,
    cateId: g.cateId,
    levelName: g.levelName,
    flwCode: g.flwCode,
    cateName: g.cateName,
    salepointId: '1',
    productImage: g.productImage ?? '',
    flwName: g.flwName,
    flwUnitname: g.flwUnitname,
    newPrice: g.newPrice,
    Pici: g.Pici,
    flwUnitno: g.flwUnitno,
    discount_flag: g.discount_flag,
  };
}

/** Each variety once, in list order (the first lot of a repeated one). */
export function distinctVarieties(rows: readonly SeedGoods[]): SeedGoods[] {
  const seen = new Set<string>();
  return rows.filter((g) => !seen.has(g.flwCode) && seen.add(g.flwCode));
}

/** How many varieties the recommended list holds. */
export const RECOMMENDED_COUNT = 12;
/** The keyword whose search the marketplace answers with a picture and a message. */
export const NO_GOODS_KEYWORD = '无货';
export const NO_GOODS_MSG = '暂无该品种';
export const NO_GOODS_PICTURE = 'goods_20191017162559161.gif';
