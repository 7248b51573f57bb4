/*
 * Renders the tab bar with either its own TabController or one from DefaultTabController, then
 * reads the result from the DOM. Controller changes reach the labels through the bar's
 * subscription, so they run inside `act` before styles are read again. The tap test drives the
 * animation with a fake clock, and the underline tests vary the background of the element around
 * the bar. Class lookups such as `.indicator` need the CSS module names to come through unchanged.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultTabController } from './DefaultTabController';
import { PvoTabBar, parseCssRgb, type PvoTabBarProps } from './PvoTabBar';
import { TabController } from './TabController';

afterEach(cleanup);

const props: Omit<PvoTabBarProps, 'tabs'> = {
  indicatorColor: 0xff16c79e,
  labelColor: 0xff222222,
  unselectedLabelColor: 0xff999999,
  labelStyle: { fontSize: 16, fontWeight: 600 },
  unselectedLabelStyle: { fontSize: 14, fontWeight: 400 },
};

const TABS = ['全部', '待付款', '已完成'];

/**
 * Queries the DOM anew on each call, in tab order, so call it again after a change to be sure of
 * the current buttons.
 */
function tabsOf(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('[role="tab"]')];
}

describe('PvoTabBar', () => {
  it('shows the controller state in every label and follows a swipe', () => {
    const controller = new TabController(3);
    const { container } = render(<PvoTabBar {...props} tabs={TABS} controller={controller} />);
    const colours = () => tabsOf(container).map((t) => t.style.color);
    expect(colours()).toEqual(['#222222', '#999999', '#999999']);
    expect(tabsOf(container).map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);

    act(() => {
      controller.offset = 0.5;
    });
    // Halfway between tabs 0 and 1 both labels look the same: grey 0x22 (34) and 0x99 (153)
    // average 93.5, rounded to 94 or 0x5e; weights 600 and 400 give 500; sizes 16 and 14 give 15,
    // which the style holds divided by 37.5. Tab 2 takes no part.
    const [t0, t1, t2] = tabsOf(container);
    expect(t0.style.color).toBe('#5e5e5e');
    expect(t1.style.color).toBe('#5e5e5e');
    expect(t0.style.fontWeight).toBe('500');
    expect(parseFloat(t0.style.fontSize)).toBeCloseTo(15 / 37.5);
    expect(t2.style.color).toBe('#999999');
  });

  it('a tap animates to the tab and reports it, also for the tab already selected', () => {
    // Frames and `performance` are faked together so that advancing the timers moves both the
    // callbacks and the time they measure.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const onTap = vi.fn();
      const controller = new TabController(3, 1);
      const { container } = render(
        <PvoTabBar {...props} tabs={TABS} controller={controller} onTap={onTap} />,
      );
      fireEvent.click(tabsOf(container)[1]);
      expect(onTap).toHaveBeenLastCalledWith(1);
      expect(controller.indexIsChanging).toBe(false);

      fireEvent.click(tabsOf(container)[2]);
      expect(onTap).toHaveBeenLastCalledWith(2);
      // The index jumps to the target at once, while `animationValue` gets there only as frames
      // run.
      expect([controller.index, controller.indexIsChanging]).toEqual([2, true]);
      act(() => {
        vi.advanceTimersByTime(400);
      });
      expect(controller.animationValue).toBe(2);
      expect(tabsOf(container)[2].getAttribute('aria-selected')).toBe('true');
    } finally {
      // Runs even when an expectation fails, so later tests don't inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('is an empty box when the controller has no tabs', () => {
    const { container } = render(
      <DefaultTabController length={0}>
        <PvoTabBar {...props} tabs={[]} />
      </DefaultTabController>,
    );
    expect(container.querySelector('[role="tablist"]')).toBeNull();
    expect(container.firstElementChild?.className).toBe('empty');
  });

  // The search for a surface colour starts at the bar's parent element, here the coloured div,
  // since the provider adds no element. A surface equal to `indicatorColor` turns the line white;
  // any other leaves it as given.
  it.each([
    ['rgb(22, 199, 158)', '#ffffff'],
    ['rgb(255, 255, 255)', '#16c79e'],
  ])('on a %s surface the default underline is %s', (surface, drawn) => {
    const { container } = render(
      <div style={{ backgroundColor: surface }}>
        <DefaultTabController length={2}>
          <PvoTabBar {...props} tabs={['原路提现', '人工提现']} />
        </DefaultTabController>
      </div>,
    );
    const line = container.querySelector<HTMLElement>('.indicator');
    expect(line?.style.background).toBe(drawn);
  });
});

describe('parseCssRgb', () => {
  // Half alpha is 0.5 * 255 = 127.5, rounded to 128 or 0x80. A fully transparent colour still
  // parses, to 0, which differs from the null for text that is no rgb colour.
  it.each([
    ['rgb(22, 199, 158)', 0xff16c79e],
    ['rgba(0, 0, 0, 0)', 0],
    ['rgba(255, 0, 0, 0.5)', 0x80ff0000],
    ['transparent', null],
  ])('%s', (text, argb) => {
    expect(parseCssRgb(text)).toBe(argb);
  });
});
