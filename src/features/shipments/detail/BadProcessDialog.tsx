/*
 * Lets the user choose how a shipment is handled when it fails the quality check. The options and
 * the choice live in the controller: a tap on a chip stores the option's name there, and the
 * observer components redraw from it. Confirming calls changeBadProcess without arguments, so the
 * dialog itself holds no state that could differ from the controller.
 */
import cartNol from '@assets/new/cart_nol.svg';
import cateSel from '@assets/new/cate_sel.svg';
import markNol from '@assets/new/xuanzhong_nol.svg';
import markSel from '@assets/new/xuanzhong_sel.svg';
import { observer } from 'mobx-react-lite';
import { Get } from '@core/get/Get';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import {
  BAD_PROCESS_DIALOG,
  type FlowerOrderShipDetailController,
} from '../controllers/FlowerOrderShipDetailController';
import styles from './ShipDetail.module.css';

const Chips = observer(function Chips({ c }: { c: FlowerOrderShipDetailController }) {
  // The choice is matched by name. The null test keeps a nameless option from counting as chosen
  // when the stored choice is null as well. With 退款 and 补货 offered and 补货 stored, the second
  // option is found and its text appears under the chips.
  const chosen = c.badParams.find((p) => p.name !== null && p.name === c.badProcess);
  return (
    <div>
      <div className={styles.chips} role="radiogroup">
        {c.badParams.map((p, i) => {
          const on = p.name !== null && p.name === c.badProcess;
          return (
            <button
              key={`${p.name ?? ''}-${i}`}
              type="button"
              role="radio"
              aria-checked={on}
              className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              onClick={() => c.setBadProcess(p.name ?? '')}
            >
              {p.name ?? ''}
              <img className={styles.chipMark} src={on ? markSel : markNol} alt="" />
            </button>
          );
        })}
      </div>
      {chosen && <div className={styles.chipText}>{chosen.text ?? ''}</div>}
    </div>
  );
});

const DefaultLine = observer(function DefaultLine({ c }: { c: FlowerOrderShipDetailController }) {
  // Without options there is nothing to turn into a default, so the checkbox disappears along with
  // the chips.
  if (c.badParams.length === 0) return null;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={c.isDefault}
      className={styles.defaultLine}
      onClick={() => c.setIsDefault(!c.isDefault)}
    >
      <img src={c.isDefault ? cateSel : cartNol} alt="" />
      之后的订单都默认以此方式处理
    </button>
  );
});

/** How quality failures of the shipment are handled: no cancel button, Back still leaves. */
export function showBadProcessDialog(c: FlowerOrderShipDetailController): void {
  // The dialog's result is not awaited, since the choice reaches the controller on each tap. A tap
  // on the barrier does not close it.
  void Get.dialog(
    () => (
      <PvoDefaultDialog
        title="请选择质检不合格时处理方式"
        titleFontSize={18}
        content={<Chips c={c} />}
        showCancel={false}
        confirmText="提交"
        onConfirm={() => void c.changeBadProcess()}
        showBottomView
        bottomView={<DefaultLine c={c} />}
      />
    ),
    { name: BAD_PROCESS_DIALOG, barrierDismissible: false },
  );
}
