// What other features may use of the account centre.
export { BuyerMemberInfoModel, BuyerMemberInfoModelRules } from './models/BuyerMemberInfoModel';
export { FlowerRebateAccountModel } from './models/FlowerRebateAccountModel';
