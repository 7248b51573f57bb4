import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Get } from '@core/get/Get';
import { CountdownController } from './CountdownController';
import styles from './MyTextField.module.css';
import { TextInputType } from './TextInputType';
import { CodeButton, UnderlineField, type UnderlineFieldProps } from './UnderlineField';

/** Registration passes a 6-digit code field; these are its values when none are given. */
export type MyRegTextFieldProps = Omit<UnderlineFieldProps, 'maxLength' | 'keyboardType' | 'isPassword'> &
  Partial<Pick<UnderlineFieldProps, 'maxLength' | 'keyboardType' | 'isPassword'>>;

/**
 * The code field of registration. Its button shows the page's shared `CountdownController`, so the
 * countdown survives a rebuild of the field and matches the voice-code button.
 */
export const MyRegTextField = observer(function MyRegTextField({
  onGetVCode,
  maxLength = 6,
  keyboardType = TextInputType.number,
  isPassword = false,
  ...field
}: MyRegTextFieldProps) {
  const [countdown] = useState(() => Get.find(CountdownController));
  const requesting = useRef(false);

  const _getVCode = async () => {
    // One tap, one code request: taps while the request is on its way do nothing.
    if (!onGetVCode || countdown.isRunning || requesting.current) return;
    requesting.current = true;
    let sent = false;
    try {
      sent = (await onGetVCode()) === true;
    } catch {
      // The action shows its own failures; the button just stays ready.
    } finally {
      requesting.current = false;
    }
    if (sent) countdown.start();
  };

  return (
    <UnderlineField
      {...field}
      maxLength={maxLength}
      keyboardType={keyboardType}
      isPassword={isPassword}
      codeButton={
        onGetVCode && (
          <CodeButton
            counting={countdown.isRunning}
            seconds={countdown.remainingSeconds}
            countingClassName={styles.codeCountingGrey}
            onTap={() => void _getVCode()}
          />
        )
      }
    />
  );
});
