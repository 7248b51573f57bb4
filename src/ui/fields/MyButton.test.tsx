/*
 * Checks two things about the button that can differ: how it looks, read from the class of its
 * wrapper, and whether a tap runs its action. A greyed button is where they part, as it looks
 * inactive but still runs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyButton } from './MyButton';

afterEach(cleanup);

const button = () => screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;

describe('MyButton', () => {
  it.each([
    ['without an action', {}, 'inactive'],
    ['disabled', { onPressed: vi.fn(), disabled: true }, 'inactive'],
    ['with an action', { onPressed: vi.fn() }, 'active'],
    ['greyed with an action', { onPressed: vi.fn(), greyed: true }, 'inactive'],
  ])('%s is drawn %s', (_case, props, look) => {
    render(<MyButton title="确定" radius={6} height={44} {...props} />);
    // The class list is split into whole names because "inactive" contains "active", so a plain
    // substring check would pass for both looks.
    expect(button().parentElement!.className.split(' ')).toContain(look);
  });

  it('ignores taps without an action, when disabled and while loading', () => {
    const onPressed = vi.fn();
    const { rerender } = render(
      <MyButton title="确定" radius={6} height={44} onPressed={onPressed} disabled />,
    );
    fireEvent.click(button());
    rerender(<MyButton title="确定" radius={6} height={44} onPressed={onPressed} loading />);
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
    // The same mock is kept through the rerenders, so the single call at the end must come from
    // this last, enabled state.
    rerender(<MyButton title="确定" radius={6} height={44} onPressed={onPressed} />);
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('runs its action while greyed', () => {
    const onPressed = vi.fn();
    render(<MyButton title="确定" radius={6} height={44} onPressed={onPressed} greyed />);
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('runs an asynchronous action once until it settles', async () => {
    let done!: () => void;
    // The resolver is kept outside so that the test decides when the action settles. Until then
    // the second tap is dropped.
    const onPressed = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    render(<MyButton title="确定" radius={30} height={44} onPressed={onPressed} />);
    fireEvent.click(button());
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The async act lets the button's settle handler run, after which it accepts taps again.
    await act(async () => done());
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
