import { PickerView } from 'antd-mobile';
import type { PickerValue } from 'antd-mobile/es/components/picker-view';
import { useState, type CSSProperties } from 'react';
import { px } from '@core/theme/px';
import { rowLabel } from './DataPickerSheet';
import { indexColumn, indexOfValue, valuesOf } from './pickerValueMapping';
import type { YmdDatePickerAdapter } from './YmdDatePickerAdapter';

export interface YmdDatePickerViewProps {
  adapter: YmdDatePickerAdapter;
  /** Each time the wheels have stopped, with the date they now show. */
  onChange?: (date: Date) => void;
  /** Design pixels. */
  height?: number;
}

/** The year, month and day wheels of a date filter; the caller's own button reads `adapter.value`. */
export function YmdDatePickerView({ adapter, onChange, height = 216 }: YmdDatePickerViewProps) {
  const [, setShown] = useState(() => adapter.value.getTime());
  const columns = adapter.columns().map((labels, level) => indexColumn(labels, level));
  const value: PickerValue[] = valuesOf(adapter.selectedIndexes());

  const onWheels = (moved: PickerValue[]) => {
    const [y, m, d] = moved.map((v, i) => indexOfValue(v, columns[i]?.length ?? 0));
    const date = adapter.selectRows(y ?? 0, m ?? 0, d ?? 0);
    setShown(date.getTime());
    onChange?.(date);
  };

  return (
    <PickerView
      columns={columns}
      value={value}
      onChange={onWheels}
      renderLabel={rowLabel(value)}
      mouseWheel
      style={{ '--height': px(height), '--item-height': px(34), '--item-font-size': px(16) } as CSSProperties}
    />
  );
}
