// What other features may use of cart and checkout.
//
// The pay-method sheet, for an amount that is already known (an unpaid order, a shipment change):
// - `showFlowerPaymentView(props)` opens it; `onPay(payType)` gets "APP" (balance) or "ALIPAY" on each
//   tap of the button and runs the payment; a promise it returns rests the button until it settles.
// - The sheet closes itself only by its close icon (then `onClose`); the caller closes it otherwise
//   with `closeFlowerPaymentView()`, which never pops a page.
// - `initialPayType` is the sheet's first choice: a valid preset, else the balance when it covers.
export {
  closeFlowerPaymentView,
  FlowerPaymentView,
  initialPayType,
  PAYMENT_VIEW_ROUTE,
  showFlowerPaymentView,
  type FlowerPaymentViewProps,
  type PayType,
} from './views/FlowerPaymentView';
// The address book's pick: `pickAddress(from, address, bookKey)` hands a tapped row to whoever opened
// the book by its `from` and closes the book; `picksAddress(from)` says whether rows can be picked.
export {
  ADDRESS_BOOK_ROUTE,
  pickAddress,
  pickAddressOnTop,
  picksAddress,
  type AddressPickTarget,
} from './addressPick';
// The coupon record of checkout, which the invalid-coupon list reads its rows with.
export { FlowerOrderConfirmModelCoupons } from './models/FlowerOrderConfirmModel';
export { readSpecialChoice, type SpecialChoice } from './controllers/FlowerSpecialListController';
export {
  LogisticsTiles,
  LogisticsTotal,
  PrepaidNotice,
  ReceiverLines,
  SpecialRemarkRow,
} from './views/logistics/LogisticsChoiceViews';
// The contact sheet "联系客服": `_showCallDialog(link, phone)` with a link read by `customerLink` (https only;
// '' offers "在线咨询" with its "no manager" toast) and the phone to dial ('' leaves out "拨打电话").
export { _showCallDialog, customerLink } from './views/ContactSheet';
