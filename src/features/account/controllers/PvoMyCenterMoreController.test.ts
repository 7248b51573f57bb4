/*
 * Runs the settings controller against a fake `PvoDio.post` that picks its answer by path from
 * `answers`, or gives a success with null data. `controllerOf` stores a sign-in record, builds the
 * controller and calls `onInit`, which sets off four requests. Tests that change answers or flags
 * afterwards first wait for those four, so that a late startup answer can't overwrite what they
 * set. The binding tests then switch to fake timers to step through the delayed follow-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { SpUtil } from '@core/store/SpUtil';
import {
  BIND_FOLLOW_UP_MS,
  certificationLabelOf,
  offersNewVersion,
  PvoMyCenterMoreController,
  SettingsPaths,
} from './PvoMyCenterMoreController';

const ok = (data: unknown, msg: unknown = '成功') => new Result({ code: 200, msg, data });

let post: MockInstance<typeof PvoDio.post>;
let toasts: string[];
/**
 * Looked up at the time of each call, so a test can change an answer between two requests. A
 * stored null stands for a request that ended without an answer, which is why the mock tests `path
 * in answers` and not the value.
 */
let answers: Record<string, Result | null>;

async function controllerOf(userType: string | null): Promise<PvoMyCenterMoreController> {
  SpUtil.resetForTests();
  // The store must be filled before the controller is built: its constructor reads the sign-in
  // record once and `onInit` takes the user type from that copy.
  setPlatformStoreForTests(
    memoryStore(userType === null ? {} : { login_info: JSON.stringify({ userType }) }),
  );
  await SpUtil.getInstance();
  const c = new PvoMyCenterMoreController();
  c.onInit();
  return c;
}

const posted = () => post.mock.calls.map(([path]) => path);

