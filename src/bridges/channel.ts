import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** One call across the bridge: a method name and its argument (absent, a text, a map, ...). */
export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

/** An error answer from the other half of a channel. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** The other half has no handler for the method, or there is no other half at all. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** The app's handler of calls from the native half; what it returns (or resolves to) is the answer. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** Where the native half puts the events of a stream. */
export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

/**
 * A native half as the channel layer sees it. On a device a plugin carries the calls; on the web a
 * substitute of our own per channel answers them.
 */
export interface NativeTransport {
  /** App to native. Rejects with `PlatformException` or `MissingPluginException`. */
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  /**
   * Native to app: the handler answers a call of the native half. It rejects with
   * `PlatformException` for an error answer and `MissingPluginException` for "not implemented".
   * Null removes it.
   */
  setMethodCallHandler(channel: string, handler: ((call: MethodCall) => Promise<unknown>) | null): void;
  /** Opens an event stream of the native half; the returned function closes it. */
  listen(channel: string, args: unknown, sink: EventSink): () => void;
}

// ---------------------------------------------------------------------------------------------------
// Web: substitute native halves, registered by channel name.

/** A substitute native half for the web build and tests. */
export interface WebNativeHalf {
  /** A call of the app. Throw `PlatformException` for an error answer. */
  onMethodCall?(call: MethodCall): unknown;
  /** The app opened the event stream; deliver to the sink until `onCancel`. */
  onListen?(args: unknown, sink: EventSink): void;
  onCancel?(args: unknown): void;
}

/** What a substitute half holds to call the app's side of its channel. */
export interface AppSide {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

// Values cross the boundary as copies, as they would through a codec: neither side can alter
// what the other holds, and a value that could not be encoded (a function) fails the call.
function encode(value: unknown): unknown {
  return value === undefined ? undefined : structuredClone(value);
}

const nextTurn = () => new Promise<void>((resolve) => queueMicrotask(resolve));

class WebNativeTransport implements NativeTransport {
  private readonly halves = new Map<string, WebNativeHalf>();
  private readonly appHandlers = new Map<string, (call: MethodCall) => Promise<unknown>>();

  register(channel: string, half: WebNativeHalf): AppSide {
    this.halves.set(channel, half);
    return { invokeMethod: (method, args) => this.callApp(channel, method, args) };
  }

  unregister(channel: string, half: WebNativeHalf): void {
    if (this.halves.get(channel) === half) this.halves.delete(channel);
  }

  async invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    const call = { method, arguments: encode(args) };
    await nextTurn();
    const half = this.halves.get(channel);
    if (!half?.onMethodCall) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    }
    return encode(await half.onMethodCall(call));
  }

  setMethodCallHandler(channel: string, handler: ((call: MethodCall) => Promise<unknown>) | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  listen(channel: string, args: unknown, sink: EventSink): () => void {
    const half = this.halves.get(channel);
    let open = true;
    // Events arrive on a later turn, as they would from the other side of a real bridge.
    const later = (deliver: () => void) =>
      queueMicrotask(() => {
        if (open) deliver();
      });
    const guarded: EventSink = {
      success: (event) => {
        const copy = encode(event);
        later(() => sink.success(copy));
      },
      error: (code, message, details) => later(() => sink.error(code, message, encode(details))),
      endOfStream: () =>
        later(() => {
          open = false;
          sink.endOfStream();
        }),
    };
    if (!half?.onListen) {
      guarded.error('MissingPluginException', `No implementation found for stream ${channel}`);
      return () => {
        open = false;
      };
    }
    const copy = encode(args);
    half.onListen(copy, guarded);
    return () => {
      if (!open) return;
      open = false;
      half.onCancel?.(copy);
    };
  }

  private async callApp(channel: string, method: string, args: unknown): Promise<unknown> {
    const call = { method, arguments: encode(args) };
    await nextTurn();
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MissingPluginException(`No handler for method ${method} on channel ${channel}`);
    return encode(await handler(call));
  }
}

const webTransport = new WebNativeTransport();

/**
 * Registers the web substitute of a channel's native half (replacing an earlier one) and hands
 * back the means to call the app's side of that channel.
 */
export function registerWebNativeHalf(channel: string, half: WebNativeHalf): AppSide {
  return webTransport.register(channel, half);
}

