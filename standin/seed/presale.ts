// The trading hall's seeded content: styles, categories, goods of both kinds of trade, the activity.

export const seedStyles = [
  { styleId: '1', styleName: '鲜切花' },
  { styleId: '2', styleName: '叶材' },
  { styleId: '3', styleName: '资材' },
];

/** Categories by style id. */
export const seedCategories: Readonly<Record<string, Array<{ cateId: string; cateName: string }>>> = {
  '1': [
    { cateId: '1', cateName: '玫瑰' },
    { cateId: '2', cateName: '康乃馨' },
    { cateId: '10', cateName: '洋桔梗' },
    { cateId: '23', cateName: '百合' },
    { cateId: '25', cateName: '向日葵' },
  ],
  '2': [{ cateId: '19', cateName: '叶材' }],
  '3': [{ cateId: '103', cateName: '资材' }],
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
  productImage: string;
}

function goods(
  cateId: string,
  cateName: string,
  flwCode: string,
  flwName: string,
  newPrice: string,
  pici: string,
  productImage: string,
  discount = '0',
): SeedGoods {
  const zhaPrice = (Number(newPrice) * 20).toFixed(2);
  return {
    cateId,
    levelName: 'A,B,C',
    flwCode,
    cateName,
    flwName,
    flwUnitname: '枝',
    newPrice,
    maxPrice: (Number(newPrice) * 1.2).toFixed(2),
    Pici: pici,
    flwUnitno: '20',
    zhaPrice,
    Zha: pici,
    discount_flag: discount,
    productImage,
  };
}

/** Goods by supplier type ("A" goods at the site, "C" information trade). */
export const seedGoods: Readonly<Record<string, readonly SeedGoods[]>> = {
  A: [
    goods('1', '玫瑰', 'MG0107', '卡罗拉红玫瑰', '1.80', '128', 'flowers/rose.svg', '1'),
    goods('1', '玫瑰', 'MG0112', '香槟玫瑰', '1.25', '76', 'flowers/rose.svg'),
    goods('1', '玫瑰', 'MG0130', '白雪山玫瑰', '2.10', '40', 'flowers/rose.svg'),
    goods('2', '康乃馨', 'KNX0203', '马斯特康乃馨', '0.62', '64', 'flowers/carnation.svg'),
    goods('23', '百合', 'BH0311', '西伯利亚百合', '4.30', '22', 'flowers/lily.svg'),
    goods('25', '向日葵', 'XRK0402', '大花向日葵', '2.05', '35', 'flowers/sunflower.svg'),
  ],
  C: [
    goods('1', '玫瑰', 'MG0107', '卡罗拉红玫瑰', '1.65', '300', 'flowers/rose.svg'),
    goods('2', '康乃馨', 'KNX0203', '马斯特康乃馨', '0.58', '420', 'flowers/carnation.svg', '1'),
    goods('23', '百合', 'BH0311', '西伯利亚百合', '3.90', '96', 'flowers/lily.svg'),
  ],
};

export const seedActivity = {
  activityId: 12,
  activityName: '冬季鲜花节',
  startTime: '2024-12-01 00:00:00',
  endTime: '2025-12-31 23:59:59',
  coverType: 1,
  coverText: '限时特惠',
  coverImage: '',
  remark: '活动商品每日限量',
  goodsTotal: 2,
};

export const seedActivityGoodsCodes: ReadonlySet<string> = new Set(['MG0107', 'KNX0203']);