beforeEach(() => {
  answers = {};
  toasts = [];
  post = vi
    .spyOn(PvoDio, 'post')
    .mockImplementation(async (path: string) => (path in answers ? answers[path]! : ok(null)));
  vi.spyOn(AlertToast.prototype, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});

afterEach(() => {
  // `bound` turns fake timers on and leaves them on; the `waitFor` and zero-delay waits of later
  // tests count on real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the endpoints by user type', () => {
  it.each([
    ['buyer', SettingsPaths.buyerIsBindWx],
    ['supplier', SettingsPaths.supplierIsBindWx],
    // Anything but "buyer" takes the supplier endpoints, a missing sign-in record too.
    ['notActive', SettingsPaths.supplierIsBindWx],
    [null, SettingsPaths.supplierIsBindWx],
  ])('%s asks %s', async (userType, path) => {
    const c = await controllerOf(userType);
    // Three requests come from `loadData` and one from `checkUpgrade`, which may first wait for
    // the package version. Their order is therefore left open below.
    await vi.waitFor(() => expect(posted()).toHaveLength(4));
    expect(posted()).toEqual(
      expect.arrayContaining([
        SettingsPaths.certification,
        path,
        SettingsPaths.isNew,
        SettingsPaths.versionCheck,
      ]),
    );
    c.onClose();
  });
});

describe('loadData', () => {
  it('shows one overlay for its three requests and dismisses it once all have answered', async () => {
    const show = vi.spyOn(EasyLoading, 'show');
    const dismiss = vi.spyOn(EasyLoading, 'dismiss');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Only the new-buyer request is held back. The binding flag can turn true while `loadData` is
    // still waiting for its last answer, which is the moment to see that the overlay is still up.
    post.mockImplementation(async (path: string) => {
      if (path === SettingsPaths.isNew) await held;
      return ok('1');
    });
    const c = await controllerOf('buyer');
    await vi.waitFor(() => expect(c.isBindWx).toBe(true));
    expect(dismiss).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    expect(show).toHaveBeenCalledTimes(1);
    // None of the requests brings an overlay of its own.
    expect(post.mock.calls.every(([, options]) => options?.showLoading === false)).toBe(true);
    c.onClose();
  });

  it.each([
    ['"1"', ok('1'), true],
    ['the number 1', ok(1), true],
    ['"0"', ok('0'), false],
    ['no data', ok(null), false],
    ['a refusal', new Result({ code: 996, msg: 'x' }), false],
  ])('reads the binding and new-buyer flags from %s', async (_label, answer, flag) => {
    answers[SettingsPaths.buyerIsBindWx] = answer;
    answers[SettingsPaths.isNew] = answer;
    const c = await controllerOf('buyer');
    await vi.waitFor(() => expect(posted()).toHaveLength(4));
    // Four posts sent does not mean four answers applied. The flags start out false, so without
    // this turn of the event loop the false cases would pass before any answer was read.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.isBindWx, c.isNewUser]).toEqual([flag, flag]);
    c.onClose();
  });

  it('keeps a flag when its request ends without an answer', async () => {
    const c = await controllerOf('buyer');
    await vi.waitFor(() => expect(posted()).toHaveLength(4));
    // The flag is first brought to true, since a kept false would look the same as a reset one.
    answers[SettingsPaths.buyerIsBindWx] = ok('1');
    await c.inviteIsBindWx();
    answers[SettingsPaths.buyerIsBindWx] = null;
    await c.inviteIsBindWx();
    expect(c.isBindWx).toBe(true);
    c.onClose();
  });
});

describe('the certification label', () => {
  it.each([
    [new Result({ code: 400, msg: '暂无' }), '未实名认证'],
    [ok({ status: '0' }), '审核中'],
    [ok({ status: '1' }), '已实名认证'],
    [ok({ status: 9 }), '审核不通过'],
    [ok({ status: '3' }), '未实名认证'],
    [ok('not a record'), '未实名认证'],
    [new Result({ code: 995 }), '未实名认证'],
  ])('%o reads as %s', (result, label) => {
    // The number 9 reads like the text "9", while status "3", data that is no record and a failure
    // without data all end in the default label.
    expect(certificationLabelOf(result)).toBe(label);
  });
});

describe('checkUpgrade', () => {
  it.each([
    ['ten characters', ok('1234567890'), false],
    ['eleven characters', ok('12345678901'), true],
    ['an object printed long', ok({ version: '9.9.9' }), true],
    ['no data ("null")', ok(null), false],
    // The rule reads the data whatever the code.
    ['a refusal with long data', new Result({ code: 996, data: 'a refusal text' }), true],
    ['a failure without data', new Result({ code: 999 }), false],
  ])('%s: mark %s', (_label, result, mark) => {
    // The limit is strict: 10 characters give no mark and 11 do. "a refusal text" has 14, so it
    // sets the mark in spite of its code 996.
    expect(offersNewVersion(result)).toBe(mark);
  });

  it('sends the app version and "Android" and sets the mark', async () => {
    // Must be in place before the controller is built, because `onInit` starts the version check.
    answers[SettingsPaths.versionCheck] = ok({ downloadurl: 'https://x', enforce: '0' });
    const c = await controllerOf('buyer');
    await vi.waitFor(() => expect(c.hasNewVersion).toBe(true));
    const call = post.mock.calls.find(([p]) => p === SettingsPaths.versionCheck)!;
    expect(call[1]?.param).toMatchObject({ source: 'Android' });
    // The controller sends null when it knows no version, so a string shows that one was found.
    expect(typeof call[1]?.param?.version).toBe('string');
    c.onClose();
  });
});

describe('inviteBindWx', () => {
  // Brings a controller to the point just after its binding answer, with the follow-up timers
  // still pending and only the calls since the binding recorded.
  async function bound(userType: string, isNew: boolean, answer: Result) {
    const c = await controllerOf(userType);
    await vi.waitFor(() => expect(posted()).toHaveLength(4));
    await new Promise((r) => setTimeout(r, 0));
    // Set by hand once the startup answers are in; the null data of the new-buyer request would
    // otherwise put it back to false.
    c.isNewUser = isNew;
    const bindPath = userType === 'buyer' ? SettingsPaths.buyerBindWx : SettingsPaths.supplierBindWx;
    answers[bindPath] = answer;
    // Forgets the startup calls but keeps the fake answers, so the binding request becomes call 0.
    post.mockClear();
    // Has to come after the waits above, which need real time, and before the binding, whose
    // follow-up timers must be fake.
    vi.useFakeTimers();
    await c.inviteBindWx('code-1');
    expect(post.mock.calls[0]).toEqual([bindPath, expect.objectContaining({ param: { code: 'code-1' } })]);
    return c;
  }

  it.each([
    ['a new buyer', 'buyer', true, ok(null, '已绑定'), '新人红包领取成功'],
    ['a buyer who is not new', 'buyer', false, ok(null, '绑定成功'), '绑定成功'],
    ['a new supplier', 'supplier', true, ok(null), '微信绑定成功'],
    ['a supplier who is not new', 'supplier', false, ok(null, '已绑定'), '已绑定'],
  ])('%s is told so', async (_label, userType, isNew, answer, text) => {
    // A new user gets a fixed text by user type, even when the server sent a message; the others
    // get the server's own.
    const c = await bound(userType, isNew, answer);
    expect(toasts).toEqual([text]);
    // A supplier's binding shows at once, a buyer's a second later.
    expect(c.isBindWx).toBe(userType === 'supplier');
    vi.advanceTimersByTime(BIND_FOLLOW_UP_MS);
    // Read in the same turn as the timers ran. The reload they also start answers with null data,
    // which would set the flag to false again once its promises settle.
    expect(c.isBindWx).toBe(true);
    c.onClose();
  });

  it('shows nothing and sets nothing on a refusal, and still reads the flags again a second later', async () => {
    const c = await bound('buyer', true, new Result({ code: 996, msg: '已领取' }));
    expect(toasts).toEqual([]);
    // At 999 ms the binding is still the only request; the one millisecond more below completes
    // the delay and starts the reload.
    vi.advanceTimersByTime(BIND_FOLLOW_UP_MS - 1);
    expect(posted()).toEqual([SettingsPaths.buyerBindWx]);
    vi.advanceTimersByTime(1);
    expect(posted()).toEqual(
      expect.arrayContaining([SettingsPaths.certification, SettingsPaths.buyerIsBindWx, SettingsPaths.isNew]),
    );
    expect(c.isBindWx).toBe(false);
    c.onClose();
  });

  it('does nothing more once the page has closed', async () => {
    const c = await bound('buyer', true, ok(null));
    // An accepted buyer binding leaves two timers, one to show it and one to reload. Closing
    // clears both, so twice the delay brings neither a request nor a change.
    c.onClose();
    vi.advanceTimersByTime(BIND_FOLLOW_UP_MS * 2);
    expect(posted()).toEqual([SettingsPaths.buyerBindWx]);
    expect(c.isBindWx).toBe(false);
  });
});
