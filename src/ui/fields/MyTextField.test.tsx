/*
 * Renders the two text fields and edits them as a user would, comparing the controller's text with
 * what the input shows. The code-button tests cover two kinds of countdown: the one of MyTextField
 * ends with the field, while MyRegTextField shows a CountdownController from the registry that
 * outlives it. That controller must be registered before a MyRegTextField is rendered, because the
 * field looks it up on its first render.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@core/get/Get';
import { resetRegistry } from '@core/get/registry';
import { CountdownController } from './CountdownController';
import { MyRegTextField } from './MyRegTextField';
import { MyTextField } from './MyTextField';
import { TextEditingController } from './TextEditingController';
import { TextInputType } from './TextInputType';
import { ICON_DISPLAY, ICON_HIDE } from './UnderlineField';
import { assetUrl } from '../image/assetUrl';

// Some groups switch to fake timers, and this shared teardown restores the real ones after the
// fields are unmounted.
afterEach(() => {
  cleanup();
  resetRegistry();
  vi.useRealTimers();
});

const input = () => screen.getByRole('textbox', { hidden: true }) as HTMLInputElement;
/**
 * A password input has no ARIA role, so getByRole cannot find it and the element is queried
 * directly.
 */
const passwordInput = (container: HTMLElement) => container.querySelector('input') as HTMLInputElement;
/**
 * The query form returns null when the icon is absent, which lets the tests assert that it is
 * missing.
 */
const clearIcon = () => screen.queryByRole('button', { name: '清空' });

