// What other features may use of finance.
export {
  BuyerPayManager,
  PAY_GATE_PATH,
  RECHARGE_SHEET,
  type RechargeOptions,
} from './views/BuyerPayManager';
