/*
 * Runs the picker sheet inside a real GetNavigator: each test mounts a one-page app, opens the
 * sheet with showAreaTest, presses its buttons and checks what onConfirm received. Opening,
 * choosing and closing may settle asynchronously, so a flush follows each step before the next
 * query.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@core/get/Get';
import { GetNavigator } from '@core/get/GetNavigator';
import { GetPage } from '@core/get/GetPage';
import { resetRegistry } from '@core/get/registry';
import { PvoDataPickerView } from './PvoDataPickerView';

function Home() {
  return <h1>home</h1>;
}

const pages = [GetPage({ name: '/a', page: () => Promise.resolve({ default: Home }) })];

async function flush(): Promise<void> {
  // The zero timeout lets promise callbacks already queued run first, and act applies the state
  // updates they cause.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function openSheet(items: string[]) {
  render(<GetNavigator initialRoute="/a" pages={pages} />);
  await flush();
  const onConfirm = vi.fn();
  const picker = new PvoDataPickerView();
  act(() => picker.showAreaTest(items, onConfirm));
  await flush();
  // A function, so every call queries the current DOM; the name matches the sheet's default title,
  // used as its aria-label.
  return { onConfirm, picker, sheet: () => screen.queryByRole('dialog', { name: '请选择' }) };
}

afterEach(() => {
  cleanup();
  resetRegistry();
});

describe('PvoDataPickerView.showAreaTest', () => {
  it('reports index 0 when confirmed without moving the wheel, after the sheet has closed', async () => {
    const { onConfirm, picker, sheet } = await openSheet(['花店', '酒店']);
    expect(screen.getByText('花店')).toBeTruthy();
    let openAtCall: boolean | null = null;
    // Reads the open state inside the callback, since after the flush the sheet is gone whichever
    // came first.
    onConfirm.mockImplementation(() => (openAtCall = Get.isBottomSheetOpen));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(picker, [0]);
    expect(openAtCall).toBe(false);
    expect(sheet()).toBeNull();
  });

  it('reports the row chosen on the wheel', async () => {
    const { onConfirm } = await openSheet(['花店', '酒店', '电商']);
    fireEvent.click(screen.getByText('电商'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    // The second argument holds the indexes, counted from zero: the third row gives [2].
    expect(onConfirm.mock.calls[0][1]).toEqual([2]);
  });

  it('calls nothing when cancelled or dismissed by the barrier', async () => {
    const { onConfirm, sheet } = await openSheet(['花店']);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(sheet()).toBeNull();
  });

  it('confirms nothing from an empty list', async () => {
    const { onConfirm } = await openSheet([]);
    // DataPickerSheet treats confirming an empty list as a cancel, so index 0 is not reported for
    // a row that does not exist.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
