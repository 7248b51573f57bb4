// The claim book's seeds: the problem types and the claims the order book's lines already carry
// (a line's `aftersaleId` names its claim). A claim record has the server's 55 keys, the order line
// it is about under "orderItem".
import Decimal from 'decimal.js';
import { dayKeyOf, parseChinaText } from '../clock';
import type { Rec } from './orders';

/**
 * The problem types as the marketplace sends them: raw JSON, since its codes are not in ascending
 * order and an object would list them so.
 */
export const AFTER_SALE_TYPES: ReadonlyArray<readonly [code: string, name: string]> = [
  ['0', '全部'],
  ['1', '质量问题'],
  ['3', '品种不符'],
  ['2', '数量不符'],
];
export const AFTER_SALE_TYPES_JSON = `{${AFTER_SALE_TYPES.map(([c, n]) => `${JSON.stringify(c)}:${JSON.stringify(n)}`).join(',')}}`;

const ORDER_ITEM_KEYS = [
  'itemId',
  'itemKey',
  'itemFrom',
  'itemEntrust',
  'itemType',
  'mainId',
  'mainPosi',
  'orderFrom',
  'orderId',
  'orderIdcrc',
  'orderDate',
  'status',
  'supplierId',
  'supplierName',
  'userId',
  'userName',
  'buyerId',
  'buyerName',
  'stockId',
  'productCode',
  'productCodecrc',
  'productImage',
  'auctionCode',
  'auctionCodecrc',
  'buyPrice',
  'buyPi',
  'basicQty',
  'buyQty',
  'buyQtyall',
  'boxUnitprice',
  'logisUnitprice',
  'feeGoods',
  'feeDiscount',
  'feeCommission',
  'feePayment',
  'feeBox',
  'feeFodasbox',
  'feesCommission',
  'feesPatent',
  'feesCount',
  'createTime',
  'updateTime',
  'styleId',
  'styleName',
  'cateId',
  'cateName',
  'flwId',
  'flwCode',
  'flwName',
  'flwUnitno',
  'colorCode',
  'colorName',
  'levelId',
  'levelName',
  'fhId',
  'fhName',
  'openId',
  'openName',
  'flwUnitcode',
  'flwUnitname',
  'orgId',
  'orgName',
  'lenthId',
  'lenthName',
  'pkgId',
  'pkgName',
  'salepointId',
  'salepointName',
  'weightUnit',
  'weightAll',
  'logisWay',
  'feeLogis',
  'payTime',
  'inorderTime',
  'countTime',
  'incheckTime',
  'argstaffId',
  'argstaffName',
  'sorterId',
  'sorterName',
  'sorterTime',
  'type',
  'positionName',
  'positionSort',
  'managerId',
  'managerName',
  'maintId',
  'maintName',
  'packageName',
  'thirdNotice',
  'asbackQty',
  'asbackQtyall',
  'asbackAmount',
  'asbackTime',
  'settlePrice',
  'settleFeeGoods',
  'differComm',
  'differAmount',
  'infoSort',
  'deliverAmount',
  'deliverComm',
  'zqOrderId',
] as const;

const text = (v: unknown): string | null => (typeof v === 'string' ? v : v == null ? null : String(v));

function stockOf(line: Rec): Rec {
  try {
    const parsed: unknown = JSON.parse(String(line.stockInfo ?? ''));
    return typeof parsed === 'object' && parsed !== null ? (parsed as Rec) : {};
  } catch {
    return {};
  }
}

/** Where a goods line sits in the order book. */
export interface ClaimedLine {
  line: Rec;
  shipment: Rec;
  order: Rec | null;
}

/** The order line as a claim carries it: the 102 keys, texts or null. */
function orderItemOf({ line, shipment, order }: ClaimedLine): Rec {
  const stock = stockOf(line);
  const goods = new Decimal(text(line.buyPrice) ?? '0').times(text(line.buyQtyall) ?? '0');
  const known: Rec = {
    ...line,
    mainId: shipment.mainId,
    orderId: order?.id ?? null,
    orderDate: line.dayKey,
    status: order?.orderStatus ?? null,
    userId: order?.userId ?? shipment.userId,
    userName: order?.userName ?? shipment.userName,
    buyerId: order?.buyerId ?? shipment.buyerId,
    buyerName: order?.buyerName ?? shipment.buyerName,
    productCode: line.flwCode,
    feeGoods: goods.toFixed(2),
    createTime: line.createdTime,
    flwUnitname: stock.flwUnitname ?? line.flwUnitname ?? null,
    packageName: stock.packageName ?? null,
    payTime: order?.payTime ?? null,
  };
  return Object.fromEntries(ORDER_ITEM_KEYS.map((k) => [k, text(known[k])]));
}

