// The market price list's seeded categories and rows, and the varieties whose charts are special.

export interface SeedPriceCate {
  cateId: string;
  cateName: string;
}

/** "4" has no rows; "1" has exactly one page of twenty. */
export const seedPriceCates: readonly SeedPriceCate[] = [
  { cateId: '1', cateName: '玫瑰' },
  { cateId: '2', cateName: '康乃馨' },
  { cateId: '3', cateName: '百合' },
  { cateId: '4', cateName: '绣球' },
];

export interface SeedPriceRow {
  cateId: string;
  flwCode: string;
  flwName: string;
  avaPrice: string;
  lastPrice: string;
  differ: string;
  point: string;
  maxPrice: string;
  minPrice: string;
}

const ROSES = [
  '卡罗拉红玫瑰',
  '戴安娜粉玫瑰',
  '雪山白玫瑰',
  '艾莎粉玫瑰',
  '蜜桃雪山',
  '红袖玫瑰',
  '坦尼克白玫瑰',
  '粉雪山玫瑰',
  '黑魔术玫瑰',
  '假日公主',
  '影星玫瑰',
  '冷美人玫瑰',
  '香槟玫瑰',
  '芬德拉玫瑰',
  '红拂玫瑰',
  '洛神玫瑰',
  '小桃红玫瑰',
  '蓝色妖姬',
  '高原红玫瑰',
  '弯弯玫瑰',
];
const CARNATIONS = [
  '马斯特康乃馨',
  '粉佳人康乃馨',
  '红色恋人康乃馨',
  '白雪公主康乃馨',
  '紫罗兰康乃馨',
  '金毛康乃馨',
  '绿色康乃馨',
  '多头粉康乃馨',
  '多头红康乃馨',
  '桃红康乃馨',
  '月光康乃馨',
  '黄色康乃馨',
  '复色康乃馨',
  '香槟康乃馨',
  '酒红康乃馨',
];
const LILIES = [
  '西伯利亚百合',
  '索邦粉百合',
  '木门黄百合',
  '罗宾娜百合',
  '元帅百合',
  '黄天霸百合',
  '曼尼萨百合',
  '提伯百合',
  '水果百合',
  '重瓣百合',
];

/** Codes with a chart answer that lacks the forecast, and one whose days are empty. */
export const NO_FORECAST_CODE = 'KNX0215';
export const NO_DAYS_CODE = 'BH0320';

function fixed(n: number): string {
  return n.toFixed(2);
}

function row(cateId: string, flwCode: string, flwName: string, i: number): SeedPriceRow {
  // Rising, falling and flat rows in turn, from a price that differs per row.
  const last = 1 + ((i * 37) % 90) / 20;
  const kind = i % 3;
  const differ = kind === 0 ? 0.1 + (i % 5) / 20 : kind === 1 ? -(0.05 + (i % 4) / 20) : 0;
  const ava = last + differ;
  const point = (differ / last) * 100;
  return {
    cateId,
    flwCode,
    flwName,
    avaPrice: fixed(ava),
    lastPrice: fixed(last),
    differ: kind === 2 ? '0' : fixed(differ),
    point: kind === 2 ? '0' : fixed(point),
    maxPrice: fixed(ava * 1.2),
    minPrice: fixed(ava * 0.8),
  };
}

function rows(): SeedPriceRow[] {
  const out: SeedPriceRow[] = [];
  ROSES.forEach((name, i) => out.push(row('1', `MG${String(107 + i).padStart(4, '0')}`, name, i)));
  CARNATIONS.forEach((name, i) => out.push(row('2', `KNX${String(203 + i).padStart(4, '0')}`, name, i + 20)));
  LILIES.forEach((name, i) => out.push(row('3', `BH${String(311 + i).padStart(4, '0')}`, name, i + 35)));
  // The home's top prices open their trends too: keep their figures.
  Object.assign(out[0], { avaPrice: '1.85', lastPrice: '1.72', differ: '0.13', point: '7.56' });
  Object.assign(out[20], { avaPrice: '0.62', lastPrice: '0.68', differ: '-0.06', point: '-8.82' });
  Object.assign(out[35], { avaPrice: '4.3', lastPrice: '4.1', differ: '0.2', point: '4.88' });
  // No average today: the list shows yesterday's.
  Object.assign(out[1], { avaPrice: '', lastPrice: '12.5' });
  // A rise whose percent reads as a fall.
  Object.assign(out[2], { differ: '2', point: '-1' });
  Object.assign(out[3], { differ: '-1.2', point: '-3.5' });
  return out;
}

export const seedPriceRows: readonly SeedPriceRow[] = rows();
