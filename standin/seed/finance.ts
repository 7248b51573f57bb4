// The finance lists' seed: the transaction record and the payment statement of 200001, built from
// the stand-in's clock so the app's default ranges hold them, and the logistics plans by buyer.
import { chinaText } from '../clock';

const MIN = 60_000;
const HOUR = 60 * MIN;

export const TRADE_TYPES = {
  ioType: [
    { name: '收入', value: '1' },
    { name: '支出', value: '2' },
  ],
  businessType: [
    { name: '订单支付', value: 'ORDERPAY' },
    { name: '订单退款', value: 'ORDERREFUND' },
    { name: '物流费', value: 'LOGISTICS' },
    { name: '售后赔付', value: 'AFTERSALE_COMPENSATE' },
    { name: '充值', value: 'RECHARGE' },
  ],
  payType: [
    { name: '支付宝', value: 'ALIPAY' },
    { name: '微信', value: 'WECHAT' },
    { name: '余额', value: 'BALANCE' },
  ],
};

/** What one kind of movement looks like; `relate` names an order ("order") or a shipment ("ship"). */
interface TradeKind {
  businessType: string;
  businessTypeText: string;
  ioType: '1' | '2';
  amount: string;
  payType: string;
  payTypeText: string;
  rebateCoin: string;
  relate: 'order' | 'ship' | null;
  description: string;
  extInfo: string;
}

const KINDS: readonly TradeKind[] = [
  {
    businessType: 'ORDERREFUND',
    businessTypeText: '订单退款',
    ioType: '1',
    amount: '12.5',
    payType: 'ALIPAY',
    payTypeText: '支付宝',
    rebateCoin: '5',
    relate: 'order',
    description: '缺货退款',
    extInfo: '退款说明：红玫瑰 卡罗拉 A级 缺货 2 扎，按实付金额原路退回；蔻晶豆 5 个已退回账户，请注意查收。',
  },
  {
    businessType: 'LOGISTICS',
    businessTypeText: '物流费',
    ioType: '2',
    amount: '35',
    payType: 'BALANCE',
    payTypeText: '余额',
    rebateCoin: '0.00',
    relate: 'ship',
    description: '物流费补差',
    extInfo: '',
  },
  {
    businessType: 'ORDERPAY',
    businessTypeText: '订单支付',
    ioType: '2',
    amount: '1280',
    payType: 'WECHAT',
    payTypeText: '微信',
    rebateCoin: '0.00',
    relate: 'order',
    description: '鲜花订单',
    extInfo: '含优惠券抵扣 20.00 元',
  },
  {
    businessType: 'LOGISTICS',
    businessTypeText: '物流费退回',
    ioType: '1',
    amount: '8.6',
    payType: 'BALANCE',
    payTypeText: '余额',
    rebateCoin: '0.00',
    relate: 'ship',
    description: '物流费多收退回',
    extInfo: '',
  },
  {
    businessType: 'AFTERSALE_COMPENSATE',
    businessTypeText: '售后赔付',
    ioType: '1',
    amount: '20',
    payType: 'BALANCE',
    payTypeText: '余额',
    rebateCoin: '0.00',
    relate: 'order',
    description: '花材损伤赔付',
    extInfo: '售后单 AS20250916001 审核通过',
  },
  {
    businessType: 'RECHARGE',
    businessTypeText: '充值',
    ioType: '1',
    amount: '500',
    payType: 'ALIPAY',
    payTypeText: '支付宝',
    rebateCoin: '0.00',
    relate: null,
    description: '在线充值',
    extInfo: '',
  },
  {
    businessType: 'ORDERREFUND',
    businessTypeText: '退款',
    ioType: '1',
    amount: '66.8',
    payType: 'WECHAT',
    payTypeText: '微信',
    rebateCoin: '0.00',
    relate: 'order',
    description: '取消订单退款',
    extInfo: '',
  },
  {
    businessType: 'ORDERPAY',
    businessTypeText: '订单支付',
    ioType: '2',
    amount: '299.9',
    payType: 'BALANCE',
    payTypeText: '余额',
    rebateCoin: '5',
    relate: 'order',
    description: '鲜花订单',
    extInfo: '',
  },
  {
    businessType: 'COIN_EXCHANGE',
    businessTypeText: '蔻晶豆兑换',
    ioType: '2',
    amount: '10',
    payType: 'BALANCE',
    payTypeText: '余额',
    rebateCoin: '0.00',
    relate: null,
    description: '积分商城兑换',
    extInfo: '',
  },
];

