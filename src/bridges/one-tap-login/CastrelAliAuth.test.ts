/*
 * Checks the plug-in from its public calls down to the transport, with `FakeNative` standing in
 * for the native half. Commands are verified through the recorded `calls`, and events are pushed
 * with `send` or `fail` into the sinks the app registered. The transport, the event stream and the
 * platform instance are shared by all the tests, so only `calls` and `answer` are reset between
 * them, and a test that swaps the instance has to put it back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MissingPluginException,
  PlatformException,
  setNativeTransport,
  type EventSink,
  type NativeTransport,
} from '../channel';
import { AliAuthModel } from './AliAuthModel';
import { AliAuthPlatform, type AliAuthEvent } from './AliAuthPlatform';
import { CastrelAliAuth } from './CastrelAliAuth';
import { MethodChannelAliAuth } from './MethodChannelAliAuth';
import { CustomThirdView } from './CustomThirdView';

// A native half that records what the app sends and lets the test push events.
class FakeNative implements NativeTransport {
  readonly calls: Array<{ channel: string; method: string; args: unknown }> = [];
  /**
   * Not cleared between tests; the check on it compares distinct names, so repeated listens on one
   * channel do not matter.
   */
  readonly listens: string[] = [];
  /**
   * A function rather than a ready promise, so a rejection is created only when a call is made and
   * has a caller to receive it.
   */
  answer: () => Promise<unknown> = () => Promise.resolve(null);
  private sinks = new Map<number, EventSink>();
  private nextId = 0;

  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    return this.answer();
  }

  setMethodCallHandler(): void {}

  listen(channel: string, _args: unknown, sink: EventSink): () => void {
    this.listens.push(channel);
    // Ids are never reused, so a cancel function that runs late, or twice, can remove only its own
    // sink.
    const id = ++this.nextId;
    this.sinks.set(id, sink);
    return () => this.sinks.delete(id);
  }

  send(event: unknown): void {
    for (const sink of this.sinks.values()) sink.success(event);
  }

  fail(code: string): void {
    for (const sink of this.sinks.values()) sink.error(code, 'native failure');
  }

  get openStreams(): number {
    return this.sinks.size;
  }
}

const native = new FakeNative();

// The event stream is process-wide and stays on the transport it opened on, so the fake goes in first.
beforeAll(() => setNativeTransport(native));
afterAll(() => setNativeTransport(undefined));
beforeEach(() => {
  // Empties the array in place, since the field is readonly.
  native.calls.length = 0;
  native.answer = () => Promise.resolve(null);
});

describe('commands on "castrel_ali_auth"', () => {
  it('initSdk sends the model’s whole map and resolves when the native half answers', async () => {
    const model = new AliAuthModel({
      logoOffsetY: 76,
      customThirdView: CustomThirdView.fromJson({ top: 456, viewItemName: ['其他登录', '去注册'] }),
    });
    await expect(CastrelAliAuth.initSdk(model)).resolves.toBeUndefined();
    expect(native.calls).toEqual([{ channel: 'castrel_ali_auth', method: 'initSdk', args: model.toJson() }]);
    const sent = native.calls[0].args as Record<string, unknown>;
    // Pins the number of top-level keys, so adding or removing a key in the model's map means
    // updating this count.
    expect(Object.keys(sent)).toHaveLength(187);
    // `right` was not given, yet it must be sent as null rather than left out.
    expect(sent.customThirdView).toMatchObject({
      top: 456,
      right: null,
      viewItemName: ['其他登录', '去注册'],
    });
  });

  it('quitPage sends no argument', async () => {
    await CastrelAliAuth.quitPage();
    expect(native.calls).toEqual([{ channel: 'castrel_ali_auth', method: 'quitPage', args: undefined }]);
  });

  // The `initSdk` check demands the very same error object, so wrapping it would fail; the
  // `quitPage` check looks only at the class.
  it.each([
    ['an error answer', new PlatformException('600002', 'sdk failed'), PlatformException],
    ['no native handler', new MissingPluginException('no initSdk'), MissingPluginException],
  ])('passes %s of initSdk and quitPage to the caller unchanged', async (_case, error, type) => {
    native.answer = () => Promise.reject(error);
    await expect(CastrelAliAuth.initSdk(new AliAuthModel())).rejects.toBe(error);
    await expect(CastrelAliAuth.quitPage()).rejects.toBeInstanceOf(type);
    expect(native.calls.map((c) => c.method)).toEqual(['initSdk', 'quitPage']);
  });
});

