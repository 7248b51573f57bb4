/*
 * Drives the push bridge in both directions against the in-memory native half used in a browser.
 * Commands called on XgAndroidApi and NorvelPush travel through the channel and are read back from
 * webPushNativeHalf.commands. Events go the other way, from emit to the handlers given to
 * addEventHandler, and the handler's result comes back as the result of emit. The transport and
 * the registered half are shared by the tests, so teardown puts both back, and the event tests
 * install fresh handlers before they emit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PlatformException,
  registerWebNativeHalf,
  setNativeTransport,
  type NativeTransport,
} from '../channel';
import { NorvelPush, type NorvelPushHandlers } from './NorvelPush';
import { PUSH_CHANNEL_NAME } from './pushChannel';
import { webPushNativeHalf } from './WebPushNativeHalf';
import { XgAndroidApi } from './XgAndroidApi';

/**
 * Commands return void, so a test has no promise to await. A zero-delay timer fires after the
 * pending promise callbacks, by which time the command has been recorded or its rejection
 * swallowed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  webPushNativeHalf.clearCommands();
  setNativeTransport(undefined);
  // The failure test registers an empty object under this channel name. Without this step, later
  // tests would send to that object and find nothing in commands.
  registerWebNativeHalf(PUSH_CHANNEL_NAME, webPushNativeHalf);
});

describe('push commands', () => {
  const api = new XgAndroidApi();
  const push = new NorvelPush();
  it.each([
    ['regPush', () => api.regPush(), 'regPush', undefined],
    ['enableOtherPush', () => api.enableOtherPush(), 'enableOtherPush', undefined],
    [
      'setMiPushAppId',
      () => api.setMiPushAppId('2882303761520123456'),
      'setMiPushAppId',
      { appId: '2882303761520123456' },
    ],
    [
      'setMiPushAppKey',
      () => api.setMiPushAppKey('5862012345678'),
      'setMiPushAppKey',
      { appKey: '5862012345678' },
    ],
    ['setOppoPushAppId', () => api.setOppoPushAppId('30123456'), 'setOppoPushAppId', { appId: '30123456' }],
    [
      'setOppoPushAppKey',
      () => api.setOppoPushAppKey('0123456789abcdef0123456789abcdef'),
      'setOppoPushAppKey',
      { appKey: '0123456789abcdef0123456789abcdef' },
    ],
    [
      'bindAccountWithType',
      () => api.bindAccountWithType('u1', 'PHONE'),
      'bindAccount',
      { account: 'u1', accountType: 'PHONE' },
    ],
    ['delAllAccount', () => api.delAllAccount(), 'delAllAccount', undefined],
    ['startXg', () => push.startXg(), 'regPush', undefined],
    [
      'setAccount',
      () => push.setAccount('300125'),
      'bindAccount',
      { account: '300125', accountType: 'UNKNOWN' },
    ],
    ['cleanAccounts', () => push.cleanAccounts(), 'delAllAccount', undefined],
  ])('%s sends %s', async (_name, run, method, args) => {
    run();
    await settle();
    expect(webPushNativeHalf.commands).toEqual([{ method, arguments: args }]);
  });

  it('goes on quietly when the native half fails or is missing', async () => {
    const failing: NativeTransport = {
      invokeMethod: vi.fn(() => Promise.reject(new PlatformException('SDK_ERROR', 'not ready'))),
      setMethodCallHandler: () => undefined,
      listen: () => () => undefined,
    };
    setNativeTransport(failing);
    // This proves just that nothing is thrown synchronously. The rejection arrives later, which is
    // why settle follows before the transport is inspected.
    expect(() => new NorvelPush().setAccount('300125')).not.toThrow();
    await settle();
    expect(failing.invokeMethod).toHaveBeenCalledWith(PUSH_CHANNEL_NAME, 'bindAccount', {
      account: '300125',
      accountType: 'UNKNOWN',
    });

    setNativeTransport(undefined);
    registerWebNativeHalf(PUSH_CHANNEL_NAME, {});
    expect(() => new XgAndroidApi().regPush()).not.toThrow();
    await settle(); // an unhandled rejection would fail the run
  });
});

describe('incoming push events', () => {
  const names = [
    'onRegisteredDeviceToken',
    'onRegisteredDone',
    'unRegistered',
    'onReceiveNotificationResponse',
    'onReceiveMessage',
    'xgPushDidSetBadge',
    'xgPushDidBindWithIdentifier',
    'xgPushDidUnbindWithIdentifier',
    'xgPushDidUpdatedBindedIdentifier',
    'xgPushDidClearAllIdentifiers',
    'xgPushClickAction',
  ] as const;
  // These events carry a map and the other eight carry text. The table below picks the argument by
  // this set, since _handleMethod rejects the wrong kind.
  const mapEvents = new Set(['onReceiveNotificationResponse', 'onReceiveMessage', 'xgPushClickAction']);

  // The tag and the event name are built into the answer, so 'second:onReceiveMessage' shows both
  // which facade answered and which of its handlers ran.
  function install(tag: string) {
    const handlers = Object.fromEntries(
      names.map((n) => [n, vi.fn((_value: unknown) => Promise.resolve(`${tag}:${n}`))]),
    ) as Record<(typeof names)[number], ReturnType<typeof vi.fn>>;
    new NorvelPush().addEventHandler(handlers as NorvelPushHandlers);
    return handlers;
  }

  it.each(names.map((n) => [n, mapEvents.has(n) ? { title: '到货提醒', orderId: 7 } : 'tok-1']))(
    '%s reaches its own handler and answers with its result',
    async (name, arg) => {
      const handlers = install('h');
      await expect(webPushNativeHalf.emit(name, arg)).resolves.toBe(`h:${name}`);
      expect(handlers[name]).toHaveBeenCalledWith(arg);
      // A case wired to a neighbour's field would pass for most payload types, because eight
      // events share the text type. Checking the other ten handlers catches such a mix-up.
      for (const other of names) if (other !== name) expect(handlers[other]).not.toHaveBeenCalled();
    },
  );

  it('gives the click handler a map with text keys', async () => {
    const handlers = install('h');
    const content = new Map<string, unknown>([
      ['url', '/pvo_orderDetail'],
      ['extra', { id: 5 }],
    ]);
    await webPushNativeHalf.emit('xgPushClickAction', content);
    const received = handlers.xgPushClickAction.mock.calls[0][0];
    // asMap turns the Map into a plain object, so a handler can read content.url. Just the outer
    // level is converted; the nested extra object arrives as it was.
    expect(received).not.toBeInstanceOf(Map);
    expect(received).toEqual({ url: '/pvo_orderDetail', extra: { id: 5 } });
    await webPushNativeHalf.emitClick({ a: 1 });
    expect(handlers.xgPushClickAction).toHaveBeenLastCalledWith({ a: 1 });
  });

  it('emits a registration as the device token, then the registration done', async () => {
    const handlers = install('h');
    await webPushNativeHalf.emitRegistration('abc123');
    expect(handlers.onRegisteredDeviceToken).toHaveBeenCalledWith('abc123');
    expect(handlers.onRegisteredDone).toHaveBeenCalledWith('abc123');
  });

  it('answers an unknown event with "Unrecongnized Event"', async () => {
    install('h');
    const answer = webPushNativeHalf.emit('onSomethingElse', 'x');
    await expect(answer).rejects.toBeInstanceOf(PlatformException);
    // The same rejected promise is awaited twice, once for the type and once for the text, so the
    // event is emitted a single time.
    await expect(answer).rejects.toMatchObject({ message: 'Unrecongnized Event' });
  });

  it.each([
    ['onRegisteredDeviceToken', { token: 'x' }],
    ['xgPushDidSetBadge', null],
    ['xgPushClickAction', 'not a map'],
    ['onReceiveMessage', ['a']],
    ['xgPushClickAction', new Map<unknown, unknown>([[1, 'numeric key']])],
  ])('fails %s with an argument of the wrong type back to the native side', async (name, arg) => {
    const handlers = install('h');
    await expect(webPushNativeHalf.emit(name, arg)).rejects.toMatchObject({
      code: 'error',
      message: expect.stringContaining('expected') as unknown,
    });
    // The argument is converted before the handler is called, so a handler never sees a payload of
    // the wrong type in these rows.
    expect(handlers[name as (typeof names)[number]]).not.toHaveBeenCalled();
  });

  it('lets a second addEventHandler replace the first for later events', async () => {
    const first = install('first');
    const second = install('second');
    await expect(webPushNativeHalf.emit('onReceiveMessage', { m: 1 })).resolves.toBe(
      'second:onReceiveMessage',
    );
    expect(first.onReceiveMessage).not.toHaveBeenCalled();
    expect(second.onReceiveMessage).toHaveBeenCalledWith({ m: 1 });
  });
});
