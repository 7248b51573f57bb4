import { useMemo, useState, type MouseEvent, type ReactNode } from 'react';
import { assetUrl } from '../image/assetUrl';
import type { TextStyle } from '@core/theme/TextStyles';
import { EditableInput, useIsEmpty } from './EditableInput';
import type { FocusNode } from './FocusNode';
import styles from './MyTextField.module.css';
import type { TextEditingController } from './TextEditingController';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from './textInputFormatters';
import { TextInputType } from './TextInputType';

export const ICON_DELETE = 'images/fields/icon_delete.png';
export const ICON_DISPLAY = 'images/fields/icon_display.png';
export const ICON_HIDE = 'images/fields/icon_hide.png';

/** The props every underlined field takes. */
export interface UnderlineFieldProps {
  controller: TextEditingController;
  /** The most characters the field takes; no counter is shown. */
  maxLength: number;
  /** The keyboard; also chooses the input filter. */
  keyboardType: TextInputType;
  hintText: string;
  focusNode?: FocusNode;
  /** Masks the text and shows the visibility toggle. */
  isPassword: boolean;
  /** Style of the entered text. */
  style?: TextStyle;
  /** Sends the code request; resolves true when a code was sent. Shows the code button when given. */
  onGetVCode?: () => Promise<boolean>;
}

const CHINESE_IDEOGRAPH = /[\u4e00-\u9fa5]/;

/** The filter chosen by the keyboard type, then the length limit. */
export function underlineFieldFormatters(
  keyboardType: TextInputType,
  maxLength: number,
): TextInputFormatter[] {
  const out: TextInputFormatter[] = [];
  if (
    TextInputType.equals(keyboardType, TextInputType.number) ||
    TextInputType.equals(keyboardType, TextInputType.phone)
  ) {
    out.push(FilteringTextInputFormatter.digitsOnly);
  } else if (TextInputType.equals(keyboardType, TextInputType.visiblePassword)) {
    out.push(FilteringTextInputFormatter.deny(CHINESE_IDEOGRAPH));
  }
  out.push(new LengthLimitingTextInputFormatter(maxLength));
  return out;
}

/**
 * A button inside a field takes the tap without taking the focus: the field keeps it and the
 * keyboard stays open (focus moves on mousedown, which a tap also sends).
 */
export const keepFieldFocus = (e: MouseEvent<HTMLButtonElement>) => e.preventDefault();

export function ClearIcon({ onTap, className }: { onTap: () => void; className: string }) {
  return (
    <button
      type="button"
      className={className}
      aria-label="清空"
      aria-description="清空输入框"
      onMouseDown={keepFieldFocus}
      onClick={onTap}
    >
      <img src={assetUrl(ICON_DELETE)} alt="" />
    </button>
  );
}

/** The code button: ready it takes taps, counting it shows the seconds left and takes none. */
export function CodeButton({
  counting,
  seconds,
  countingClassName,
  onTap,
}: {
  counting: boolean;
  seconds: number;
  countingClassName: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.codeButton} ${counting ? countingClassName : styles.codeReady}`}
      disabled={counting}
      onClick={onTap}
    >
      {counting ? `重发(${seconds} s)` : '获取验证码'}
    </button>
  );
}

/** The underlined field with its clear icon, password toggle and an optional code button. */
export function UnderlineField({
  controller,
  maxLength,
  keyboardType,
  hintText,
  focusNode,
  isPassword,
  style,
  codeButton,
}: Omit<UnderlineFieldProps, 'onGetVCode'> & { codeButton?: ReactNode }) {
  const isEmpty = useIsEmpty(controller);
  const [passwordShown, setPasswordShown] = useState(false);
  const formatters = useMemo(
    () => underlineFieldFormatters(keyboardType, maxLength),
    [keyboardType, maxLength],
  );

  return (
    <div className={styles.field}>
      <EditableInput
        className={styles.input}
        style={style}
        controller={controller}
        focusNode={focusNode}
        formatters={formatters}
        keyboardType={keyboardType}
        obscureText={isPassword && !passwordShown}
        placeholder={hintText}
      />
      <div className={styles.trailing}>
        {!isEmpty && <ClearIcon className={styles.icon} onTap={() => controller.clear()} />}
        {isPassword && (
          <>
            <span className={styles.gap} />
            <button
              type="button"
              className={styles.icon}
              aria-label="密码可见开关"
              aria-description="密码是否可见"
              aria-pressed={passwordShown}
              onMouseDown={keepFieldFocus}
              onClick={() => setPasswordShown((shown) => !shown)}
            >
              <img src={assetUrl(passwordShown ? ICON_DISPLAY : ICON_HIDE)} alt="" />
            </button>
          </>
        )}
        {codeButton && (
          <>
            <span className={styles.gap} />
            {codeButton}
          </>
        )}
      </div>
    </div>
  );
}
