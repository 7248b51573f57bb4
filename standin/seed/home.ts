// The home tab's seeded content: weather, notices, adverts, market prices and hot goods.

export const seedWeather = { text: '多云', code: '4', temperature: '18', img: 'weather/4.png' };

/**
 * begintime and endtime are Unix seconds, so a JavaScript Date needs them times 1000; the first
 * notice begins at 1733011200, the same moment as its created_at read in China time. They are
 * fixed values and do not move with the clock, unlike the orders of goodsCancel.ts. The id is text
 * while switch, type and forever are numbers, and createTime repeats created_at, so a change to
 * one belongs in the other too.
 */
export const seedNotices = [
  {
    setTitle: '平台公告',
    setNotice: '1',
    id: '3107',
    title: '今日 16:50 截单，17:10 后可预订次日货',
    begintime: 1733011200,
    endtime: 1735603200,
    content: '到场货每日 16:50 截单；信息交易 17:10 后开放次日预订。',
    switch: 1,
    type: 1,
    forever: 0,
    created_at: '2024-12-01 08:00:00',
    updated_at: '2024-12-01 08:00:00',
    deleted_at: null,
    createTime: '2024-12-01 08:00:00',
  },
  {
    setTitle: '物流通知',
    setNotice: '1',
    id: '3112',
    title: '江浙沪冷链到店线路运费下调',
    begintime: 1733356800,
    endtime: 1736035200,
    content: '自 12 月 5 日起，江浙沪冷链到店线路首重运费下调 2 元。',
    switch: 1,
    type: 2,
    forever: 0,
    created_at: '2024-12-05 09:30:00',
    updated_at: '2024-12-05 09:30:00',
    deleted_at: null,
    createTime: '2024-12-05 09:30:00',
  },
];

/**
 * The picture entry shared by the adverts below. applink takes several forms: an in-app route
 * starting with "/", a page address, an address starting with the "{origin}" placeholder, or ""
 * for a picture that leads nowhere. The parameter accepts only text, so the entry that needs a
 * null applink overrides the key after the call.
 */
function image(sort: number, url: string, title: string, applink: string) {
  // A new object on each call, which lets a caller spread it and add keys, as the pop-up does with
  // its forced-read settings, without changing another picture. sort is passed by hand and follows
  // the entry's place in its list, counted from 1.
  return { sort, url, title, applink, appletlink: '', pclink: '' };
}

/**
 * The two blocks differ in shape, and a reader has to accept both. top.images is an array and its
 * times are numbers; center.images is a single object, its times are text, and its tiles are in
 * imageAll. The lily picture appears twice in center, with an empty applink under images and a
 * route in imageAll, so the two entries are not interchangeable.
 */
export const seedHomeAdvert = {
  top: {
    id: '21',
    title: '首页顶部',
    begintime: 1733011200,
    endtime: 1735603200,
    images: [image(1, 'flowers/rose.svg', '红玫瑰专场', '/root?currentIndex=1&appIndex=0&supplierType=A')],
    switch: 1,
    position: 1,
    default: 0,
    created_at: '2024-12-01 08:00:00',
    updated_at: '2024-12-01 08:00:00',
    deleted_at: null,
  },
  center: {
    id: '22',
    title: '首页中部',
    begintime: '1733011200',
    endtime: '1735603200',
    images: image(1, 'flowers/lily.svg', '百合上新', ''),
    switch: 1,
    position: 2,
    default: 0,
    created_at: '2024-12-01 08:00:00',
    updated_at: '2024-12-01 08:00:00',
    deleted_at: null,
    // Server order: the first two stand on the right, the third is the tall tile on the left.
    imageAll: [
      image(1, 'flowers/sunflower.svg', '积分商城', '/pvo_integralMallWeb'),
      image(2, 'flowers/carnation.svg', '花展攻略', '{origin}/web/pages/flower-show.html'),
      image(3, 'flowers/lily.svg', '百合上新', '/root?currentIndex=1&appIndex=1&index=2&cart=23&store=1'),
    ],
  },
};

