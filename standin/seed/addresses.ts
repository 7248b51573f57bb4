// Seeded delivery addresses, by buyer (user number). A buyer without an entry has none.
import { standinConfig } from '../config';
import { checkoutAddresses } from './checkout';
import { shipChangeAddresses } from './shipChange';
import { shopAddresses } from './shops';
import { youpinAddresses } from './youpin';

/** The address record, keys in the order the app reads and writes them. */
export interface AddressRecord {
  id: string;
  buyerId: string;
  buyerName: string;
  /** "1" self-pickup at the warehouse, "2" delivery by the platform. */
  deliveryType: string;
  /** "1" 冷链到店, "2" 航空物流, "3" 汽运冷链, "4" 快递, "0" not chosen. */
  receiverType: string;
  receiverHash: string;
  receiverName: string;
  receiverMobile: string;
  receiverProvinceId: string;
  receiverProvince: string;
  receiverCityId: string;
  receiverCity: string;
  receiverAreaId: string;
  receiverArea: string;
  receiverAddress: string;
  isDefault: string;
  status: string;
  createdTime: string;
  updatedTime: string;
}

export const seedAddresses: Readonly<Record<string, readonly AddressRecord[]>> = {
  ...checkoutAddresses,
  ...shopAddresses,
  ...shipChangeAddresses,
  ...youpinAddresses,
  // A default address for delivery that has no logistics kind yet: the gate asks for one.
  '200001': [
    {
      id: '91027',
      buyerId: '200001',
      buyerName: '芷晴花艺',
      deliveryType: '2',
      receiverType: '0',
      receiverHash: '5b3f1c9a7e20d4c8',
      receiverName: '林芷晴',
      receiverMobile: '13867125403',
      receiverProvinceId: '330000',
      receiverProvince: '浙江省',
      receiverCityId: '330100',
      receiverCity: '杭州市',
      receiverAreaId: '330106',
      receiverArea: '西湖区',
      receiverAddress: '文三路 259 号昌地火炬大厦 1 楼 102 室',
      isDefault: '1',
      status: '1',
      createdTime: '2023-04-11 10:12:36',
      updatedTime: '2024-10-28 09:05:14',
    },
    {
      id: '91064',
      buyerId: '200001',
      buyerName: '芷晴花艺',
      deliveryType: '2',
      receiverType: '1',
      receiverHash: 'c81e728d9d4c2f63',
      receiverName: '周思雨',
      receiverMobile: '13958012746',
      receiverProvinceId: '330000',
      receiverProvince: '浙江省',
      receiverCityId: '330100',
      receiverCity: '杭州市',
      receiverAreaId: '330105',
      receiverArea: '拱墅区',
      receiverAddress: '湖墅南路 186 号花卉城 2 号门',
      isDefault: '0',
      status: '1',
      createdTime: '2024-02-19 15:40:02',
      updatedTime: '2024-02-19 15:40:02',
    },
  ],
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
