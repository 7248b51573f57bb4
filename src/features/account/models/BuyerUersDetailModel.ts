import { textRecord } from '@core/json/jsonRead';

/** The keys of "/v1/buyer/profile", in the order `toJson` writes them. */
export const BUYER_DETAIL_KEYS = [
  'userId',
  'userName',
  'userPhone',
  'registerAddress',
  'registerTime',
  'lastLogintime',
  'buyerId',
  'buyerTypeName',
  'buyerName',
  'levelName',
  'openTime',
] as const;

/** The buyer's registration and buyer data as the server holds them; every value a text or absent. */
export class BuyerUersDetailModel extends textRecord(BUYER_DETAIL_KEYS) {
  static fromJson(json: unknown): BuyerUersDetailModel {
    return new BuyerUersDetailModel(json);
  }
}