export function unregisterWebNativeHalf(channel: string, half: WebNativeHalf): void {
  webTransport.unregister(channel, half);
}

// ---------------------------------------------------------------------------------------------------
// Device: one Capacitor plugin per channel, named like the channel.
//
// The plugins' native code (the push SDK, the one-tap login SDK) is not part of this repository and
// cannot be built here. Each plugin honours this contract:
// - `invokeMethod({ method, arguments })` resolves `{ result }` or rejects with a code and message
//   (code "UNIMPLEMENTED" for a method it does not know);
// - a "methodCall" event `{ id, method, arguments }` asks the app, which answers with
//   `methodCallResult({ id, result })`, `({ id, error: { code, message, details } })` or
//   `({ id, notImplemented: true })`;
// - `listen({ arguments })` opens the event stream, delivered as "event" `{ value }`, "error"
//   `{ code, message, details }` and "endOfStream"; `cancel({ arguments })` closes it.

interface MethodCallEvent {
  id: string;
  method: string;
  arguments?: unknown;
}

interface MethodCallAnswer {
  id: string;
  result?: unknown;
  error?: { code: string; message?: string; details?: unknown };
  notImplemented?: boolean;
}

interface ChannelPlugin {
  invokeMethod(options: { method: string; arguments?: unknown }): Promise<{ result?: unknown }>;
  methodCallResult(answer: MethodCallAnswer): Promise<void>;
  listen(options: { arguments?: unknown }): Promise<void>;
  cancel(options: { arguments?: unknown }): Promise<void>;
  addListener(event: 'methodCall', fn: (call: MethodCallEvent) => void): Promise<PluginListenerHandle>;
  addListener(event: 'event', fn: (data: { value?: unknown }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'error',
    fn: (data: { code?: string; message?: string; details?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'endOfStream', fn: () => void): Promise<PluginListenerHandle>;
}

function nativeError(e: unknown): Error {
  const { code, message, data } = (e ?? {}) as { code?: unknown; message?: unknown; data?: unknown };
  const text = typeof message === 'string' ? message : undefined;
  if (code === 'UNIMPLEMENTED') return new MissingPluginException(text ?? 'not implemented');
  return new PlatformException(typeof code === 'string' ? code : 'error', text, data);
}

class CapacitorTransport implements NativeTransport {
  private readonly plugins = new Map<string, ChannelPlugin>();
  private readonly callListeners = new Map<string, Promise<PluginListenerHandle | undefined>>();

  private plugin(channel: string): ChannelPlugin {
    let plugin = this.plugins.get(channel);
    if (!plugin) {
      plugin = registerPlugin<ChannelPlugin>(channel);
      this.plugins.set(channel, plugin);
    }
    return plugin;
  }

  async invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
    try {
      const answer = await this.plugin(channel).invokeMethod({ method, arguments: args });
      return answer?.result;
    } catch (e) {
      throw nativeError(e);
    }
  }

  setMethodCallHandler(channel: string, handler: ((call: MethodCall) => Promise<unknown>) | null): void {
    const previous = this.callListeners.get(channel);
    this.callListeners.delete(channel);
    if (previous) void previous.then((h) => h?.remove()).catch(() => undefined);
    if (!handler) return;
    const plugin = this.plugin(channel);
    const listener = plugin.addListener('methodCall', (call) => {
      void handler({ method: call.method, arguments: call.arguments }).then(
        (result) => plugin.methodCallResult({ id: call.id, result }),
        (e: unknown) =>
          plugin.methodCallResult(
            e instanceof MissingPluginException
              ? { id: call.id, notImplemented: true }
              : {
                  id: call.id,
                  error: {
                    code: e instanceof PlatformException ? e.code : 'error',
                    message: e instanceof Error ? e.message : String(e),
                    details: e instanceof PlatformException ? e.details : undefined,
                  },
                },
          ),
      );
    });
    // A plugin missing from the Android project (a native half not built) refuses the listener: no
    // calls can come then, and there is nothing to remove.
    this.callListeners.set(
      channel,
      listener.catch(() => undefined),
    );
  }

  listen(channel: string, args: unknown, sink: EventSink): () => void {
    const plugin = this.plugin(channel);
    let open = true;
    const handles = [
      plugin.addListener('event', (data) => {
        if (open) sink.success(data?.value);
      }),
      plugin.addListener('error', (data) => {
        if (open) sink.error(data?.code ?? 'error', data?.message, data?.details);
      }),
      plugin.addListener('endOfStream', () => {
        if (!open) return;
        open = false;
        sink.endOfStream();
      }),
    ];
    void Promise.all(handles)
      .then(() => plugin.listen({ arguments: args }))
      .catch((e: unknown) => {
        const err = nativeError(e);
        if (open) sink.error(err instanceof PlatformException ? err.code : err.name, err.message);
      });
    return () => {
      const wasOpen = open;
      open = false;
      for (const h of handles) void h.then((handle) => handle.remove()).catch(() => undefined);
      if (wasOpen) void plugin.cancel({ arguments: args }).catch(() => undefined);
    };
  }
}

// ---------------------------------------------------------------------------------------------------
// The transport in use and the channels over it.

let transport: NativeTransport | undefined;
const appHandlers = new Map<string, (call: MethodCall) => Promise<unknown>>();

function currentTransport(): NativeTransport {
  return (transport ??= Capacitor.isNativePlatform() ? new CapacitorTransport() : webTransport);
}

/** The transport in use: a plugin per channel on a device, the web substitutes elsewhere. */
export function getNativeTransport(): NativeTransport {
  return currentTransport();
}

/**
 * Replaces the transport; the app's call handlers move to the new one. Streams already open stay on
 * the old one, so set it before anything listens. Undefined goes back to the default.
 */
export function setNativeTransport(next: NativeTransport | undefined): void {
  const old = transport;
  if (old) for (const channel of appHandlers.keys()) old.setMethodCallHandler(channel, null);
  transport = next;
  const now = currentTransport();
  for (const [channel, handler] of appHandlers) now.setMethodCallHandler(channel, handler);
}

// A handler's failure becomes the native side's error answer: its own code for a
// PlatformException, "error" with the message for anything else.
function wrapHandler(handler: MethodCallHandler): (call: MethodCall) => Promise<unknown> {
  return async (call) => {
    try {
      return await handler(call);
    } catch (e) {
      if (e instanceof PlatformException || e instanceof MissingPluginException) throw e;
      throw new PlatformException('error', e instanceof Error ? e.message : String(e));
    }
  };
}

/** A named channel of method calls in both directions. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls the native half; resolves with its answer. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return currentTransport().invokeMethod(this.name, method, args) as Promise<T>;
  }

  /** Installs the handler of calls from the native half, replacing any earlier one; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    const wrapped = handler ? wrapHandler(handler) : null;
    if (wrapped) appHandlers.set(this.name, wrapped);
    else appHandlers.delete(this.name);
    currentTransport().setMethodCallHandler(this.name, wrapped);
  }
}

export interface EventSubscription {
  unsubscribe(): void;
}

/** A stream many may subscribe to: the native stream opens with the first and closes after the last. */
export interface BroadcastStream {
  subscribe(
    onEvent: (event: unknown) => void,
    onError?: (error: PlatformException) => void,
    onDone?: () => void,
  ): EventSubscription;
}

interface Subscriber {
  onEvent: (event: unknown) => void;
  onError?: (error: PlatformException) => void;
  onDone?: () => void;
}

/** A named stream of events from the native half. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(args?: unknown): BroadcastStream {
    const name = this.name;
    const subscribers = new Set<Subscriber>();
    let close: (() => void) | undefined;
    let done = false;

    const sink: EventSink = {
      success: (event) => [...subscribers].forEach((s) => s.onEvent(event)),
      error: (code, message, details) => {
        const error = new PlatformException(code, message, details);
        [...subscribers].forEach((s) => s.onError?.(error));
      },
      endOfStream: () => {
        done = true;
        close = undefined;
        const all = [...subscribers];
        subscribers.clear();
        all.forEach((s) => s.onDone?.());
      },
    };

    return {
      subscribe(onEvent, onError, onDone) {
        if (done) {
          queueMicrotask(() => onDone?.());
          return { unsubscribe: () => undefined };
        }
        const subscriber: Subscriber = { onEvent, onError, onDone };
        subscribers.add(subscriber);
        if (!close) close = currentTransport().listen(name, args, sink);
        return {
          unsubscribe() {
            if (!subscribers.delete(subscriber) || subscribers.size > 0) return;
            const closing = close;
            close = undefined;
            closing?.();
          },
        };
      },
    };
  }
}
