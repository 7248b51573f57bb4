import { Get } from '@core/get/Get';
import { DataPickerSheet, type DataPickerLook } from './DataPickerSheet';

export type DataPickerConfirm = (picker: PvoDataPickerView, selectedIndexes: number[]) => void;

/** The one-column data picker in a bottom sheet (buyer types, regions, card types, claim types). */
export class PvoDataPickerView {
  /**
   * Opens the sheet over `items` and returns at once. `onConfirm` hears the confirmed row's index
   * after the sheet has closed; "取消", the barrier and the Back key close it without a call.
   */
  showAreaTest(items: readonly string[], onConfirm: DataPickerConfirm, look?: DataPickerLook): void {
    const rows = [...items];
    void Get.bottomSheet<number[]>(() => (
      <DataPickerSheet
        items={rows}
        look={look}
        onCancel={() => Get.back()}
        onConfirm={(indexes) => Get.back(indexes)}
      />
    )).then((result) => {
      if (Array.isArray(result)) onConfirm(this, result);
    });
  }
}
