import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { Get } from '@core/get/Get';
import { Images } from '@ui/image/Images';
import { showElasticDialog } from '@ui/util/showElasticDialog';
import { validRouteName, type PopupAdvert, type PopupHost } from '../controllers/popupAdvert';
import styles from './PvoImageDialog.module.css';

export const COUNTDOWN_SUFFIX = 's后可关闭';

/** Seconds left at the start: the given seconds, never below 0. */
export function initialRemaining(seconds: number): number {
  return Number.isFinite(seconds) && seconds >= 1 ? Math.trunc(seconds) : 0;
}

/** One tick of the count-down: down by one while above 1, else 0 (closable). */
export function nextRemaining(remaining: number): number {
  return remaining > 1 ? remaining - 1 : 0;
}

export interface PvoImageDialogProps {
  imageUrl: string;
  /** The advert's link. */
  routeName: string;
  forceReadSeconds: number;
  host: PopupHost;
  /** Follows a cleaned, non-empty link (the pop-up's member of the link dispatcher). */
  pushToNext: (link: string) => unknown;
}

/**
 * The pop-up advert: the image and, below it, the count-down pill until the reading time is over,
 * then the close icon. Until then no tap does anything; afterwards any tap closes (once), and the
 * image follows its link.
 */
export function PvoImageDialog({
  imageUrl,
  routeName,
  forceReadSeconds,
  host,
  pushToNext,
}: PvoImageDialogProps) {
  const [remaining, setRemaining] = useState(() => initialRemaining(forceReadSeconds));
  const isClosing = useRef(false);

  useEffect(() => {
    if (initialRemaining(forceReadSeconds) === 0) return;
    const timer = setInterval(() => {
      setRemaining((r) => {
        const next = nextRemaining(r);
        if (next === 0) clearInterval(timer);
        return next;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [forceReadSeconds]);

  const canClose = remaining < 1;

  const closeDialog = (refreshBuyerFinance = true): boolean => {
    if (!canClose || isClosing.current) return false;
    isClosing.current = true;
    if (refreshBuyerFinance) void host.getBuyerFinance();
    Get.back();
    return true;
  };

  const onImage = (e: MouseEvent) => {
    e.stopPropagation();
    if (!canClose) return;
    const link = validRouteName(routeName);
    if (link === '') {
      closeDialog();
      return;
    }
    if (!closeDialog(false)) return;
    AnalyticsEvents.buryHomePopupClick();
    void pushToNext(link);
  };

  return (
    <div className={styles.column} onClick={() => closeDialog()} data-testid="popup-advert">
      <div className={styles.space} />
      <div className={styles.image} onClick={onImage} role="img" aria-label="广告">
        {Images.cacheImage(imageUrl, { fit: 'cover' })}
      </div>
      <div className={styles.close}>
        {canClose ? (
          <button
            type="button"
            className={styles.closeIcon}
            aria-label="关闭"
            onClick={(e) => {
              e.stopPropagation();
              closeDialog();
            }}
          >
            {Images.image('png/qrcode_scan_close', { width: 40, height: 40 })}
          </button>
        ) : (
          <span className={styles.pill}>{`${remaining}${COUNTDOWN_SUFFIX}`}</span>
        )}
      </div>
    </div>
  );
}

/** Shows the pop-up advert over a barrier that does not close it. */
export function showPvoImageDialog(
  advert: PopupAdvert,
  host: PopupHost,
  pushToNext: (link: string) => unknown,
): Promise<unknown> {
  return showElasticDialog({
    barrierDismissible: false,
    builder: () => (
      <PvoImageDialog
        imageUrl={advert.imageUrl}
        routeName={advert.link}
        forceReadSeconds={advert.forceReadSeconds}
        host={host}
        pushToNext={pushToNext}
      />
    ),
  });
}
