import { action, makeObservable, observable } from 'mobx';
import { GetxController } from '@core/get/GetxController';

/** Form or card: set once a claim of the page's goods line has been read, never cleared. */
export class BuyerAfterSaleController extends GetxController {
  hasAfterSale = false;

  constructor() {
    super();
    makeObservable(this, { hasAfterSale: observable, markHasAfterSale: action });
  }

  markHasAfterSale(): void {
    this.hasAfterSale = true;
  }
}
