/*
 * Loads and shows the information sheet of the variety whose code arrives as the route parameter
 * `sku`. Shortly after mounting, the page posts the code and keeps the answered rows in state.
 * `Sheet` takes the facts about the variety from the first row, and `SupplierTable` draws one line
 * for each row.
 */
import { useEffect, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { ResultCode } from '@core/net/Result';
import { PvoDio } from '@core/net/PvoDio';
import { px } from '@core/theme/px';
import noStoreUrl from '@assets/images/noStore.svg';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import {
  MainYoupinDetailInfo,
  youpinInfoLine,
  type MainYoupinDetailModel,
} from '../models/MainYoupinDetailInfo';
import { present } from '../models/present';
import styles from './FlowerYoupinDetailPage.module.css';

export const YOUPIN_DETAIL_PATH = '/v2/home/recommend-flower-detail';
/** The page asks only once it is on screen. */
export const YOUPIN_DETAIL_DELAY_MS = 300;

/**
 * A missing value still fills its cell, so the five columns stay under their headings.
 */
const cell = (value: string | null) => (present(value) ? value : '--');

function SupplierTable({ rows }: { rows: readonly MainYoupinDetailModel[] }) {
  return (
    <div className={styles.table}>
      <div className={styles.headerRow}>
        {['供应商编号', '供应商品牌', '颜色', '开放度', '位置号'].map((t) => (
          <span key={t}>{t}</span>
        ))}
      </div>
      {rows.map((r, i) => (
        <div key={i} className={styles.line} data-testid="youpin-supplier">
          <span>{cell(r.supplierId)}</span>
          <span>{cell(r.supplierName)}</span>
          <span>{cell(r.colorName)}</span>
          <span>{cell(r.openName)}</span>
          <span>{cell(r.positionNo)}</span>
        </div>
      ))}
    </div>
  );
}

function Sheet({ rows, sku }: { rows: readonly MainYoupinDetailModel[]; sku: string }) {
  // Needs at least one row: the page renders this part only for a list that is not empty, and the
  // reads of `first` depend on that.
  const first = rows[0];
  return (
    <div className={styles.column}>
      <div className={styles.picture}>
        {PvoImageUtil.cacheImage(first.productImage ?? '', 375, { fit: 'cover', height: 210 })}
      </div>
      <div className={styles.titleBlock}>
        <div className={styles.titleRow}>
          {present(first.cateName) && <span className={styles.pill}>{first.cateName}</span>}
          <span className={styles.name}>{first.flwName ?? ''}</span>
          <span className={styles.sku}>SKU:{sku}</span>
        </div>
        <div className={styles.infoLine}>{youpinInfoLine(first)}</div>
      </div>
      <div className={styles.salePoint}>{first.salepointName ?? ''}</div>
      <SupplierTable rows={rows} />
    </div>
  );
}

/** "/pvo_flowerYoupin": the information sheet of one premium variety and the suppliers carrying it. */
export default function FlowerYoupinDetailPage() {
  const [sku] = useState(() => Get.parameters.sku ?? '');
  // `null` means no usable answer yet and leaves the body blank; an empty list means an answer
  // without rows and shows the "no information" picture. Starting with `[]` would flash that
  // picture before the request is even sent.
  const [rows, setRows] = useState<MainYoupinDetailModel[] | null>(null);
  useBasePageState();

  useEffect(() => {
    // One controller covers the whole effect, so it exists before the delayed request does and the
    // cleanup can reach it at either stage.
    const cancel = new AbortController();
    const timer = setTimeout(() => {
      void PvoDio.post(YOUPIN_DETAIL_PATH, { param: { flwCode: sku }, cancelToken: cancel.signal }).then(
        (result) => {
          // An answer can still arrive around the time of the abort, so the signal is checked
          // again before state is set.
          if (cancel.signal.aborted || result?.code !== ResultCode.success) return;
          // No message of its own: a failure or an answer without an object leaves the body empty.
          const info = MainYoupinDetailInfo.fromJson(result.data);
          // An object without `data` counts as an empty list, not as a failure.
          if (info) setRows(info.data ?? []);
        },
      );
    }, YOUPIN_DETAIL_DELAY_MS);
    // Leaving after 100 ms clears the timer and nothing is sent; leaving after 500 ms finds the
    // timer done and aborts the request.
    return () => {
      clearTimeout(timer);
      cancel.abort();
    };
  }, [sku]);

  return (
    <div className={styles.page}>
      <PvoAppBar title="到场优品" />
      <div className={styles.body}>
        {rows === null ? null : rows.length === 0 ? (
          <div className={styles.empty}>
            <img src={noStoreUrl} alt="" style={{ width: px(100), height: px(100) }} />
            <span>暂无花的信息哦！</span>
          </div>
        ) : (
          <Sheet rows={rows} sku={sku} />
        )}
      </div>
    </div>
  );
}
