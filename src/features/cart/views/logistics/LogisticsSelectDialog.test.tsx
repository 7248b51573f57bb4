/*
 * Drives the logistics dialog with fake navigation, a spied request and a spied toast, then checks
 * what was sent, what was shown, whether the route was popped and whether `onNext` ran. The pure
 * helpers behind the save body and the short name are checked first, without rendering. `m` is
 * shared by the whole run: its `stack` is what the dialog believes is open, so a test can dismiss
 * the dialog by replacing that array. Each dialog test sets its answer, calls `open`, clicks, and
 * lets the pending promises settle before it asserts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { RouteContext } from '@core/get/GetNavigator';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import { AlertToast } from '@core/feedback/AlertToast';

/**
 * `vi.mock` calls are moved above the imports, so their factories may only use values made by
 * `vi.hoisted`; a plain `const` would not exist yet when they run.
 */
const m = vi.hoisted(() => ({ back: vi.fn(), toNamed: vi.fn(), stack: [] as Array<{ key: string }> }));
vi.mock('@core/get/Get', () => ({ Get: { back: m.back, toNamed: m.toNamed } }));
// `m.stack` is read on each call, not captured once, so an array assigned in mid-test is what the
// dialog sees next.
vi.mock('@core/get/navigator', () => ({ getNavigatorSnapshot: () => ({ stack: m.stack }) }));

const { LogisticsSelectDialog } = await import('./LogisticsSelectDialog');
const { buildLogisticsSaveBody, shortReceiverName } = await import('./logisticsSave');

/**
 * The key must equal the last entry of `m.stack`: the dialog pops itself only when its own key is
 * on top.
 */
const ROUTE = { key: 'dialog-1', name: '', parameters: {}, arguments: undefined, isCurrent: true };

/**
 * `receiverType` "0" matches none of the offered kinds, so a body that carries "4" or "3" proves
 * the choice replaced it.
 */
const SEEDED = {
  id: '91027',
  buyerId: '200001',
  deliveryType: '2',
  receiverType: '0',
  receiverName: '林芷晴',
  receiverMobile: '13867125403',
  receiverProvinceId: '330000',
  receiverProvince: '浙江省',
  receiverCityId: '330100',
  receiverCity: '杭州市',
  receiverAreaId: '330106',
  receiverArea: '西湖区',
  receiverAddress: '文三路 259 号',
  isDefault: '1',
};

let post: MockInstance<typeof PvoDio.post>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  m.stack = [{ key: 'home' }, { key: ROUTE.key }];
  // A bare spy still calls the real `post`, so each test that submits has to set an answer first.
  post = vi.spyOn(PvoDio, 'post');
  // Spied on the prototype because the dialog makes a new `AlertToast` for each submit.
  toast = vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // `m.back` and `m.toNamed` outlive the single test; without empty call records,
  // `toHaveBeenCalledTimes(1)` would count earlier tests too.
  vi.clearAllMocks();
});

function open(json: Record<string, unknown> = SEEDED) {
  const onNext = vi.fn();
  const address = FlowerOrderConfirmModelAddress.fromJson(json);
  render(
    <RouteContext.Provider value={ROUTE}>
      <LogisticsSelectDialog address={address} onNext={onNext} />
    </RouteContext.Provider>,
  );
  return { onNext, address };
}

/**
 * Looked up again on each use. The button's `aria-label` keeps it findable while a spinner stands
 * in for its text.
 */
const submitButton = () => screen.getByRole('button', { name: '提交' });

describe('the save body', () => {
  it('sends the address as it arrived, with the chosen kind, and its id', () => {
    const body = buildLogisticsSaveBody(FlowerOrderConfirmModelAddress.fromJson(SEEDED), '4');
    expect(body).toEqual({
      receiverName: '林芷晴',
      receiverMobile: '13867125403',
      receiverProvinceId: '330000',
      receiverCityId: '330100',
      receiverAreaId: '330106',
      receiverAddress: '文三路 259 号',
      receiverCity: '杭州市',
      receiverProvince: '浙江省',
      receiverArea: '西湖区',
      isDefault: '1',
      deliveryType: '2',
      receiverType: '4',
      id: '91027',
    });
  });

  it('keeps "isDefault" and "deliveryType" as their JSON values, never the text "null", and leaves out a missing id', () => {
    // Takes three keys out of the seed, so the model is built from JSON that lacks them;
    // `deliveryType` goes in as the number 2 and must come out as a number, not as "2".
    const { id: _id, isDefault: _d, receiverCity: _c, ...rest } = SEEDED;
    const body = buildLogisticsSaveBody(
      FlowerOrderConfirmModelAddress.fromJson({ ...rest, deliveryType: 2 }),
      '3',
    );
    expect(body).not.toHaveProperty('id');
    expect(body).toMatchObject({ isDefault: null, deliveryType: 2, receiverCity: null, receiverType: '3' });
  });

  // The limit is 4 characters: five are cut to four plus "...", exactly four stay whole, and null
  // gives an empty text.
  it.each([
    ['欧阳芷晴花', '欧阳芷晴...'],
    ['欧阳芷晴', '欧阳芷晴'],
    [null, ''],
  ])('shows the receiver %s as %s', (name, shown) => {
    expect(shortReceiverName(name)).toBe(shown);
  });
});

