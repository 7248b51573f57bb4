import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EventChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  registerWebNativeHalf,
  setNativeTransport,
  unregisterWebNativeHalf,
  type EventSink,
  type NativeTransport,
  type WebNativeHalf,
} from './channel';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const registered: Array<[string, WebNativeHalf]> = [];
function half(name: string, h: WebNativeHalf) {
  registered.push([name, h]);
  return registerWebNativeHalf(name, h);
}

afterEach(() => {
  for (const [name, h] of registered.splice(0)) unregisterWebNativeHalf(name, h);
  setNativeTransport(undefined);
});

describe('MethodChannel over the web substitutes', () => {
  it('answers with the half’s result, on a copy of the arguments', async () => {
    const seen: unknown[] = [];
    half('t_echo', { onMethodCall: (call) => (seen.push(call.arguments), { got: call.arguments }) });
    const args = { list: [1, 2] };
    const answer = new MethodChannel('t_echo').invokeMethod('echo', args);
    args.list.push(3);
    await expect(answer).resolves.toEqual({ got: { list: [1, 2] } });
    expect(seen).toEqual([{ list: [1, 2] }]);
  });

  it.each([
    ['no half for the channel', 't_none', undefined, MissingPluginException],
    [
      'a half that answers with an error',
      't_err',
      new PlatformException('E1', 'broken', { n: 1 }),
      PlatformException,
    ],
  ])('rejects for %s', async (_case, name, error, type) => {
    if (error) half(name, { onMethodCall: () => Promise.reject(error) });
    const answer = new MethodChannel(name).invokeMethod('go');
    await expect(answer).rejects.toBeInstanceOf(type);
    if (error)
      await expect(answer).rejects.toMatchObject({ code: 'E1', message: 'broken', details: { n: 1 } });
  });

  it('lets the half call the app, turning the app’s failures into error answers', async () => {
    const app = half('t_calls', {});
    const channel = new MethodChannel('t_calls');
    await expect(app.invokeMethod('ping')).rejects.toBeInstanceOf(MissingPluginException);

    channel.setMethodCallHandler(async (call) => {
      if (call.method === 'boom') throw new Error('went wrong');
      if (call.method === 'coded') throw new PlatformException('BAD', 'bad input');
      return `pong:${String(call.arguments)}`;
    });
    await expect(app.invokeMethod('ping', 'x')).resolves.toBe('pong:x');
    await expect(app.invokeMethod('boom')).rejects.toMatchObject({ code: 'error', message: 'went wrong' });
    await expect(app.invokeMethod('coded')).rejects.toMatchObject({ code: 'BAD', message: 'bad input' });

    channel.setMethodCallHandler(null);
    await expect(app.invokeMethod('ping')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('moves the app’s handlers to a transport set later', async () => {
    let installed: ((call: { method: string; arguments?: unknown }) => Promise<unknown>) | null = null;
    const fake: NativeTransport = {
      invokeMethod: vi.fn(() => Promise.resolve('native')),
      setMethodCallHandler: (_channel, h) => {
        installed = h;
      },
      listen: () => () => undefined,
    };
    const channel = new MethodChannel('t_moved');
    channel.setMethodCallHandler((call) => call.method.toUpperCase());
    setNativeTransport(fake);
    await expect(channel.invokeMethod('m', { a: 1 })).resolves.toBe('native');
    expect(fake.invokeMethod).toHaveBeenCalledWith('t_moved', 'm', { a: 1 });
    await expect(installed!({ method: 'hello' })).resolves.toBe('HELLO');
  });
});

describe('EventChannel broadcast stream', () => {
  function streamHalf(name: string) {
    const state = { sink: undefined as EventSink | undefined, listens: [] as unknown[], cancels: 0 };
    half(name, {
      onListen: (args, sink) => {
        state.listens.push(args);
        state.sink = sink;
      },
      onCancel: () => {
        state.cancels += 1;
      },
    });
    return state;
  }

  it('opens once for all subscribers and closes after the last leaves', async () => {
    const native = streamHalf('t_events');
    const stream = new EventChannel('t_events').receiveBroadcastStream({ mode: 'auth' });
    const a: unknown[] = [];
    const b: unknown[] = [];
    const subA = stream.subscribe((e) => a.push(e));
    const subB = stream.subscribe((e) => b.push(e));
    expect(native.listens).toEqual([{ mode: 'auth' }]);

    native.sink!.success({ resultCode: '600000' });
    await settle();
    subA.unsubscribe();
    native.sink!.success('second');
    await settle();
    expect(a).toEqual([{ resultCode: '600000' }]);
    expect(b).toEqual([{ resultCode: '600000' }, 'second']);
    expect(native.cancels).toBe(0);

    subB.unsubscribe();
    subB.unsubscribe();
    expect(native.cancels).toBe(1);
    native.sink!.success('after close');
    await settle();
    expect(b).toHaveLength(2);

    stream.subscribe(() => undefined);
    expect(native.listens).toHaveLength(2);
  });

  it('passes errors and the end of the stream on', async () => {
    const native = streamHalf('t_end');
    const errors: PlatformException[] = [];
    const onDone = vi.fn();
    const stream = new EventChannel('t_end').receiveBroadcastStream();
    stream.subscribe(
      () => undefined,
      (e) => errors.push(e),
      onDone,
    );
    native.sink!.error('700001', 'user cancelled');
    native.sink!.endOfStream();
    await settle();
    expect(errors).toMatchObject([{ code: '700001', message: 'user cancelled' }]);
    expect(onDone).toHaveBeenCalledOnce();

    const late = vi.fn();
    stream.subscribe(() => undefined, undefined, late);
    await settle();
    expect(late).toHaveBeenCalledOnce();
    expect(native.listens).toHaveLength(1);
  });

  it('reports a missing native half as a stream error', async () => {
    const onError = vi.fn();
    new EventChannel('t_missing').receiveBroadcastStream().subscribe(() => undefined, onError);
    await settle();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'MissingPluginException' }));
  });
});

describe('on a device, a channel whose plugin is not in the Android project', () => {
  afterEach(() => {
    vi.doUnmock('@capacitor/core');
    vi.resetModules();
  });

  // What Capacitor's plugin proxy does for a plugin the native side does not have: every method,
  // addListener included, rejects with "UNIMPLEMENTED".
  async function deviceChannels() {
    vi.resetModules();
    const unimplemented = (method: string) => () =>
      Promise.reject(
        Object.assign(new Error(`"${method}" is not implemented on android`), { code: 'UNIMPLEMENTED' }),
      );
    vi.doMock('@capacitor/core', () => ({
      Capacitor: { isNativePlatform: () => true },
      registerPlugin: () => new Proxy({}, { get: (_, method) => unimplemented(String(method)) }),
    }));
    return import('./channel');
  }

  it('answers calls with MissingPluginException and leaves no promise unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const channels = await deviceChannels();
      const method = new channels.MethodChannel('absent_sdk');
      await expect(method.invokeMethod('initSdk', { a: 1 })).rejects.toBeInstanceOf(
        channels.MissingPluginException,
      );

      method.setMethodCallHandler(() => 'answer');
      method.setMethodCallHandler(() => 'another');
      method.setMethodCallHandler(null);

      const errors: string[] = [];
      const sub = new channels.EventChannel('absent_sdk/event').receiveBroadcastStream().subscribe(
        () => undefined,
        (e) => errors.push(e.code),
      );
      await vi.waitFor(() => expect(errors).toEqual(['MissingPluginException']));
      sub.unsubscribe();
      await settle();
      await settle();
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });
});