/** What a filing or a seed decides; the rest of the record comes from the line. */
export interface ClaimFields {
  id: string;
  asType: string;
  asName: string;
  asImages: string;
  asVideos: string | null;
  asNotice: string;
  asQty: string;
  status: string;
  statusText: string;
  staffNotice: string | null;
  /** Seconds since 1970. */
  createTime: number;
}

/** A claim record in the server's key order. */
export function claimRecord(at: ClaimedLine, f: ClaimFields): Rec {
  const { line, shipment, order } = at;
  const price = new Decimal(text(line.buyPrice) ?? '0');
  const perBundle = new Decimal(text(line.flwUnitno) ?? '0');
  const ms = f.createTime * 1000;
  const day = dayKeyOf(ms);
  return {
    id: f.id,
    dayKey: day,
    monthKey: day.slice(0, 6),
    weekKey: null,
    asId: f.id,
    userId: order?.userId ?? shipment.userId ?? null,
    userName: order?.userName ?? shipment.userName ?? null,
    buyerId: order?.buyerId ?? shipment.buyerId ?? null,
    buyerName: order?.buyerName ?? shipment.buyerName ?? null,
    mainId: text(shipment.mainId),
    orderId: order?.id ?? null,
    itemId: line.itemId,
    stockId: line.stockId,
    flwCode: line.flwCode,
    flwName: line.flwName,
    levelId: null,
    levelName: line.levelName,
    auctionCode: null,
    auctionCodecrc: null,
    supplierId: line.supplierId,
    supplierName: line.supplierName,
    asType: f.asType,
    asName: f.asName,
    asImages: f.asImages,
    asVideos: f.asVideos,
    staffImages: null,
    asNotice: f.asNotice,
    buyPrice: line.buyPrice,
    flwUnitno: line.flwUnitno,
    asQty: f.asQty,
    asAmount: price.times(perBundle).times(f.asQty).toFixed(2),
    realQty: null,
    realAmount: null,
    status: f.status,
    statusText: f.statusText,
    fromUid: null,
    fromUname: null,
    setId: null,
    setName: null,
    createTime: String(f.createTime),
    updateTime: String(f.createTime),
    completedTime: null,
    staffId: null,
    staffName: null,
    staffNotice: f.staffNotice,
    staffAttach: null,
    startTime: null,
    endTime: null,
    qcId: null,
    qcName: null,
    sortId: null,
    sortName: null,
    managerId: null,
    managerName: null,
    orderItem: orderItemOf(at),
  };
}

/**
 * Claims the seeded lines already carry, by their `aftersaleId`. 200831's claimed lily line: refused
 * with a staff note, its evidence a photo and a clip, no videos.
 */
const SEEDED: Record<string, (at: ClaimedLine) => Omit<ClaimFields, 'id'>> = {
  AS20268831: ({ shipment }) => ({
    asType: '1',
    asName: '质量问题',
    asImages: JSON.stringify(['flowers/lily.svg', 'video/flower_clip.mp4']),
    asVideos: null,
    asNotice: '部分花苞发黑，叶片枯黄',
    asQty: '1',
    status: '2',
    statusText: '处理失败：',
    staffNotice: '照片未拍到供货商编号，无法核实，请联系客服',
    createTime: Math.floor((parseChinaText(shipment.finishedTime) + 30 * 60_000) / 1000),
  }),
};

