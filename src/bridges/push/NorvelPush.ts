/*
 * Connects the app to the push SDK's native half: commands go out through one shared XgAndroidApi,
 * and incoming channel calls are routed to the handlers the app supplied. An incoming call passes
 * through _handleMethod, which checks the argument's type, picks the handler by event name and
 * returns its result as the answer. Commands need no handlers, but events reach a facade only
 * after its addEventHandler has run. The channel is shared, so the facade that registered last
 * receives the events.
 */
import type { MethodCall } from '../channel';
import { pushChannel } from './pushChannel';
import { XgAndroidApi } from './XgAndroidApi';

/** A handler of one push event; what it returns (or resolves to) answers the native half. */
export type PushEventHandler<T> = (event: T) => unknown;

export type PushMap = Record<string, unknown>;

/**
 * Property names equal the event names on the channel. A handler left out is allowed: its event is
 * still checked for type and then answered with undefined.
 */
export interface NorvelPushHandlers {
  onRegisteredDeviceToken?: PushEventHandler<string>;
  onRegisteredDone?: PushEventHandler<string>;
  unRegistered?: PushEventHandler<string>;
  onReceiveNotificationResponse?: PushEventHandler<PushMap>;
  onReceiveMessage?: PushEventHandler<PushMap>;
  xgPushDidSetBadge?: PushEventHandler<string>;
  xgPushDidBindWithIdentifier?: PushEventHandler<string>;
  xgPushDidUnbindWithIdentifier?: PushEventHandler<string>;
  xgPushDidUpdatedBindedIdentifier?: PushEventHandler<string>;
  xgPushDidClearAllIdentifiers?: PushEventHandler<string>;
  xgPushClickAction?: PushEventHandler<PushMap>;
}

/** The account type sent with a bound account. */
export const ACCOUNT_TYPE_UNKNOWN = 'UNKNOWN';

/** An unknown event; the native side receives its message as the call's error. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/**
 * Shared by all facades, so making a new NorvelPush for each use does not create another command
 * sender.
 */
let _xgApi: XgAndroidApi | undefined;

/** The process-wide command sender, made on first use. */
export function xgApi(): XgAndroidApi {
  return (_xgApi ??= new XgAndroidApi());
}

/**
 * Nothing is coerced: a number such as 12 fails with "expected a text, got number" instead of
 * becoming '12'.
 */
function asText(method: string, value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`${method}: expected a text, got ${describe(value)}`);
  return value;
}

/**
 * Accepts a Map or a plain object and returns a new plain object in both cases, so a handler that
 * adds or removes keys leaves the sender's map alone. The copy is shallow: nested values are
 * shared.
 */
function asMap(method: string, value: unknown): PushMap {
  if (value instanceof Map) {
    const out: PushMap = {};
    for (const [k, v] of value) {
      // An object would silently turn the key 1 into '1', so a key that is not text fails the
      // whole call.
      if (typeof k !== 'string')
        throw new TypeError(`${method}: expected text keys, got a key of type ${describe(k)}`);
      out[k] = v;
    }
    return out;
  }
  // typeof gives 'object' for null and for arrays too. Without the two extra tests null would
  // become {} and ['a'] would become {0: 'a'}.
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return { ...(value as PushMap) };
  }
  throw new TypeError(`${method}: expected a map, got ${describe(value)}`);
}