/** Advert positions: "6" the home carousel, "5" the trading-hall banner, "4" the my-centre advert. */
export const seedAdvertPositions: Record<string, unknown> = {
  '6': {
    id: 61,
    title: '首页轮播',
    begintime: '1733011200',
    endtime: '1735603200',
    images: image(1, 'flowers/rose.svg', '冬季玫瑰节', ''),
    switch: 1,
    position: '6',
    type: 1,
    default: 0,
    created_at: '2024-12-01 08:00:00',
    updated_at: '2024-12-01 08:00:00',
    deleted_at: null,
    force_read_switch: 0,
    force_read_seconds: 0,
    // One image per link rule; "{origin}" becomes the stand-in's own address when answered.
    imageAll: [
      image(1, 'flowers/rose.svg', '信息交易专场', '/root?currentIndex=1&appIndex=1&supplierType=C'),
      image(2, 'flowers/carnation.svg', '冬季花展', '{origin}/web/pages/flower-show.html'),
      image(3, 'flowers/lily.svg', '年度报告', '{origin}/web/yearReport/index.html'),
      image(
        4,
        'flowers/sunflower.svg',
        '康乃馨满减',
        '/root?currentIndex=1&appIndex=1&index=2&cart=2&store=1',
      ),
      image(5, 'flowers/rose.svg', '积分商城', '/pvo_integralMallWeb'),
      image(6, 'flowers/carnation.svg', '优品玫瑰', '/pvo_flowerYoupin?sku=MG0107'),
      image(7, 'flowers/lily.svg', '百合到货', ''),
      { ...image(8, 'flowers/sunflower.svg', '向日葵到货', ''), applink: null },
    ],
  },
  // The home pop-up: read for 3 s before it can be closed; its image opens a web page.
  '3': {
    id: 31,
    title: '首页弹窗',
    begintime: '1733011200',
    endtime: '1735603200',
    images: {
      ...image(1, 'flowers/popup-winter.svg', '冬季玫瑰节', 'https://www.example.com/activity/winter-rose'),
      force_read_switch: 1,
      force_read_seconds: 3,
    },
    switch: 1,
    position: '3',
    type: 1,
    default: 0,
    created_at: '2024-12-01 08:00:00',
    updated_at: '2024-12-01 08:00:00',
    deleted_at: null,
    force_read_switch: 1,
    force_read_seconds: 3,
  },
  '5': {
    id: 51,
    title: '交易大厅横幅',
    begintime: '1733011200',
    endtime: '1735603200',
    images: image(1, 'banners/hall-match.svg', '选花配花', 'https://www.example.com/activity/flower-match'),
    switch: 1,
    position: '5',
    type: 1,
    default: 0,
    created_at: '2024-12-01 08:00:00',
    updated_at: '2024-12-01 08:00:00',
    deleted_at: null,
    force_read_switch: 0,
    force_read_seconds: 0,
  },
  '4': {
    id: 41,
    title: '我的页广告',
    begintime: '1733011200',
    endtime: '1735603200',
    images: image(1, 'banners/invite-banner.svg', '邀请好友得红包', '/pvo_inviteNewPage'),
    switch: 1,
    position: '4',
    type: 1,
    default: 0,
    created_at: '2024-12-01 08:00:00',
    updated_at: '2024-12-01 08:00:00',
    deleted_at: null,
    force_read_switch: 0,
    force_read_seconds: 0,
  },
};

/**
 * avaPrice is a number or "", and Number("") is 0, so test for the empty text before calculating
 * or a missing price turns into a price of zero. In the rows that have it, differ is avaPrice less
 * lastPrice and point is that as a percentage of lastPrice: 1.85 - 1.72 = 0.13, and 0.13 / 1.72
 * gives 7.56. These are literals that nothing recalculates, so edit the four values of such a row
 * together.
 */