describe('MyTextField', () => {
  it('shows the clear icon only while there is text; a tap empties the text', () => {
    const controller = new TextEditingController('13800138000');
    render(
      <MyTextField
        controller={controller}
        maxLength={11}
        keyboardType={TextInputType.phone}
        hintText="请输入手机号"
        isPassword={false}
      />,
    );
    expect(input().value).toBe('13800138000');
    fireEvent.click(clearIcon()!);
    expect(controller.text).toBe('');
    expect(input().value).toBe('');
    expect(clearIcon()).toBeNull();

    // Typing after the clear checks that the icon comes back, so its visibility follows the text
    // and not just the first render.
    fireEvent.change(input(), { target: { value: '1' } });
    expect(controller.text).toBe('1');
    expect(clearIcon()?.getAttribute('aria-description')).toBe('清空输入框');
    // The screen setting the text counts as well.
    act(() => controller.clear());
    expect(clearIcon()).toBeNull();
  });

  it('drops letters and a twelfth digit in a phone field', () => {
    const controller = new TextEditingController('');
    render(
      <MyTextField
        controller={controller}
        maxLength={11}
        keyboardType={TextInputType.phone}
        hintText=""
        isPassword={false}
      />,
    );
    // Without the letters, 138abc0013800 leaves the ten digits 1380013800, which is within the
    // limit of eleven.
    fireEvent.change(input(), { target: { value: '138abc0013800' } });
    expect(controller.text).toBe('1380013800');
    fireEvent.change(input(), { target: { value: '13800138000' } });
    // This is the number already in the field with a 9 added. Both the controller and the input
    // must still hold the first eleven digits.
    fireEvent.change(input(), { target: { value: '138001380009' } });
    expect(controller.text).toBe('13800138000');
    expect(input().value).toBe('13800138000');
  });

  it('masks a password until the visibility toggle is tapped, and again after a second tap', () => {
    const controller = new TextEditingController('Abc12345');
    const { container } = render(
      <MyTextField
        controller={controller}
        maxLength={16}
        keyboardType={TextInputType.visiblePassword}
        hintText="请输入密码"
        isPassword
      />,
    );
    const toggle = screen.getByRole('button', { name: '密码可见开关' });
    // The icon is read anew on each call, because its source changes with the toggle.
    const icon = () => toggle.querySelector('img')!.getAttribute('src') ?? '';
    expect(passwordInput(container).type).toBe('password');
    expect(icon()).toBe(assetUrl(ICON_HIDE));
    fireEvent.click(toggle);
    expect(passwordInput(container).type).toBe('text');
    expect(icon()).toBe(assetUrl(ICON_DISPLAY));
    fireEvent.click(toggle);
    expect(passwordInput(container).type).toBe('password');

    // The two Chinese characters are dropped while letters, digits and the exclamation mark stay:
    // nine characters, below the limit of 16.
    fireEvent.change(passwordInput(container), { target: { value: 'Abc12345密码!' } });
    expect(controller.text).toBe('Abc12345!');
  });

  describe('code button', () => {
    beforeEach(() => vi.useFakeTimers());

    function renderCodeField(onGetVCode: () => Promise<boolean>) {
      render(
        <MyTextField
          controller={new TextEditingController('')}
          maxLength={6}
          keyboardType={TextInputType.number}
          hintText="请输入验证码"
          isPassword={false}
          onGetVCode={onGetVCode}
        />,
      );
    }
    // The pattern covers both the ready and the counting label, so the same lookup works
    // throughout a countdown.
    const codeButton = () => screen.getByRole('button', { name: /获取验证码|重发/ }) as HTMLButtonElement;
    // The async act gives the promise of onGetVCode time to settle, so the label read afterwards
    // already reflects its answer.
    const tap = async () => {
      await act(async () => {
        fireEvent.click(codeButton());
      });
    };
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

    // The label starts at the full 60, and 1 + 58 seconds later it reads 1. One more second makes
    // the button ready, so the whole wait is 60 s.
    it('counts 60 s after a sent code: 60 at the tap, 59 a second later, 1, then ready', async () => {
      const send = vi.fn(() => Promise.resolve(true));
      renderCodeField(send);
      expect(codeButton().textContent).toBe('获取验证码');
      await tap();
      expect(codeButton().textContent).toBe('重发(60 s)');
      expect(codeButton().disabled).toBe(true);
      await wait(1000);
      expect(codeButton().textContent).toBe('重发(59 s)');
      await wait(58_000);
      expect(codeButton().textContent).toBe('重发(1 s)');
      // A tap in the last counting second must not send: the button is still disabled and the call
      // count stays at 1.
      await tap();
      expect(send).toHaveBeenCalledTimes(1);
      await wait(1000);
      expect(codeButton().textContent).toBe('获取验证码');
      expect(codeButton().disabled).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    });

    // A false answer and a rejection both mean that no code was sent, so the label stays and no
    // interval is started.
    it.each([
      ['yields false', () => Promise.resolve(false)],
      ['fails', () => Promise.reject(new Error('网络错误'))],
    ])('stays ready when the action %s', async (_case, action) => {
      renderCodeField(action);
      await tap();
      expect(codeButton().textContent).toBe('获取验证码');
      expect(vi.getTimerCount()).toBe(0);
    });

    it('sends one request for taps while the request is on its way', async () => {
      // Holding back the answer keeps the first request open during the second tap. No countdown
      // runs yet, so it is the pending request that has to block it.
      let answer!: (sent: boolean) => void;
      const send = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
      renderCodeField(send);
      await tap();
      await tap();
      expect(send).toHaveBeenCalledTimes(1);
      await act(async () => answer(true));
      expect(codeButton().textContent).toBe('重发(60 s)');
    });

    it('ends its countdown when the field goes away', async () => {
      renderCodeField(() => Promise.resolve(true));
      await tap();
      expect(vi.getTimerCount()).toBe(1);
      // Unmounting here, before the shared teardown, lets the test see the timer count fall from
      // one to zero.
      cleanup();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

describe('MyRegTextField', () => {
  beforeEach(() => vi.useFakeTimers());

  // The length limit and keyboard type are left out on purpose, so these tests exercise the
  // field's own defaults.
  function renderRegField(onGetVCode: () => Promise<boolean>) {
    const controller = new TextEditingController('');
    const view = render(
      <MyRegTextField controller={controller} hintText="请输入验证码" onGetVCode={onGetVCode} />,
    );
    return { controller, view };
  }
  const codeButton = () => screen.getByRole('button', { name: /获取验证码|重发/ }) as HTMLButtonElement;

  it('shows the shared countdown, started by its own code or by the page', async () => {
    // The instance is kept so the test can both read the countdown and start it from outside the
    // field.
    const countdown = Get.put(new CountdownController());
    const { view } = renderRegField(() => Promise.resolve(true));
    await act(async () => {
      fireEvent.click(codeButton());
    });
    expect(countdown.isRunning).toBe(true);
    expect(codeButton().textContent).toBe('重发(60 s)');
    // On a string, toContain matches a part of it, so the check also holds when the stylesheet's
    // class name carries a generated prefix or suffix.
    expect(codeButton().className).toContain('codeCountingGrey');
    act(() => vi.advanceTimersByTime(1000));
    expect(codeButton().textContent).toBe('重发(59 s)');

    // A rebuilt field shows the same countdown.
    view.unmount();
    // The interval belongs to the registered controller, so unmounting the field neither stops nor
    // resets it. The new field picks up at 59, and 59 more seconds bring it to ready.
    renderRegField(() => Promise.resolve(true));
    expect(codeButton().textContent).toBe('重发(59 s)');
    act(() => vi.advanceTimersByTime(59_000));
    expect(codeButton().textContent).toBe('获取验证码');

    // The voice-code button of the page starts the same countdown.
    act(() => countdown.start());
    expect(codeButton().textContent).toBe('重发(60 s)');
  });

  // Only an answer of exactly true starts the countdown, so false leaves the shared controller
  // idle for anything else that shows it.
  it('does not start the countdown when no code was sent', async () => {
    const countdown = Get.put(new CountdownController());
    renderRegField(() => Promise.resolve(false));
    await act(async () => {
      fireEvent.click(codeButton());
    });
    expect(countdown.isRunning).toBe(false);
    expect(codeButton().textContent).toBe('获取验证码');
  });

  it('takes digits only, at most six', () => {
    // Nothing is counted in this test, but without a registered controller the field's lookup
    // would have nothing to find.
    Get.put(new CountdownController());
    const { controller } = renderRegField(() => Promise.resolve(true));
    // Dropping the letter leaves 1234567, and the default limit of six then cuts the 7.
    fireEvent.change(input(), { target: { value: '12a34567' } });
    expect(controller.text).toBe('123456');
  });
});
