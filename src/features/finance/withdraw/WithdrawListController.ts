import { action, makeObservable, observable } from 'mobx';
import { ResultCode } from '@core/net/Result';
import { PvoWithDrawListController } from './PvoWithDrawListController';

export const QUERY_ACCOUNT_PATH = '/v1/buyer/query-account';
/** The legacy page's first load waits this long after the page starts. */
export const FIRST_LOAD_DELAY_MS = 300;

/** The legacy withdrawal page: the available balance and the records, its further pages without a size. */
export class WithdrawListController extends PvoWithDrawListController {
  availableBalance = '0.00';
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super(false);
    makeObservable<WithdrawListController, 'setBalance'>(this, {
      availableBalance: observable,
      setBalance: action,
    });
  }

  override onInit(): void {
    this.firstLoad = setTimeout(() => void this.getAllData(), FIRST_LOAD_DELAY_MS);
  }

  private setBalance(balance: string): void {
    this.availableBalance = balance;
  }

  async getAllData(): Promise<void> {
    await Promise.all([this.getBuyerFinanceCenterData(), this.refreshDrawList()]);
  }

  async getBuyerFinanceCenterData(): Promise<void> {
    // The balance is no page of the list: it goes without a page number, and leaves the list's counter alone.
    const result = await this.postPvo(QUERY_ACCOUNT_PATH, { showLoading: true, addPage: false });
    if (result?.code !== ResultCode.success) return;
    const balance = result.data;
    if (typeof balance === 'string' || typeof balance === 'number') this.setBalance(String(balance));
  }

  override onClose(): void {
    clearTimeout(this.firstLoad);
    super.onClose();
  }
}
