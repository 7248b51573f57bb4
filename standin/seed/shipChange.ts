// Buyers 200453-200456: each has one shipment waiting since five minutes before the stand-in's clock
// (read when the book is first used), of 5 bundles of roses (6.00 kg), whose logistics can still be
// changed. Their fees are what the price of the present choice comes to, so that choice costs nothing.
import { chinaText, dayKeyOf } from '../clock';
import { order, shipment, type OrderBookSeed, type Rec } from './orders';
import { receiverOf, seedSpecials, specialLines } from './checkout';

/**
 * Turns the small BUYERS table into two maps keyed by user name: address records, built once at
 * load, and functions that build an order book for a given time. book() derives the order, its
 * shipment and their numbers from that time, and takes the receiver from the buyer's first address
 * record. The fees are typed in by hand, so a change of kind, bundles or price has to be carried
 * into them.
 */
const MIN = 60_000;

/**
 * The literal types key BUYERS, so a name added here without an entry there fails the type check.
 */
export const SHIP_CHANGE_BUYERS = ['200453', '200454', '200455', '200456'] as const;

/** Receivers offered only some logistics kinds (by receiverHash); the others are offered all four. */
export const offeredKinds: Readonly<Record<string, readonly number[]>> = {
  // 200453's second receiver has no 汽运冷链 (3), the kind of the waiting shipment.
  '4530b2d8f3c65e21': [1, 2, 4],
};

/**
 * Each region is an [id, name] pair, which address() splits into two fields.
 */
interface Receiver {
  hash: string;
  name: string;
  mobile: string;
  province: [string, string];
  city: [string, string];
  area: [string, string];
  street: string;
  deliveryType: '1' | '2';
  receiverType: string;
  isDefault: '0' | '1';
}

function address(userName: string, shop: string, id: string, r: Receiver) {
  return {
    id,
    buyerId: userName,
    buyerName: shop,
    deliveryType: r.deliveryType,
    receiverType: r.receiverType,
    receiverHash: r.hash,
    receiverName: r.name,
    receiverMobile: r.mobile,
    receiverProvinceId: r.province[0],
    receiverProvince: r.province[1],
    receiverCityId: r.city[0],
    receiverCity: r.city[1],
    receiverAreaId: r.area[0],
    receiverArea: r.area[1],
    receiverAddress: r.street,
    isDefault: r.isDefault,
    status: '1',
    createdTime: '2025-03-02 09:00:00',
    updatedTime: '2025-03-02 09:00:00',
  };
}

/**
 * The pairs are readonly here, so delivery() copies them into the mutable tuples that Receiver
 * asks for.
 */
const HANGZHOU = { province: ['330000', '浙江省'], city: ['330100', '杭州市'] } as const;

/**
 * Makes a default receiver in one district of Hangzhou. A second receiver built from it must
 * override isDefault, or the buyer would have two defaults.
 */
const delivery = (hash: string, name: string, receiverType: string, street: string): Receiver => ({
  hash,
  name,
  mobile: '13757120453',
  province: [...HANGZHOU.province],
  city: [...HANGZHOU.city],
  area: ['330106', '西湖区'],
  street,
  deliveryType: '2',
  receiverType,
  isDefault: '1',
});

/**
 * Differs from the delivery() receivers in deliveryType '1', and is not the default because it
 * stands second in its buyer's list.
 */
const PICKUP: Receiver = {
  hash: '4550c3e7a1d96f02',
  name: '邵清禾',
  mobile: '13757120455',
  province: ['530000', '云南省'],
  city: ['530100', '昆明市'],
  area: ['530114', '呈贡区'],
  street: '斗南花卉交易中心 自提仓 B 区',
  deliveryType: '1',
  receiverType: '1',
  isDefault: '0',
};

interface Buyer {
  shop: string;
  receivers: Receiver[];
  /** The shipment's logistics kind and its fees for 6.00 kg. */
  kind: string;
  deliveryFee: string;
  boxFee: string;
  /** Packaging requirements on the shipment: [id, count]. */
  specials?: Array<[string, string]>;
  /**
   * 500.00 covers the fees many times over, while the 5.00 of 200456 is below even its own
   * delivery fee of 12.80.
   */
  balance: string;
}