describe('LogisticsSelectDialog', () => {
  it('starts on "快递" and saves it when the buyer submits without a choice', async () => {
    post.mockResolvedValue(new Result({ code: 200, msg: '保存成功' }));
    const { onNext } = open();
    expect(screen.getByRole('radio', { name: '快递' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('浙江省杭州市西湖区 文三路 259 号')).toBeTruthy();
    // The async `act` waits for the code after the awaited `post`, where the toast, the closing
    // and `onNext` happen.
    await act(async () => fireEvent.click(submitButton()));
    expect(post).toHaveBeenCalledWith('/v3/address/save', {
      param: expect.objectContaining({ receiverType: '4', id: '91027' }),
    });
    expect(toast).toHaveBeenCalledWith('保存成功');
    expect(m.back).toHaveBeenCalledTimes(1);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('saves the kind tapped last', async () => {
    post.mockResolvedValue(new Result({ code: 200, msg: 'ok' }));
    open();
    fireEvent.click(screen.getByRole('radio', { name: '航空物流' }));
    fireEvent.click(screen.getByRole('radio', { name: '汽运冷链' }));
    await act(async () => fireEvent.click(submitButton()));
    expect(post.mock.calls[0][1]).toMatchObject({ param: { receiverType: '3' } });
  });

  it('is inert while its save is in flight: one request, both buttons disabled', async () => {
    // The promise executor runs as soon as `post` is called, so `resolve` is set by the time the
    // first click returns.
    let resolve!: (r: Result) => void;
    post.mockImplementation(() => new Promise((r) => (resolve = r)));
    const { onNext } = open();
    fireEvent.click(submitButton());
    // Must add no request: the first click has already set the in-flight ref and disabled the
    // button.
    fireEvent.click(submitButton());
    expect(post).toHaveBeenCalledTimes(1);
    expect((submitButton() as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: '稍后再说' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => resolve(new Result({ code: 200, msg: '保存成功' })));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  // The answers are functions so that the rejected promise is created only when `post` is called;
  // one made in the table would be reported as unhandled. The rows cover a server message, the
  // fallback for a refusal, and the different text for a thrown error.
  it.each([
    [
      'a refusal with a message',
      () => Promise.resolve(new Result({ code: 996, msg: '物流方式不正确' })),
      '物流方式不正确',
    ],
    ['a refusal without one', () => Promise.resolve(new Result({ code: 996 })), '提交失败'],
    ['a failure of the request', () => Promise.reject(new Error('boom')), '提交失败，请重试'],
  ])('%s: toasts, stays open and takes another try', async (_label, answer, text) => {
    // Only the first call gets the failing answer. The second succeeds, which shows that the
    // in-flight ref was released and the dialog can still finish.
    post.mockImplementationOnce(answer).mockResolvedValueOnce(new Result({ code: 200, msg: 'ok' }));
    const { onNext } = open();
    await act(async () => fireEvent.click(submitButton()));
    expect(toast).toHaveBeenCalledWith(text);
    expect(m.back).not.toHaveBeenCalled();
    expect(onNext).not.toHaveBeenCalled();
    expect((submitButton() as HTMLButtonElement).disabled).toBe(false);
    await act(async () => fireEvent.click(submitButton()));
    expect(post).toHaveBeenCalledTimes(2);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('neither toasts nor goes on when it was dismissed while saving', async () => {
    let resolve!: (r: Result) => void;
    post.mockImplementation(() => new Promise((r) => (resolve = r)));
    const { onNext } = open();
    fireEvent.click(submitButton());
    // Stands for a dismissal: the key leaves the stack while the component stays mounted, so it is
    // the stack check, not an unmount, that must silence the late answer.
    m.stack = [{ key: 'home' }];
    await act(async () => resolve(new Result({ code: 200, msg: '保存成功' })));
    expect(toast).not.toHaveBeenCalled();
    expect(m.back).not.toHaveBeenCalled();
    expect(onNext).not.toHaveBeenCalled();
  });

  it('"稍后再说" closes and goes on', () => {
    const { onNext } = open();
    fireEvent.click(screen.getByRole('button', { name: '稍后再说' }));
    expect(m.back).toHaveBeenCalledTimes(1);
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
  });

  // Only the result "refresh" counts as saved; `undefined`, as when the editor is left, must not
  // run `onNext`. The dialog is popped in both cases.
  it.each([
    ['saved there', 'refresh', 1],
    ['left without saving', undefined, 0],
  ])(
    '"修改" closes, opens the editor with the address and goes on only when %s',
    async (_l, result, nexts) => {
      m.toNamed.mockResolvedValue(result);
      const { onNext, address } = open();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '修改' })));
      expect(m.back).toHaveBeenCalledTimes(1);
      expect(m.toNamed).toHaveBeenCalledWith('/pvo_addAddress', { arguments: address });
      expect(onNext).toHaveBeenCalledTimes(nexts);
    },
  );
});
