/*
 * Checks the consent dialog's two answers and its two links with `Get` replaced by mocks, so
 * closing and navigating are only recorded. Fake timers control the throttle, whose window
 * outlasts a single render; each case therefore ends by advancing the clock, or the next case's
 * first tap would be swallowed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@core/config/settings';

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations and its factory needs these mocks
 * to exist.
 */
const m = vi.hoisted(() => ({ back: vi.fn(), toNamed: vi.fn() }));
vi.mock('@core/get/Get', () => ({ Get: { back: m.back, toNamed: m.toNamed } }));

const { DialogPrivacy } = await import('./DialogPrivacy');

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  // Let the shared 2 s throttle open again for the next case.
  vi.advanceTimersByTime(2000);
  vi.useRealTimers();
});

function renderDialog() {
  const onAgree = vi.fn();
  const onDisagree = vi.fn();
  render(<DialogPrivacy onAgree={onAgree} onDisagree={onDisagree} />);
  return { onAgree, onDisagree };
}

describe('DialogPrivacy', () => {
  it('closes itself before agreeing, once for two quick taps', () => {
    const { onAgree, onDisagree } = renderDialog();
    const agree = screen.getByRole('button', { name: '我同意' });
    // Checks the order from inside the call: when `back` runs, `onAgree` must not have been called
    // yet.
    m.back.mockImplementation(() => expect(onAgree).not.toHaveBeenCalled());
    fireEvent.click(agree);
    fireEvent.click(agree);
    expect(m.back).toHaveBeenCalledTimes(1);
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(onDisagree).not.toHaveBeenCalled();
  });

  it('reports "不同意" without closing itself, and takes no second tap within 2 s', () => {
    const { onAgree, onDisagree } = renderDialog();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    // The second tap goes to the other button, which shows that one window covers both answers.
    fireEvent.click(screen.getByRole('button', { name: '我同意' }));
    expect(onDisagree).toHaveBeenCalledTimes(1);
    expect(onAgree).not.toHaveBeenCalled();
    expect(m.back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(onDisagree).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['《服务协议》', settings.userAgreementUrl],
    ['《隐私政策》', settings.privacyPolicyUrl],
  ])('%s opens the web page above the dialog and runs no action', (title, webViewUrl) => {
    const { onAgree, onDisagree } = renderDialog();
    fireEvent.click(screen.getByRole('button', { name: title }));
    // The link text is passed on as the page title with its 《》 marks kept.
    expect(m.toNamed).toHaveBeenCalledWith('/pvo_webViewUrl', { parameters: { title, webViewUrl } });
    expect(m.back).not.toHaveBeenCalled();
    expect(onAgree).not.toHaveBeenCalled();
    expect(onDisagree).not.toHaveBeenCalled();
  });
});
