import { useLayoutEffect, useRef, useState } from 'react';
import { Get } from '@core/get/Get';
import { Colours } from '@core/theme/Colours';
import styles from './FlowerOrderRemarkView.module.css';

/** The name the remark sheet is opened under; a save closes it only while it is on top. */
export const ORDER_REMARK_SHEET = 'FlowerOrderRemarkSheet';

export const REMARK_HINT =
  '请输入您的其他需求，我们将尽力满足。受条件限制可能无法全部实现，敬请理解。如有疑问，请向您的销售经理咨询。';

export interface FlowerOrderRemarkViewProps {
  remark: string | null;
  /** Gets the text exactly as typed; the owner saves it and closes the sheet on success. */
  onConfirm: (text: string) => void;
}

/** Writes or edits a shipment's remark; it saves nothing and stays open on "确认". */
export function FlowerOrderRemarkView({ remark, onConfirm }: FlowerOrderRemarkViewProps) {
  const [text, setText] = useState(remark ?? '');
  const field = useRef<HTMLTextAreaElement>(null);

  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);

  return (
    <div className={styles.sheet} data-testid="order-remark-sheet">
      <div className={styles.card}>
        <div className={styles.titleRow}>
          <span className={styles.title} style={{ color: Colours.textColor01 }}>
            订单备注
          </span>
          <button
            type="button"
            className={styles.close}
            style={{ color: Colours.textColor01 }}
            onClick={() => Get.back()}
          >
            关闭
          </button>
        </div>
        <textarea
          ref={field}
          className={styles.field}
          rows={10}
          value={text}
          placeholder={REMARK_HINT}
          aria-label="订单备注"
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <button
        type="button"
        className={styles.confirm}
        style={{ background: Colours.themeColor01, color: Colours.textColor00 }}
        onClick={() => onConfirm(field.current?.value ?? text)}
      >
        确认
      </button>
    </div>
  );
}

/**
 * Opens the remark sheet from the bottom edge, scrollable so it stays usable with the keyboard up.
 * Resolves when the sheet has closed.
 */
export function showOrderRemarkSheet(props: FlowerOrderRemarkViewProps): Promise<unknown> {
  return Get.bottomSheet(
    () => (
      <div className={styles.scroll}>
        <FlowerOrderRemarkView {...props} />
      </div>
    ),
    { name: ORDER_REMARK_SHEET },
  );
}
