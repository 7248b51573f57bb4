import { PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { useMemo, useState, type CSSProperties } from 'react';
import { Get } from '@core/get/Get';
import { px } from '@core/theme/px';
import { PICKER_DARK, PICKER_GREEN, rowLabel } from './DataPickerSheet';
import {
  cascadeColumns,
  clampSelection,
  indexColumn,
  indexOfValue,
  nextSelection,
  selectedValues,
  valuesOf,
  type PickerItem,
} from './pickerValueMapping';
import styles from './PvoPicker.module.css';

export interface CascadePickerTexts {
  title: string;
  cancelText: string;
  confirmText: string;
}

export interface CascadePickerResult<T> {
  indexes: number[];
  /** The value of the row chosen in each wheel; none for an empty column or a row without a value. */
  values: (T | null)[];
}

export interface CascadePickerSheetProps<T> extends CascadePickerTexts {
  items: readonly PickerItem<T>[];
  initialSelection: readonly number[];
  depth: number;
  /** Design pixels, header included. */
  height: number;
  onCancel: () => void;
  onConfirm: (result: CascadePickerResult<T>) => void;
}

const HEADER_HEIGHT = 44;

/** Wheels whose next column is the chosen row's children (the province, city and district picker). */
export function CascadePickerSheet<T>({
  items,
  initialSelection,
  depth,
  height,
  title,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: CascadePickerSheetProps<T>) {
  // The wheels' value is kept with the selection it stands for. When the wheels report a value the
  // selection takes over as it is, their own array is kept: handing them a new array of the same
  // rows makes them reset to it, which drops a tap that came in meanwhile.
  const [state, setState] = useState(() => {
    const selection = clampSelection(items, initialSelection, depth);
    return { selection, value: valuesOf(selection) as PickerValue[] };
  });
  const { selection, value } = state;
  const columns = useMemo(
    () =>
      cascadeColumns(items, selection, depth).map((rows, level) =>
        indexColumn(
          rows.map((r) => r.label),
          level,
        ),
      ),
    [items, selection, depth],
  );

  const onChange = (moved: PickerValue[]) => {
    const indexes = moved.map((v, i) => indexOfValue(v, columns[i]?.length ?? 0));
    const next = clampSelection(items, nextSelection(selection, indexes), depth);
    const nextValue = valuesOf(next);
    const same = nextValue.length === moved.length && nextValue.every((v, i) => v === moved[i]);
    setState({ selection: next, value: same ? moved : nextValue });
  };

  const wheelStyle = {
    '--height': px(height - HEADER_HEIGHT),
    '--item-height': px(34),
    '--item-font-size': px(13),
  } as CSSProperties;

  return (
    <div className={styles.sheet} role="dialog" aria-label={title}>
      <div className={styles.header}>
        <button type="button" className={styles.action} style={{ color: PICKER_DARK }} onClick={onCancel}>
          {cancelText}
        </button>
        <h2 className={styles.title} style={{ fontSize: px(15), color: PICKER_DARK }}>
          {title}
        </h2>
        <button
          type="button"
          className={styles.action}
          style={{ color: PICKER_GREEN }}
          onClick={() => {
            if (items.length === 0) onCancel();
            else onConfirm({ indexes: [...selection], values: selectedValues(items, selection, depth) });
          }}
        >
          {confirmText}
        </button>
      </div>
      <PickerView
        columns={columns}
        value={value}
        onChange={onChange}
        renderLabel={rowLabel(value)}
        mouseWheel
        style={wheelStyle}
      />
    </div>
  );
}

export interface CascadePickerOptions<T> extends CascadePickerTexts {
  items: readonly PickerItem<T>[];
  initialSelection?: readonly number[];
  depth?: number;
  height?: number;
}

/** Opens the cascade in a bottom sheet; resolves with the confirmed choice, or undefined when dismissed. */
export async function showCascadePicker<T>(
  options: CascadePickerOptions<T>,
): Promise<CascadePickerResult<T> | undefined> {
  const { items, initialSelection = [], depth = 3, height = 280, ...texts } = options;
  const result = await Get.bottomSheet<CascadePickerResult<T>>(() => (
    <CascadePickerSheet
      items={items}
      initialSelection={initialSelection}
      depth={depth}
      height={height}
      {...texts}
      onCancel={() => Get.back()}
      onConfirm={(r) => Get.back(r)}
    />
  ));
  return result && Array.isArray(result.indexes) ? result : undefined;
}
