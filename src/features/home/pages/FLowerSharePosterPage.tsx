/*
 * Shows the invitation poster, with a QR code for the buyer and stage labels, and saves it as a
 * PNG. The route supplies the totals and perhaps a buyer code; without a code, one is requested
 * after mounting and the QR code is redrawn when it arrives. Saving runs from the poster's DOM
 * node through a data address to bytes, which go to the gallery, and a toast reports the outcome.
 * The `saving` flag spans that whole path and keeps a second save from starting.
 */
import { QRCodeCanvas } from 'qrcode.react';
import { useEffect, useRef, useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { textOrNull } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { px } from '@core/theme/px';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import bgUrl from '@assets/png/share_poster_bg.svg';
import downloadUrl from '@assets/png/share_poster_download.svg';
import { InvitePaths } from '../controllers/FlowerInviteNewController';
import { FlowerInviteTotalModel } from '../models/FlowerInviteTotalModel';
import { invitationAddress, stageLabels } from '../models/inviteRules';
import { SAVE_FAILED_TEXT, SAVE_OK_TEXT, saveToGallery } from './saveImage';
import styles from './invitePages.module.css';

/** The poster's labels: with totals the stages; without, only "邀请新用户". */
export function posterLabels(totals: unknown): string[] {
  return totals instanceof FlowerInviteTotalModel ? stageLabels(totals) : ['邀请新用户'];
}

/**
 * Accepts a ready model or a plain object to be parsed. The null test is needed because `typeof
 * null` is also "object"; other values give null, and the poster then shows its single default
 * label.
 */
function totalsOf(argument: unknown): FlowerInviteTotalModel | null {
  if (argument instanceof FlowerInviteTotalModel) return argument;
  return argument !== null && typeof argument === 'object' ? FlowerInviteTotalModel.fromJson(argument) : null;
}

/** PNG bytes of a data address; empty when there are none. */
function pngBytes(dataUrl: string): Uint8Array {
  // For "data:," the comma is at index 5, so the slice from 6 is empty and the result has length
  // 0. Text after the comma that is not valid base64 makes `atob` throw, which `save` turns into
  // the failure toast.
  const comma = dataUrl.indexOf(',');
  if (comma < 0) return new Uint8Array();
  const raw = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(raw.length);
  // `atob` returns one character per byte, with codes from 0 to 255, so each code fits its array
  // element unchanged.
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** "/pvo_share_poster_page": "海报分享", the invitation poster that can be saved as a picture. */
export default function FLowerSharePosterPage() {
  // Route values are read in lazy initialisers, so they are taken on the first render and later
  // changes to `Get` do not alter this poster.
  const [totals] = useState(() => totalsOf(Get.arguments));
  const [buyerCode, setBuyerCode] = useState(() => textOrNull(Get.parameters.buyerCode) ?? '');
  const [saving, setSaving] = useState(false);
  const poster = useRef<HTMLDivElement>(null);
  const page = useBasePageState({ onCreate: () => AnalyticsEvents.buryShareProduct() });

  // Opened without a code: ask for the buyer's own.
  useEffect(() => {
    if (buyerCode !== '') return;
    void PvoDio.post(InvitePaths.buyerCode, { cancelToken: page.cancelToken }).then((result) => {
      const code = result?.code === ResultCode.success ? textOrNull(result.data) : null;
      // A reply that comes after the token was aborted is dropped, and so is one without a usable
      // code; the current code then stays.
      if (code !== null && !page.cancelToken.aborted) setBuyerCode(code);
    });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const save = async () => {
    const node = poster.current;
    // `saving` is the value of the render that created this closure; the button is also disabled
    // while it is true.
    if (!node || saving) return;
    setSaving(true);
    try {
      // The capture library is loaded on demand. Being inside the `try`, a failed load ends in the
      // failure toast like a failed capture.
      const { toPng } = await import('html-to-image');
      // Capturing at the device's pixel ratio keeps the picture as sharp as the screen: at ratio
      // 3, a poster 300 CSS pixels wide gives 900 image pixels. A missing or zero ratio counts as
      // 1.
      const bytes = pngBytes(await toPng(node, { pixelRatio: window.devicePixelRatio || 1 }));
      // Nothing rendered: nothing to save, nothing to say.
      if (bytes.length === 0) return;
      const saved = await saveToGallery(bytes, 'png', 'image/png');
      void new AlertToast().showAlertToast(saved ? SAVE_OK_TEXT : SAVE_FAILED_TEXT);
    } catch {
      void new AlertToast().showAlertToast(SAVE_FAILED_TEXT);
    } finally {
      // Runs after the early return for empty bytes as well, so the button becomes usable again on
      // every outcome.
      setSaving(false);
    }
  };

  // The ref sits on the poster block, not the page, so the app bar and the save button stay out of
  // the saved picture.
  return (
    <div className={styles.page}>
      <PvoAppBar title="海报分享" />
      <div className={styles.posterScroll}>
        <div
          ref={poster}
          className={styles.poster}
          style={{ backgroundImage: `url("${bgUrl}")` }}
          data-testid="share-poster"
        >
          <div className={styles.posterQr}>
            <QRCodeCanvas
              value={invitationAddress(buyerCode)}
              size={256}
              style={{ width: '100%', height: 'auto' }}
              data-testid="poster-qr"
            />
          </div>
          <div className={styles.posterStages}>
            {posterLabels(totals).map((label, i) => (
              <span key={i} data-testid="poster-stage">
                {label}
              </span>
            ))}
          </div>
        </div>
        <button type="button" className={styles.saveButton} disabled={saving} onClick={() => void save()}>
          <img src={downloadUrl} alt="" style={{ width: px(17), height: px(17) }} />
          保存图片
        </button>
      </div>
    </div>
  );
}
