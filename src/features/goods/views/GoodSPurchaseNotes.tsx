/*
 * Builds the purchase rules shown under the offers from three sources: the offer decides the cost
 * lines, the supplier type and the clock decide the trading hours, and the remaining text is fixed
 * apart from the contact details taken from settings. The two helper functions return plain text
 * and hold no state, so they can be checked without rendering.
 */
import type { ReactNode } from 'react';
import { settings } from '@core/config/settings';
import type { MainGoodsDetailModelList } from '../models/MainGoodsDetailModel';
import styles from './GoodSPurchaseNotes.module.css';

/** The cost lines that follow the first offer: fixed for style "3", else by logistics and packing. */
export function otherCostLines(offer: MainGoodsDetailModelList | null): string[] {
  // Style "3" returns at once, so logisType and setCommission have no say for it.
  if (offer?.styleId === '3') return ['预收物流费:  自提到付', '装箱打包费：无'];
  const lines: string[] = [];
  if (offer?.logisType === '2') lines.push('预收物流费: 根据抛重预收费用，次日多退少补。');
  // A missing commission becomes '' and then 0, and text that is not a number becomes NaN; neither
  // adds a line, while "2.5" does.
  const commission = Number(offer?.setCommission ?? '');
  if (Number.isFinite(commission) && commission > 0)
    lines.push('装箱打包费：根据抛重预收费用, 次日多退少补。');
  // Empty for a null offer; the section then shows its heading with nothing under it.
  return lines;
}

/** The trading hours by the local hour: from 17:00 on, the next day's. */
export function tradingTimeLine(supplierType: string, now: Date): string {
  // Looks at the hour alone, in the device's time zone: 16:59 still gives the current day's line,
  // 17:00 the next one.
  const late = now.getHours() >= 17;
  // "A" gets the presale wording with a 20:00 start; any other value falls through to the sale
  // wording with a 17:10 start.
  if (supplierType === 'A')
    return late ? '预售时间：当日20:00-次日16:50。次日发货' : '预售时间：昨日20:00-当日16:50。当日发货';
  return late ? '销售时间：当日17:10-次日16:50。次日发货' : '销售时间：昨日17:10-当日16:50。当日发货';
}

/**
 * Pairs of heading and text, shown in this order. The heading also serves as the React key, so no
 * two may be the same. The line breaks in a text show only where its style preserves white space.
 */
const FIXED_SECTIONS: ReadonlyArray<readonly [string, string]> = [
  [
    '投诉范围',
    '客户收到货品，出现以下问题请及时，以图片或视频方式反馈给蔓芮坊售后：\na、规定时间内未收到货品；\nb、质量问题；\nc、交易数量和品种等级不符；\nd、时效延误等',
  ],
  [
    '不受理投诉范围',
    'a、到货超过8小时后发起投诉；\nb、D级及以下货品；\nc、小菊2S级及以下货品；\nd、客户要求留存冷库的货品',
  ],
  ['投诉要求', '客户须将出现问题货品的全景实象及图片拍摄后，发送到蔓芮坊售后微信 。'],
  ['投诉处理时效', '蔓芮坊售后在72小时内给客户处理结果反馈。'],
  ['赔付原则', '按购买当天价格及出现问题的数量，减去5%正常损耗进行赔付。'],
  ['赔付方式', '赔付款直接充值到客户蔓芮坊购买账户。'],
  ['提现方式', '使用提现业务需要进行实名认证和银行卡绑定，且充值订单申请提现是原路退回。'],
];

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <div>
        <span className={styles.label}>{label}</span>
      </div>
      {children}
    </>
  );
}

export interface GoodSPurchaseNotesProps {
  goodsModel: MainGoodsDetailModelList | null;
  supplierType: string;
  /** The clock the hour line reads. */
  now?: () => Date;
}

/** The rules under the last offer: costs, trading hours, contacts, complaints and compensation. */
export function GoodSPurchaseNotes({
  goodsModel,
  supplierType,
  now = () => new Date(),
}: GoodSPurchaseNotesProps) {
  // The clock is read on each render and no timer is set, so the hours line belongs to the time of
  // the latest render.
  return (
    <div className={styles.notes} data-testid="purchase-notes">
      <div className={styles.title}>购买须知</div>
      <div className={styles.subtitle}>-Purchase Notes-</div>
      <Section label="其他费用">
        {otherCostLines(goodsModel).map((line) => (
          <div key={line} className={styles.text}>
            {line}
          </div>
        ))}
      </Section>
      <Section label="交易时间">
        <div className={styles.text}>{tradingTimeLine(supplierType, now())}</div>
      </Section>
      <Section label="咨询方式">
        <div className={styles.text}>
          {`交易疑问及详情咨询电话：${settings.consultTel1}、${settings.consultTel2}。\n在平台交易成功的货品不进行退货退款，购买时请务必核对清楚再进行购买，避免造成损失。`}
        </div>
      </Section>
      <Section label="关于投诉">
        <div className={styles.text}>
          {`客户须在收到货品8小时内，将出现问题货品的图片或视频上传售后客服微信，微信号：${settings.afterSaleWechat}，电话：${settings.afterSaleTel}`}
        </div>
      </Section>
      {FIXED_SECTIONS.map(([label, text]) => (
        <Section key={label} label={label}>
          <div className={styles.text}>{text}</div>
        </Section>
      ))}
    </div>
  );
}
