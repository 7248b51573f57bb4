/*
 * Tests the count dialog without a real dialog layer. `Get.dialog` is replaced by a mock that
 * captures the render function, which `open` then renders as ordinary content. Closing is seen
 * only as a call of the `Get.back` spy, so the field stays mounted after a confirm or cancel. The
 * tests cover what can be typed, what a confirm accepts and what remains in the controller.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { TextEditingController } from '@ui/fields/TextEditingController';
import { COUNT_HINT, showChangeCountDialog } from './changeCountDialog';

/**
 * Filled by the `Get.dialog` mock and emptied before each test, so a render function cannot carry
 * over from an earlier one.
 */
let shown: (() => ReactNode) | null;
let back: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  shown = null;
  vi.spyOn(Get, 'dialog').mockImplementation((renderDialog) => {
    shown = renderDialog;
    return Promise.resolve(undefined);
  });
  back = vi.spyOn(Get, 'back').mockImplementation(() => {});
  toast = vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the dialog and renders it in one go. This relies on `Get.dialog` being called
 * synchronously, since `shown` is read right after. The controller is handed back because its text
 * is checked after the buttons are pressed.
 */
function open(
  countText: string,
  maxCount = 4,
  extra: { acceptZero?: boolean; keepTextOnConfirm?: boolean } = {},
) {
  const controller = new TextEditingController();
  const onConfirm = vi.fn();
  void showChangeCountDialog({ maxCount, countText, controller, onConfirm, ...extra });
  const view = render(<>{shown!()}</>);
  const field = view.getByLabelText(COUNT_HINT) as HTMLInputElement;
  // Replaces the whole text in one change, as a paste would, and does not type key by key.
  const type = (text: string) => act(() => void fireEvent.change(field, { target: { value: text } }));
  return { view, field, type, controller, onConfirm };
}

describe('the change-count dialog', () => {
  it('names the maximum and starts with the shown count; "0" starts empty', () => {
    const d = open('2');
    expect(d.view.getByText('修改购买扎数(最多4扎)')).toBeTruthy();
    expect(d.field.value).toBe('2');
    // The queries search the whole document body, so a first dialog left in place would make the
    // second lookup find two fields.
    cleanup();
    expect(open('0').field.value).toBe('');
  });

  // The maximum is 4 here and is itself allowed. A refused edit leaves the earlier "2" and is not
  // cut down to the maximum.
  it.each([
    ['above the maximum', '9', '2'],
    ['not digits', '2a', '2'],
    ['at the maximum', '4', '4'],
  ])('refuses or keeps an edit %s', (_name, typed, kept) => {
    const d = open('2');
    d.type(typed);
    expect(d.field.value).toBe(kept);
  });

  it('"确认" with an empty field asks for a count and stays open; with 3 sets it, closes and empties', () => {
    const d = open('0');
    fireEvent.click(d.view.getByRole('button', { name: '确认' }));
    expect(toast).toHaveBeenCalledWith(COUNT_HINT);
    expect(back).not.toHaveBeenCalled();
    d.type('3');
    fireEvent.click(d.view.getByRole('button', { name: '确认' }));
    expect(d.onConfirm).toHaveBeenCalledWith(3);
    // Counts both clicks, so it also confirms that the first one, on the empty field, did not
    // close the dialog.
    expect(back).toHaveBeenCalledOnce();
    expect(d.controller.text).toBe('');
  });

  it('"取消" empties the field and closes without a change', () => {
    const d = open('2');
    fireEvent.click(d.view.getByRole('button', { name: '取消' }));
    // One comparison covers the emptied text, no confirm call and a single close.
    expect([d.controller.text, d.onConfirm.mock.calls.length, back.mock.calls.length]).toEqual(['', 0, 1]);
  });

  // Zero is accepted only as the exact text "0". "00" is also the number 0 but fails that test, so
  // it falls under the rule that a count must be above 0.
  it.each([
    ['"0" confirms 0 and keeps the text', '0', 0],
    ['a count confirms it and keeps the text', '3', 3],
    ['"00" asks for a count', '00', null],
    ['an empty field asks for a count', '', null],
  ])('for the single offer, %s', (_label, typed, confirmed) => {
    const d = open('2', 12, { acceptZero: true, keepTextOnConfirm: true });
    d.type(typed);
    fireEvent.click(d.view.getByRole('button', { name: '确认' }));
    if (confirmed === null) {
      expect(toast).toHaveBeenCalledWith(COUNT_HINT);
      expect(d.onConfirm).not.toHaveBeenCalled();
      expect(back).not.toHaveBeenCalled();
    } else {
      expect(d.onConfirm).toHaveBeenCalledWith(confirmed);
      // With `keepTextOnConfirm` the text outlasts the confirm; in the default mode tested above
      // it is emptied.
      expect(d.controller.text).toBe(typed);
    }
  });

  it('"13" cannot be typed under a maximum of 12', () => {
    const d = open('2', 12);
    expect(d.view.getByText('修改购买扎数(最多12扎)')).toBeTruthy();
    // "1" is within 12 and is kept; the following "13" is refused as a whole, which leaves "1" in
    // the field.
    d.type('1');
    d.type('13');
    expect(d.field.value).toBe('1');
  });
});
