/*
 * Keeps the state of one shipment's detail page and carries out the operations on it. `onReady`
 * starts four independent loads, and their results reach the observable fields through setter
 * actions. The operations all go through `operate`, which blocks a second run of the same kind and
 * hands back the raw answer for the caller to turn into a toast, dialog or closed popup.
 * Successful changes to the shipment schedule a delayed reload instead of editing the record
 * locally. `loadShipDetail` stands outside the class so that the after-sale controller can share
 * it.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseGetXController } from '@core/base/BaseGetXController';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { textForm } from '@core/json/jsonRead';
import { ResultCode, type Result } from '@core/net/Result';
import { showOperationFailDialog } from '@ui/dialogs/PvoOperationFailDialog';
import {
  FlowerBadParamsModel,
  type FlowerBadParamsModelList,
} from '@features/shared/models/FlowerOrderLogisticsModel';
import { FlowerOrderShipDetailModel } from '../models/FlowerOrderShipDetailModel';
import { copyExportLink, EXPORT_FAILED } from '../service/exportLink';
import { LogisticsConfigService, LogisticsModifyDeadline } from '../service/LogisticsConfigService';
import { ORDER_REMARK_SHEET } from '../views/FlowerOrderRemarkView';

export const LOGISTICS_DETAIL_PATH = '/v3/order/logistics-detail';
export const QUERY_ACCOUNT_PATH = '/v1/buyer/query-account';
export const BAD_PARAMS_PATH = '/v3/order/bad-params';
export const LOGISTICS_CONFIRM_PATH = '/v3/order/logistics-confirm';
export const ORDER_MODIFY_PATH = '/v3/order/modify';
export const NIGHT_SEND_PATH = '/v3/order/night-send';
export const ORDER_REMARK_PATH = '/v3/order/remark';
export const ORDER_EXPORT_PATH = '/v2/order/order-export';

/** The quality-failure choice dialog, closed by its own success. */
export const BAD_PROCESS_DIALOG = 'ShipBadProcessDialog';

export const RELOAD_DELAY_MS = 1000;
const NETWORK_TEXT = '网络异常，请稍后重试';

/**
 * Each name is a separate lock in `running`: a remark and an export may overlap, two exports may
 * not.
 */
type Operation = 'confirm' | 'modify' | 'night' | 'remark' | 'export';

/** The server's message of an answer, or the fallback when it has none. */
export function messageOf(result: Result | null | undefined, fallback: string): string {
  // An empty message counts as none, but a numeric one is kept, so 0 gives "0" and not the
  // fallback.
  const msg = result?.msg;
  if (typeof msg === 'string' && msg !== '') return msg;
  if (typeof msg === 'number') return String(msg);
  return fallback;
}

/**
 * One shipment's record, the newest load of `owner` winning; null when superseded or not answered
 * with 200 (the base controller has shown its toast).
 */
export async function loadShipDetail(
  owner: BaseGetXController,
  logisticsNo: string,
): Promise<FlowerOrderShipDetailModel | null> {
  // The 'detail' key keeps these loads apart from the balance and options loads, which must not
  // supersede them.
  const result = await owner.newest('detail', (signal) =>
    owner.postPvo(LOGISTICS_DETAIL_PATH, { param: { logisticsNo }, networkRetryTimes: 1, signal }),
  );
  return result?.code === ResultCode.success ? FlowerOrderShipDetailModel.fromJson(result.data) : null;
}

const toast = (text: string) => new AlertToast().showToast(text);
const success = (text: string) => new AlertToast().showSuccess(text);

/**
 * One shipment's detail: the record, the balance, the quality-failure options and the change
 * deadline, and the shipment operations. Each operation runs once at a time.
 */
export class FlowerOrderShipDetailController extends BaseGetXController {
  readonly logisticsNo: string;
  balance = '0';
  badProcess = '';
  isDefault = false;
  goodsExpanded = false;
  detail = new FlowerOrderShipDetailModel();
  badParams: FlowerBadParamsModelList[] = [];
  /**
   * Stands until `getLogisticsConfig` has an answer, so readers never meet an unset deadline.
   */
  modifyDeadline = LogisticsModifyDeadline.DEFAULT;
  /** Operations with a request in flight. */
  running = new Set<Operation>();

