/*
 * Drives the count field through real DOM events and checks three outcomes together: the counts
 * reported to the owner, the text left in the field and the toasts shown. Toast methods are
 * replaced by spies before each test, so nothing is displayed and the messages can be read back. A
 * table runs short step sequences through `mount`, and two separate tests cover the sold-out state
 * and a changed `initCount`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { CartCountInput } from './CartCountInput';

let info: ReturnType<typeof vi.spyOn>;
let alert: ReturnType<typeof vi.spyOn>;

// The spies sit on the prototype because the component creates a new AlertToast for each message,
// so there is no instance to hand in.
beforeEach(() => {
  info = vi.spyOn(AlertToast.prototype, 'showInfo').mockImplementation(() => {});
  alert = vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Step = ['plus' | 'minus' | 'blur' | 'enter'] | ['type', string];

/**
 * `reports` collects each `onChanged` value in order, so a repeated report is visible as well as a
 * wrong one.
 */
function mount(init: number, min: number, max: number) {
  const reports: number[] = [];
  const view = render(
    <CartCountInput initCount={init} minCount={min} maxCount={max} onChanged={(n) => reports.push(n)} />,
  );
  // Looked up afresh on each call, because the field leaves the page when the count reaches 0.
  const field = () => screen.queryByRole('textbox', { name: '数量' }) as HTMLInputElement | null;
  const run = (step: Step) => {
    if (step[0] === 'plus') fireEvent.click(screen.getByRole('button', { name: '增加' }));
    if (step[0] === 'minus') fireEvent.click(screen.getByRole('button', { name: '减少' }));
    if (step[0] === 'type') fireEvent.change(field()!, { target: { value: step[1] } });
    if (step[0] === 'blur') fireEvent.blur(field()!);
    // The handler answers Enter by calling `blur()`, which fires a blur event only on a focused
    // element, hence the focus first.
    if (step[0] === 'enter') {
      field()!.focus();
      fireEvent.keyDown(field()!, { key: 'Enter' });
    }
  };
  return { reports, field, run, view };
}

describe('CartCountInput', () => {
  // Typing "12" arrives as two changes: 1 is reported, then 12 is cut to 5. Submitting a typed 4
  // reports it twice, once for the typing and once for leaving the field.
  it.each<[string, number, number, number, Step[], number[], string | null, string[]]>([
    // name, init, min, max, steps, reported, field text (null: hidden), toasts
    ['0 shows only plus; plus shows 1', 0, 0, 5, [['plus']], [1], '1', []],
    ['max 0 refuses every plus', 0, 0, 0, [['plus'], ['plus']], [], null, ['没有更多啦！', '没有更多啦！']],
    ['minus at min 1 refuses', 1, 1, 5, [['minus']], [], '1', ['不能再少啦！']],
    ['minus to 0 hides field and minus', 1, 0, 5, [['minus']], [0], null, []],
    [
      'typing 12 with max 5 clamps to 5',
      3,
      0,
      5,
      [
        ['type', '1'],
        ['type', '12'],
      ],
      [1, 5],
      '5',
      ['没有更多啦！'],
    ],
    ['typing below min raises it', 3, 2, 5, [['type', '1']], [2], '2', []],
    ['a cleared field is left alone while typing', 3, 0, 5, [['type', '']], [], '', []],
    ['leaving a cleared field takes min', 3, 1, 5, [['type', ''], ['blur']], [1], '1', []],
    ['leaving without change still reports', 2, 0, 5, [['blur']], [2], '2', []],
    ['submit normalises like leaving', 2, 0, 5, [['type', '4'], ['enter']], [4, 4], '4', []],
    ['letters cannot be typed', 2, 0, 5, [['type', '3a']], [], '2', []],
  ])('%s', (_n, init, min, max, steps, reported, text, toasts) => {
    const m = mount(init, min, max);
    for (const s of steps) m.run(s);
    expect(m.reports).toEqual(reported);
    // `??` turns only a missing field into null, so a cleared field ('') stays distinct from a
    // hidden one.
    expect(m.field()?.value ?? null).toBe(text);
    if (text === null) expect(screen.queryByRole('button', { name: '减少' })).toBeNull();
    // Info messages are listed before alerts whatever their order in time, so a case mixing both
    // kinds could not check their sequence.
    expect([...info.mock.calls, ...alert.mock.calls].map((c) => c[0])).toEqual(toasts);
  });

  // With a maximum of 0 an enabled plus would show the "no more" message; the disabled button
  // gives neither message nor report. Minus compares with the minimum only, so 1 can still drop to
  // 0.
  it('sold out: "+" is disabled and says nothing, while a count already chosen can still go', () => {
    const reports: number[] = [];
    render(
      <CartCountInput initCount={1} minCount={0} maxCount={0} soldOut onChanged={(n) => reports.push(n)} />,
    );
    const plus = screen.getByRole('button', { name: '增加' });
    expect(plus).toHaveProperty('disabled', true);
    fireEvent.click(plus);
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(reports).toEqual([0]);
    expect(info).not.toHaveBeenCalled();
  });

  it('takes a new initCount silently and keeps its own count for an unchanged one', () => {
    const reports: number[] = [];
    const props = { minCount: 0, maxCount: 9, onChanged: (n: number) => reports.push(n) };
    const { rerender } = render(<CartCountInput initCount={1} {...props} />);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    // The count is 2 by now; passing the same 1 again must not reset it.
    rerender(<CartCountInput initCount={1} {...props} />);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('2');
    rerender(<CartCountInput initCount={7} {...props} />);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('7');
    // Only the tap on plus was reported; taking over 7 called nothing.
    expect(reports).toEqual([2]);
  });
});
