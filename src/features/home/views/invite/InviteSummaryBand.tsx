/*
 * Shows the accumulated invitation amount from the controller's totals, as an observer so that
 * observable changes read here redraw it.
 */
import { observer } from 'mobx-react-lite';
import { px } from '@core/theme/px';
import smallPacketUrl from '@assets/png/invite_red_packet_sm.svg';
import type { FlowerInviteNewController } from '../../controllers/FlowerInviteNewController';
import styles from './invite.module.css';

/** "您已累计获得 N 元", at the top of both panels. */
export const InviteSummaryBand = observer(function InviteSummaryBand({
  controller,
}: {
  controller: FlowerInviteNewController;
}) {
  // `?? 0` replaces a null or undefined amount; an empty string would pass through and leave a
  // blank before "元".
  return (
    <div className={styles.summary} data-testid="invite-summary">
      <img src={smallPacketUrl} alt="" style={{ width: px(15), height: px(18) }} />
      <span>
        您已累计获得<span className={styles.red}>{controller.totals.amount ?? 0}</span>元
      </span>
    </div>
  );
});
