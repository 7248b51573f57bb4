import { PickerView } from 'antd-mobile';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useMemo, useState, type CSSProperties } from 'react';
import { px } from '@core/theme/px';
import { indexColumn, indexOfValue, valuesOf } from './pickerValueMapping';
import styles from './PvoPicker.module.css';

export const PICKER_GREEN = '#16C79E';
export const PICKER_DARK = '#222222';
const CANCEL_GREY = '#999999';

export interface DataPickerSheetProps {
  items: readonly string[];
  onCancel: () => void;
  /** One index: the row under the selection band. */
  onConfirm: (selectedIndexes: number[]) => void;
}

/** The rows under the band in green, the others in the dark text colour. */
export function rowLabel(selected: readonly PickerValue[]) {
  return (item: PickerColumnItem) => (
    <span
      className={styles.row}
      style={{ color: selected.includes(item.value) ? PICKER_GREEN : PICKER_DARK }}
    >
      {item.label}
    </span>
  );
}

/** The one-column sheet: "取消", "请选择", "确定" above a wheel of texts that starts at the first row. */
export function DataPickerSheet({ items, onCancel, onConfirm }: DataPickerSheetProps) {
  const columns = useMemo(() => [indexColumn(items)], [items]);
  const [value, setValue] = useState<PickerValue[]>(() => valuesOf([0]));
  const wheelStyle = {
    '--height': px(260),
    '--item-height': px(28),
    '--item-font-size': px(17),
  } as CSSProperties;

  return (
    <div className={styles.sheet} role="dialog" aria-label="请选择">
      <div className={styles.header}>
        <button type="button" className={styles.action} style={{ color: CANCEL_GREY }} onClick={onCancel}>
          取消
        </button>
        <h2 className={styles.title} style={{ fontSize: px(16), color: PICKER_DARK }}>
          请选择
        </h2>
        <button
          type="button"
          className={styles.action}
          style={{ color: PICKER_GREEN }}
          onClick={() => {
            // Nothing to choose from an empty list.
            if (items.length === 0) onCancel();
            else onConfirm([indexOfValue(value[0], items.length)]);
          }}
        >
          确定
        </button>
      </div>
      <PickerView
        columns={columns}
        value={value}
        onChange={setValue}
        renderLabel={rowLabel(value)}
        mouseWheel
        style={wheelStyle}
      />
    </div>
  );
}
