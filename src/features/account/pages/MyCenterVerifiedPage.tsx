/*
 * Shows how far a user's real-name certification has got, and lets them fill in the form or start
 * it again after a refusal. One delayed request fetches the stored record. On every render
 * certificationViewOf turns that answer and the resubmit flag into a view kind, and the switch
 * maps the kind to the body under a fixed app bar. The answer stays null until a result arrives,
 * and the refusal's button changes nothing but the flag, so the same answer is then judged anew.
 */
import { useEffect, useState } from 'react';
import timeActivateUrl from '@assets/svg/time_activate.svg';
import amazingUrl from '@assets/svg/amazing.svg';
import { useBasePageState } from '@core/base/useBasePageState';
import { settings } from '@core/config/settings';
import { useRoute } from '@core/get/GetNavigator';
import { popIfTop } from '@core/get/routeKey';
import { PvoDio } from '@core/net/PvoDio';
import type { Result } from '@core/net/Result';
import { MyUtils } from '@core/util/MyUtils';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import {
  CERTIFICATION_LOAD_DELAY_MS,
  CertificationPaths,
  certificationViewOf,
} from '../controllers/certificationForm';
import { MyCenterVerifiedAddView } from '../views/MyCenterVerifiedAddView';
import { MyCenterVerifiedDoneView } from '../views/MyCenterVerifiedDoneView';
import styles from './MyCenterVerifiedPage.module.css';

/** Dials the consultation number where the phone can; elsewhere the tap does nothing. */
async function call(tel: string): Promise<void> {
  if (await MyUtils.canLaunchTelUrl()) MyUtils.launchTelUrl(tel);
}

function UnderReview() {
  const tel = settings.certificationConsultTel;
  return (
    <div className={styles.status}>
      <img src={timeActivateUrl} alt="" className={styles.icon} />
      <p className={styles.statusTitle}>审核中...</p>
      <p className={styles.paragraph}>
        亲爱的用户，我们的工作人员正在审核您提交的资料，请您耐心等候，如果有疑问，请致电：
        <button type="button" className={styles.tel} onClick={() => void call(tel)}>
          {tel}
        </button>
      </p>
    </div>
  );
}

function NotPassed({ reason, onResubmit }: { reason: string; onResubmit: () => void }) {
  return (
    <div className={styles.status}>
      <img src={amazingUrl} alt="" className={styles.icon} />
      <p className={styles.statusTitle}>审核不通过</p>
      <p className={styles.reason}>{reason}</p>
      <button type="button" className={styles.resubmit} onClick={onResubmit}>
        重新提交实名
      </button>
    </div>
  );
}

/** "/pvo_myCenterVerified": "实名认证", by the record's status: the form, the review, the record or the refusal. */
export default function MyCenterVerifiedPage() {
  const base = useBasePageState();
  const route = useRoute();
  const [answer, setAnswer] = useState<Result | null>(null);
  // Raised by the refusal's button and not lowered again while the page is mounted.
  const [resubmit, setResubmit] = useState(false);
  // The count is discarded; raising it from onDone serves only to render the page again.
  const [, rebuild] = useState(0);

  // One load for the page's life; the server's own 400 says there is no record.
  useEffect(() => {
    const signal = base.cancelToken;
    const timer = setTimeout(async () => {
      const result = await PvoDio.request(CertificationPaths.record, 0, {
        method: 'GET',
        showLoading: true,
        originResult: true,
        cancelToken: signal,
        contentType: null,
      });
      // The token may be aborted while the request is running, so this check after the await keeps
      // a late answer out of the state. A missing result leaves the answer null as well.
      if (result && !signal.aborted) setAnswer(result);
    }, CERTIFICATION_LOAD_DELAY_MS);
    // Leaving during the delay clears the timer and no request is sent. Once the timer has fired,
    // clearing it does nothing and the cancel token has to stop the request.
    return () => clearTimeout(timer);
  }, [base.cancelToken]);

  const view = certificationViewOf(answer, resubmit);
  let body = null;
  switch (view.kind) {
    case 'form':
      body = (
        <MyCenterVerifiedAddView
          record={view.record}
          close={() => popIfTop(route.key)}
          onDone={() => rebuild((n) => n + 1)}
        />
      );
      break;
    case 'underReview':
      body = <UnderReview />;
      break;
    case 'done':
      body = <MyCenterVerifiedDoneView record={view.record} />;
      break;
    case 'notPassed':
      // A refusal that carries no reason still shows, with an empty reason line.
      body = <NotPassed reason={view.record.rejectReason ?? ''} onResubmit={() => setResubmit(true)} />;
      break;
    // The body stays null here, so the app bar stands above an empty area.
    case 'empty':
      break;
  }

  return (
    <div className={styles.page}>
      <PvoAppBar title="实名认证" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
