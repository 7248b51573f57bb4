import { useEffect, useRef, useState } from 'react';
import styles from './MyTextField.module.css';
import { CodeButton, UnderlineField, type UnderlineFieldProps } from './UnderlineField';

export type MyTextFieldProps = UnderlineFieldProps;

const COUNTDOWN_SECONDS = 60;

/**
 * The underlined single-line field of the sign-in screens. With `onGetVCode` it has a code button
 * with its own 60-second countdown, which ends when the field goes away.
 */
export function MyTextField({ onGetVCode, ...field }: MyTextFieldProps) {
  const [codeReady, setCodeReady] = useState(true);
  const [currentSecond, setCurrentSecond] = useState(COUNTDOWN_SECONDS);
  const ticks = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const requesting = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(ticks.current);
    };
  }, []);

  const _getVCode = async () => {
    // One tap, one code request: taps while the request is on its way do nothing.
    if (!onGetVCode || !codeReady || requesting.current) return;
    requesting.current = true;
    let sent = false;
    try {
      sent = (await onGetVCode()) === true;
    } catch {
      // The action shows its own failures; the button just stays ready.
    } finally {
      requesting.current = false;
    }
    if (!sent || !mounted.current) return;
    setCurrentSecond(COUNTDOWN_SECONDS);
    setCodeReady(false);
    // 60 ticks, one a second: 59 after the first, ready again at the sixtieth.
    let tick = 0;
    clearInterval(ticks.current);
    ticks.current = setInterval(() => {
      const left = COUNTDOWN_SECONDS - 1 - tick;
      tick += 1;
      setCurrentSecond(left);
      if (left < 1) {
        setCodeReady(true);
        clearInterval(ticks.current);
        ticks.current = undefined;
      }
    }, 1000);
  };

  return (
    <UnderlineField
      {...field}
      codeButton={
        onGetVCode && (
          <CodeButton
            counting={!codeReady}
            seconds={currentSecond}
            countingClassName={styles.codeCounting}
            onTap={() => void _getVCode()}
          />
        )
      }
    />
  );
}
