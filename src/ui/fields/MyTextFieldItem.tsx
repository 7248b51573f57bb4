/*
 * Renders a form row whose text lives in the controller passed in, not in the component. The
 * keyboard type decides which formatters the input applies to edits, and whether that same
 * controller is empty decides if the clear icon is there. Clearing writes straight to the
 * controller, so the row follows it just as it follows a text set by the screen.
 */
import { useMemo, type CSSProperties } from 'react';
import { px } from '@core/theme/px';
import { EditableInput, useIsEmpty } from './EditableInput';
import type { FocusNode } from './FocusNode';
import { MyNumberTextFieldFormatter } from './MyNumberTextFieldFormatter';
import styles from './MyTextFieldItem.module.css';
import type { TextEditingController } from './TextEditingController';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from './textInputFormatters';
import { TextInputType } from './TextInputType';
import { ClearIcon } from './UnderlineField';

export interface MyTextFieldItemProps {
  controller: TextEditingController;
  title: string;
  /** May be empty. */
  hintText: string;
  /**
   * Counted in code points after the digit filter, so stripped characters don't use up the limit.
   */
  maxLength: number;
  keyboardType: TextInputType;
  focusNode?: FocusNode;
  /** White when none. */
  backgroundColor?: string;
  obscureText: boolean;
  enabled?: boolean;
  /** Width of the title column, design pixels. */
  titleWidth?: number;
  textAlign?: CSSProperties['textAlign'];
}

const AMOUNT_MAX = 1000000;

/** Formatters of a row, by its keyboard type. */
export function _getInputFormatters(keyboardType: TextInputType, maxLength: number): TextInputFormatter[] {
  const limit = new LengthLimitingTextInputFormatter(maxLength);
  // Compared by value because `numberWithOptions` makes a new object on each call, which `===`
  // would never match. The decimal type also differs from plain `number`, so it needs its own
  // branch.
  if (TextInputType.equals(keyboardType, TextInputType.numberWithOptions({ decimal: true }))) {
    return [new MyNumberTextFieldFormatter(2, AMOUNT_MAX), limit];
  }
  if (
    TextInputType.equals(keyboardType, TextInputType.number) ||
    TextInputType.equals(keyboardType, TextInputType.phone)
  ) {
    return [FilteringTextInputFormatter.digitsOnly, limit];
  }
  // Whatever matched neither branch gets the length limit alone; that includes a signed number,
  // since `equals` compares the sign too.
  return [limit];
}

/** A titled form row: title on the left, the input right-aligned beside it, a clear icon. */
export function MyTextFieldItem({
  controller,
  title,
  hintText,
  maxLength,
  keyboardType,
  focusNode,
  backgroundColor,
  obscureText,
  enabled = true,
  titleWidth = 80,
  textAlign = 'end',
}: MyTextFieldItemProps) {
  const isEmpty = useIsEmpty(controller);
  // The memo goes by object identity: the shared `TextInputType` constants keep the list, while a
  // type created inline during render rebuilds it each time.
  const formatters = useMemo(() => _getInputFormatters(keyboardType, maxLength), [keyboardType, maxLength]);

  return (
    <div className={styles.item} style={{ backgroundColor: backgroundColor ?? '#ffffff' }}>
      <div className={styles.row}>
        <span className={styles.title} style={{ width: px(titleWidth) }}>
          {title}
        </span>
        <span className={styles.titleGap} />
        <EditableInput
          className={styles.input}
          style={{ textAlign }}
          controller={controller}
          focusNode={focusNode}
          formatters={formatters}
          keyboardType={keyboardType}
          obscureText={obscureText}
          enabled={enabled}
          placeholder={hintText}
          ariaLabel={hintText === '' ? `请输入${title}` : hintText}
        />
        {!isEmpty && (
          <ClearIcon
            className={styles.clear}
            onTap={() => {
              // A disabled row with text still shows the icon, so the tap has to be ignored here
              // or it would empty the field.
              if (enabled) controller.clear();
            }}
          />
        )}
        <span className={styles.endGap} />
      </div>
    </div>
  );
}