export const TRADE_ROWS_BUYER = '200001';
const TRADE_ROWS = 45;

/**
 * The transaction record of 200001: 45 movements, newest first, one every 32 hours back from half an
 * hour ago (about 60 days), naming the given orders and shipments in turn.
 */
export function seedTradeRecords(
  now: number,
  orderNos: readonly string[],
  logisticsNos: readonly string[],
): Array<Record<string, string | null>> {
  const rows: Array<Record<string, string | null>> = [];
  for (let i = 0; i < TRADE_ROWS; i++) {
    const kind = KINDS[i % KINDS.length]!;
    const at = now - 30 * MIN - i * 32 * HOUR;
    const created = chinaText(at);
    const pool = kind.relate === 'ship' ? logisticsNos : kind.relate === 'order' ? orderNos : [];
    const relateOrderNo = pool.length > 0 ? pool[i % pool.length]! : null;
    rows.push({
      id: String(700000 + i),
      dayKey: created.slice(0, 10).replace(/-/g, ''),
      recordNo: `TR${created.replace(/\D/g, '')}${String(i).padStart(3, '0')}`,
      businessType: kind.businessType,
      ioType: kind.ioType,
      payType: kind.payType,
      amount: kind.amount,
      rebateCoin: kind.rebateCoin,
      userId: '820001',
      userName: '林芷晴',
      buyerId: TRADE_ROWS_BUYER,
      buyerName: '芷晴花艺',
      relateOrderNo,
      description: kind.description,
      operatorId: null,
      operatorName: null,
      createdTime: created,
      businessTypeText: kind.businessTypeText,
      ioTypeText: kind.ioType === '1' ? '收入' : '支出',
      payTypeText: kind.payTypeText,
      extInfo: kind.extInfo,
      createdTimeFormat: created.slice(5, 16),
    });
  }
  return rows;
}

const STATEMENT_ROWS = 45;
const NOTICES = ['订单支付', '订单退款', '在线充值', '物流费补差', '售后赔付'];

/**
 * The payment statement of 200001: 45 balance changes, newest first, one every 3.5 hours back from
 * 40 minutes ago, so all lie in the last week; the signs alternate.
 */
export function seedStatement(now: number): Array<Record<string, string>> {
  const rows: Array<Record<string, string>> = [];
  let balance = 5000;
  for (let i = 0; i < STATEMENT_ROWS; i++) {
    const at = now - 40 * MIN - i * 3.5 * HOUR;
    const out = i % 2 === 0;
    const value = out ? -(35 + i) : 120 + i;
    const day = chinaText(at).slice(0, 10).replace(/-/g, '');
    rows.push({
      id: String(900000 + i),
      dayKey: day,
      weekKey: day.slice(0, 6),
      monthKey: day.slice(0, 6),
      platformId: '2',
      userId: '820001',
      userName: '林芷晴',
      pvoId: TRADE_ROWS_BUYER,
      pvoName: '芷晴花艺',
      bizType: out ? 'PAY' : 'REFUND',
      bizId: String(500000 + i),
      bizIdcrc: String(1000 + i),
      fromBillid: String(300000 + i),
      ioValue: value.toFixed(2),
      oldValue: balance.toFixed(2),
      newValue: (balance + value).toFixed(2),
      ioVerify: '1',
      ioNotice: NOTICES[i % NOTICES.length]!,
      createTime: String(Math.floor(at / 1000)),
      staffId: '0',
      staffName: '',
      fromuserId: '0',
    });
    balance += value;
  }
  return rows;
}

/** The logistics plan of "/v1/main/express"; 200005 has no unit price set yet. */
export function seedExpress(userName: string, buyerName: string | null): Record<string, string> {
  const plan: Record<string, string> = {
    buyerName: buyerName ?? '',
    logisType: '1',
    logisPlan: '杭州专线次日达',
    logisWayname: '冷链汽运',
    basicPrice: '1.20元/件',
  };
  if (userName === '200005') delete plan.basicPrice;
  return plan;
}
