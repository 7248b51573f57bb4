// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { SpUtil } from '@core/store/SpUtil';
import { Result } from '@core/net/Result';
import { LoginUserModel } from '../models/LoginUserModel';

/**
 * The three navigation functions write into the one `nav` list, so a test can compare which were
 * called and in what order.
 */
const m = vi.hoisted(() => ({
  get: vi.fn(),
  nav: [] as string[],
  toast: vi.fn(),
  profileSignIn: vi.fn(),
  setAccount: vi.fn(),
}));

vi.mock('@core/net/PvoDio', () => ({ PvoDio: { get: m.get } }));
vi.mock('@core/get/Get', () => ({
  Get: {
    // The prefix records the kind of move: "all" replaces the stack, "push" opens on top of it,
    // and "reset" comes from `resetNavigation`.
    offAllNamed: (name: string) => m.nav.push(`all ${name}`),
    toNamed: (name: string) => m.nav.push(`push ${name}`),
  },
}));
vi.mock('@core/get/Rout', () => ({ resetNavigation: (name: string) => m.nav.push(`reset ${name}`) }));
vi.mock('@core/feedback/AlertToast', () => ({
  AlertToast: class {
    showAlertToast(text: string) {
      m.toast(text);
      return Promise.resolve();
    }
  },
}));
// Analytics and push are replaced by spies that only record the id they are given.
vi.mock('@core/analytics/AnalyticsSdk', () => ({
  analyticsSdk: { onProfileSignIn: m.profileSignIn },
}));
vi.mock('@bridges/push/NorvelPush', () => ({
  NorvelPush: class {
    setAccount(account: string) {
      m.setAccount(account);
    }
  },
}));

/**
 * Loaded once the fakes above are registered, so the routine gets them in place of the real
 * client, navigation and SDKs.
 */
const { guestSetDataToCashe, setDataToCashe } = await import('./signInRoutine');

/**
 * `extra` stands for a field the routine has no use for; it must still be in the stored record,
 * because the profile is kept as it was sent.
 */
const PROFILE = { userId: '820001', buyerId: '200001', status: '2', extra: { kept: true } };

function answer(status: unknown, userType: unknown) {
  return LoginUserModel.fromJson({
    status,
    userType,
    pvoToken: 'tok',
    serviceId: 7,
    serviceName: null,
    secret_base64: 'c2VjcmV0',
  });
}

function profileAnswers(profile: unknown, code = 200) {
  // Any code but 200 carries no data, so a failure test cannot pass by reading a profile that
  // should not be there.
  m.get.mockResolvedValue(new Result({ code, msg: 'x', data: code === 200 ? profile : null }));
}

beforeEach(async () => {
  vi.clearAllMocks();
  // `nav` is a plain array, which `clearAllMocks` does not empty.
  m.nav.length = 0;
  SpUtil.resetForTests();
  // The secret is seeded because `setDataToCashe` expects its caller to have stored it;
  // `loginAfterRegistration` does so just before the call. The store is replaced between the reset
  // and `getInstance`, so each test starts from this content alone.
  setPlatformStoreForTests(memoryStore({ secret_base64: 'c2VjcmV0' }));
  await SpUtil.getInstance();
});

describe('setDataToCashe routes by status and user type', () => {
  const home = 'all /home';
  const activate = 'push /pvo_buyerActivate';
  const identity = 'push /pvo_noActivate';
  // Status 2 opens home, and a missing profile status or a status of 0 or 1 adds a page chosen by
  // user type. So "2" without a profile status gives a buyer home and then activation on top,
  // while "3" with profile status "2" meets neither rule and leads nowhere. Numbers and texts
  // count alike.
  it.each([
    // model status, profile status (undefined: key absent), user type, navigation
    ['2', '2', 'buyer', [home]],
    [2, '2', 'buyer', [home]],
    ['2', 2, 'notActive', [home]],
    ['2', undefined, 'buyer', [home, activate]],
    ['2', null, 'buyer', [home, activate]],
    [2, undefined, 'notActive', [home, identity]],
    ['2', undefined, 'other', [home]],
    ['2', '2', 'supplier', []],
    ['1', '1', 'buyer', [activate]],
    [0, '0', 'buyer', [activate]],
    ['0', '2', 'notActive', [identity]],
    ['1', undefined, 'other', []],
    [null, '2', 'buyer', []],
    ['3', '2', 'buyer', []],
    [undefined, undefined, 'buyer', [activate]],
    ['9', null, 'notActive', [identity]],
    ['9', null, null, []],
  ])('status %j, profile status %j, %s: %j', async (status, profileStatus, userType, expected) => {
    const profile: Record<string, unknown> = { ...PROFILE };
    // An absent key and an explicit null are separate rows, since both have to count as a profile
    // without status.
    if (profileStatus === undefined) delete profile.status;
    else profile.status = profileStatus;
    profileAnswers(profile);
    await setDataToCashe(answer(status, userType));
    expect(m.nav).toEqual(expected);
  });
});

