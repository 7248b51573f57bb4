import { PickerView } from 'antd-mobile';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useMemo, useState, type CSSProperties } from 'react';
import { px } from '@core/theme/px';
import { indexColumn, indexOfValue, valuesOf } from './pickerValueMapping';
import styles from './PvoPicker.module.css';

export const PICKER_GREEN = '#16C79E';
export const PICKER_DARK = '#222222';
const CANCEL_GREY = '#999999';

/** What a caller may change of the sheet's look; the defaults are the buyer-type sheet's. */
export interface DataPickerLook {
  title?: string;
  cancelText?: string;
  confirmText?: string;
  /** Design pixels. */
  titleFontSize?: number;
  cancelColor?: string;
  /** Height of the wheel, design pixels. */
  height?: number;
  /** Font size of the rows off the band (the row under it keeps the wheel's size). */
  rowFontSize?: number;
  selectedFontSize?: number;
}

export interface DataPickerSheetProps {
  items: readonly string[];
  look?: DataPickerLook;
  onCancel: () => void;
  /** One index: the row under the selection band. */
  onConfirm: (selectedIndexes: number[]) => void;
}

/** The rows under the band in green, the others in the dark text colour. */
export function rowLabel(selected: readonly PickerValue[], sizes: { row?: string; selected?: string } = {}) {
  return (item: PickerColumnItem) => (
    <span
      className={styles.row}
      style={{
        color: selected.includes(item.value) ? PICKER_GREEN : PICKER_DARK,
        fontSize: selected.includes(item.value) ? sizes.selected : sizes.row,
      }}
    >
      {item.label}
    </span>
  );
}

/** The one-column sheet: "取消", "请选择", "确定" above a wheel of texts that starts at the first row. */
export function DataPickerSheet({ items, look = {}, onCancel, onConfirm }: DataPickerSheetProps) {
  const columns = useMemo(() => [indexColumn(items)], [items]);
  const [value, setValue] = useState<PickerValue[]>(() => valuesOf([0]));
  const title = look.title ?? '请选择';
  const wheelStyle = {
    '--height': px(look.height ?? 260),
    '--item-height': px(28),
    '--item-font-size': px(look.selectedFontSize ?? 17),
  } as CSSProperties;
  const sizes = {
    row: look.rowFontSize === undefined ? undefined : px(look.rowFontSize),
    selected: look.selectedFontSize === undefined ? undefined : px(look.selectedFontSize),
  };

  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.action}
          style={{ color: look.cancelColor ?? CANCEL_GREY }}
          onClick={onCancel}
        >
          {look.cancelText ?? '取消'}
        </button>
        <h2 className={styles.title} style={{ fontSize: px(look.titleFontSize ?? 16), color: PICKER_DARK }}>
          {title}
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
          {look.confirmText ?? '确定'}
        </button>
      </div>
      <PickerView
        columns={columns}
        value={value}
        onChange={setValue}
        renderLabel={rowLabel(value, sizes)}
        mouseWheel
        style={wheelStyle}
      />
    </div>
  );
}
