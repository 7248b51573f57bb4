import {
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import type { FocusNode } from './FocusNode';
import type { TextEditingController, TextEditingValue } from './TextEditingController';
import { applyFormatters, type TextInputFormatter } from './textInputFormatters';
import { inputModeOf, TextInputType } from './TextInputType';

export interface EditableInputProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  formatters: readonly TextInputFormatter[];
  keyboardType: TextInputType;
  obscureText: boolean;
  enabled?: boolean;
  placeholder: string;
  ariaLabel?: string;
  className?: string;
  style?: CSSProperties;
}

/** Subscribes to a controller; the snapshot is whatever `read` takes from it. */
export function useControllerSelect<T>(controller: TextEditingController, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, read);
}

/** Whether the controller's text is empty; re-renders only when that changes. */
export function useIsEmpty(controller: TextEditingController): boolean {
  return useControllerSelect(controller, () => controller.text.length === 0);
}

function domValue(el: HTMLInputElement): TextEditingValue {
  const end = el.selectionEnd ?? el.value.length;
  return { text: el.value, selection: { start: el.selectionStart ?? end, end } };
}

/**
 * The single-line input of the app's fields: the controller holds the text, and every edit passes
 * the formatters before it is shown.
 */
export function EditableInput({
  controller,
  focusNode,
  formatters,
  keyboardType,
  obscureText,
  enabled = true,
  placeholder,
  ariaLabel,
  className,
  style,
}: EditableInputProps) {
  const value = useControllerSelect(controller, () => controller.value);
  const ref = useRef<HTMLInputElement>(null);
  // The value before an input-method composition began: the composed text is formatted as one edit
  // when it ends, so Chinese input is not cut up half-way.
  const beforeComposition = useRef<TextEditingValue | null>(null);

  useEffect(() => {
    const el = ref.current;
    if (!focusNode || !el) return;
    focusNode.attach(el);
    return () => focusNode.detach(el);
  }, [focusNode]);

  const commit = (el: HTMLInputElement, oldValue: TextEditingValue, newValue: TextEditingValue) => {
    const result = applyFormatters(formatters, oldValue, newValue);
    controller.value = result;
    // React puts back the controlled text after the event (and moves the cursor to the end), so
    // the cursor is placed once that has happened.
    queueMicrotask(() => {
      if (el.ownerDocument.activeElement !== el || el.value !== result.text) return;
      el.setSelectionRange(result.selection.start, result.selection.end);
    });
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    if (beforeComposition.current) {
      controller.value = domValue(el);
      return;
    }
    commit(el, controller.value, domValue(el));
  };

  const isPasswordLike = obscureText || TextInputType.equals(keyboardType, TextInputType.visiblePassword);

  return (
    <input
      ref={ref}
      className={className}
      style={style}
      type={obscureText ? 'password' : 'text'}
      inputMode={inputModeOf(keyboardType)}
      enterKeyHint="done"
      autoComplete="off"
      autoCorrect={isPasswordLike ? 'off' : undefined}
      autoCapitalize={isPasswordLike ? 'off' : undefined}
      spellCheck={isPasswordLike ? false : undefined}
      value={value.text}
      placeholder={placeholder}
      aria-label={ariaLabel}
      disabled={!enabled}
      onChange={onChange}
      onSelect={(e) => {
        // The cursor is part of the value: a refused edit puts it back where it was.
        const el = e.currentTarget;
        if (beforeComposition.current || el.value !== controller.text) return;
        controller.value = domValue(el);
      }}
      onCompositionStart={() => {
        beforeComposition.current = controller.value;
      }}
      onCompositionEnd={(e) => {
        const before = beforeComposition.current ?? controller.value;
        beforeComposition.current = null;
        commit(e.currentTarget, before, domValue(e.currentTarget));
      }}
      onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
        // The keyboard's action key is "done": it closes the keyboard.
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur();
      }}
    />
  );
}
