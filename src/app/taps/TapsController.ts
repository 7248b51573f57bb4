import { action, makeObservable, observable } from 'mobx';
import { resetNavigation } from '@core/get/Rout';
import { GetxController } from '@core/get/GetxController';
import { tabShell } from '@core/get/tabShell';
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { afterCheckAddress, afterDefaultAddress, type GateStep } from './addressGate';
import { showAddAddressPrompt, showLogisticsSelectDialog } from './gateDialogs';
import { PageController } from './PageController';
import { ShellTabs } from './ShellTabs';

export const GET_DEFAULT_ADDRESS_PATH = '/v3/address/get-default';
export const CHECK_ADDRESS_PATH = '/v3/home/check-address';

/** The tab shell's selected tab; every other screen switches tabs through it. */
export class TapsController extends GetxController {
  /** 0 to 4. */
  currentIndex = 0;
  readonly pageController = new PageController(0);
  /** Each tab's code and controllers, loaded when the tab is first shown. */
  readonly tabs = new ShellTabs();

  private readonly requests = new AbortController();
  private readonly unregisterTabShell: () => void;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, changeCurrentIndex: action });
    this.unregisterTabShell = tabShell.register({
      change: (index) => this.changeCurrentIndex(index),
      current: () => this.currentIndex,
      ready: (index) => this.tabs.show(index).then(() => undefined),
      getMyAddress: (onPassed) => void this.getMyAddress(onPassed),
    });
  }

  override onClose(): void {
    this.requests.abort();
    this.unregisterTabShell();
  }

  /** Switches the tab and its page at once (a tab shown first loads its code); sends no event and reloads nothing. */
  changeCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.pageController.jumpToPage(index);
    // A failed load shows on the tab itself, with its retry.
    this.tabs.show(index).catch(() => undefined);
  }

  /**
   * The address gate: `action` runs once the buyer has a default address with a usable logistics
   * choice, or after the dialog the gate shows for it. Callers do not wait for it.
   */
  async getMyAddress(action: () => void): Promise<void> {
    // Unaltered, so that the 400 of a buyer without a default address reaches the gate.
    const result = await PvoDio.request(GET_DEFAULT_ADDRESS_PATH, 0, {
      method: 'GET',
      contentType: null,
      originResult: true,
      cancelToken: this.requests.signal,
    });
    if (this.isClosed) return;
    // The unaltered road leaves an expired sign-in to us: end it as the client would.
    if (result?.code === ResultCode.unauthorized) {
      await SpUtil.removeToken();
      resetNavigation('/firstLoad');
      return;
    }
    this.follow(afterDefaultAddress(result), action);
  }

  /** The gate's second stage: the server's own check of the buyer's addresses. */
  async checkUserAddress(action: () => void): Promise<void> {
    const result = await PvoDio.post(CHECK_ADDRESS_PATH, { cancelToken: this.requests.signal });
    if (this.isClosed) return;
    this.follow(afterCheckAddress(result), action);
  }

  private follow(step: GateStep, action: () => void): void {
    switch (step.kind) {
      case 'pass':
        action();
        return;
      case 'checkAddress':
        void this.checkUserAddress(action);
        return;
      case 'addAddress':
        showAddAddressPrompt(action);
        return;
      case 'chooseLogistics':
        showLogisticsSelectDialog(step.address, action);
        return;
      case 'stop':
        return;
    }
  }
}
