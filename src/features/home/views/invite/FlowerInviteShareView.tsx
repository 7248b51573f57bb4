/*
 * Draws one button per share choice and reports the tapped one through `onChoice`; it neither
 * shares nor closes anything itself.
 */
import { px } from '@core/theme/px';
import wechatUrl from '@assets/png/share_wechat.svg';
import qrcodeUrl from '@assets/png/share_qrcode.svg';
import styles from './invite.module.css';

export type ShareChoice = 0 | 1;

/** The share sheet's two choices: "微信好友" (0) and "面对面扫码" (1). */
export function FlowerInviteShareView({ onChoice }: { onChoice: (choice: ShareChoice) => void }) {
  // The order is part of the contract: the array index is what `onChoice` receives, so swapping
  // the entries would send 1 for "微信好友".
  const choices = [
    { icon: wechatUrl, label: '微信好友' },
    { icon: qrcodeUrl, label: '面对面扫码' },
  ] as const;
  return (
    <div className={styles.shareChoices}>
      {choices.map((c, i) => (
        <button
          key={c.label}
          type="button"
          className={styles.shareChoice}
          onClick={() => onChoice(i as ShareChoice)}
        >
          <img src={c.icon} alt="" style={{ width: px(49), height: px(49) }} />
          <span>{c.label}</span>
        </button>
      ))}
    </div>
  );
}
