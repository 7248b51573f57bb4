// Seeded delivery addresses, by buyer (user number). A buyer without an entry has none.
import { standinConfig } from '../config';
import { checkoutAddresses, mainBuyerAddresses } from './checkout';
import { shipChangeAddresses } from './shipChange';
import { shopAddresses } from './shops';
import { youpinAddresses } from './youpin';
import type { AddressRecord } from './addressRecord';

export type { AddressRecord };

export const seedAddresses: Readonly<Record<string, readonly AddressRecord[]>> = {
  ...checkoutAddresses,
  ...shopAddresses,
  ...shipChangeAddresses,
  ...youpinAddresses,
  '200001': mainBuyerAddresses,
  // Self-pickup at the marketplace's warehouse (stored with receiverType "1"): the gate passes.
  [standinConfig.guestUserName]: [
    {
      id: '90001',
      buyerId: standinConfig.guestUserName,
      buyerName: '游客',
      deliveryType: '1',
      receiverType: '1',
      receiverHash: '0f4e1a6b2d9c7e35',
      receiverName: '游客',
      receiverMobile: '',
      receiverProvinceId: '530000',
      receiverProvince: '云南省',
      receiverCityId: '530100',
      receiverCity: '昆明市',
      receiverAreaId: '530114',
      receiverArea: '呈贡区',
      receiverAddress: '斗南花卉交易中心 自提仓 A 区',
      isDefault: '1',
      status: '1',
      createdTime: '2020-01-01 00:00:00',
      updatedTime: '2020-01-01 00:00:00',
    },
  ],
};
