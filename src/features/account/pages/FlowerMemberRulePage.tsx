/*
 * Shows how monthly membership works and lists the levels in a table. The rules come from the
 * route's argument, which is turned into a list of rule models before rendering, so an unusable
 * argument still gives a complete page. A fixed row for ordinary members comes before the rules,
 * and blank texts are replaced by a placeholder.
 */
import { useRoute } from '@core/get/GetNavigator';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { BuyerMemberInfoModelRules } from '../models/BuyerMemberInfoModel';
import styles from './FlowerMemberRulePage.module.css';

const MISSING = '--';

/** The route's argument as rules: a list of rules (records or plain objects); anything else, none. */
export function rulesOf(argument: unknown): BuyerMemberInfoModelRules[] {
  // Entries that are null or not objects are dropped, the rest keep their order. The null test is
  // needed because typeof null is 'object'. A list of a rule instance, null, 'x' and a plain
  // object gives two rules: the instance itself and one built by fromJson.
  if (!Array.isArray(argument)) return [];
  return argument
    .filter((r): r is object => r !== null && typeof r === 'object')
    .map((r) => (r instanceof BuyerMemberInfoModelRules ? r : BuyerMemberInfoModelRules.fromJson(r)));
}

/**
 * Null, empty and whitespace-only texts become the placeholder; other text is returned untrimmed.
 * A level of '2' therefore reads "VIP2" in the table, and a null level reads "VIP--".
 */
const shown = (text: string | null) => (text !== null && text.trim() !== '' ? text : MISSING);

/** "/pvo_member_rule": how the monthly membership works, and its levels with conditions and benefits. */
export default function FlowerMemberRulePage() {
  // The argument is converted again on each render, so plain objects give new model instances
  // every time; nothing should rely on their identity.
  const rules = rulesOf(useRoute().arguments);
  return (
    <div className={styles.page}>
      <PvoAppBar title="会员规则" />
      <div className={styles.scroll}>
        <p className={styles.intro}>
          当月花材消费满足会员升级条件后，下个月1号自动成为会员，有效期为一个月，会员期间购买花材可享受会员折扣。
        </p>
        <table className={styles.table}>
          <colgroup>
            <col style={{ width: `${(4 / 14) * 100}%` }} />
            <col style={{ width: `${(5 / 14) * 100}%` }} />
            <col style={{ width: `${(5 / 14) * 100}%` }} />
          </colgroup>
          <thead>
            <tr className={styles.head}>
              <th className={styles.levelCell}>会员等级</th>
              <th>升级条件</th>
              <th>会员权益</th>
            </tr>
          </thead>
          <tbody>
            <tr className={styles.plainRow}>
              <td className={styles.levelCell}>普通会员</td>
              <td>{MISSING}</td>
              <td>{MISSING}</td>
            </tr>
            {rules.map((rule, i) => (
              <tr key={rule.id ?? i} className={styles.ruleRow}>
                <td className={styles.levelCell}>{`VIP${shown(rule.level)}`}</td>
                <td className={styles.condition}>{shown(rule.cill_text)}</td>
                <td>
                  {shown(rule.discount_text)}
                  <br />
                  {shown(rule.coupon_text)}
                </td>
              </tr>
            ))}
            <tr>
              <td colSpan={3} className={styles.more}>
                更多权益，敬请期待… …
              </td>
            </tr>
          </tbody>
        </table>
      </div>
    </div>
  );
}
