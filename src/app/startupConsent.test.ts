/*
 * Checks when the start-up step asks for privacy consent, when it starts WeChat, analytics and
 * push, and how often it asks for the notification permission. The outside services are replaced
 * by fakes that append to one shared call log, so a test compares order as well as presence. Each
 * test fills a memory store through `open`, runs `runStartupConsent` or `onInitData`, then moves
 * fake timers or drains promises before looking. The dialogs are fakes too: a test takes the
 * callbacks they were given and calls them in place of a user's tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusManager, RefreshPricacyDialog } from '@core/events/EventBusManager';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { SpUtil } from '@core/store/SpUtil';

/**
 * Hoisted because the `vi.mock` factories below are lifted above ordinary declarations and still
 * need this object.
 */
const m = vi.hoisted(() => ({
  calls: [] as string[],
  privacy: vi.fn(),
  refusal: vi.fn(),
  dialog: vi.fn(),
  back: vi.fn(),
  guestLogin: vi.fn(),
  exit: vi.fn(),
}));

vi.mock('@platform/wechat', () => ({
  wechat: () => ({
    registerApp: async (r: { appId: string }) => {
      m.calls.push(`wechat ${r.appId}`);
      return false;
    },
  }),
}));
vi.mock('@core/analytics/AnalyticsSdk', () => ({
  analyticsSdk: { init: (o: { channel: string }) => m.calls.push(`analytics ${o.channel}`) },
}));
vi.mock('@bridges/push/NorvelPush', () => ({
  NorvelPush: class {
    addEventHandler() {
      m.calls.push('push handlers');
    }
    startXg() {
      m.calls.push('push start');
    }
  },
}));
// Code under test makes a new instance for every call, so the construct trap hands out a proxy
// that answers any method name with a function logging that name. Arguments are not recorded.
vi.mock('@bridges/push/XgAndroidApi', () => ({
  XgAndroidApi: new Proxy(class {}, {
    construct: () => new Proxy({}, { get: (_t, name) => () => m.calls.push(`xg ${String(name)}`) }),
  }),
}));
vi.mock('@features/login/views/privacyDialogs', () => ({
  presentDialogPrivacy: m.privacy,
  presentPrivacyRefusal: m.refusal,
}));
vi.mock('@features/login/controllers/PvoPricacyManager', () => ({
  PvoPricacyManager: { _getInStance: () => ({ guestLogin: m.guestLogin }) },
}));
vi.mock('@features/login/controllers/exitApp', () => ({ exitApp: m.exit }));
vi.mock('@core/get/Get', () => ({ Get: { dialog: m.dialog, back: m.back } }));

const { onInitData, runStartupConsent } = await import('./startupConsent');

/**
 * `push start` comes last because `startXg` runs only after the stored permission key has been
 * looked up; the entries before it are logged synchronously.
 */
const INIT = [
  'wechat wx0123456789abcdef',
  'analytics pelvanto',
  'push handlers',
  'xg setMiPushAppId',
  'xg setMiPushAppKey',
  'xg setOppoPushAppId',
  'xg setOppoPushAppKey',
  'xg enableOtherPush',
  'xg regPush',
  'push start',
];

let store: ReturnType<typeof memoryStore>;
let permission: ReturnType<typeof vi.fn>;

/**
 * The instance is awaited because `runStartupConsent` reads the marker synchronously.
 */
async function open(values: Record<string, string>): Promise<void> {
  SpUtil.resetForTests();
  store = memoryStore(values);
  setPlatformStoreForTests(store);
  await SpUtil.getInstance();
}

