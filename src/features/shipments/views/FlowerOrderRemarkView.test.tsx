/*
 * Drives the remark sheet inside a real navigator with a single page, so its effects show on the
 * route stack as well as on the screen. open() mounts the navigator, shows the sheet and returns
 * the field, the confirm spy and a reader of whether the sheet's promise has resolved. settle()
 * then runs the fake timers past the popup transition before a test looks at the stack.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@core/get/Get';
import { GetNavigator } from '@core/get/GetNavigator';
import { GetPage } from '@core/get/GetPage';
import { getNavigatorSnapshot, POPUP_TRANSITION_MS } from '@core/get/navigator';
import { resetRegistry } from '@core/get/registry';
import { ORDER_REMARK_SHEET, REMARK_HINT, showOrderRemarkSheet } from './FlowerOrderRemarkView';

const pages = [GetPage({ name: '/a', page: () => Promise.resolve({ default: () => <h1>页面</h1> }) })];
/**
 * Entries without a name, such as a plain dialog, are listed by their kind.
 */
const stack = () => getNavigatorSnapshot().stack.map((r) => r.name || r.kind);

async function open(remark: string | null) {
  const onConfirm = vi.fn();
  render(<GetNavigator initialRoute="/a" pages={pages} />);
  // The page comes from a promise, and this lets it resolve and render before the sheet is opened
  // over it.
  await act(async () => {});
  // Returned through a function below, since a plain boolean would be copied while it is still
  // false.
  let closed = false;
  act(() => void showOrderRemarkSheet({ remark, onConfirm }).then(() => (closed = true)));
  await act(async () => {});
  const field = screen.getByLabelText('订单备注') as HTMLTextAreaElement;
  return { onConfirm, field, closed: () => closed };
}

/**
 * The extra 50 ms puts the clock clearly past the end of the transition.
 */
const settle = () => act(async () => void vi.advanceTimersByTime(POPUP_TRANSITION_MS + 50));

beforeEach(() => {
  // Only the timers are faked. Promises still settle on their own, which the empty act calls rely
  // on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  cleanup();
  // Runs after the unmount, so no mounted component loses its registered objects, and the next
  // test starts with an empty registry.
  resetRegistry();
  vi.useRealTimers();
});

describe('the remark sheet', () => {
  it('starts with the remark, cursor after its end; without one the field is empty and shows the hint', async () => {
    const { field } = await open('轻放');
    expect(field.value).toBe('轻放');
    // The remark has two characters, so position 2 is the end of the text.
    expect(field.selectionStart).toBe(2);
    // The second open() mounts a navigator of its own, so the first one has to be taken down
    // within the test.
    cleanup();
    resetRegistry();
    const empty = await open(null);
    expect(empty.field.value).toBe('');
    expect(empty.field.placeholder).toBe(REMARK_HINT);
    expect(screen.getByText('订单备注')).toBeTruthy();
  });

  it('"确认" hands over the text as typed, every time, and stays open', async () => {
    const { field, onConfirm } = await open('旧');
    // Outer spaces, a backslash and a line break would each reveal trimming or escaping on the way
    // to onConfirm.
    const typed = '  请\\轻放\n第二行 ';
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByText('确认'));
    fireEvent.click(screen.getByText('确认'));
    expect(onConfirm.mock.calls).toEqual([[typed], [typed]]);
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByText('确认'));
    // An emptied field is confirmed like any other text and not held back.
    expect(onConfirm).toHaveBeenLastCalledWith('');
    await settle();
    // Still open after three confirms: closing is left to the caller.
    expect(stack()).toEqual(['/a', ORDER_REMARK_SHEET]);
  });

  it('"关闭" drops the edit without confirming', async () => {
    const { field, onConfirm, closed } = await open('旧');
    fireEvent.change(field, { target: { value: '新' } });
    fireEvent.click(screen.getByText('关闭'));
    await settle();
    expect(onConfirm).not.toHaveBeenCalled();
    // Closing without a confirm still resolves the promise, so a caller waiting on it goes on.
    expect(closed()).toBe(true);
    expect(stack()).toEqual(['/a']);
  });

  it('a save closes it by name only while it is on top', async () => {
    await open('旧');
    act(() => void Get.dialog(() => <p>另一个</p>));
    await settle();
    // With another dialog on top the named pop refuses and removes nothing, so a late save cannot
    // close the wrong popup.
    expect(Get.backPopup(ORDER_REMARK_SHEET)).toBe(false);
    act(() => Get.back());
    await settle();
    // Starts as false, so the true checked below can only come from the call made inside act.
    let popped = false;
    act(() => void (popped = Get.backPopup(ORDER_REMARK_SHEET)));
    await settle();
    expect(popped).toBe(true);
    expect(stack()).toEqual(['/a']);
  });
});
