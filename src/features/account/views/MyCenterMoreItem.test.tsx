/*
 * Renders the settings row with and without a divider and a trailing status, and checks its text,
 * its icons and its tap.
 */
import { fireEvent, render, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyCenterMoreItem } from './MyCenterMoreItem';

describe('MyCenterMoreItem', () => {
  it.each([
    { showLine: true, status: null },
    { showLine: false, status: '已绑定' },
  ])('divider $showLine, trailing $status', ({ showLine, status }) => {
    const onTap = vi.fn();
    const { container } = render(
      <MyCenterMoreItem
        showLine={showLine}
        title="绑定微信"
        trailing={status === null ? undefined : <span>{status}</span>}
        height={55}
        onTap={onTap}
      />,
    );
    // getByRole throws on a second match, so this also proves that the whole row is one button.
    const row = within(container).getByRole('button');
    expect(row.textContent).toBe(`绑定微信${status ?? ''}`);
    // The chevron shows whatever the row holds; the divider only with showLine.
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    // The selector counts hidden spans, so another aria-hidden span in the row would break it.
    expect(container.querySelectorAll('span[aria-hidden="true"]')).toHaveLength(showLine ? 1 : 0);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
