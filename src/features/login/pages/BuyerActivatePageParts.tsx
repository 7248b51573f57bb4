import { useEffect, useRef } from 'react';
import { resetNavigation } from '@core/get/Rout';
import { useWillPop } from '@core/get/GetNavigator';
import { SpUtil } from '@core/store/SpUtil';
import { AlertToast } from '@core/feedback/AlertToast';
import { FIRST_LOAD_ROUTE } from '../controllers/signInRoutine';
import styles from './BuyerActivatePage.module.css';
import { BackArrow } from './SignInPageParts';

/** The centred title with the back arrow; the system Back does what the arrow does. */
export function ActivateTitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  useWillPop(() => {
    onBack();
    return false;
  });
  return (
    <div className={styles.titleBar}>
      <BackArrow className={styles.back} onTap={onBack} />
      <h1 className={styles.title}>{title}</h1>
    </div>
  );
}

export function RightArrow() {
  return (
    <svg className={styles.arrow} viewBox="0 0 7 12" aria-hidden="true">
      <path d="M1 1l5 5-5 5" fill="none" stroke="#cccccc" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

export function ClockIcon() {
  return (
    <svg className={styles.noticeIcon} viewBox="0 0 60 60" aria-hidden="true">
      <circle cx="30" cy="30" r="27" fill="#e8f9f4" stroke="#16c79e" strokeWidth="3" />
      <path d="M30 15v16l10 6" fill="none" stroke="#16c79e" strokeWidth="3.5" strokeLinecap="round" />
    </svg>
  );
}

export function AlertIcon() {
  return (
    <svg className={styles.noticeIcon} viewBox="0 0 60 60" aria-hidden="true">
      <circle cx="30" cy="30" r="27" fill="none" stroke="#f44336" strokeWidth="3" />
      <path d="M30 15v19" stroke="#f44336" strokeWidth="4" strokeLinecap="round" />
      <circle cx="30" cy="43" r="2.6" fill="#f44336" />
    </svg>
  );
}

/**
 * Sign-out on leaving: the records go and the app starts again at the first-load page. The toast
 * shows once the page has gone, since a page's disposal dismisses the overlay. Call it after
 * `useBasePageState`, so its disposal runs after the base one.
 */
export function useLeaveSignedOut(text: string): () => void {
  const leaving = useRef(false);
  useEffect(
    () => () => {
      if (leaving.current) void new AlertToast().showAlertToast(text);
    },
    [text],
  );
  return () => {
    if (leaving.current) return;
    leaving.current = true;
    void SpUtil.removeToken();
    resetNavigation(FIRST_LOAD_ROUTE);
  };
}
