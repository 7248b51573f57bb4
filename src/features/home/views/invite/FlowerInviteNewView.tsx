/*
 * Renders a two-tab bar with one panel per tab. Both panels stay mounted and the `hidden`
 * attribute switches them, so whatever they hold survives a tab change. A tap writes the index to
 * the controller, and the panels follow `controller.tabIndex`.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PvoTabBar } from '@ui/tabbar/PvoTabBar';
import { RRecTabIndicator } from '@ui/tabbar/RRecTabIndicator';
import { TabController } from '@ui/tabbar/TabController';
import type { FlowerInviteNewController } from '../../controllers/FlowerInviteNewController';
import { FlowerInvitationListView } from './FlowerInvitationListView';
import { FlowerInvitationRecordView } from './FlowerInvitationRecordView';

const RED = 0xfff94124;
const indicator = new RRecTabIndicator({
  radius: 1,
  color: RED,
  borderSide: { color: 0xffffffff, width: 2 },
  insets: { left: 0, top: 0, right: 0, bottom: 0 },
});

/** The two tabs of the invitation card; "邀请记录" loads the invitees again on every tap. */
export const FlowerInviteNewView = observer(function FlowerInviteNewView({
  controller,
}: {
  controller: FlowerInviteNewController;
}) {
  // The initialiser runs once per mount, so re-renders keep the same TabController.
  // `controller.tabIndex` gives it its starting tab here, which makes the bar agree with the
  // visible panel when the view is mounted again.
  const [tabs] = useState(() => new TabController(2, controller.tabIndex));
  const onTap = (index: number) => {
    controller.setTabIndex(index);
    // Index 1 is the panel that renders FlowerInvitationListView. The load is not awaited, so the
    // tab switches at once.
    if (index === 1) void controller.redPacketInviteUserList();
  };
  return (
    <div>
      <div style={{ borderBottom: '1px solid #eeeeee' }}>
        <PvoTabBar
          tabs={['拉新攻略', '邀请记录']}
          controller={tabs}
          indicatorColor={RED}
          indicator={indicator}
          labelColor={RED}
          unselectedLabelColor={0xff999999}
          labelStyle={{ fontSize: 16, fontWeight: 500 }}
          unselectedLabelStyle={{ fontSize: 16 }}
          onTap={onTap}
        />
      </div>
      <div hidden={controller.tabIndex !== 0}>
        <FlowerInvitationRecordView controller={controller} />
      </div>
      <div hidden={controller.tabIndex !== 1}>
        <FlowerInvitationListView controller={controller} />
      </div>
    </div>
  );
});
