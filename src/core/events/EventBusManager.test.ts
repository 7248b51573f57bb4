// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { EventBus, EventBusManager, RefreshPricacyDialog } from './EventBusManager';

/**
 * An empty class is enough here: TypeScript compares types by shape, but `instanceof` goes by the
 * prototype chain, so the two event classes stay apart at run time.
 */
class OtherEvent {}

describe('EventBus', () => {
  it('delivers after the firing code has run on, only to listeners of that type', async () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on(RefreshPricacyDialog).listen(() => order.push('refresh'));
    bus.on(OtherEvent).listen(() => order.push('other'));
    bus.fire(new RefreshPricacyDialog());
    order.push('after fire');
    // `fire` queued its microtask before this await queued the rest of the test, so one await is
    // enough for delivery to have happened.
    await Promise.resolve();
    expect(order).toEqual(['after fire', 'refresh']);
  });

  it('stops delivering once cancelled, also for an event already fired', async () => {
    const bus = new EventBus();
    const onData = vi.fn();
    const sub = bus.on(RefreshPricacyDialog).listen(onData);
    bus.fire(new RefreshPricacyDialog());
    // The listener is already among the targets picked by the first `fire`; the membership check
    // made just before delivery drops it. The second `fire` finds no target at all.
    sub.cancel();
    await Promise.resolve();
    bus.fire(new RefreshPricacyDialog());
    await Promise.resolve();
    expect(onData).not.toHaveBeenCalled();
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const bus = new EventBus();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = vi.fn();
    // Registered first because listeners are called in insertion order, so the failure comes
    // before `second` is reached.
    bus.on(RefreshPricacyDialog).listen(() => {
      throw new Error('boom');
    });
    bus.on(RefreshPricacyDialog).listen(second);
    bus.fire(new RefreshPricacyDialog());
    await Promise.resolve();
    expect(second).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('is one shared bus', () => {
    expect(EventBusManager._getInstance().eventBus).toBe(EventBusManager._getInstance().eventBus);
  });
});
