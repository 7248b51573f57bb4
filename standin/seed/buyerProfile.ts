// What "/v1/buyer/profile" answers beyond the stored profile: the opening of the buyer account, a
// registration address other than the profile's, and keys the marketplace holds no value for.

export interface SeedBuyerProfile {
  openTime?: string;
  registerAddress?: string;
  omit?: readonly string[];
}

export const seedBuyerProfiles: Readonly<Record<string, SeedBuyerProfile>> = {
  '200001': {
    openTime: '2021-03-20 10:30:00',
    // Long enough to be cut at the end of its one line.
    registerAddress:
      '浙江省杭州市西湖区文三路 259 号昌地火炬大厦 1 楼 102 室（近学院路口，花卉市场东门对面）',
  },
  '200005': { omit: ['buyerTypeName'] },
};