  /**
   * Pending timeouts only: each removes itself when it fires, and `onClose` cancels the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(logisticsNo: string) {
    super();
    this.logisticsNo = logisticsNo;
    // The second type argument names the private `setRunning`, which TypeScript would otherwise
    // reject as a key here.
    makeObservable<FlowerOrderShipDetailController, 'setRunning'>(this, {
      balance: observable,
      badProcess: observable,
      isDefault: observable,
      goodsExpanded: observable,
      detail: observableRef,
      badParams: observableRef,
      modifyDeadline: observableRef,
      running: observable,
      setDetail: action,
      setBalance: action,
      setBadProcess: action,
      setIsDefault: action,
      setGoodsExpanded: action,
      setRunning: action,
      setBadParams: action,
      setModifyDeadline: action,
    });
  }

  override onReady(): void {
    super.onReady();
    // None of the loads is awaited, so a slow or failed one does not hold up the others.
    void this.getOrderShipData();
    void this.getMyAccountData();
    void this.orderBadParams();
    void this.getLogisticsConfig();
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.onClose();
  }

  setDetail(detail: FlowerOrderShipDetailModel): void {
    this.detail = detail;
  }
  setBalance(value: string): void {
    this.balance = value;
  }
  setBadProcess(value: string): void {
    this.badProcess = value;
  }
  setIsDefault(value: boolean): void {
    this.isDefault = value;
  }
  setGoodsExpanded(value: boolean): void {
    this.goodsExpanded = value;
  }
  setBadParams(list: FlowerBadParamsModelList[]): void {
    this.badParams = list;
  }
  setModifyDeadline(value: LogisticsModifyDeadline): void {
    this.modifyDeadline = value;
  }
  private setRunning(op: Operation, on: boolean): void {
    if (on) this.running.add(op);
    else this.running.delete(op);
  }

  isRunning(op: Operation): boolean {
    return this.running.has(op);
  }

  /** Runs `run` after `ms` unless the controller has closed by then. */
  later(ms: number, run: () => void): void {
    // The callback can use `t` because a timeout never fires before the current code has finished.
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.isClosed) run();
    }, ms);
    this.timers.add(t);
  }

  private reloadLater(): void {
    this.later(RELOAD_DELAY_MS, () => void this.getOrderShipData());
  }

  /** Reloads the shipment; a failed load keeps what is shown, a record without choice keeps the choice. */
  async getOrderShipData(): Promise<void> {
    const detail = await loadShipDetail(this, this.logisticsNo);
    if (detail === null) return;
    this.setDetail(detail);
    // A non-empty choice from the server replaces the local one, even if that was not sent yet.
    // After choosing 补货, a reload with '' keeps 补货, while one with 退款 switches to 退款.
    if ((detail.badProcess ?? '') !== '') this.setBadProcess(detail.badProcess!);
  }

  async getMyAccountData(): Promise<void> {
    const result = await this.newest('balance', (signal) =>
      this.postPvo(QUERY_ACCOUNT_PATH, { networkRetryTimes: 1, signal }),
    );
    // The text form is stored as it comes, so -35.8 becomes '-35.8' and a null balance 'null'. Any
    // other outcome leaves the last balance standing.
    if (result?.code === ResultCode.success) this.setBalance(textForm(result.data));
  }

  async orderBadParams(): Promise<void> {
    const result = await this.newest('badParams', (signal) => this.postPvo(BAD_PARAMS_PATH, { signal }));
    // A 200 without a list clears the options, while a failed load leaves them alone.
    if (result?.code === ResultCode.success)
      this.setBadParams(FlowerBadParamsModel.fromJson(result.data).list ?? []);
  }

  async getLogisticsConfig(): Promise<void> {
    const deadline = await LogisticsConfigService.getModifyDeadline();
    // This load does not go through `newest`, so it has to check for a closed controller itself.
    if (!this.isClosed) this.setModifyDeadline(deadline);
  }

  /**
   * Posts an operation for the unaltered answer, once at a time. Undefined when another of its
   * kind runs or the controller closed; null for an answer that never came.
   */
  private async operate(
    op: Operation,
    path: string,
    param: Record<string, unknown>,
    onThrow: (() => void) | null = () => toast(NETWORK_TEXT),
  ): Promise<Result | null | undefined> {
    // No `await` may come between this check and the next line, or two quick taps could both get
    // through.
    if (this.isRunning(op)) return undefined;
    this.setRunning(op, true);
    try {
      // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
      // skip the `catch` and would free the lock while the request still runs.
      const result = await this.postPvo(path, { param, getOriginResult: true });
      return this.isClosed ? undefined : result;
    } catch {
      if (!this.isClosed) onThrow?.();
      return undefined;
    } finally {
      // Runs on every way out, and before the caller sees the result. The operation can thus be
      // started again while its toast or dialog is still showing.
      this.setRunning(op, false);
    }
  }

  async confirmReceive(): Promise<void> {
    const result = await this.operate('confirm', LOGISTICS_CONFIRM_PATH, { logisticsNo: this.logisticsNo });
    // Compares with undefined alone, because null means the request went unanswered and must reach
    // the failure toast below.
    if (result === undefined) return;
    if (result?.code === ResultCode.success) {
      success(messageOf(result, '确认收货成功'));
      this.reloadLater();
    } else if (result?.code === ResultCode.refused) {
      // A refusal reloads only once the user confirms the dialog, and then without the delay used
      // after a success.
      showOperationFailDialog({
        message: messageOf(result, ''),
        onConfirm: () => void this.getOrderShipData(),
      });
    } else {
      toast(messageOf(result, '确认收货失败'));
    }
  }

  async changeBadProcess(): Promise<void> {
    // Sends whatever `badProcess` and `isDefault` hold now, so the dialog's choice must be stored
    // through the setters first.
    const result = await this.operate('modify', ORDER_MODIFY_PATH, {
      logisticsNo: this.logisticsNo,
      badProcess: this.badProcess,
      isDefault: this.isDefault ? '1' : '0',
    });
    if (result === undefined) return;
    if (result?.code === ResultCode.success) {
      // Only a success closes the dialog; after a refusal it stays open with the choice intact.
      Get.backPopup(BAD_PROCESS_DIALOG);
      toast(messageOf(result, '设置成功'));
      this.reloadLater();
    } else {
      toast(messageOf(result, '设置失败'));
    }
  }

  async nightSendAction(on: boolean, logisticsNo: string): Promise<void> {
    // Off is sent as '2' here, not as the '0' that `isDefault` uses.
    const result = await this.operate('night', NIGHT_SEND_PATH, { logisticsNo, action: on ? '1' : '2' }, () =>
      toast('设置失败'),
    );
    if (result === undefined) return;
    if (result?.code === ResultCode.success) {
      success('设置成功');
      this.reloadLater();
    } else {
      toast(messageOf(result, '设置失败'));
    }
  }

  async addOrderRemark(remark: string): Promise<void> {
    // Each backslash becomes one blank, so `a\b` is sent as `a b` with its length unchanged;
    // nothing is trimmed. The shipment number is taken from the loaded record.
    const result = await this.operate(
      'remark',
      ORDER_REMARK_PATH,
      { logisticsNo: this.detail.logisticsNo, remark: remark.replace(/\\/g, ' ') },
      () => toast('添加备注失败'),
    );
    if (result === undefined) return;
    if (result?.code === ResultCode.success) {
      toast('添加成功');
      Get.backPopup(ORDER_REMARK_SHEET);
      this.reloadLater();
    } else {
      toast(messageOf(result, '添加备注失败'));
    }
  }

  async orderExport(): Promise<void> {
    const mainId = this.detail.mainId;
    // The main order is known only from a loaded record, so before the first successful load this
    // ends without a request.
    if (mainId === null) {
      toast(NETWORK_TEXT);
      return;
    }
    const result = await this.operate('export', ORDER_EXPORT_PATH, { mainId });
    if (result === undefined) return;
    // A null answer lands here too and gets the fallback text.
    if (result?.code !== ResultCode.success) {
      toast(messageOf(result, EXPORT_FAILED));
      return;
    }
    // By now the export lock is already free; it covers the request, not the copying.
    await copyExportLink(result.data);
  }
}