/** The seeded claim of a line, or null when its `aftersaleId` names none of the seeds. */
export function seededClaim(at: ClaimedLine): Rec | null {
  const id = text(at.line.aftersaleId);
  const make = id === null ? undefined : SEEDED[id];
  return make ? claimRecord(at, { id: id!, ...make(at) }) : null;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** One goods line of the history's claims (the shape of a shipment line, as far as a claim reads it). */
const HISTORY_GOODS: ReadonlyArray<Rec> = [
  {
    flwName: '卡罗拉红玫瑰',
    levelName: 'A',
    flwCode: 'MG0107',
    productImage: 'flowers/rose.svg',
    buyPrice: '1.5',
    flwUnitno: '20',
    flwUnitname: '枝',
    supplierId: '30021',
    supplierName: '斗南彩云花卉种植基地',
    openName: '2度',
    weightAll: '0',
  },
  {
    flwName: '白雪山玫瑰',
    levelName: 'B',
    flwCode: 'MG0112',
    productImage: 'flowers/rose.svg',
    buyPrice: '1.2',
    flwUnitno: '20',
    flwUnitname: '枝',
    supplierId: '30022',
    supplierName: '呈贡花田合作社',
    openName: '3度',
    weightAll: '1.25',
  },
  {
    flwName: '粉色康乃馨',
    levelName: 'A',
    flwCode: 'KNX0203',
    productImage: 'flowers/carnation.svg',
    buyPrice: '2',
    flwUnitno: '10',
    flwUnitname: '枝',
    supplierId: '30031',
    supplierName: '晋宁花卉园',
    openName: '1度',
    weightAll: '0',
  },
  {
    flwName: '西伯利亚百合',
    levelName: 'C',
    flwCode: 'BH0311',
    productImage: 'flowers/lily.svg',
    buyPrice: '3.5',
    flwUnitno: '10',
    flwUnitname: '枝',
    supplierId: '30041',
    supplierName: '嵩明百合基地',
    openName: '2度',
    weightAll: '0',
  },
];
const HISTORY_STATUSES = ['0', '1', '2', '8', '9', '10', '5'] as const;
const HISTORY_TEXTS: Record<string, string> = {
  '2': '处理失败：',
  '8': '处理完成：',
  '9': '处理完成：',
  '10': '已赔付：',
};
const HISTORY_TYPES = AFTER_SALE_TYPES.filter(([code]) => code !== '0');

/**
 * The claims 200001 filed before: 45, one a day back from two hours before the clock, the newest
 * first; statuses 0, 1, 2, 8, 9, 10 and 5 in turn, types 质量问题, 品种不符 and 数量不符 in turn.
 * Claim 5 (status 10) was paid 12.50 and customer service added a photo and a clip; claim 3 (status
 * 8) was granted "0"; claim 7 has no order line, claim 1 no video list, claim 2 a staff list "[]".
 */
export function seedHistoryClaims(userName: string, now: number): Rec[] {
  if (userName !== '200001') return [];
  const newest = now - 2 * HOUR;
  const out: Rec[] = [];
  for (let i = 0; i < 45; i++) {
    const goods = HISTORY_GOODS[i % HISTORY_GOODS.length]!;
    const type = HISTORY_TYPES[i % HISTORY_TYPES.length]!;
    const status = HISTORY_STATUSES[i % HISTORY_STATUSES.length]!;
    const mainId = `M${dayKeyOf(newest - i * DAY)}${String(100 + i)}`;
    const buyQty = String(2 + (i % 4));
    const line: Rec = {
      ...goods,
      id: `HL${100 + i}`,
      itemId: `HI${100 + i}`,
      stockId: `HS${100 + i}`,
      buyQty,
      buyQtyall: String(Number(buyQty) * Number(goods.flwUnitno)),
    };
    const record = claimRecord(
      {
        line,
        shipment: { mainId, userId: '820001', userName: '林芷晴', buyerId: '200001', buyerName: '芷晴花艺' },
        order: null,
      },
      {
        id: `AH${String(1000 + i)}`,
        asType: type[0],
        asName: type[1],
        asImages: JSON.stringify(['flowers/rose.svg', 'flowers/lily.svg']),
        asVideos: i === 1 ? null : i % 3 === 0 ? JSON.stringify(['video/flower_clip.mp4']) : '[]',
        asNotice: `第${i + 1}次售后：花头损伤`,
        asQty: '1',
        status,
        statusText: HISTORY_TEXTS[status] ?? '',
        staffNotice: Number(status) >= 2 ? '已核实' : null,
        createTime: Math.floor((newest - i * DAY) / 1000),
      },
    );
    record.staffImages =
      i === 5 ? JSON.stringify(['flowers/rose.svg', 'video/flower_clip.mp4']) : i === 2 ? '[]' : '';
    record.realAmount = i === 5 ? '12.50' : i === 3 ? '0' : null;
    if (i === 7) record.orderItem = null;
    out.push(record);
  }
  return out;
}
