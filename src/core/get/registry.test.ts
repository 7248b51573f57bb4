import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from './Get';
import { GetxController } from './GetxController';
import { resetRegistry } from './registry';

const log: string[] = [];

class Counter extends GetxController {
  static built = 0;
  readonly id = ++Counter.built;
  override onInit(): void {
    log.push(`init ${this.id}`);
  }
  override onReady(): void {
    log.push(`ready ${this.id}`);
  }
  override onClose(): void {
    log.push(`close ${this.id}`);
  }
}

class Plain {
  constructor(readonly label: string) {}
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  log.length = 0;
  Counter.built = 0;
});

afterEach(() => {
  resetRegistry();
  vi.useRealTimers();
});

describe('registry without routes', () => {
  it('builds a lazy registration at its first find only, then runs onReady one frame later', () => {
    Get.lazyPut(Counter, () => new Counter());
    expect(Get.isRegistered(Counter)).toBe(true);
    expect(Counter.built).toBe(0);
    const first = Get.find(Counter);
    expect(Get.find(Counter)).toBe(first);
    expect(log).toEqual(['init 1']);
    vi.advanceTimersToNextFrame();
    expect(log).toEqual(['init 1', 'ready 1']);
  });

  it('throws a clear error for a class that is not registered', () => {
    expect(() => Get.find(Counter)).toThrow(/Counter is not registered/);
    expect(() => Get.find(Plain, 'x')).toThrow(/Plain \(tag "x"\) is not registered/);
  });

  it('runs onInit, onReady and onClose in order and marks the controller closed', () => {
    const c = Get.put(new Counter());
    vi.advanceTimersToNextFrame();
    expect(Get.delete(Counter)).toBe(true);
    expect(log).toEqual(['init 1', 'ready 1', 'close 1']);
    expect(c.isClosed).toBe(true);
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(Get.delete(Counter)).toBe(false);
  });

  it('skips onReady of a controller deleted before its first frame', () => {
    Get.put(new Counter());
    Get.delete(Counter);
    vi.advanceTimersToNextFrame();
    expect(log).toEqual(['init 1', 'close 1']);
  });

  it('keeps registrations with different tags apart and registers plain objects by class', () => {
    Get.put(new Plain('a'), { tag: 'a' });
    Get.put(new Plain('b'), { tag: 'b' });
    expect(Get.find(Plain, 'a').label).toBe('a');
    expect(Get.find(Plain, 'b').label).toBe('b');
    expect(Get.isRegistered(Plain)).toBe(false);
  });

  it('replaces an instance put again, closing the old one', () => {
    const first = Get.put(new Counter());
    const second = Get.put(new Counter());
    expect(Get.find(Counter)).toBe(second);
    expect(first.isClosed).toBe(true);
    expect(Get.put(second)).toBe(second);
    expect(second.isClosed).toBe(false);
  });

  it('deletes a permanent registration only with force', () => {
    Get.put(new Counter(), { permanent: true });
    expect(Get.delete(Counter)).toBe(false);
    expect(Get.isRegistered(Counter)).toBe(true);
    expect(Get.delete(Counter, { force: true })).toBe(true);
    expect(Get.isRegistered(Counter)).toBe(false);
  });

  it('keeps a fenix factory after deletion and builds a new instance at the next find', () => {
    Get.lazyPut(Counter, () => new Counter(), { fenix: true });
    const first = Get.find(Counter);
    expect(Get.delete(Counter)).toBe(true);
    expect(first.isClosed).toBe(true);
    expect(Get.isRegistered(Counter)).toBe(true);
    expect(Get.find(Counter).id).toBe(2);
    Get.delete(Counter, { force: true });
    expect(Get.isRegistered(Counter)).toBe(false);
  });

  it('goes on deleting after a failing onClose', () => {
    class Failing extends GetxController {
      override onClose(): void {
        throw new Error('boom');
      }
    }
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const f = Get.put(new Failing());
    expect(Get.delete(Failing)).toBe(true);
    expect(f.isClosed).toBe(true);
    expect(Get.isRegistered(Failing)).toBe(false);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
