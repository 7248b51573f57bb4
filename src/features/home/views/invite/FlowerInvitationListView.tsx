/*
 * Lists the invited people below the summary band and a header row. The controller's list decides
 * between a placeholder, plain rows and a carousel, and as the component is an observer, a change
 * in that observable data makes the choice again. Rows look the same in both forms.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { px } from '@core/theme/px';
import orderListUrl from '@ui/frame/assets/orderList.svg';
import type { FlowerInviteNewController } from '../../controllers/FlowerInviteNewController';
import type { FlowerInviteUserList } from '../../models/FlowerInviteTotalModel';
import { maskPhone } from '../../models/inviteRules';
import { InviteSummaryBand } from './InviteSummaryBand';
import styles from './invite.module.css';

/** Above this many invitees the rows run as a looping carousel. */
export const CAROUSEL_ABOVE = 5;

/**
 * The phone number is drawn only through maskPhone. A missing text or time leaves its span empty
 * but in place, so the row keeps three columns like the header.
 */
function UserRow({ user }: { user: FlowerInviteUserList }) {
  return (
    <div className={styles.userRow} data-testid="invite-user">
      <span>{maskPhone(user.userPhone)}</span>
      <span>{user.text ?? ''}</span>
      <span>{user.createTime ?? ''}</span>
    </div>
  );
}

/** "邀请记录": the people invited, as a list or, above five, a carousel that plays by itself. */
export const FlowerInvitationListView = observer(function FlowerInvitationListView({
  controller,
}: {
  controller: FlowerInviteNewController;
}) {
  // Read during render, because MobX subscribes an observer only to what it reads there.
  const users = controller.inviteUsers;
  let body;
  if (users.length === 0) {
    body = (
      <div className={styles.noRecord}>
        <img src={orderListUrl} alt="" style={{ width: px(70), height: px(70) }} />
        <span>暂无邀请记录</span>
      </div>
    );
  } else if (users.length <= CAROUSEL_ABOVE) {
    // Five users still get plain rows; the sixth brings the carousel.
    body = users.map((user, i) => <UserRow key={i} user={user} />);
  } else {
    // slideSize is a percentage, so at 20 five rows fill the height, the same number as
    // CAROUSEL_ABOVE; change the two together. With touch moves off, rows advance only by
    // autoplay, every 4 seconds.
    body = (
      <Swiper
        className={styles.carousel}
        data-testid="invite-carousel"
        direction="vertical"
        loop
        autoplay
        autoplayInterval={4000}
        slideSize={20}
        allowTouchMove={false}
        indicator={false}
      >
        {users.map((user, i) => (
          <Swiper.Item key={i}>
            <UserRow user={user} />
          </Swiper.Item>
        ))}
      </Swiper>
    );
  }
  return (
    <div>
      <InviteSummaryBand controller={controller} />
      <div className={styles.header}>
        <span>用户手机号</span>
        <span>完成进度</span>
        <span>邀请时间</span>
      </div>
      {body}
    </div>
  );
});