// Fees for 6.00 kg: 冷链到店 12.80 + 5.00, 汽运冷链 22.20 + 6.00.
const BUYERS: Record<(typeof SHIP_CHANGE_BUYERS)[number], Buyer> = {
  '200453': {
    shop: '清禾花坊',
    receivers: [
      delivery('4530a1c9e2b74d10', '邵清禾', '3', '曙光路 122 号世贸中心花店'),
      {
        ...delivery('4530b2d8f3c65e21', '邵清禾', '2', '中山东路 88 号花市 3 号铺'),
        city: ['330200', '宁波市'],
        area: ['330203', '海曙区'],
        isDefault: '0',
      },
    ],
    kind: '3',
    deliveryFee: '22.20',
    boxFee: '6.00',
    balance: '500.00',
  },
  '200454': {
    shop: '知南花艺',
    receivers: [delivery('4540a2b6c8d13e57', '邵知南', '1', '教工路 18 号欧美中心 C 座')],
    kind: '1',
    deliveryFee: '12.80',
    boxFee: '5.00',
    specials: [
      ['2', '2'],
      ['3', '1'],
    ],
    balance: '500.00',
  },
  '200455': {
    shop: '清禾自提花店',
    receivers: [delivery('4550a9d4b2e87c31', '邵清禾', '1', '天目山路 398 号古荡花市'), PICKUP],
    kind: '1',
    deliveryFee: '12.80',
    boxFee: '5.00',
    balance: '500.00',
  },
  '200456': {
    shop: '南枝花店',
    receivers: [delivery('4560f1a3c7b25d84', '邵南枝', '1', '莫干山路 1418 号花卉城')],
    kind: '1',
    deliveryFee: '12.80',
    boxFee: '5.00',
    balance: '5.00',
  },
};

/**
 * An id is the buyer's last three digits plus the place in the list, so the second receiver of
 * 200453 is 4532. Reordering the receivers changes the ids and the shipment's receiver.
 */
export const shipChangeAddresses = Object.fromEntries(
  SHIP_CHANGE_BUYERS.map((u) => [
    u,
    BUYERS[u].receivers.map((r, i) => address(u, BUYERS[u].shop, `${u.slice(-3)}${i + 1}`, r)),
  ]),
);

function book(userName: (typeof SHIP_CHANGE_BUYERS)[number], now: number): OrderBookSeed {
  const b = BUYERS[userName];
  // The day key and both numbers come from this moment rather than from now, so they agree with
  // the creation time.
  const at = now - 5 * MIN;
  const dayKey = dayKeyOf(at);
  const logisticsNo = `LOG${dayKey}${userName.slice(-4)}`;
  const o: Rec = {
    ...order({
      orderNo: `P${chinaText(at).replace(/\D/g, '')}${userName.slice(-3)}`,
      createdMs: at,
      status: '1',
      userName,
      lines: [{ flower: 'rose', pi: 5 }],
    }),
    logisticsNo,
  };
  const specials = specialLines(b.specials ?? []);
  // Summed in whole cents to keep float error out: a price of 1.10 becomes 110, two of them 220,
  // shown as 2.20. An id that seedSpecials lacks throws here.
  const specialFee = (b.specials ?? []).reduce(
    (t, [id, n]) =>
      t + Math.round(Number(seedSpecials.find((x) => x.id === id)!.specialPrice) * 100) * Number(n),
    0,
  );
  // Later keys win, so receiverOf() would replace the kind if it returned a receiverType. In
  // BUYERS the kind equals the first receiver's receiverType; keep the two equal.
  const s: Rec = {
    ...shipment({ logisticsNo, dayKey, createdMs: at, status: '1', orders: [o] }),
    mainId: `M${dayKey}${userName.slice(-4)}`,
    buyerId: userName,
    buyerName: b.shop,
    receiverType: b.kind,
    ...receiverOf(shipChangeAddresses[userName]![0]!),
    preDeliveryFee: b.deliveryFee,
    preBoxFee: b.boxFee,
    specialFee: (specialFee / 100).toFixed(2),
    specialInfo: JSON.stringify(specials),
  };
  // The order is reached only through its shipment, as doList stays empty.
  return { doList: [], shipments: [s], balance: b.balance };
}

export const shipChangeBooks: Record<string, (now: number) => OrderBookSeed> = Object.fromEntries(
  SHIP_CHANGE_BUYERS.map((u) => [u, (now: number) => book(u, now)]),
);
