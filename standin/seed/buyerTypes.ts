// Buyer types of "/v1/user/get-type-list"; the app asks for them with the list key "42".
export const BUYER_TYPE_LIST_KEY = '42';

export interface BuyerType {
  valueCode: string;
  valueName: string;
}

export const buyerTypes: readonly BuyerType[] = [
  { valueCode: '1', valueName: '花店' },
  { valueCode: '2', valueName: '婚庆公司' },
  { valueCode: '3', valueName: '酒店' },
  { valueCode: '4', valueName: '花艺工作室' },
  { valueCode: '5', valueName: '电商' },
  { valueCode: '6', valueName: '批发商' },
  { valueCode: '7', valueName: '企事业单位' },
];

export function buyerTypeByCode(code: string): BuyerType | undefined {
  return buyerTypes.find((t) => t.valueCode === code);
}
