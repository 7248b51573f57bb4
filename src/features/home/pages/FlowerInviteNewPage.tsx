/*
 * Shows what invitations earn and who was invited, and lets the buyer share an invitation. When
 * the page is created it starts three requests on the controller, and the observing parts redraw
 * as its state changes. The banner's button opens a bottom sheet; the choice made there closes the
 * sheet and is passed on to `shareInvitation` together with the same controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { ScreenSize } from '@core/ext/ScreenSize';
import { Get } from '@core/get/Get';
import { px } from '@core/theme/px';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import bgUrl from '@assets/png/invite_new_bg.svg';
import buttonUrl from '@assets/png/invite_new_button.svg';
import packetUrl from '@assets/png/invite_red_packet_bg.svg';
import { FlowerInviteNewController } from '../controllers/FlowerInviteNewController';
import { shareInvitation } from '../controllers/inviteShare';
import { headlineAmount } from '../models/inviteRules';
import { FlowerInviteNewView } from '../views/invite/FlowerInviteNewView';
import { FlowerInviteShareView, type ShareChoice } from '../views/invite/FlowerInviteShareView';
import { showShareQr } from '../views/invite/FlowerShareQrView';
import styles from './invitePages.module.css';

/**
 * An observer of its own, so a change of `controller.totals` can redraw the headline amount
 * without the page around it having to read the totals. It knows nothing of the sheet and just
 * reports the tap through `onShare`.
 */
const RedPacketBanner = observer(function RedPacketBanner({
  controller,
  onShare,
}: {
  controller: FlowerInviteNewController;
  onShare: () => void;
}) {
  return (
    <div className={styles.banner} style={{ backgroundImage: `url("${packetUrl}")` }}>
      <div className={styles.bannerLine1}>
        <span style={{ color: '#8b4a1e' }}>每邀请</span>
        <span style={{ color: '#f94124' }}>1位新用户 </span>
        <span style={{ color: '#8b4a1e' }}>下单，最高赚</span>
      </div>
      <div className={styles.bannerLine2}>
        <span style={{ fontSize: px(12) }}>￥</span>
        <span style={{ fontSize: px(50) }} data-testid="invite-headline">
          {headlineAmount(controller.totals)}
        </span>
        <span style={{ fontSize: px(16), whiteSpace: 'pre' }}>{'  下单红包'}</span>
      </div>
      <button type="button" className={styles.bannerButton} onClick={onShare} aria-label="立即邀请">
        <img src={buttonUrl} alt="" style={{ width: '100%', height: '100%' }} />
      </button>
      <div className={styles.bannerFoot}>新人下单越多，红包奖励越大</div>
    </div>
  );
});

/** "/pvo_inviteNewPage": "邀请新人", what invitations earn, who was invited, and the share sheet. */
const FlowerInviteNewPage = observer(function FlowerInviteNewPage() {
  // The lazy initialiser looks the controller up once, so later renders keep the same instance.
  const [controller] = useState(() => Get.find(FlowerInviteNewController));
  useBasePageState({
    // The three requests start together and none is awaited: the page renders at once, and no
    // request waits for the one before it.
    onCreate: () => {
      void controller.redPacketInviteTotal();
      void controller.redPacketInviteUserList();
      void controller.inviteBuyerCode();
    },
  });

  // The sheet is closed before sharing starts. In the other order, `Get.back()` could close the QR
  // view that `showShareQr` opens instead of the sheet.
  const onChoice = (choice: ShareChoice) => {
    Get.back();
    void shareInvitation(choice, controller, { showQr: showShareQr });
  };
  // The sheet's content gets no controller; it hands its choice to `onChoice`, which supplies the
  // controller for sharing.
  const openShareSheet = () =>
    ScreenSize.showBottomSheetWidget(<FlowerInviteShareView onChoice={onChoice} />, '分享好友');

  return (
    <div className={styles.page}>
      <PvoAppBar title="邀请新人" />
      <div className={styles.scroll} style={{ backgroundImage: `url("${bgUrl}")` }}>
        <div style={{ height: px(71.5) }} />
        <RedPacketBanner controller={controller} onShare={openShareSheet} />
        <div className={styles.card}>
          <FlowerInviteNewView controller={controller} />
        </div>
      </div>
    </div>
  );
});

export default FlowerInviteNewPage;
