import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { CountdownController } from '@ui/fields/CountdownController';
import { EditableInput } from '@ui/fields/EditableInput';
import { FocusNode } from '@ui/fields/FocusNode';
import type { TextEditingController } from '@ui/fields/TextEditingController';
import { TextInputType } from '@ui/fields/TextInputType';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
} from '@ui/fields/textInputFormatters';
import styles from './withdraw.module.css';

export const SEND_CODE_TEXT = '发送验证码';
export const CODE_MAX_LENGTH = 6;

/** The code field of both withdrawals: digits only, at most six. */
const codeFormatters = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(CODE_MAX_LENGTH),
];

/** The label of a code button: ready, just sent (still 60), or counting down. */
export function codeLabel(
  countdown: Pick<CountdownController, 'isRunning' | 'remainingSeconds' | 'seconds'>,
) {
  if (!countdown.isRunning || countdown.remainingSeconds >= countdown.seconds) return SEND_CODE_TEXT;
  return `重新发送(${countdown.remainingSeconds})`;
}

/**
 * The withdrawal's send-code button: one request per tap, inert until it is answered and while the
 * 60 s count-down runs, which starts only once the server has sent the code. Each button has its
 * own count-down, which ends with it.
 */
export const SmsCodeButton = observer(function SmsCodeButton({ send }: { send: () => Promise<boolean> }) {
  const [countdown] = useState(() => new CountdownController());
  const [asking, setAsking] = useState(false);
  const askingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      countdown.onClose();
    };
  }, [countdown]);

  const tap = async () => {
    if (askingRef.current || countdown.isRunning) return;
    askingRef.current = true;
    setAsking(true);
    let sent: boolean;
    try {
      sent = await send();
    } finally {
      askingRef.current = false;
      if (mounted.current) setAsking(false);
    }
    if (sent && mounted.current) countdown.start();
  };

  const ready = !countdown.isRunning && !asking;
  return (
    <button type="button" className={styles.codeButton} data-ready={ready} onClick={() => void tap()}>
      {codeLabel(countdown)}
    </button>
  );
});

/** "验证码": the code field and its send button. */
export function CodeRow({
  code,
  hint,
  send,
}: {
  code: TextEditingController;
  hint: string;
  send: () => Promise<boolean>;
}) {
  const [focus] = useState(() => new FocusNode());
  return (
    <div className={styles.row}>
      <span className={styles.label}>验证码</span>
      <EditableInput
        controller={code}
        focusNode={focus}
        formatters={codeFormatters}
        keyboardType={TextInputType.number}
        obscureText={false}
        placeholder={hint}
        ariaLabel="验证码"
        className={styles.input}
      />
      <SmsCodeButton send={send} />
    </div>
  );
}