describe('setDataToCashe records', () => {
  it('stores the token before asking for the profile, then both records as sent', async () => {
    m.get.mockImplementation(async () => {
      // Checked inside the fake request, because once the routine has finished the order of
      // storing and asking can no longer be seen.
      expect(SpUtil.getString('pvoToken')).toBe('tok');
      return new Result({ code: 200, data: PROFILE });
    });
    await setDataToCashe(answer('2', 'buyer'));
    expect(m.get).toHaveBeenCalledWith('/v1/info/info', { cancelToken: undefined });
    expect(SpUtil.getObject('login_info')).toEqual(answer('2', 'buyer').toJson());
    expect(SpUtil.getObject('userInfo')).toEqual(PROFILE);
    // The two services get different ids: analytics the user's, push the buyer's.
    expect(m.profileSignIn).toHaveBeenCalledWith('820001');
    expect(m.setAccount).toHaveBeenCalledWith('200001');
  });

  it('refuses a supplier with a toast and ends the sign-in it stored', async () => {
    profileAnswers(PROFILE);
    await setDataToCashe(answer('2', 'supplier'));
    expect(m.toast).toHaveBeenCalledWith('请使用供应商 app 登录');
    // The token is already stored when the refusal is decided, so it has to be removed again along
    // with both records.
    for (const key of ['pvoToken', 'login_info', 'userInfo']) expect(SpUtil.getString(key)).toBe('');
    expect(m.profileSignIn).not.toHaveBeenCalled();
    expect(m.setAccount).not.toHaveBeenCalled();
  });

  // The three cases differ in what the client returns but must end alike: no screen change, and
  // the token stored before the request is gone.
  it.each([
    ['times out', new Result({ code: 999, msg: '网络请求超时错误！' })],
    ['is refused', new Result({ code: 996, msg: 'no' })],
    ['is cancelled with the page', null],
  ])(
    'stops without records or navigation when the profile request %s, and ends the sign-in',
    async (_l, r) => {
      m.get.mockResolvedValue(r);
      await setDataToCashe(answer('2', 'buyer'));
      expect(m.nav).toEqual([]);
      for (const key of ['pvoToken', 'login_info', 'userInfo']) expect(SpUtil.getString(key)).toBe('');
      expect(m.profileSignIn).not.toHaveBeenCalled();
    },
  );

  it('makes a fresh first-load page on 401 and stores nothing more', async () => {
    profileAnswers(null, 401);
    await setDataToCashe(answer('2', 'buyer'));
    // A 401 alone leads to a new first-load page; the other failures above leave the navigation as
    // it is.
    expect(m.nav).toEqual(['reset /firstLoad']);
    expect(SpUtil.getString('login_info')).toBe('');
  });

  // Both statuses are "2", so home still opens: missing ids skip the two reports but do not stop
  // the sign-in.
  it('skips analytics and push when the profile has no ids', async () => {
    profileAnswers({ status: '2' });
    await setDataToCashe(answer('2', 'buyer'));
    expect(m.profileSignIn).not.toHaveBeenCalled();
    expect(m.setAccount).not.toHaveBeenCalled();
    expect(m.nav).toEqual(['all /home']);
  });
});

describe('guestSetDataToCashe', () => {
  it('stores secret, token and records and opens "/home" for status 2, without analytics or push', async () => {
    // Removes the seeded secret, so the value read below can only have been written by the guest
    // routine.
    SpUtil.remove('secret_base64');
    // With the same input `setDataToCashe` would push the activation page on top of home, as the
    // profile has no status; a guest gets home alone.
    profileAnswers({ ...PROFILE, status: undefined });
    await guestSetDataToCashe(answer(2, 'buyer'));
    expect(SpUtil.getString('secret_base64')).toBe('c2VjcmV0');
    expect(SpUtil.getString('pvoToken')).toBe('tok');
    expect(SpUtil.getObject('userInfo')).toMatchObject({ buyerId: '200001' });
    expect(m.nav).toEqual(['all /home']);
    expect(m.profileSignIn).not.toHaveBeenCalled();
    expect(m.setAccount).not.toHaveBeenCalled();
  });

  // The user type plays no part for a guest: the supplier that `setDataToCashe` refuses and clears
  // keeps its records here and sees no toast.
  it('stores the records but changes no screen for another status, even a supplier', async () => {
    profileAnswers(PROFILE);
    await guestSetDataToCashe(answer('0', 'supplier'));
    expect(SpUtil.getString('login_info')).not.toBe('');
    expect(m.nav).toEqual([]);
    expect(m.toast).not.toHaveBeenCalled();
  });

  // Includes 401, where `setDataToCashe` would reset to the first-load page; the guest routine
  // leaves the screen alone for both codes.
  it.each([401, 999])('stops on profile code %d without resetting the stack itself', async (code) => {
    profileAnswers(null, code);
    await guestSetDataToCashe(answer('2', 'buyer'));
    expect(m.nav).toEqual([]);
    expect(SpUtil.getString('userInfo')).toBe('');
  });

  // The token is written before the profile is known, so a failure has to take it back, as in the
  // ordinary sign-in.
  it('does not leave a half sign-in behind when the profile fails', async () => {
    profileAnswers(null, 999);
    await guestSetDataToCashe(answer('2', 'buyer'));
    expect(SpUtil.getString('pvoToken')).toBe('');
  });
});
