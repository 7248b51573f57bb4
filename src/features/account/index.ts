// What other features may use of the account centre: the membership and coin records, the shared
// wallet controller (the my-centre tab's, which the finance centre shares) and its delayed balance refresh.
export { BuyerMemberInfoModel, BuyerMemberInfoModelRules } from './models/BuyerMemberInfoModel';
export { FlowerRebateAccountModel } from './models/FlowerRebateAccountModel';
export { BuyerFinanceCenterController } from './controllers/BuyerFinanceCenterController';
export { _getAllMoney, BALANCE_REFRESH_DELAY_MS, balanceRefresher } from './balanceRefresh';
