// What other features may use of cart and checkout.
export {
  closeFlowerPaymentView,
  FlowerPaymentView,
  initialPayType,
  PAYMENT_VIEW_ROUTE,
  showFlowerPaymentView,
  type FlowerPaymentViewProps,
  type PayType,
} from './views/FlowerPaymentView';
