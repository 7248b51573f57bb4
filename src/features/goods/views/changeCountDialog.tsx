import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { EditableInput } from '@ui/fields/EditableInput';
import { FocusNode } from '@ui/fields/FocusNode';
import { MyNumberTextFieldFormatter } from '@ui/fields/MyNumberTextFieldFormatter';
import type { TextEditingController } from '@ui/fields/TextEditingController';
import { TextInputType } from '@ui/fields/TextInputType';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '@ui/fields/textInputFormatters';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import styles from './FlowerCountStepper.module.css';

export const COUNT_HINT = '请输入购买扎数';

export interface ChangeCountDialogOptions {
  maxCount: number;
  /** The count shown by the stepper; "0" starts with an empty field. */
  countText: string;
  /** The row's field: it outlives the dialog, and is emptied on either button. */
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** "0" confirms a count of 0 (the single offer deletes its cart line) instead of the hint. */
  acceptZero?: boolean;
  /** The text stays in the field after "确认", for the next opening. */
  keepTextOnConfirm?: boolean;
  onConfirm: (count: number) => void;
}

/** The dialog in which the buyer types a bundle count, at most `maxCount`. */
export function showChangeCountDialog({
  maxCount,
  countText,
  controller,
  focusNode = new FocusNode(),
  acceptZero = false,
  keepTextOnConfirm = false,
  onConfirm,
}: ChangeCountDialogOptions): Promise<unknown> {
  if (countText !== '0') controller.text = countText;
  const formatters = [
    FilteringTextInputFormatter.digitsOnly,
    new LengthLimitingTextInputFormatter(10),
    new MyNumberTextFieldFormatter(0, maxCount),
  ];
  const cancel = () => {
    focusNode.unfocus();
    controller.clear();
    Get.back();
  };
  const confirm = () => {
    const text = controller.text;
    const n = Number(text);
    const zero = acceptZero && text === '0';
    if (!zero && (text === '' || !Number.isInteger(n) || n <= 0)) {
      void new AlertToast().showAlertToast(COUNT_HINT);
      return;
    }
    focusNode.unfocus();
    Get.back();
    onConfirm(zero ? 0 : n);
    if (!keepTextOnConfirm) controller.clear();
  };
  return Get.dialog(
    () => (
      <PvoDefaultDialog
        title={`修改购买扎数(最多${maxCount}扎)`}
        titleFontSize={16}
        cancelText="取消"
        confirmText="确认"
        onCancel={cancel}
        onConfirm={confirm}
        content={
          <div className={styles.field}>
            <EditableInput
              controller={controller}
              focusNode={focusNode}
              formatters={formatters}
              keyboardType={TextInputType.number}
              obscureText={false}
              placeholder={COUNT_HINT}
              ariaLabel={COUNT_HINT}
              className={styles.input}
            />
          </div>
        }
      />
    ),
    { barrierDismissible: true },
  );
}
