// The payment result of one order, read from any JSON without failing.
import { asObject, textForm } from '@core/json/jsonRead';

const text = (v: unknown): string => (v === null || v === undefined ? '' : textForm(v));

export class FlowerOrderDoneModelBackGoods {
  constructor(
    readonly flwName = '',
    readonly backQty = '',
    readonly backPrice = '',
  ) {}

  static fromJson(json: unknown): FlowerOrderDoneModelBackGoods {
    const m = asObject(json) ?? {};
    return new FlowerOrderDoneModelBackGoods(text(m.flwName), text(m.backQty), text(m.backPrice));
  }
}

export class FlowerOrderDoneModel {
  status = '';
  orderNo = '';
  payType = '';
  payPrice = '';
  receivePrice = '';
  refundPrice = '';
  logisticsNo = '';
  backGoods: FlowerOrderDoneModelBackGoods[] = [];

  static fromJson(json: unknown): FlowerOrderDoneModel {
    const m = asObject(json) ?? {};
    const d = new FlowerOrderDoneModel();
    d.status = text(m.status);
    d.orderNo = text(m.orderNo);
    d.payType = text(m.payType);
    d.payPrice = text(m.payPrice);
    d.receivePrice = text(m.receivePrice);
    d.refundPrice = text(m.refundPrice);
    d.logisticsNo = text(m.logisticsNo);
    d.backGoods = Array.isArray(m.backGoods) ? m.backGoods.map(FlowerOrderDoneModelBackGoods.fromJson) : [];
    return d;
  }
}