function describe(value: unknown): string {
  // null and arrays are named first because typeof would report both as 'object', which would make
  // the error message useless.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

/** The push facade: event handlers in, start and account binding out. Make one for each use. */
export class NorvelPush {
  private _onRegisteredDeviceToken?: PushEventHandler<string>;
  private _onRegisteredDone?: PushEventHandler<string>;
  private _unRegistered?: PushEventHandler<string>;
  private _onReceiveNotificationResponse?: PushEventHandler<PushMap>;
  private _onReceiveMessage?: PushEventHandler<PushMap>;
  private _xgPushDidSetBadge?: PushEventHandler<string>;
  private _xgPushDidBindWithIdentifier?: PushEventHandler<string>;
  private _xgPushDidUnbindWithIdentifier?: PushEventHandler<string>;
  private _xgPushDidUpdatedBindedIdentifier?: PushEventHandler<string>;
  private _xgPushDidClearAllIdentifiers?: PushEventHandler<string>;
  private _xgPushClickAction?: PushEventHandler<PushMap>;

  /** Keeps the handlers and takes over the channel's incoming calls from any earlier facade. */
  addEventHandler(handlers: NorvelPushHandlers): void {
    // The whole set is replaced, not merged: a handler missing from a second call becomes
    // undefined here and stops receiving its event.
    this._onRegisteredDeviceToken = handlers.onRegisteredDeviceToken;
    this._onRegisteredDone = handlers.onRegisteredDone;
    this._unRegistered = handlers.unRegistered;
    this._onReceiveNotificationResponse = handlers.onReceiveNotificationResponse;
    this._onReceiveMessage = handlers.onReceiveMessage;
    this._xgPushDidSetBadge = handlers.xgPushDidSetBadge;
    this._xgPushDidBindWithIdentifier = handlers.xgPushDidBindWithIdentifier;
    this._xgPushDidUnbindWithIdentifier = handlers.xgPushDidUnbindWithIdentifier;
    this._xgPushDidUpdatedBindedIdentifier = handlers.xgPushDidUpdatedBindedIdentifier;
    this._xgPushDidClearAllIdentifiers = handlers.xgPushDidClearAllIdentifiers;
    this._xgPushClickAction = handlers.xgPushClickAction;
    pushChannel.setMethodCallHandler((call) => this._handleMethod(call));
  }

  startXg(): void {
    xgApi().regPush();
  }

  setAccount(account: string): void {
    xgApi().bindAccountWithType(account, ACCOUNT_TYPE_UNKNOWN);
  }

  cleanAccounts(): void {
    xgApi().delAllAccount();
  }

  /**
   * Being async matters: a type error, an unknown event or a throwing handler becomes a rejection
   * that the channel can report, and a promise returned by a handler is awaited before the answer
   * goes back.
   */
  private async _handleMethod(call: MethodCall): Promise<unknown> {
    const { method, arguments: args } = call;
    // The argument is checked even when no handler is set, so a wrong type always fails the call.
    const text = (handler?: PushEventHandler<string>) => {
      const value = asText(method, args);
      return handler?.(value);
    };
    const map = (handler?: PushEventHandler<PushMap>) => {
      const value = asMap(method, args);
      return handler?.(value);
    };
    // A new event needs a property in NorvelPushHandlers, a field, its assignment in
    // addEventHandler and a case here; without the case it is refused as unknown.
    switch (method) {
      case 'onRegisteredDeviceToken':
        return text(this._onRegisteredDeviceToken);
      case 'onRegisteredDone':
        return text(this._onRegisteredDone);
      case 'unRegistered':
        return text(this._unRegistered);
      case 'onReceiveNotificationResponse':
        return map(this._onReceiveNotificationResponse);
      case 'onReceiveMessage':
        return map(this._onReceiveMessage);
      case 'xgPushDidSetBadge':
        return text(this._xgPushDidSetBadge);
      case 'xgPushDidBindWithIdentifier':
        return text(this._xgPushDidBindWithIdentifier);
      case 'xgPushDidUnbindWithIdentifier':
        return text(this._xgPushDidUnbindWithIdentifier);
      case 'xgPushDidUpdatedBindedIdentifier':
        return text(this._xgPushDidUpdatedBindedIdentifier);
      case 'xgPushDidClearAllIdentifiers':
        return text(this._xgPushDidClearAllIdentifiers);
      case 'xgPushClickAction':
        return map(this._xgPushClickAction);
      default:
        // The message is spelled as the native half expects it.
        throw new UnsupportedError('Unrecongnized Event');
    }
  }
}