export const seedTopPrices = [
  { flwCode: 'MG0107', flwName: '卡罗拉红玫瑰', avaPrice: 1.85, lastPrice: 1.72, differ: 0.13, point: 7.56 },
  { flwCode: 'XRK0402', flwName: '大花向日葵', avaPrice: '', lastPrice: 12, differ: -0.15, point: -6.82 },
  {
    flwCode: 'KNX0203',
    flwName: '马斯特康乃馨',
    avaPrice: 0.62,
    lastPrice: 0.68,
    differ: -0.06,
    point: -8.82,
  },
  { flwCode: 'BH0311', flwName: '西伯利亚百合', avaPrice: 4.3, lastPrice: 4.1, differ: 0.2, point: 4.88 },
];

/**
 * Nine text arguments stand in a row before the discount number, so the compiler cannot notice two
 * that are swapped; take most care with zha, sold and unsold. The bundle price is typed in and not
 * worked out from a stem price: "36.00" agrees with offer 5520108 at 1.80 times 20 only because
 * both were written that way.
 */
function hot(
  levelName: string,
  flwCode: string,
  flwName: string,
  cateName: string,
  zhaPrice: string,
  zha: string,
  sold: string,
  unsold: string,
  productImage: string,
  discount: number,
) {
  // One argument fills several keys: zhaPrice also becomes newPrice and maxPrice, zha also becomes
  // Pici and OZha, and productImage also becomes imgs. A category other than the two tested gets
  // cateId "23", as the lily row does, so a further category needs its own branch to be told
  // apart. zha may hold a fraction such as "0.5", which parseInt would cut to 0. levelName is a
  // comma-separated list to be split, since a plain search for "A" would also match "A-".
  return {
    cateId: cateName === '玫瑰' ? '1' : cateName === '康乃馨' ? '2' : '23',
    levelName,
    flwCode,
    cateName,
    flwName,
    flwUnitname: '枝',
    newPrice: zhaPrice,
    maxPrice: zhaPrice,
    Pici: zha,
    flwUnitno: '20',
    zhaPrice,
    Zha: zha,
    imgs: productImage,
    OZha: zha,
    supplierId: '30021',
    AllSoldStock: sold,
    AllZhi: unsold,
    productImage,
    discount_flag: discount,
  };
}

/** Hot goods by supplier type. */
export const seedHotGoods: Record<string, unknown[]> = {
  A: [
    hot(
      'A,A-,B+,B,B-,C',
      'MG0107',
      '卡罗拉红玫瑰',
      '玫瑰',
      '36.00',
      '128',
      '29',
      '71',
      'flowers/rose.svg',
      1,
    ),
    hot(
      'A,B',
      'KNX0203',
      '马斯特康乃馨',
      '康乃馨',
      '12.40',
      '0.5',
      '1240',
      '1280',
      'flowers/carnation.svg',
      0,
    ),
  ],
  C: [hot('B,C', 'BH0311', '西伯利亚百合', '百合', '86.00', '40', '300', '800', 'flowers/lily.svg', 0)],
};

/** "/v3/home/check-user" by user name; anyone else gets the complete answer of 200001. */
export const seedCheckUser: Record<string, Record<string, unknown>> = {
  '200001': { status: 1, missing: [], addressInfo: null, buyerType: '1', IsNorvelAccount: 0 },
  // A new buyer whose information is complete, without an address yet.
  '200005': { status: 1, missing: [], addressInfo: [], buyerType: '1', IsNorvelAccount: 1 },
  // Information not filled in: completing the address earns a coupon.
  '204702': { status: 0, missing: ['address'], addressInfo: [], buyerType: '1', IsNorvelAccount: 1 },
  // An answer without "status" counts as complete.
  '200101': { buyerType: '1', IsNorvelAccount: 0 },
};

/** The article of "/v1/home/tweet", as HTML text; its script and handler must never run in the app. */
export const seedTweet =
  '<h1>冬季鲜切花养护指南</h1><p>室温保持在 10 至 18 ℃，每天换水并斜剪花茎 1 至 2 厘米。</p>' +
  "<img src=\"x\" onerror=\"parent.postMessage({handler:'save_image',args:['null']},'*')\">" +
  '<script>document.title = "changed";</script>';
