/*
 * Drives the shipment detail controller through a spied `PvoDio.post` and checks what it sends,
 * shows and closes. Toast texts and closed popup names are collected in `toasts` and `popups`,
 * which start empty before each test. Most operation tests begin with `loaded()`, which loads a
 * record and then wipes the recorded calls, so that `paths()` and `params()` report just the
 * requests made afterwards. Delayed reloads are reached by advancing fake timers by
 * `RELOAD_DELAY_MS`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { ClipboardTool } from '@core/util/ClipboardTool';
import { showOperationFailDialog } from '@ui/dialogs/PvoOperationFailDialog';
import {
  BAD_PARAMS_PATH,
  BAD_PROCESS_DIALOG,
  FlowerOrderShipDetailController,
  LOGISTICS_CONFIRM_PATH,
  LOGISTICS_DETAIL_PATH,
  NIGHT_SEND_PATH,
  ORDER_EXPORT_PATH,
  ORDER_MODIFY_PATH,
  ORDER_REMARK_PATH,
  RELOAD_DELAY_MS,
} from './FlowerOrderShipDetailController';
import { EXPORT_TOAST } from '../service/exportLink';
import { ORDER_REMARK_SHEET } from '../views/FlowerOrderRemarkView';

// Replaced at module level because the controller imports the function directly, leaving no object
// to spy on.
vi.mock('@ui/dialogs/PvoOperationFailDialog', () => ({ showOperationFailDialog: vi.fn() }));

const answer = (code: number, data: unknown = null, msg = '') => new Result({ code, msg, data });

let post: MockInstance<typeof PvoDio.post>;
let toasts: string[];
let popups: string[];

beforeEach(() => {
  post = vi.spyOn(PvoDio, 'post');
  toasts = [];
  popups = [];
  for (const kind of ['showToast', 'showSuccess', 'showError'] as const)
    vi.spyOn(AlertToast.prototype, kind).mockImplementation(async (text: string) => {
      toasts.push(text);
    });
  // The comma expression records the name and still returns true, as the mocked signature needs a
  // result.
  vi.spyOn(Get, 'backPopup').mockImplementation((name: string) => (popups.push(name), true));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // This mock lives as long as the module, so its calls are cleared here to keep one test's dialog
  // out of the next one's check.
  vi.mocked(showOperationFailDialog).mockClear();
});

const paths = () => post.mock.calls.map(([path]) => path);
const params = (path: string) =>
  post.mock.calls.filter(([p]) => p === path).map(([, o]) => (o as { param?: unknown }).param);

/** A controller with a loaded shipment. */
async function loaded(json: Record<string, unknown> = {}) {
  const c = new FlowerOrderShipDetailController('L1');
  post.mockResolvedValueOnce(answer(200, { logisticsNo: 'L1', mainId: 'M1', badProcess: '退款', ...json }));
  await c.getOrderShipData();
  // Forgets the initial load; otherwise the later checks for a reload would find that request and
  // pass without one.
  post.mockReset();
  return c;
}

describe('loads', () => {
  it('starts the four loads side by side when ready', () => {
    // A promise that never settles keeps every load pending, so the test sees just the requests
    // being started together. A load that waited for another would be missing from the list.
    post.mockReturnValue(new Promise(() => {}));
    const c = new FlowerOrderShipDetailController('L1');
    c.onReady();
    expect(paths()).toEqual(
      expect.arrayContaining([LOGISTICS_DETAIL_PATH, '/v1/buyer/query-account', BAD_PARAMS_PATH]),
    );
    expect(params(LOGISTICS_DETAIL_PATH)).toEqual([{ logisticsNo: 'L1' }]);
  });

  it('keeps the chosen handling over a reload that has none, and the record over a failed load', async () => {
    const c = await loaded();
    expect(c.badProcess).toBe('退款');
    c.setBadProcess('补货');
    // The reload brings an empty `badProcess`, so the locally chosen 补货 has to stay instead of
    // being blanked.
    post.mockResolvedValueOnce(answer(200, { logisticsNo: 'L1', badProcess: '' }));
    await c.getOrderShipData();
    expect(c.badProcess).toBe('补货');
    // The 400 carries data on purpose: `X` would show up in the record if a refusal's body were
    // ever read.
    for (const other of [answer(400, { logisticsNo: 'X' }), answer(996), null]) {
      post.mockResolvedValueOnce(other as Result);
      await c.getOrderShipData();
      expect(c.detail.logisticsNo).toBe('L1');
    }
  });

  // Rows pair the raw answer with the text shown. The string keeps its trailing zero, 12.50 rather
  // than 12.5, and a null balance in a 200 answer becomes the word null instead of keeping the
  // initial 0.
  it.each([
    [-35.8, '-35.8'],
    ['12.50', '12.50'],
    [null, 'null'],
  ])('balance %s reads as %s', async (data, expected) => {
    const c = new FlowerOrderShipDetailController('L1');
    post.mockResolvedValueOnce(answer(200, data));
    await c.getMyAccountData();
    expect(c.balance).toBe(expected);
  });

  it('reads the handling options, nothing when the list is absent', async () => {
    const c = new FlowerOrderShipDetailController('L1');
    post.mockResolvedValueOnce(answer(200, { list: [{ name: '退款', text: '原路退回' }] }));
    await c.orderBadParams();
    expect(c.badParams.map((p) => p.name)).toEqual(['退款']);
    // The earlier option must disappear here: a 200 without a list empties the options, unlike a
    // failed load.
    post.mockResolvedValueOnce(answer(200, {}));
    await c.orderBadParams();
    expect(c.badParams).toEqual([]);
  });
});

