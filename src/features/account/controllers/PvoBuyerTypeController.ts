import { action, makeObservable, observable, observableRef } from 'mobx';
import { AlertToast } from '@core/feedback/AlertToast';
import { GetxController } from '@core/get/GetxController';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { BUYER_TYPE_LIST_KEY, PickerTypeModel, TYPE_LIST_PATH } from '@features/login';

export const UPDATE_BUYER_TYPE_PATH = '/v1/info/update-buyer-type';
export const CHOOSE_TYPE_TEXT = '请选择您的经营类型';
export const CHANGED_TEXT = '修改成功';
/** The toast follows the page's closing by this much. */
export const CHANGED_TOAST_DELAY_MS = 500;

/** The business types offered and the one chosen (one-based: 0 is none). */
export class PvoBuyerTypeController extends GetxController {
  typeList: PickerTypeModel[] = [];
  selectedIndex = 0;
  /** An update is on its way: "确认" is inert meanwhile. */
  sending = false;

  readonly cancelToken = new AbortController();

  constructor() {
    super();
    makeObservable<PvoBuyerTypeController, 'setSending' | 'addTypes'>(this, {
      typeList: observableRef,
      selectedIndex: observable,
      sending: observable,
      select: action,
      setSending: action,
      addTypes: action,
    });
  }

  override onReady(): void {
    void this.getBuyerTypeList();
  }

  override onClose(): void {
    this.cancelToken.abort();
  }

  private setSending(value: boolean): void {
    this.sending = value;
  }

  async getBuyerTypeList(): Promise<void> {
    const result = await PvoDio.post(TYPE_LIST_PATH, {
      param: { key: BUYER_TYPE_LIST_KEY },
      cancelToken: this.cancelToken.signal,
    });
    if (this.isClosed || result?.code !== ResultCode.success || !Array.isArray(result.data)) return;
    const types = PickerTypeModel.listFromJson(result.data);
    this.addTypes(types);
  }

  private addTypes(types: PickerTypeModel[]): void {
    this.typeList = [...this.typeList, ...types];
  }

  /** A tap on the row at list position `index`. */
  select(index: number): void {
    this.selectedIndex = index + 1;
  }

  /**
   * Sends the type at list position `index` as "code|name"; true when the marketplace took it (the
   * page then closes). Nothing chosen, or a refusal, says so and keeps the page.
   */
  async changeBuyerType(index: number): Promise<boolean> {
    const toast = new AlertToast();
    const type = index >= 0 ? this.typeList[index] : undefined;
    if (!type) {
      void toast.showAlertToast(CHOOSE_TYPE_TEXT);
      return false;
    }
    if (this.sending) return false;
    this.setSending(true);
    try {
      const result = await PvoDio.post(UPDATE_BUYER_TYPE_PATH, {
        param: { buyerType: `${type.valueCode ?? ''}|${type.valueName ?? ''}` },
        cancelToken: this.cancelToken.signal,
      });
      if (this.isClosed || !result) return false;
      if (result.code === ResultCode.success) return true;
      const msg = result.msg;
      void toast.showAlertToast(typeof msg === 'string' && msg !== '' ? msg : '操作失败');
      return false;
    } finally {
      this.setSending(false);
    }
  }
}
