// The finance pages, each a chunk of its own. The route table reaches them through this small
// module, so the app's start carries one short list of chunks for all of them instead of a long
// one per page.
export const financePages = {
  buyerFinance: () => import('./pages/BuyerFinanceCenterPage'),
  transactionRecord: () => import('./pages/TransactionRecordPage'),
  paymentDetail: () => import('./pages/PaymentDetailPage'),
  bankCard: () => import('./pages/BuyerBankCardPage'),
  expenseDescription: () => import('./pages/ExpenseDescriptionPage'),
  withDraw: () => import('./withdraw/WithDrawPage'),
  userWithdrawNew: () => import('./withdraw/UserWithdrawNewPage'),
  withdrawList: () => import('./withdraw/PvoWithDrawListPage'),
  newDrawcash: () => import('./withdraw/PvoNewDrawcashPage'),
};

/** The withdrawal pages' bindings, reached the same way. */
export const financeBindings = {
  withdraw: () => import('./withdraw/withdrawBinding').then((m) => m.withdrawBinding),
  withdrawList: () => import('./withdraw/withdrawListBinding').then((m) => m.withdrawListBinding),
  drawcash: () => import('./withdraw/drawcashBinding').then((m) => m.drawcashBinding),
};
