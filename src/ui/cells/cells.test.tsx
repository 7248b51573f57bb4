/*
 * Renders the two row cells and reads back their inline styles, classes and text. The fitted box
 * is tested only through its pure scale function, so no measured layout is needed. Expected
 * lengths are design pixels divided by 37.5, as 15 becomes 0.4.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultTableCell } from './DefaultTableCell';
import { ListItem } from './ListItem';
import { fittedScale } from './SingleLineFittedBox';

const rem = (css: string) => parseFloat(css);

// The root font size sits on the shared document, so a test that sets it would otherwise change
// later widths.
afterEach(() => {
  cleanup();
  document.documentElement.style.fontSize = '';
});

describe('ListItem', () => {
  it('runs its action on a tap anywhere in the row', () => {
    const onTap = vi.fn();
    const { getByRole, getByText } = render(
      <ListItem title="银行名称:" trailing={<span>工商银行</span>} onTap={onTap} />,
    );
    // The click lands on the trailing span and must bubble up to the row's handler.
    fireEvent.click(getByText('工商银行'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(getByRole('button')).toBeTruthy();
  });

  it.each([
    [true, true],
    [false, false],
  ])('divider flag %s draws the bottom border: %s', (showDivider, drawn) => {
    const { container } = render(
      <ListItem title="t" trailing={null} showDivider={showDivider} leftMargin={15} />,
    );
    const row = container.firstElementChild as HTMLElement;
    // Matches only while CSS module class names stay unhashed in tests.
    expect(row.classList.contains('divider')).toBe(drawn);
    // The border belongs to the row, which starts after the left margin.
    expect(rem(row.style.marginLeft)).toBeCloseTo(15 / 37.5, 5);
  });

  it('widens the label column by the screen factor twice', () => {
    document.documentElement.style.fontSize = '41.4px'; // a 414-wide screen
    const { getByText } = render(<ListItem title="充值金额" trailing={null} titleWidth={130} />);
    // 41.4 / 37.5 is 1.104, so the style holds 143.52 / 37.5 = 3.8272rem; resolving rem at 41.4px
    // scales it a second time.
    expect(rem(getByText('充值金额').style.width)).toBeCloseTo((130 * 1.104) / 37.5, 5);
  });
});

describe('DefaultTableCell', () => {
  it('is 44 high without a height', () => {
    const { container } = render(<DefaultTableCell title="会员ID" value="100001" />);
    expect(rem((container.firstElementChild as HTMLElement).style.height)).toBeCloseTo(44 / 37.5, 5);
  });

  it('shows a value view in place of the value text', () => {
    const { queryByText, getByText } = render(
      <DefaultTableCell title="手机号码" value="138" valueView={<b>自定义</b>} height={35} />,
    );
    expect(getByText('自定义')).toBeTruthy();
    expect(queryByText('138')).toBeNull();
  });
});

describe('SingleLineFittedBox scale', () => {
  // An empty space or a zero-width child gives 1, not a scale of 0 or Infinity.
  it.each([
    [100, 200, 0.5],
    [100, 100, 1],
    [100, 40, 1],
    [300, 400, 0.75],
    [0, 50, 1],
    [100, 0, 1],
  ])('space %d, child %d: scale %d', (available, child, scale) => {
    expect(fittedScale(available, child)).toBe(scale);
  });
});
