/*
 * Builds the dialog that shows a buyer's invitation address as a QR code, with a row of icons and
 * captions explaining the scan. `showShareQr` hands the view to `Get.dialog`, and the backdrop and
 * the close button both leave through `Get.back`.
 */
import { QRCodeCanvas } from 'qrcode.react';
import { Get } from '@core/get/Get';
import { px } from '@core/theme/px';
import closeUrl from '@assets/png/qrcode_scan_close.svg';
import nextUrl from '@assets/png/qrcode_scan_next.svg';
import qrUrl from '@assets/png/qrcode_scan_qr.svg';
import userUrl from '@assets/png/qrcode_scan_user.svg';
import wechatUrl from '@assets/png/qrcode_scan_wechat.svg';
import { invitationAddress } from '../../models/inviteRules';
import styles from './invite.module.css';

/** The invitation as a QR code that a friend scans from the buyer's screen. */
export function FlowerShareQrView({ buyerCode }: { buyerCode: string }) {
  // Sizes are design units passed through `px`, as for the rest of the dialog.
  const icon = (src: string, w: number, h: number) => (
    <img src={src} alt="" style={{ width: px(w), height: px(h) }} />
  );
  // The backdrop is a sibling of the card, not its parent, so a tap on the card does not bubble to
  // the closing handler. The code is drawn on a 256 pixel canvas and scaled by CSS to `px(180)`.
  return (
    <div className={styles.qrLayer} role="dialog" aria-label="面对面扫码">
      <div className={styles.qrBackdrop} onClick={() => Get.back()} />
      <div className={styles.qrCard}>
        <span className={styles.qrTitle}>邀请方式：朋友微信扫下方二维码</span>
        <QRCodeCanvas
          value={invitationAddress(buyerCode)}
          size={256}
          style={{ width: px(180), height: px(180) }}
          data-testid="invite-qr"
        />
        <span className={styles.qrHow}>好友如何操作？</span>
        <div className={styles.qrIcons}>
          {icon(wechatUrl, 34, 34)}
          {icon(nextUrl, 19, 12)}
          {icon(qrUrl, 34, 34)}
          {icon(nextUrl, 19, 12)}
          {icon(userUrl, 34, 34)}
        </div>
        <div className={styles.qrSteps}>
          <span>{'点击微信右上角   '}</span>
          <span>扫描二维码</span>
          <span>{'     注册账号'}</span>
        </div>
      </div>
      <button type="button" className={styles.qrClose} onClick={() => Get.back()} aria-label="关闭">
        <img src={closeUrl} alt="" style={{ width: px(30), height: px(30) }} />
      </button>
    </div>
  );
}

/** Opens the QR dialog over the current page: transparent, closed by a tap outside the card. */
export function showShareQr(buyerCode: string): void {
  // The dialog's own barrier stays colourless because the view brings its own backdrop element.
  void Get.dialog(() => <FlowerShareQrView buyerCode={buyerCode} />, { barrierColor: 'transparent' });
}
