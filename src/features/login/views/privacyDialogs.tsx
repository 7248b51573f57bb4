import { Get } from '@core/get/Get';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { DialogPrivacy } from './DialogPrivacy';

export const REFUSAL_TITLE = '温馨提示';
export const REFUSAL_CONTENT =
  '我们非常重视对您个人信息的保护，承诺严格按照蔓芮坊的隐私政策保护及处理您的信息，如果您不同意该政策，我们仅支持游客模式，不能进行任何交易';
export const EXIT_TEXT = '退出应用';

/** The consent dialog as a modal route that a barrier tap does not close. */
export function presentDialogPrivacy(onAgree: () => void, onDisagree: () => void): void {
  void Get.dialog(() => <DialogPrivacy onAgree={onAgree} onDisagree={onDisagree} />, {
    barrierDismissible: false,
  });
}

/** The step after "不同意": "退出应用" or the caller's way on (`confirmText`). */
export function presentPrivacyRefusal(options: {
  confirmText: string;
  onExit: () => void;
  onConfirm: () => void;
}): void {
  void Get.dialog(
    () => (
      <PvoDefaultDialog
        title={REFUSAL_TITLE}
        content={REFUSAL_CONTENT}
        cancelText={EXIT_TEXT}
        confirmText={options.confirmText}
        onCancel={options.onExit}
        onConfirm={options.onConfirm}
      />
    ),
    { barrierDismissible: false },
  );
}
