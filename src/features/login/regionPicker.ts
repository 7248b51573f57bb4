import { AlertToast } from '@core/feedback/AlertToast';
import { UserAreaInfoChildren, UserAreaInfoData, UserAreaInfoGrandson } from './models/UserAreaInfoData';
import type { AreaPickerItem, AreaValue } from './regionTree';

/** Where the forms' region pickers differ. */
export interface RegionPickerOptions {
  title: string;
  /** Where the wheels start (the first rows by default). */
  initialSelection?: readonly number[];
  /**
   * With an empty tree: 'open' shows the picker with nothing to pick, 'skip' opens nothing, and a
   * toast text is shown instead of opening.
   */
  whenEmpty: 'open' | 'skip' | { toast: string };
}

export interface RegionPickerResult {
  /** The confirmed rows of the three wheels. */
  indexes: number[];
  /** The values of the three wheels, in column order; none for an empty wheel or a row without a value. */
  province: UserAreaInfoData | null;
  /** For a municipality, the node that mirrors it. */
  city: UserAreaInfoChildren | null;
  district: UserAreaInfoGrandson | null;
}

/** The three-wheel region picker ("取消", "选择", 280 high); resolves with the confirmed pick, or undefined. */
export async function showRegionPicker(
  items: readonly AreaPickerItem[],
  options: RegionPickerOptions,
): Promise<RegionPickerResult | undefined> {
  const { whenEmpty } = options;
  if (items.length === 0 && whenEmpty !== 'open') {
    if (whenEmpty !== 'skip') void new AlertToast().showAlertToast(whenEmpty.toast);
    return undefined;
  }
  // The wheels load with the first picker: what reads this module's records needs none of them.
  const { showCascadePicker } = await import('@ui/picker/CascadePickerSheet');
  const result = await showCascadePicker<AreaValue>({
    items,
    initialSelection: options.initialSelection ?? [0, 0, 0],
    title: options.title,
    cancelText: '取消',
    confirmText: '选择',
    height: 280,
  });
  if (!result) return undefined;
  const [province, city, district] = result.values;
  return {
    indexes: result.indexes,
    province: province instanceof UserAreaInfoData ? province : null,
    city: city instanceof UserAreaInfoChildren ? city : null,
    district: district instanceof UserAreaInfoGrandson ? district : null,
  };
}