describe('events on "castrel_ali_auth/event"', () => {
  // Waits for one timer turn, by which time promise callbacks already queued have run, so the
  // assertions do not depend on delivery being synchronous.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Each result the first-load page acts on, and ones it does not know, reach the listener as sent.
  it.each<[string, AliAuthEvent]>([
    ['the token', { code: '600000', data: 'onetap-13867125403', msg: '获取token成功' }],
    ['page shown', { code: '600001' }],
    ['500004', { code: '500004' }],
    ['environment ready', { code: '600024' }],
    ['custom item 0', { code: '700005', data: 0 }],
    ['custom item 1', { code: '700005', data: 1 }],
    ['the cancel code', { code: '700000' }],
    ['an unknown code', { code: '600011', data: { reason: 'x' } }],
    ['a map without "code"', { data: 'y' }],
  ])('delivers %s to the listener unchanged', async (_case, event) => {
    const listener = vi.fn();
    await CastrelAliAuth.loginListen(listener);
    native.send(event);
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(event);
    // Guards the type of `data` as well: an item index must arrive as a number, and an event
    // without `data` must still have none.
    expect(typeof listener.mock.calls[0][0].data).toBe(typeof event.data);
  });

  it('keeps events in the order sent and drops values that are not maps', async () => {
    const seen: unknown[] = [];
    await CastrelAliAuth.loginListen((e) => seen.push(e.code));
    // Three of the six values are maps. Both null and `[1]` have `typeof` "object", so they prove
    // that the filter tests for more than that.
    for (const e of [{ code: '600024' }, null, 'text', [1], { code: '600001' }, { code: '600000' }])
      native.send(e);
    await settle();
    expect(seen).toEqual(['600024', '600001', '600000']);
  });

  it('keeps listening after an error on the stream, without passing it on', async () => {
    const listener = vi.fn();
    await CastrelAliAuth.loginListen(listener);
    // The error goes first, so the event after it arrives only if the subscription survived.
    native.fail('STREAM_BROKEN');
    native.send({ code: '600001' });
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ code: '600001' });
  });

  it('lets only the latest listener receive later events, over one stream', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await CastrelAliAuth.loginListen(first);
    await CastrelAliAuth.loginListen(second);
    native.send({ code: '700005', data: 1 });
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ code: '700005', data: 1 });
    // Counts the sinks not yet cancelled, so a stream left over from the first listener would make
    // it 2.
    expect(native.openStreams).toBe(1);
    expect(new Set(native.listens)).toEqual(new Set(['castrel_ali_auth/event']));
    // A second object returns the same stream because the stream is kept per module, not per
    // instance.
    expect((AliAuthPlatform.instance as MethodChannelAliAuth).onChange).toBe(
      new MethodChannelAliAuth().onChange,
    );
  });
});

describe('AliAuthPlatform.instance', () => {
  it('is a MethodChannelAliAuth made once, and takes only implementations that extend the interface', () => {
    const instance = AliAuthPlatform.instance;
    expect(instance).toBeInstanceOf(MethodChannelAliAuth);
    expect(AliAuthPlatform.instance).toBe(instance);

    // Has all three methods, and the cast satisfies the compiler, but it lacks the private field
    // that the base constructor sets, so the setter throws before assigning.
    const shaped = { initSdk: vi.fn(), loginListen: vi.fn(), quitPage: vi.fn() };
    expect(() => {
      AliAuthPlatform.instance = shaped as unknown as AliAuthPlatform;
    }).toThrow(/must extend/);
    expect(AliAuthPlatform.instance).toBe(instance);

    class Other extends MethodChannelAliAuth {
      override quitPage = vi.fn(() => Promise.resolve());
    }
    const other = new Other();
    AliAuthPlatform.instance = other;
    void CastrelAliAuth.quitPage();
    expect(other.quitPage).toHaveBeenCalledTimes(1);
    // Restores the shared instance, so later tests do not run against the mock.
    AliAuthPlatform.instance = instance;
  });
});
