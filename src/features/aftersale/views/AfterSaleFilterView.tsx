/*
 * Draws the filter card of the after-sale list and the two pickers it opens. Each popup is opened
 * under a name constant, and the same constant is given to Get.backPopup to close it. The chosen
 * type and dates live in the controller, and the card is an observer that reads them from there,
 * so a picker only has to write to the controller. The keyword is local state and leaves the card
 * only through onConfirm.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Get } from '@core/get/Get';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { YmdDatePickerAdapter } from '@ui/picker/YmdDatePickerAdapter';
import { YmdDatePickerView } from '@ui/picker/YmdDatePickerView';
import { showElasticDialog } from '@ui/util/showElasticDialog';
import type { BuyerAfterSaleListController } from '../controllers/BuyerAfterSaleListController';
import { SupplySingleChoiceAlert } from './SupplySingleChoiceAlert';
import styles from './AfterSaleFilterView.module.css';

export const FILTER_DIALOG = 'afterSaleFilter';
const TYPE_DIALOG = 'afterSaleTypes';
const DATE_DIALOG = 'afterSaleDates';
const WHEEL_YEARS = { yearBegin: 2018, yearEnd: 2030 } as const;
/**
 * ChoiceRow compares only the start of its value with this text, so 请选择投诉类型 counts as not chosen
 * and gets the placeholder style. A new placeholder has to begin with these characters to look the
 * same.
 */
const NOT_CHOSEN = '请选择';
// Two wheels one above the other: side by side the years would not fit.
const WHEEL_HEIGHT = 150;

function Arrow() {
  return (
    <svg className={styles.arrow} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3.5l4.5 4.5L6 12.5" fill="none" stroke="#bbb" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The row does not know whether a choice exists; it judges by the text alone, so the caller passes
 * either the chosen value or a placeholder.
 */
function ChoiceRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={value.startsWith(NOT_CHOSEN) ? styles.placeholder : styles.value}>{value}</span>
      <Arrow />
    </button>
  );
}

/** The type dialog: the server's names, the chosen one ticked; a tap chooses and closes. */
export function showAfterSaleTypesPickerView(controller: BuyerAfterSaleListController): void {
  void showElasticDialog({
    name: TYPE_DIALOG,
    barrierDismissible: false,
    // The names and the current choice are read from the controller whenever the builder runs, not
    // copied when the dialog is requested.
    builder: () => (
      <SupplySingleChoiceAlert
        items={controller.typeNames}
        selected={controller.asTypeName}
        onSelect={(name) => {
          // The choice is stored before the dialog closes. The filter's row reads asTypeName, so
          // no result has to be passed back.
          controller.changeSaleType(name);
          Get.backPopup(TYPE_DIALOG);
        }}
      />
    ),
  });
}

/** The date dialog: two wheels from the last chosen dates (today at first), applied start then end. */
export function showPickerDateRange(controller: BuyerAfterSaleListController): void {
  // The adapters are created outside the builder, so drawing the dialog again keeps the wheels'
  // positions. They hold the dates until the confirm button is pressed; leaving the dialog any
  // other way drops them with the controller unchanged.
  const start = new YmdDatePickerAdapter(controller.startDate, WHEEL_YEARS);
  const end = new YmdDatePickerAdapter(controller.endDate, WHEEL_YEARS);
  void showElasticDialog({
    name: DATE_DIALOG,
    barrierDismissible: true,
    builder: () => (
      <PvoDefaultDialog
        title="日期选择"
        titleFontSize={18}
        content={
          <div className={styles.dates}>
            <div className={styles.wheel} data-testid="range-start">
              <YmdDatePickerView adapter={start} height={WHEEL_HEIGHT} />
            </div>
            <span className={styles.to}>至</span>
            <div className={styles.wheel} data-testid="range-end">
              <YmdDatePickerView adapter={end} height={WHEEL_HEIGHT} />
            </div>
          </div>
        }
        cancelText="取消"
        confirmText="确定"
        onConfirm={() => {
          // The values sit in the adapters rather than in the popup, so they can still be read
          // after it has closed.
          Get.backPopup(DATE_DIALOG);
          controller.changeStartTime(start.value);
          controller.changeEndTime(end.value);
        }}
      />
    ),
  });
}

export interface AfterSaleFilterViewProps {
  controller: BuyerAfterSaleListController;
  /** The keyword as confirmed, without blanks around it. */
  onConfirm: (keyword: string) => void;
}

/** "筛选": type and dates go to the list at once, the keyword with "确定", which reloads the list. */
export const AfterSaleFilterView = observer(function AfterSaleFilterView({
  controller,
  onConfirm,
}: AfterSaleFilterViewProps) {
  // A new field each time the filter opens: the keyword in force is the last one confirmed.
  const [keyword, setKeyword] = useState('');
  // Needed only to take the focus away from the keyword input; its text is held in state.
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.card} role="dialog" aria-label="筛选">
      <div className={styles.titleRow}>
        <span className={styles.title}>筛选</span>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => Get.backPopup(FILTER_DIALOG)}
        >
          <svg viewBox="0 0 20 20" aria-hidden="true">
            <path d="M5 5l10 10M15 5L5 15" stroke="#000" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <ChoiceRow
        label="投诉类型"
        value={controller.asTypeName === '' ? '请选择投诉类型' : controller.asTypeName}
        onTap={() => {
          // Leaves the keyword input before the dialog opens, so that it does not keep the focus,
          // and with it an on-screen keyboard, beneath the dialog.
          field.current?.blur();
          showAfterSaleTypesPickerView(controller);
        }}
      />
      <ChoiceRow label="时间区间" value={controller.dateText} onTap={() => showPickerDateRange(controller)} />
      <label className={styles.row}>
        <span className={styles.label}>关键字</span>
        <input
          ref={field}
          className={styles.keyword}
          value={keyword}
          placeholder="请输入关键字"
          aria-label="关键字"
          enterKeyHint="search"
          onChange={(e) => setKeyword(e.target.value)}
        />
      </label>
      <div className={styles.space} />
      <button
        type="button"
        className={styles.confirm}
        onClick={() => {
          // The filter closes before the callback runs, so whatever onConfirm does happens without
          // this card on top. A keyword of blanks alone arrives as an empty string, and the
          // callback is still called.
          Get.backPopup(FILTER_DIALOG);
          onConfirm(keyword.trim());
        }}
      >
        确定
      </button>
    </div>
  );
});

/** Opens the filter over the list; Back closes it, a tap beside it does nothing. */
export function showAfterSaleFilter(
  controller: BuyerAfterSaleListController,
  onConfirm: (keyword: string) => void,
) {
  // Type and dates come from the controller passed in, so opening the filter again with the same
  // controller shows the earlier choices, while the keyword field starts empty.
  void Get.dialog(() => <AfterSaleFilterView controller={controller} onConfirm={onConfirm} />, {
    name: FILTER_DIALOG,
    barrierDismissible: false,
  });
}