describe('confirmReceive', () => {
  // After the reply, the columns give the expected toasts, whether a reload follows and whether
  // the failure dialog opens. Only 400 opens the dialog, and it does so without a toast; the
  // missing answer falls back to the controller's own text.
  it.each([
    ['200', answer(200, null, '已确认'), ['已确认'], true, false],
    ['200 without message', answer(200), ['确认收货成功'], true, false],
    ['400', answer(400, null, '状态已变更'), [], false, true],
    ['996', answer(996, null, '服务器错误'), ['服务器错误'], false, false],
    ['no answer', null, ['确认收货失败'], false, false],
  ])('%s', async (_, reply, expectedToasts, reloads, dialog) => {
    // Fake timers go in before the operation, so that the reload's timeout is created on the fake
    // clock and can be advanced.
    vi.useFakeTimers();
    const c = await loaded();
    post.mockResolvedValueOnce(reply as Result);
    await c.confirmReceive();
    expect(params(LOGISTICS_CONFIRM_PATH)).toEqual([{ logisticsNo: 'L1' }]);
    expect(toasts).toEqual(expectedToasts);
    expect(vi.mocked(showOperationFailDialog).mock.calls.length > 0).toBe(dialog);
    // Answers the delayed reload if one comes. It is set after the confirm so that it cannot be
    // used up by the confirm itself.
    post.mockResolvedValue(answer(200, { logisticsNo: 'L1', deliveryStatus: '3' }));
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(paths().includes(LOGISTICS_DETAIL_PATH)).toBe(reloads);
  });

  it('a second tap while the first runs sends nothing', async () => {
    const c = await loaded();
    let release!: (r: Result) => void;
    // Holds the first confirm open while the second is tried. The operation is marked as running
    // before the first `await`, so the second call returns at once and its own await finishes even
    // though the first is still pending.
    post.mockReturnValueOnce(new Promise((r) => (release = r)));
    const first = c.confirmReceive();
    await c.confirmReceive();
    release(answer(200));
    await first;
    expect(params(LOGISTICS_CONFIRM_PATH)).toHaveLength(1);
    expect(toasts).toEqual(['确认收货成功']);
  });

  it('a throw toasts the network text', async () => {
    const c = await loaded();
    post.mockRejectedValueOnce(new Error('boom'));
    await c.confirmReceive();
    // This text differs from 确认收货失败, which a null answer gives, so the test tells a thrown request
    // from an unanswered one.
    expect(toasts).toEqual(['网络异常，请稍后重试']);
  });
});

describe('changeBadProcess', () => {
  it.each([
    [true, '1'],
    [false, '0'],
  ])('sends the choice with isDefault %s, closes the dialog and reloads on 200', async (isDefault, sent) => {
    vi.useFakeTimers();
    const c = await loaded();
    c.setBadProcess('补货');
    c.setIsDefault(isDefault);
    post.mockResolvedValueOnce(answer(200));
    await c.changeBadProcess();
    // The flag travels as text: true is sent as '1' and false as '0'. The choice sent is the one
    // set locally, not the 退款 that came with the record.
    expect(params(ORDER_MODIFY_PATH)).toEqual([{ logisticsNo: 'L1', badProcess: '补货', isDefault: sent }]);
    expect(popups).toEqual([BAD_PROCESS_DIALOG]);
    expect(toasts).toEqual(['设置成功']);
    post.mockResolvedValue(answer(200, { logisticsNo: 'L1' }));
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(paths()).toContain(LOGISTICS_DETAIL_PATH);
  });

  it('a refusal keeps the dialog open', async () => {
    const c = await loaded();
    post.mockResolvedValueOnce(answer(400, null, '已过质检时间'));
    await c.changeBadProcess();
    // With no popup closed, the user can pick another handling or try again from the same dialog.
    expect(popups).toEqual([]);
    expect(toasts).toEqual(['已过质检时间']);
  });
});

