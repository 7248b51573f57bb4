/*
 * Draws the membership card from a MemberCard, whose kind decides the look: nothing at all, a
 * member's level and savings, or the ordinary buyer's card with a title over the perks. The alert
 * line and the discount are left out when their fields are null, and the coupon perk follows its
 * own flag. The alert is fitted to the card's width by measuring the rendered line and shrinking
 * its font.
 */
import { useLayoutEffect, useRef } from 'react';
import { px } from '@core/theme/px';
import type { MemberCard } from './myCenterCards';
import { myCenterAsset } from './myCenterAssets';
import styles from './MemberCardView.module.css';

/**
 * Full size and lower limit of the alert's font. The stylesheet has to use the same full size,
 * since the line is measured at the stylesheet's size while the shrunk size is computed from this
 * number.
 */
const ALERT_FONT = 13;
const ALERT_MIN_FONT = 11;

/** One line that shrinks its font (down to 11) to fit; measured once per text, the rest is cut. */
function FitLine({ text, className }: { text: string; className: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // Runs before the paint, so the line isn't seen at full size first.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measured at the full size, then set directly: no second render for the font.
    el.style.fontSize = '';
    // scrollWidth exceeds clientWidth only when the text overflows its box.
    const over = el.scrollWidth > el.clientWidth && el.scrollWidth > 0;
    // A box of 260 with a text of 300 gives 0.867, a font of about 11.3. A box of 200 would give
    // 0.667, which is raised to 11/13, so the font stops at 11.
    const scale = over ? Math.max(ALERT_MIN_FONT / ALERT_FONT, el.clientWidth / el.scrollWidth) : 1;
    if (scale < 1) el.style.fontSize = px(ALERT_FONT * scale);
  }, [text]);
  return (
    <div ref={ref} className={className}>
      {text}
    </div>
  );
}

function RulesPill({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.pill} onClick={onTap}>
      会员规则
    </button>
  );
}

function Perk({ icon, text }: { icon: string; text: string }) {
  return (
    <span className={styles.perk}>
      <img src={myCenterAsset(icon)} alt="" aria-hidden="true" className={styles.perkIcon} />
      <span>{text}</span>
    </span>
  );
}

/** The membership card: a member's level and savings, or an ordinary buyer's card with what VIPs get. */
export function MemberCardView({ card, onRules }: { card: MemberCard; onRules: () => void }) {
  // After this return, a kind other than 'member' is drawn as the ordinary card.
  if (card.kind === 'none') return null;
  const member = card.kind === 'member';
  return (
    <section
      className={`${styles.card} ${member ? styles.member : styles.noMember}`}
      style={{
        backgroundImage: `url("${myCenterAsset(member ? 'user/member_bg' : 'user/no_member_bg') ?? ''}")`,
      }}
      aria-label="会员卡"
    >
      <div className={styles.top}>
        {member ? (
          <div className={styles.levelRow}>
            <span className={styles.v}>V</span>
            <span className={styles.level}>{card.level}</span>
            <span className={styles.memberWord}>会员 | </span>
            <span className={styles.savings}>{`已为您节省${card.savings}元`}</span>
          </div>
        ) : (
          <div className={styles.levelRow}>
            <span className={styles.plain}>普通会员</span>
          </div>
        )}
        <RulesPill onTap={onRules} />
      </div>
      {card.alert !== null && <FitLine text={card.alert} className={styles.alert} />}
      {!member && <div className={styles.vipTitle}>VIP可享权益：</div>}
      <div className={styles.perks}>
        {card.discount !== null && (
          <Perk
            icon={member ? 'user/member_left' : 'user/no_member_left'}
            text={`花材价格${card.discount}折`}
          />
        )}
        {card.monthlyCoupon && (
          <Perk icon={member ? 'user/member_coupon' : 'user/no_member_coupon'} text="每月送优惠券" />
        )}
      </div>
    </section>
  );
}
