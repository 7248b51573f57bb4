/*
 * Drives the send-code button through taps and fake time, and reads back its text, its data-ready
 * flag and how often send ran. The cases cover a sent code, a refused one and an unmount
 * mid-count. Cleanup unmounts while the fake timers are still in place; the real ones return after
 * it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCodeButton } from './SmsCodeButton';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const button = () => screen.getByRole('button');
/**
 * The async act lets an already resolved send settle, with the state it sets, before the next
 * assertion reads the button.
 */
const tap = async () => {
  await act(async () => {
    fireEvent.click(button());
  });
};
const pass = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('the send-code button', () => {
  it('counts down from 59 a second after the code was sent, and sends nothing while it counts', async () => {
    const send = vi.fn(async () => true);
    render(<SmsCodeButton send={send} />);
    await tap();
    expect(send).toHaveBeenCalledTimes(1);
    // Sent: grey, still "发送验证码" for the first second.
    expect(button().textContent).toBe('发送验证码');
    expect(button().dataset.ready).toBe('false');
    // The steps add up: 1 s shows 59, 2 s shows 58, and 57 s more makes 59 s, which shows 1.
    for (const [ms, expected] of [
      [1000, '重新发送(59)'],
      [1000, '重新发送(58)'],
      [57000, '重新发送(1)'],
    ] as const) {
      pass(ms);
      expect(button().textContent).toBe(expected);
      await tap();
    }
    expect(send).toHaveBeenCalledTimes(1);
    pass(1000);
    expect(button().textContent).toBe('发送验证码');
    expect(button().dataset.ready).toBe('true');
    await tap();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('stays ready after a refused request, and is inert while a request is on its way', async () => {
    let answer!: (sent: boolean) => void;
    // The promise stays open until the test calls answer, which holds the button in its asking
    // state across both taps.
    const send = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<SmsCodeButton send={send} />);
    await tap();
    await tap();
    expect(send).toHaveBeenCalledTimes(1);
    expect(button().dataset.ready).toBe('false');
    await act(async () => answer(false));
    expect(button().textContent).toBe('发送验证码');
    expect(button().dataset.ready).toBe('true');
    pass(5000);
    expect(button().textContent).toBe('发送验证码');
    await tap();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('ends its count-down when it goes', async () => {
    const { unmount } = render(<SmsCodeButton send={async () => true} />);
    await tap();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
