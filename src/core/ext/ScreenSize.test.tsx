/*
 * Checks the bottom padding of the titled sheet and which taps close it, without a real navigator.
 * The mocked `Get.bottomSheet` records the builder and options it receives, and `openSheet` then
 * renders that builder into the test DOM. Closing is observed through the `back` spy, so a tap
 * that closes twice shows up as two calls. The recorded sheets and the spy are shared by the tests
 * and are reset before each one.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { px } from '../theme/px';
import { ScreenSize, sheetBottomPadding } from './ScreenSize';

const sheets: Array<{ render: () => ReactNode; options: unknown }> = [];
const back = vi.fn();

vi.mock('../get/Get', () => ({
  Get: {
    // Keeps the builder instead of drawing anything, so a test decides when the sheet is rendered.
    // The promise stays pending for good, like a sheet nobody has closed.
    bottomSheet: (r: () => ReactNode, options: unknown) => {
      sheets.push({ render: r, options });
      return new Promise(() => {});
    },
    // `vi.mock` is hoisted above the constants of this module, so the wrapper reads `back` at call
    // time; naming the spy directly could touch it before it is initialised.
    back: (...args: unknown[]) => back(...args),
  },
}));

beforeEach(() => {
  // Empties the array in place, because the mock pushes into this same array.
  sheets.length = 0;
  back.mockReset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openSheet(...args: Parameters<typeof ScreenSize.showBottomSheetWidget>) {
  expect(ScreenSize.showBottomSheetWidget(...args)).toBeUndefined();
  // Exactly one recorded sheet makes `sheets[0]` the one just opened, so a test can call this
  // helper once.
  expect(sheets).toHaveLength(1);
  return render(<>{sheets[0].render()}</>);
}

describe('sheetBottomPadding', () => {
  // The 20 design pixels apply when inset and keyboard add up to 0; otherwise the sum is used
  // alone, as in 34 + 280 = 314px.
  it.each([
    [0, 0, px(20)],
    [34, 0, '34px'],
    [0, 280, '280px'],
    [34, 280, '314px'],
  ])('inset %d and keyboard %d give %s', (inset, keyboard, padding) => {
    expect(sheetBottomPadding(inset, keyboard)).toBe(padding);
  });
});

describe('ScreenSize.showBottomSheetWidget', () => {
  it('opens a dismissible sheet with the title and the close icon, and no side margin by default', () => {
    const { getByText, getByAltText, container } = openSheet(<p>内容</p>, '分享好友');
    expect(sheets[0].options).toEqual({ isDismissible: true });
    expect(getByText('分享好友')).toBeTruthy();
    expect((container.firstElementChild as HTMLElement).style.paddingLeft).toBe(px(0));
    // The click bubbles from the icon to the right slot, which closes the sheet, and on to the
    // outer element, which ignores it because it is not the target itself. Hence a single `back`.
    fireEvent.click(getByAltText('关闭'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap in the margin but not on the panel', () => {
    const { getByText, container } = openSheet(<p>内容</p>, '分享好友', { paddingWidth: 20 });
    fireEvent.click(getByText('内容'));
    expect(back).not.toHaveBeenCalled();
    // The first element is the outer sheet, whose side padding forms the margin. Clicking it
    // directly makes target and current target equal, the condition for closing.
    fireEvent.click(container.firstElementChild as HTMLElement);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap on plain header views, and leaves a header button to close it itself', () => {
    const confirm = vi.fn(() => back('range'));
    const { getByText } = openSheet(<p>wheels</p>, '选择时间范围', {
      paddingWidth: 0,
      horizontalPadding: 0,
      leftWidget: <span>取消</span>,
      rightWidget: <button onClick={confirm}>确定</button>,
    });
    fireEvent.click(getByText('取消'));
    expect(back).toHaveBeenCalledTimes(1);
    // Clears the call from the left view, so the counts below belong to the confirm button.
    back.mockReset();
    fireEvent.click(getByText('确定'));
    expect(confirm).toHaveBeenCalledTimes(1);
    // The slot's handler also receives this click but returns, because the target lies in a
    // `button` inside the slot. Had it closed the sheet as well, there would be two calls, one
    // without the 'range' result.
    expect(back).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith('range');
  });
});
