import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';

const m = vi.hoisted(() => ({
  showAddAddressPrompt: vi.fn(),
  showLogisticsSelectDialog: vi.fn(),
  resetNavigation: vi.fn(),
}));
vi.mock('./gateDialogs', () => ({
  showAddAddressPrompt: m.showAddAddressPrompt,
  showLogisticsSelectDialog: m.showLogisticsSelectDialog,
}));
vi.mock('@core/get/Rout', () => ({ resetNavigation: m.resetNavigation }));

const { TapsController, CHECK_ADDRESS_PATH, GET_DEFAULT_ADDRESS_PATH } = await import('./TapsController');

const envelope = (code: number, data: unknown = null) => new Result({ code, msg: 'm', data });
const delivery = { id: '91027', deliveryType: '2', receiverType: '0', receiverName: '林芷晴' };

let request: MockInstance<typeof PvoDio.request>;
let post: MockInstance<typeof PvoDio.post>;

beforeEach(() => {
  request = vi.spyOn(PvoDio, 'request');
  post = vi.spyOn(PvoDio, 'post');
  vi.spyOn(SpUtil, 'removeToken').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('TapsController.changeCurrentIndex', () => {
  it('moves the index and the page together', () => {
    const c = new TapsController();
    c.changeCurrentIndex(3);
    expect([c.currentIndex, c.pageController.page]).toEqual([3, 3]);
  });
});

describe('TapsController.getMyAddress', () => {
  it('is the gate a feature reaches through the tab shell', async () => {
    request.mockResolvedValue(envelope(200, { ...delivery, deliveryType: '1' }));
    const { tabShell } = await import('@core/get/tabShell');
    const c = new TapsController();
    const action = vi.fn();
    tabShell.getMyAddress(action);
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    c.onClose();
    tabShell.getMyAddress(action);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('asks for the unaltered default address by GET and passes a self-pickup address at once', async () => {
    request.mockResolvedValue(envelope(200, { ...delivery, deliveryType: '1' }));
    const action = vi.fn();
    await new TapsController().getMyAddress(action);
    expect(request).toHaveBeenCalledWith(
      GET_DEFAULT_ADDRESS_PATH,
      0,
      expect.objectContaining({ method: 'GET', originResult: true }),
    );
    expect(action).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
  });

  it('opens the logistics choice with the address and the action, without running it', async () => {
    request.mockResolvedValue(envelope(200, delivery));
    const action = vi.fn();
    await new TapsController().getMyAddress(action);
    expect(m.showLogisticsSelectDialog).toHaveBeenCalledWith(
      expect.objectContaining({ id: '91027' }),
      action,
    );
    expect(action).not.toHaveBeenCalled();
  });

  it.each([
    ['type 1 offers to add an address', { type: 1 }, 'prompt'],
    ['type 2 opens the logistics choice', { type: 2, addressInfo: delivery }, 'logistics'],
    ['any other type passes', { type: 0 }, 'action'],
  ])('a 400 goes on to the address check: %s', async (_label, data, outcome) => {
    request.mockResolvedValue(envelope(400));
    post.mockResolvedValue(envelope(200, data));
    const action = vi.fn();
    const c = new TapsController();
    await c.getMyAddress(action);
    await vi.waitFor(() => expect(post).toHaveBeenCalledWith(CHECK_ADDRESS_PATH, expect.anything()));
    await Promise.resolve();
    expect(m.showAddAddressPrompt.mock.calls.length > 0).toBe(outcome === 'prompt');
    expect(m.showLogisticsSelectDialog.mock.calls.length > 0).toBe(outcome === 'logistics');
    expect(action.mock.calls.length > 0).toBe(outcome === 'action');
    if (outcome === 'prompt') expect(m.showAddAddressPrompt).toHaveBeenCalledWith(action);
  });

  it.each([
    ['a refusal', envelope(500)],
    ['a network failure', envelope(999)],
    ['a cancelled request', null],
  ])('ends on %s without running the action or a second request', async (_label, answer) => {
    request.mockResolvedValue(answer);
    const action = vi.fn();
    await new TapsController().getMyAddress(action);
    expect(action).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(m.resetNavigation).not.toHaveBeenCalled();
  });

  it('ends an expired sign-in the way the client does, since the unaltered road keeps it', async () => {
    request.mockResolvedValue(envelope(401));
    const action = vi.fn();
    await new TapsController().getMyAddress(action);
    expect(SpUtil.removeToken).toHaveBeenCalled();
    expect(m.resetNavigation).toHaveBeenCalledWith('/firstLoad');
    expect(action).not.toHaveBeenCalled();
  });

  it('does nothing with an answer that arrives after the shell was closed, and cancels its request', async () => {
    let resolve!: (r: Result) => void;
    let signal: AbortSignal | undefined;
    request.mockImplementation((_p, _n, o) => {
      signal = o?.cancelToken;
      return new Promise((r) => (resolve = r));
    });
    const c = new TapsController();
    const action = vi.fn();
    const pending = c.getMyAddress(action);
    c.markClosed();
    c.onClose();
    expect(signal?.aborted).toBe(true);
    resolve(envelope(200, { ...delivery, deliveryType: '1' }));
    await pending;
    expect(action).not.toHaveBeenCalled();
  });
});
