/*
 * Explains what an invitation earns, using the controller's totals: a row of stage icons, a row of
 * stage labels and the rule text. All three are worked out on each render by helpers from
 * inviteRules and nothing is stored here, so they follow the same totals.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { px } from '@core/theme/px';
import personUrl from '@assets/png/invite_new_person.svg';
import nextUrl from '@assets/png/invite_new_next.svg';
import smallPacketUrl from '@assets/png/invite_red_packet_sm.svg';
import type { FlowerInviteNewController } from '../../controllers/FlowerInviteNewController';
import { ruleText, stageCount, stageLabels } from '../../models/inviteRules';
import { InviteSummaryBand } from './InviteSummaryBand';
import styles from './invite.module.css';

/** "拉新攻略": what one invitation earns, stage by stage, and the rule. */
export const FlowerInvitationRecordView = observer(function FlowerInvitationRecordView({
  controller,
}: {
  controller: FlowerInviteNewController;
}) {
  // Taking totals out during render is what subscribes this observer to it.
  const { totals } = controller;
  // Sets the icon row only: one person, then a next icon and a red packet per stage, so 3 stages
  // give 7 images. The labels below get their number from stageLabels, so both helpers must agree
  // on the stages for the two rows to match.
  const stages = stageCount(totals);
  return (
    <div>
      <InviteSummaryBand controller={controller} />
      <div className={styles.recordTitle}>
        <span className={styles.brown}>每邀请</span>
        <span className={styles.red}>1人</span>
        <span className={styles.brown}>，可得红包奖励如下：</span>
      </div>
      <div className={styles.stageIcons}>
        <img src={personUrl} alt="" style={{ width: px(24), height: px(19) }} />
        {Array.from({ length: stages }, (_, i) => (
          <Fragment key={i}>
            <img src={nextUrl} alt="" style={{ width: px(18), height: px(11) }} />
            <img src={smallPacketUrl} alt="" style={{ width: px(19), height: px(23) }} />
          </Fragment>
        ))}
      </div>
      <div className={styles.stageLabels} data-testid="invite-stages">
        {stageLabels(totals).map((label, i) => (
          <span key={i} data-testid="invite-stage">
            {label}
          </span>
        ))}
      </div>
      <div className={styles.ruleBox}>
        <div className={styles.ruleTitle}>邀请谁可得奖励？</div>
        <div className={styles.ruleText} data-testid="invite-rule">
          {ruleText(totals)}
        </div>
      </div>
    </div>
  );
});