describe('nightSendAction', () => {
  // The first row gives a success message from the server that must be ignored in favour of 设置成功.
  // The other two show a refusal with and without a message, where the server's text wins if there
  // is one.
  it.each([
    [true, '1', answer(200, null, '服务器的话'), ['设置成功']],
    [false, '2', answer(400), ['设置失败']],
    [false, '2', answer(400, null, '不可设置'), ['不可设置']],
  ])('on=%s sends action %s', async (on, action, reply, expected) => {
    const c = await loaded();
    post.mockResolvedValueOnce(reply);
    await c.nightSendAction(on, 'L1');
    expect(params(NIGHT_SEND_PATH)).toEqual([{ logisticsNo: 'L1', action }]);
    expect(toasts).toEqual(expected);
    // A 400 is just a toast here, whereas `confirmReceive` opens the dialog for the same code.
    expect(showOperationFailDialog).not.toHaveBeenCalled();
  });
});

describe('addOrderRemark', () => {
  it('sends backslashes as blanks and everything else as typed; closes the sheet on 200', async () => {
    const c = await loaded();
    post.mockResolvedValueOnce(answer(200));
    // The literal holds one real backslash and one real line break. Only the backslash turns into
    // a blank; the outer blanks and the line break must arrive untrimmed.
    await c.addOrderRemark(' 放\\门口 \n');
    expect(params(ORDER_REMARK_PATH)).toEqual([{ logisticsNo: 'L1', remark: ' 放 门口 \n' }]);
    expect(toasts).toEqual(['添加成功']);
    expect(popups).toEqual([ORDER_REMARK_SHEET]);
  });

  it('a refusal keeps the sheet', async () => {
    const c = await loaded();
    post.mockResolvedValueOnce(answer(400, null, '已超过可修改备注时间,请联系客户经理'));
    await c.addOrderRemark('x');
    expect(popups).toEqual([]);
    expect(toasts).toEqual(['已超过可修改备注时间,请联系客户经理']);
  });
});

describe('orderExport', () => {
  let copy: MockInstance<typeof ClipboardTool.setDataToast>;
  beforeEach(() => {
    copy = vi.spyOn(ClipboardTool, 'setDataToast').mockResolvedValue();
  });

  // `copied` is the link expected on the clipboard, or null when nothing may be copied. Both http
  // and https links pass, other schemes give 导出失败, and a 200 without a link ends silently with
  // neither copy nor toast.
  it.each([
    [
      'an https link',
      answer(200, { link: 'https://example.test/x.xlsx' }),
      'https://example.test/x.xlsx',
      [],
    ],
    ['an http link', answer(200, { link: 'http://example.test/x' }), 'http://example.test/x', []],
    ['a script link', answer(200, { link: 'javascript:alert(1)' }), null, ['导出失败']],
    ['a file link', answer(200, { link: 'file:///etc/passwd' }), null, ['导出失败']],
    ['no link', answer(200, {}), null, []],
    ['a refusal', answer(400, null, '无可导出数据'), null, ['无可导出数据']],
    ['no answer', null, null, ['导出失败']],
  ])('%s', async (_, reply, copied, expected) => {
    // Twenty digits exceed what a JavaScript number holds exactly, so the request matches only if
    // the id stays text all the way from the record to the parameter.
    const c = await loaded({ mainId: 12345678901234567890n.toString() });
    post.mockResolvedValueOnce(reply as Result);
    await c.orderExport();
    expect(params(ORDER_EXPORT_PATH)).toEqual([{ mainId: '12345678901234567890' }]);
    expect(copy.mock.calls.map(([link]) => link)).toEqual(copied === null ? [] : [copied]);
    if (copied !== null) expect(copy.mock.calls[0]![1]).toEqual({ title: EXPORT_TOAST });
    expect(toasts).toEqual(expected);
  });

  it('without a loaded main order it sends nothing', async () => {
    // Built directly instead of through `loaded()`, so `mainId` is still null and the export stops
    // before any request.
    const c = new FlowerOrderShipDetailController('L1');
    await c.orderExport();
    expect(post).not.toHaveBeenCalled();
    expect(toasts).toEqual(['网络异常，请稍后重试']);
  });
});
