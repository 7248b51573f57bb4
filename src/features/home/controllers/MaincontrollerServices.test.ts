/*
 * Runs four services of the home tab controller against a spied PvoDio.post, so the envelope that
 * the spy resolves with decides each request case. Tables pair an answer or a link with what must
 * follow: an action run, a dialog opened, a tab switched or a token returned. The spy and the two
 * mocked dialogs are shared by the whole file and reset around each case, while the controller is
 * built anew inside each case, so no balance or pending check carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '@core/get/Get';
import { tabShell } from '@core/get/tabShell';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { PreSaleAleaController } from '@features/presale';
import { showArrearsDialog, showUserInfoDialog } from '../views/homeDialogs';
import { HomePaths, Maincontroller } from './Maincontroller';

// Vitest hoists this call above the imports, so the controller under test receives these mock
// functions as well, not only this file.
vi.mock('../views/homeDialogs', () => ({ showArrearsDialog: vi.fn(), showUserInfoDialog: vi.fn() }));

const envelope = (code: number, data: unknown) => new Result({ code, msg: '', data });

let post: MockInstance<typeof PvoDio.post>;

beforeEach(() => {
  post = vi.spyOn(PvoDio, 'post');
  // The factory creates the two mocks once for the whole file; without clearing, a case that
  // expects no dialog would count those opened by earlier cases.
  vi.mocked(showArrearsDialog).mockClear();
  vi.mocked(showUserInfoDialog).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the user-information gate', () => {
  // With code 200 only status 0 stops the action, and the dialog then gets IsNorvelAccount
  // unchanged, even null. A missing status or null data lets the action run. Code 996 and a null
  // result stop it without a dialog.
  it.each([
    // answer, action runs, dialog with
    [envelope(200, { status: 0, IsNorvelAccount: 1 }), false, [1]],
    [envelope(200, { status: 0, IsNorvelAccount: 0 }), false, [0]],
    [envelope(200, { status: 0, IsNorvelAccount: null }), false, [null]],
    [envelope(200, { status: 1 }), true, null],
    [envelope(200, { IsNorvelAccount: 1 }), true, null],
    [envelope(200, null), true, null],
    [envelope(996, { status: 1 }), false, null],
    [null, false, null],
  ])('%j: action %s, dialog %j', async (answer, runs, dialog) => {
    post.mockResolvedValue(answer);
    const action = vi.fn();
    await new Maincontroller().getMyAddress(action);
    expect(post).toHaveBeenCalledWith(HomePaths.checkUser, expect.objectContaining({ networkRetryTimes: 1 }));
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    // The whole call list is compared: a null in the table means no call at all, while [null]
    // means one call whose argument is null.
    expect(vi.mocked(showUserInfoDialog).mock.calls).toEqual(dialog ? [dialog] : []);
  });

  it('ignores further gated taps while a check is on its way, and takes them again afterwards', async () => {
    let answer!: (r: Result) => void;
    post.mockImplementationOnce(() => new Promise<Result>((resolve) => (answer = resolve)));
    const c = new Maincontroller();
    const first = vi.fn();
    const second = vi.fn();
    const pending = c.getMyAddress(first);
    // This await finishes although the first check is still unanswered, so the second tap is
    // dropped and not queued; a queued one would hang here, as the answer is given only on the
    // next line.
    await c.getMyAddress(second);
    answer(envelope(200, { status: 1 }));
    await pending;
    expect([first.mock.calls.length, second.mock.calls.length, post.mock.calls.length]).toEqual([1, 0, 1]);
    post.mockResolvedValue(envelope(200, { status: 1 }));
    await c.getMyAddress(second);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('the arrears check', () => {
  it.each([
    ['-0.01', '-0.01', true],
    [-5, '-5', true],
    ['0', '0', false],
    ['0.00', '0.00', false],
    ['-0', '-0', false],
    ['abc', 'abc', false],
    // No balance: the one read before stays.
    [null, '0.00', false],
    ['', '0.00', false],
  ])('balance %j: kept as %j, dialog %s', async (data, balance, dialog) => {
    // The envelope carries code 996 on purpose: the balance is still read, although the same code
    // stops the gate above.
    post.mockResolvedValue(envelope(996, data));
    const c = new Maincontroller();
    await c.getBuyerFinance();
    expect(c.balance).toBe(balance);
    expect(vi.mocked(showArrearsDialog)).toHaveBeenCalledTimes(dialog ? 1 : 0);
  });
});

describe('pushToRoot', () => {
  let tabs: number[];
  let hall: { changeOnlyAppBarIndex: ReturnType<typeof vi.fn>; homeChangeStyle: ReturnType<typeof vi.fn> };
  let unregister: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    tabs = [];
    // The shell is registered outside Vitest's mocks, so restoreAllMocks does not remove it; the
    // afterEach of this block has to unregister it.
    unregister = tabShell.register({
      change: (i) => void tabs.push(i),
      current: () => tabs.at(-1) ?? 0,
      ready: () => Promise.resolve(),
    });
    hall = { changeOnlyAppBarIndex: vi.fn(), homeChangeStyle: vi.fn() };
    vi.spyOn(Get, 'isRegistered').mockReturnValue(true);
    vi.spyOn(Get, 'find').mockImplementation(((type: unknown) =>
      type === PreSaleAleaController ? hall : undefined) as never);
  });

  afterEach(() => unregister());

  // The presence of index, cart and store selects homeChangeStyle, which gets index as the number
  // 3, cart and store as text and appIndex last. Without them changeOnlyAppBarIndex runs, with "A"
  // where the link has no supplierType.
  it.each([
    ['/root?currentIndex=1&appIndex=1&supplierType=C', [1], ['changeOnlyAppBarIndex', 1, 'C']],
    ['/root?currentIndex=1&appIndex=0', [1], ['changeOnlyAppBarIndex', 0, 'A']],
    ['/root?currentIndex=1&appIndex=1&index=3&cart=19&store=2', [1], ['homeChangeStyle', 3, '19', '2', 1]],
    ['/root?currentIndex=3', [3], null],
    // Not a tab number, or no tab of the shell: nothing switches.
    ['x', [], null],
    ['/root?currentIndex=7&appIndex=1', [], null],
    ['/root?currentIndex=-1', [], null],
    // The tab switches; a hall argument that is no integer drives nothing.
    ['/root?currentIndex=1&appIndex=x', [1], null],
    ['/root?currentIndex=1&appIndex=1&cart=19&index=y', [1], null],
  ])('%s', async (link, shown, driven) => {
    new Maincontroller().pushToRoot(link);
    // Read before any await, so the tab has to switch synchronously; the hall is driven only once
    // 500 ms have passed, which the steps of 499 and 1 pin down.
    expect(tabs).toEqual(shown);
    await vi.advanceTimersByTimeAsync(499);
    expect(hall.changeOnlyAppBarIndex).not.toHaveBeenCalled();
    expect(hall.homeChangeStyle).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const calls = [
      ...hall.changeOnlyAppBarIndex.mock.calls.map((a) => ['changeOnlyAppBarIndex', ...a]),
      ...hall.homeChangeStyle.mock.calls.map((a) => ['homeChangeStyle', ...a]),
    ];
    expect(calls).toEqual(driven ? [driven] : []);
  });
});

describe('getOtherToken', () => {
  // A numeric token comes back as text, and each answer without a usable token gives an empty
  // string, so callers need not handle null or an exception.
  it.each([
    [envelope(200, { token: 'abc' }), 'abc'],
    [envelope(200, { token: 42 }), '42'],
    [envelope(200, null), ''],
    [envelope(996, { token: 'abc' }), ''],
    [null, ''],
  ])('%j gives %j', async (answer, token) => {
    post.mockResolvedValue(answer);
    expect(await new Maincontroller().getOtherToken()).toBe(token);
  });
});
