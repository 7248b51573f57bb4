/*
 * Loads the buyer's profile and shows it read-only in two labelled sections. A build of the page
 * clears the old profile, shows the loading text and starts a delayed request. A successful answer
 * holding an object becomes the model that both sections read, while other answers can only
 * produce a toast with the server's message. Until a profile is stored, the body under the app bar
 * stays empty.
 */
import { useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { asObject } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { px } from '@core/theme/px';
import { ResultCode } from '@core/net/Result';
import { DefaultTableCell } from '@ui/cells/DefaultTableCell';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { BuyerUersDetailModel } from '../models/BuyerUersDetailModel';
import { useEachBuild } from '../views/useEachBuild';
import styles from './BuyerDetailPage.module.css';

export const BUYER_PROFILE_PATH = '/v1/buyer/profile';
/** Each load asks this long after it starts. */
export const PROFILE_DELAY_MS = 300;
export const LOADING_TEXT = '加载中...';

/**
 * Leaving out toJson keeps a table row from naming the method, so profile[key] reads a data field.
 */
type Key = keyof Omit<BuyerUersDetailModel, 'toJson'>;

const LABEL_STYLE = { fontSize: px(14), color: '#666666' };
const VALUE_STYLE = { fontSize: px(14), color: '#222222', paddingLeft: px(12) };

/**
 * Label and field pairs in display order. The field name also serves as the React key, so a field
 * may appear once per table.
 */
const REGISTRATION: ReadonlyArray<readonly [string, Key]> = [
  ['会员ID', 'userId'],
  ['会员名称', 'userName'],
  ['手机号码', 'userPhone'],
  ['注册地址', 'registerAddress'],
  ['注册时间', 'registerTime'],
  ['最近登入时间', 'lastLogintime'],
];

const BUYER: ReadonlyArray<readonly [string, Key]> = [
  ['购买编码', 'buyerId'],
  ['类型', 'buyerTypeName'],
  ['名称', 'buyerName'],
  ['等级', 'levelName'],
  ['开通时间', 'openTime'],
];

function Section({
  title,
  rows,
  profile,
}: {
  title: string;
  rows: ReadonlyArray<readonly [string, Key]>;
  profile: BuyerUersDetailModel;
}) {
  // A null or undefined field becomes an empty value, so its row keeps its place and label.
  return (
    <section aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {rows.map(([label, key]) => (
        <DefaultTableCell
          key={key}
          height={35}
          leftGap={15}
          rightGap={15}
          title={label}
          titleStyle={LABEL_STYLE}
          valueStyle={VALUE_STYLE}
          value={profile[key] ?? ''}
          showDivider
        />
      ))}
    </section>
  );
}

/** "/pvo_buyerDetail": "购买商信息", the buyer's registration and buyer data, read-only. */
export default function BuyerDetailPage() {
  const base = useBasePageState();
  const [profile, setProfile] = useState<BuyerUersDetailModel | null>(null);

  // Each build of the page loads anew; the newest load wins, since starting one cancels the one before.
  useEachBuild(base, () => {
    AnalyticsEvents.buryViewProfile();
    // Clearing first keeps the previous profile from standing on screen while the new one loads.
    setProfile(null);
    EasyLoading.show({ status: LOADING_TEXT, dismissOnTap: true });
    const load = new AbortController();
    const timer = setTimeout(async () => {
      const result = await PvoDio.post(BUYER_PROFILE_PATH, { showLoading: false, cancelToken: load.signal });
      // The abort check comes after the await because the signal may fire while the request is
      // under way. Without it, a replaced load could dismiss the newer load's indicator and
      // overwrite its profile.
      if (!result || load.signal.aborted) return;
      EasyLoading.dismiss();
      // A success code whose data is not an object gives null here and is handled like a failure:
      // the message is shown if it is a non-empty string.
      const data = result.code === ResultCode.success ? asObject(result.data) : null;
      if (data) setProfile(BuyerUersDetailModel.fromJson(data));
      else if (typeof result.msg === 'string' && result.msg !== '') new AlertToast().showToast(result.msg);
    }, PROFILE_DELAY_MS);
    // Within the first 300 ms clearing the timer means no request is sent at all; later, the abort
    // reaches the request through its cancelToken.
    return () => {
      clearTimeout(timer);
      load.abort();
    };
  });

  return (
    <div className={styles.page}>
      <PvoAppBar title="购买商信息" />
      <div className={styles.body}>
        {profile && (
          <>
            <div className={styles.gap} />
            <Section title="会员注册资料" rows={REGISTRATION} profile={profile} />
            <div className={styles.gap} />
            <Section title="购买商资料" rows={BUYER} profile={profile} />
          </>
        )}
      </div>
    </div>
  );
}
