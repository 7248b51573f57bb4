// Seeded delivery addresses, by buyer (user number). A buyer without an entry has none.
import { standinConfig } from '../config';
import { checkoutAddresses, mainBuyerAddresses } from './checkout';
import { coinBuyerAddresses } from './coins';
import { shipChangeAddresses } from './shipChange';
import { shopAddresses } from './shops';
import { youpinAddresses } from './youpin';
import type { AddressRecord } from './addressRecord';

/**
 * Lets importers take the record type from this module together with the seeds. `export type`
 * leaves nothing behind at run time.
 */
export type { AddressRecord };

/**
 * When a key occurs twice, the later list replaces the earlier one whole; lists are not merged.
 * That is why the two parts for 200001 are joined in one array, placed after the spreads. Looking
 * up a buyer without an entry gives undefined, not an empty list.
 */
export const seedAddresses: Readonly<Record<string, readonly AddressRecord[]>> = {
  ...checkoutAddresses,
  ...shopAddresses,
  ...shipChangeAddresses,
  ...youpinAddresses,
  ...coinBuyerAddresses,
  '200001': [...mainBuyerAddresses, ...moreAddresses200001()],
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

/** Ten more receivers of 200001, so that the book runs past one page of ten; one picks up at the warehouse. */
function moreAddresses200001(): AddressRecord[] {
  // The columns follow the destructuring below, and since all are texts the compiler will not
  // notice two swapped. Rows without a third region level, such as the Beijing one, leave the area
  // id and name empty.
  const rows: Array<[string, string, string, string, string, string, string, string, string, string]> = [
    ['2', '4', '陈晓棠', '13805710231', '330000', '浙江省', '330100', '杭州市', '330108', '滨江区'],
    ['2', '2', '何以安', '13905740552', '330000', '浙江省', '330200', '宁波市', '330212', '鄞州区'],
    ['2', '3', '钱书瑶', '13606570378', '330000', '浙江省', '330300', '温州市', '330302', '鹿城区'],
    ['1', '1', '林芷晴', '13867125403', '530000', '云南省', '530100', '昆明市', '530114', '呈贡区'],
    ['2', '2', '赵沐阳', '13701100876', '110000', '北京市', '110105', '朝阳区', '', ''],
    ['2', '3', '孙若兮', '13916200413', '310000', '上海市', '310104', '徐汇区', '', ''],
    ['2', '4', '郑南星', '13802260915', '440000', '广东省', '440100', '广州市', '440106', '天河区'],
    ['2', '0', '吴清欢', '13580230147', '440000', '广东省', '441900', '东莞市', '', ''],
    ['2', '2', '冯知意', '13807550628', '460000', '海南省', '460100', '海口市', '460106', '龙华区'],
    ['2', '4', '褚云舒', '13888230519', '530000', '云南省', '532900', '大理白族自治州', '532901', '大理市'],
  ];
  // Paired with `rows` by position, so insert or remove in both. The fourth street is the
  // warehouse and belongs to the row with delivery type "1".
  const streets = [
    '江南大道 1088 号星耀城 2 幢 105 室',
    '天童南路 588 号花市 12 号铺',
    '车站大道 77 号鲜花批发市场 3 楼',
    '斗南花卉交易中心 自提仓 A 区',
    '望京街 9 号花艺工作室',
    '漕溪北路 331 号 1 楼',
    '天河路 208 号粤海天河城 B1',
    '南城街道 宏图路 46 号',
    '国兴大道 15 号花店',
    '人民路 120 号古城花坊',
  ];
  // Ids run from 91101 to 91110. The index also forms the times: row 0 gives "2024-01-10 09:30:00"
  // and row 9 "2024-01-19 09:39:00". An eleventh row would yield the minute "310", so ten is the
  // limit for this pattern. None is the default address.
  return rows.map(([deliveryType, receiverType, name, mobile, pid, province, cid, city, aid, area], i) => ({
    id: String(91101 + i),
    buyerId: '200001',
    buyerName: '芷晴花艺',
    deliveryType,
    receiverType,
    receiverHash: `a0${String(91101 + i)}f3c8e1d2b`.slice(0, 16),
    receiverName: name,
    receiverMobile: mobile,
    receiverProvinceId: pid,
    receiverProvince: province,
    receiverCityId: cid,
    receiverCity: city,
    receiverAreaId: aid,
    receiverArea: area,
    receiverAddress: streets[i]!,
    isDefault: '0',
    status: '1',
    createdTime: `2024-0${(i % 9) + 1}-1${i % 10} 09:3${i}:00`,
    updatedTime: `2024-0${(i % 9) + 1}-1${i % 10} 09:3${i}:00`,
  }));
}