/** Lets the init steps run to their end (they wait on the store and the permission). */
async function settle(): Promise<void> {
  // Only promise turns pass here, no fake time, so a pending dialog timer cannot fire during
  // `settle`.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.clearAllMocks();
  // `clearAllMocks` resets mock functions only; this plain array has to be emptied separately.
  m.calls.length = 0;
  vi.useFakeTimers();
  // A frame becomes a 16 ms fake timer, which puts the dialog at 16 + 100 = 116 ms.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 16));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  permission = vi.fn(async () => 'granted');
  vi.stubGlobal('Notification', { requestPermission: permission });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the start-up consent step', () => {
  it('initialises WeChat, analytics and push at once, in order, with the exact marker', async () => {
    await open({ pvoFirstLogin: 'pvoFirstLogin6.1.5' });
    const undo = runStartupConsent();
    await settle();
    expect(m.calls).toEqual(INIT);
    await vi.advanceTimersByTimeAsync(500);
    expect(m.privacy).not.toHaveBeenCalled();
    undo();
  });

  // The marker is compared strictly: another version, a trailing space or a plain `true` all count
  // as no consent. The first case leaves the key out of the store.
  it.each([[''], ['pvoFirstLogin6.1.4'], ['pvoFirstLogin6.1.5 '], ['true']])(
    'with %j asks 100 ms after the first frame and initialises nothing',
    async (stored) => {
      await open(stored === '' ? {} : { pvoFirstLogin: stored });
      const undo = runStartupConsent();
      // 115 ms is one short of the due time; the single millisecond below reaches 116.
      await vi.advanceTimersByTimeAsync(16 + 99);
      expect(m.privacy).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(m.privacy).toHaveBeenCalledTimes(1);
      expect(m.calls).toEqual([]);
      undo();
    },
  );

  it('asks nothing when the root goes before the dialog is due', async () => {
    await open({});
    // Undone before the frame fires, so the 100 ms timer is never even created.
    runStartupConsent()();
    await vi.advanceTimersByTimeAsync(1000);
    expect(m.privacy).not.toHaveBeenCalled();
  });

  it('agreeing stores the marker and initialises once', async () => {
    await open({});
    const undo = runStartupConsent();
    await vi.advanceTimersByTimeAsync(200);
    const [onAgree] = m.privacy.mock.calls[0] as [() => void, () => void];
    onAgree();
    await settle();
    expect(SpUtil.getString('pvoFirstLogin')).toBe('pvoFirstLogin6.1.5');
    // Equality with the whole list also rules out a second run, which would append the entries
    // again.
    expect(m.calls).toEqual(INIT);
    undo();
  });

  it('refusing offers "退出应用" and "游客模式"; guest mode signs in and stores no consent', async () => {
    await open({});
    const undo = runStartupConsent();
    await vi.advanceTimersByTimeAsync(200);
    const [, onDisagree] = m.privacy.mock.calls[0] as [() => void, () => void];
    onDisagree();
    // The privacy dialog is closed before the refusal dialog opens; choosing guest mode then
    // closes that one, making two.
    expect(m.back).toHaveBeenCalledTimes(1);
    const [{ confirmText, onConfirm, onExit }] = m.refusal.mock.calls[0] as [
      { confirmText: string; onConfirm: () => void; onExit: () => void },
    ];
    expect(confirmText).toBe('游客模式');
    onConfirm();
    expect(m.back).toHaveBeenCalledTimes(2);
    expect(m.guestLogin).toHaveBeenCalledTimes(1);
    // A user would pick one button; the test drives both callbacks of the same dialog.
    onExit();
    expect(m.exit).toHaveBeenCalledTimes(1);
    await settle();
    expect(SpUtil.getString('pvoFirstLogin')).toBe('');
    expect(m.calls).toEqual([]);
    undo();
  });

  it('initialises again on every consent event until undone', async () => {
    await open({ pvoFirstLogin: 'pvoFirstLogin6.1.5' });
    const undo = runStartupConsent();
    await settle();
    EventBusManager._getInstance().eventBus.fire(new RefreshPricacyDialog());
    await settle();
    // One run from the stored marker plus one from the event makes two; after `undo` the
    // subscription is cancelled and the count stays there.
    expect(m.calls.filter((c) => c === 'analytics pelvanto')).toHaveLength(2);
    undo();
    EventBusManager._getInstance().eventBus.fire(new RefreshPricacyDialog());
    await settle();
    expect(m.calls.filter((c) => c === 'analytics pelvanto')).toHaveLength(2);
  });
});

describe('the notification permission', () => {
  it('is asked once per installation, the key stored before asking', async () => {
    await open({});
    permission.mockImplementation(async () => {
      expect(store.data.get('notificationPermissionAsked')).toBe('true');
      return 'granted';
    });
    onInitData();
    await settle();
    // The second run finds the key in the store and skips the request, though the services start
    // again.
    onInitData();
    await settle();
    expect(permission).toHaveBeenCalledTimes(1);
    expect(m.dialog).not.toHaveBeenCalled();
  });

  it('is not asked when an earlier run asked, even if it was refused', async () => {
    // Only the key's presence is looked at; the earlier answer is not kept.
    await open({ notificationPermissionAsked: 'true' });
    onInitData();
    await settle();
    expect(permission).not.toHaveBeenCalled();
  });

  // `default` is a dismissed prompt and `denied` a blocked one; they map to different statuses,
  // yet both lead to the dialog.
  it.each([
    ['denied', 1],
    ['default', 1],
    ['granted', 0],
  ])('answered %s shows the permission dialog %d times', async (answer, dialogs) => {
    await open({});
    permission.mockResolvedValue(answer);
    onInitData();
    await settle();
    expect(m.dialog).toHaveBeenCalledTimes(dialogs);
  });

  it('without a Notification API asks nothing and shows nothing', async () => {
    vi.stubGlobal('Notification', undefined);
    await open({});
    onInitData();
    await settle();
    expect(m.dialog).not.toHaveBeenCalled();
    // A missing API ends only the permission step; push still starts.
    expect(m.calls.at(-1)).toBe('push start');
  });
});
