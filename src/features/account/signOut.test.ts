// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { SpUtil } from '@core/store/SpUtil';

// Every step is recorded in the order it starts.
const steps = vi.hoisted(() => [] as string[]);

// The two navigation calls are recorded under different words, so a test can tell replacing all
// routes from pushing one. Together with the reset recorded below, each way to reach the
// first-load page leaves its own trace.
vi.mock('@core/get/Get', () => ({
  Get: {
    offAllNamed: (name: string) => steps.push(`replace ${name}`),
    toNamed: (name: string) => steps.push(`push ${name}`),
  },
}));
vi.mock('@core/get/Rout', () => ({ resetNavigation: (name: string) => steps.push(`reset ${name}`) }));
vi.mock('@core/analytics/AnalyticsSdk', () => ({
  analyticsSdk: { onProfileSignOff: () => steps.push('analytics sign-off') },
}));
vi.mock('@bridges/push/NorvelPush', () => ({
  NorvelPush: class {
    /**
     * Recording the construction lets the test prove that a new facade is made for the sign-out,
     * and that it exists before the accounts are cleared.
     */
    constructor() {
      steps.push('new push facade');
    }
    cleanAccounts() {
      steps.push('push delAllAccount');
    }
  },
}));

/**
 * Imported dynamically after the mocks are set up, so the module under test binds to the
 * recorders.
 */
const { fullSignOut, passwordChangeSignOut, resetOnPasswordSignOut, signOutGuest } =
  await import('./signOut');

const SIGNED_IN = {
  pvoToken: 'tok',
  secret_base64: 'c2VjcmV0',
  login_info: '{"userType":"buyer"}',
  userInfo: '{"buyerId":"200001"}',
  showWenxin: '1',
  pvo_userName_rember: '200001',
};

// The order matters: the cached SpUtil is dropped first, then the store is exchanged, and only
// then is an instance loaded from it. Awaiting that load allows the tests to read values
// synchronously.
beforeEach(async () => {
  steps.length = 0;
  SpUtil.resetForTests();
  setPlatformStoreForTests(memoryStore(SIGNED_IN));
  await SpUtil.getInstance();
});

/**
 * Names the seeded keys that still hold a value. A removed key reads as '', so after a sign-out
 * only pvo_userName_rember remains of the six.
 */
const storedKeys = () => Object.keys(SIGNED_IN).filter((k) => SpUtil.getString(k) !== '');

describe('fullSignOut', () => {
  it('removes the sign-in, clears the push accounts on a fresh facade, signs analytics off and resets to the first-load page, in that order and at once', () => {
    fullSignOut();
    // Nothing was awaited: every step has started before the call returns.
    expect(steps).toEqual([
      'new push facade',
      'push delAllAccount',
      'analytics sign-off',
      'reset /firstLoad',
    ]);
    // The remembered user name is not part of the sign-in.
    expect(storedKeys()).toEqual(['pvo_userName_rember']);
  });

  it('runs what screens registered before a password change signs out, and no longer once they unregister', () => {
    const reset = vi.fn(() => steps.push('bank card reset'));
    // Registered next to the working callback to show that one that throws does not stop the
    // sign-out: the last step is still the reset to the first-load page.
    const failing = () => {
      throw new Error('gone');
    };
    const unregister = resetOnPasswordSignOut(reset);
    const unregisterFailing = resetOnPasswordSignOut(failing);
    passwordChangeSignOut();
    // Registered callbacks come before the sign-out's own steps, so the bank card reset precedes
    // even the new push facade.
    expect(steps[0]).toBe('bank card reset');
    expect(steps.at(-1)).toBe('reset /firstLoad');
    unregister();
    unregisterFailing();
    // Emptied so the second run is judged alone. The mock's call count is not cleared, which is
    // why a total of one proves that the second run skipped it.
    steps.length = 0;
    passwordChangeSignOut();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(steps).not.toContain('bank card reset');
  });
});

describe('signOutGuest', () => {
  it.each([
    ['replace', 'replace /firstLoad'],
    ['push', 'push /firstLoad'],
  ] as const)('%s: only the stored sign-in goes, no push or analytics step', (how, navigation) => {
    // The exact comparison with a one-element list also rules out push and analytics steps, since
    // either would add an entry.
    signOutGuest(how);
    expect(steps).toEqual([navigation]);
    expect(storedKeys()).toEqual(['pvo_userName_rember']);
  });
});
