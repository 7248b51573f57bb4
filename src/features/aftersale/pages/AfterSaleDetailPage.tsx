/*
 * Shows one claim in full from the route argument, with a button to withdraw it where canWithdraw
 * allows. The record is settled when the page mounts, and without one a short text asks the buyer
 * to go back. Detail works out its status, goods, rows and evidence from that record on every
 * render through the claim helpers, and holds no copy of them. Evidence stays JSON text on the
 * record: it is parsed for the thumbnails, and the same text goes on to the photo view. A tap on
 * the withdraw button goes to a ClaimWithdrawal that lives as long as the detail and closes the
 * page when done.
 */
import { useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { Get } from '@core/get/Get';
import { useRoute } from '@core/get/GetNavigator';
import { asObject } from '@core/json/jsonRead';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { Images } from '@ui/image/Images';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import { FlowerVideoPlayer } from '@ui/media/FlowerVideoPlayer';
import { PHOTO_VIEW_ROUTE } from '@ui/media/photoViewRoute';
import { canWithdraw } from '../claimCard';
import { claimTime, detailGoods, detailRows, evidenceEntries, type EvidenceEntry } from '../claimDetail';
import { detailStatus, grantedAmount } from '../claimStatus';
import { ClaimWithdrawal, CLOSE_DELAY_MS, closeWithBelow } from '../claimWithdraw';
import { BuyerFetchAfterSaleModel } from '../models/BuyerFetchAfterSaleModel';
import { CustomerServiceButton } from '../views/CustomerServiceIcon';
import { NorvelMyStopperView } from '../views/NorvelMyStopperView';
import styles from './AfterSaleDetailPage.module.css';

/**
 * ClaimPageFrame exports the same path as AFTER_SALE_LIST_ROUTE. The two must change together, or
 * closing after a withdrawal would name a route that is not on the stack.
 */
const LIST_ROUTE = '/pvo_afterSaleList';

/** The claim the detail was opened with: the list's record, or its JSON; none without either. */
export function detailRecordOf(argument: unknown): BuyerFetchAfterSaleModel | null {
  // The list passes its own model object, which is returned as it is, so no second record is built
  // from it.
  if (argument instanceof BuyerFetchAfterSaleModel) return argument;
  // An argument that asObject gives no map for ends as null, which the page shows as the missing
  // text.
  const map = asObject(argument);
  return map ? BuyerFetchAfterSaleModel.fromJson(map) : null;
}

/**
 * A video plays in place, while a photo opens the photo view with the whole JSON text and a
 * position. The label counts from one and the parameter from zero: the entry with index 0 is read
 * out as 第1张 and sends "0". The text passed here must therefore be the one the entries were parsed
 * from.
 */
function Thumbnails({ entries, jsonText }: { entries: readonly EvidenceEntry[]; jsonText: string }) {
  return (
    <div className={styles.thumbs}>
      {entries.map((e) => (
        <div key={`${e.path}-${e.index}`} className={styles.thumb} data-testid="detail-evidence">
          {e.isVideo ? (
            <FlowerVideoPlayer videoUrl={e.path} size={70} playSize={20} />
          ) : (
            <button
              type="button"
              className={styles.photo}
              aria-label={`查看第${e.index + 1}张`}
              onClick={() =>
                void Get.toNamed(PHOTO_VIEW_ROUTE, {
                  parameters: { images: jsonText, index: String(e.index) },
                })
              }
            >
              {PvoImageUtil.getNetworkImageBySize(e.path, 60)}
            </button>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The label is both the visible caption and the accessible name of the section. With no entries
 * the box still appears, with an empty row of thumbnails.
 */
function EvidenceBox({ label, jsonText }: { label: string; jsonText: string }) {
  return (
    <section className={styles.evidence} aria-label={label}>
      <div className={styles.evidenceLabel}>{label}</div>
      <Thumbnails entries={evidenceEntries(jsonText)} jsonText={jsonText} />
    </section>
  );
}

function Detail({
  record,
  routeKey,
  signal,
}: {
  record: BuyerFetchAfterSaleModel;
  routeKey: string;
  /**
   * A getter rather than a signal, so the page's cancel token is read when the withdrawal asks for
   * it and not when the detail is first rendered.
   */
  signal: () => AbortSignal;
}) {
  // Kept in state so that a re-render can't swap the object while a withdrawal is under way.
  const [withdrawal] = useState(
    () =>
      new ClaimWithdrawal({
        routeKey,
        signal,
        // Success hands over this page's own route key and the list's route. The list page stays
        // open after a withdrawal, so it refreshes in its onDone and sets a delay of 0 instead.
        onDone: () => closeWithBelow(routeKey, LIST_ROUTE),
        successDelayMs: CLOSE_DELAY_MS,
      }),
  );
  // Headline, amount line and stepper take their text, step and titles from this one result, so
  // they can't disagree. The text appears twice: alone, and again in front of the granted amount.
  const status = detailStatus(record.status);
  const goods = detailGoods(record);
  // Parsed here to choose between the video box and a blank one; EvidenceBox parses the same text
  // again for its thumbnails. The staff pictures are decided differently, by whether their raw
  // text is empty, and leave no blank box behind.
  const videos = evidenceEntries(record.asVideos);
  return (
    <>
      <div className={styles.body}>
        <section className={styles.statusCard} aria-label="处理进度">
          <div className={styles.statusText}>{status.text}</div>
          <div className={styles.amount}>{`${status.text}${grantedAmount(record)}`}</div>
          <div className={styles.note}>{isNullOrEmpty(record.staffNotice) ? '' : record.staffNotice}</div>
          <div className={styles.time}>{claimTime(record.createTime)}</div>
          <NorvelMyStopperView currentStep={status.step} stepTitles={status.titles} />
        </section>
        <div className={styles.sectionHeader}>售后信息</div>
        <section className={styles.goods} aria-label="商品信息">
          <div className={styles.picture}>
            {goods.picture === '' ? null : Images.cacheImage(goods.picture, { fit: 'cover' })}
          </div>
          <div className={styles.lines}>
            <p className={styles.name}>
              {goods.name}
              {goods.grade !== '' && <span className={styles.grade}>{goods.grade}</span>}
              {goods.seller}
            </p>
            {goods.line && (
              <>
                <p className={styles.small}>
                  <span>{goods.line.quantity}</span>
                  {goods.line.weight !== null && <span className={styles.gap}>{goods.line.weight}</span>}
                </p>
                <p className={styles.small}>
                  <span>{goods.line.unitPrice}</span>
                  <span className={styles.gap}>{goods.line.openness}</span>
                </p>
                <p className={styles.total}>
                  单价：<span className={styles.yuan}>￥</span>
                  {goods.line.amount}
                </p>
              </>
            )}
          </div>
        </section>
        <dl className={styles.rows}>
          {detailRows(record).map((row) => (
            <div key={row.title} className={styles.row}>
              <dt className={styles.rowLabel}>{row.title}</dt>
              <dd className={styles.rowValue}>{row.value}</dd>
            </div>
          ))}
        </dl>
        <EvidenceBox label="售后凭证:" jsonText={record.asImages} />
        {videos.length > 0 ? (
          <EvidenceBox label="补充视频:" jsonText={record.asVideos} />
        ) : (
          <div className={styles.emptyBox} />
        )}
        {!isNullOrEmpty(record.staffImages) && (
          <EvidenceBox label="客服补充:" jsonText={record.staffImages} />
        )}
      </div>
      {canWithdraw(record) && (
        <div className={styles.bar}>
          <button type="button" className={styles.withdraw} onClick={() => withdrawal.ask(record)}>
            撤销申请
          </button>
        </div>
      )}
    </>
  );
}

/** "/pvo_afterSaleDetail", argument a claim of the list: its status and steps, goods and evidence. */
function AfterSaleDetailPage() {
  const route = useRoute();
  // Held from the first render on, so the detail keeps its claim even if the route object later
  // changes.
  const [record] = useState(() => detailRecordOf(route.arguments));
  const state = useBasePageState();
  return (
    <div className={styles.page}>
      <PvoAppBar title="售后查询" actions={<CustomerServiceButton className={styles.iconButton} />} />
      {record ? (
        <Detail record={record} routeKey={route.key} signal={() => state.cancelToken} />
      ) : (
        <p className={styles.missing}>售后信息缺失，请返回重试</p>
      )}
    </div>
  );
}

export default AfterSaleDetailPage;
