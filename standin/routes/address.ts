// Delivery addresses: the book a page at a time, the default address, the home's address check, saving,
// making an address the default and deleting it.
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, MSG_SESSION_EXPIRED, ok } from '../envelope';
import { seedAddresses, type AddressRecord } from '../seed/addresses';
import { regionBelow } from '../seed/regions';
import type { Account, StandinState } from '../state';

export const MSG_NO_DEFAULT_ADDRESS = '暂无默认收货地址';

/** The signed-in account of a request, or null (the route then answers 401). */
export function signedInAccount(req: FastifyRequest): Account | null {
  return req.auth?.account ?? null;
}

export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

export const expired = () => fail(401, MSG_SESSION_EXPIRED);

// Keyed by the account object: a reset of the state makes new accounts, so the books start again
// from the seed.
const books = new WeakMap<Account, AddressRecord[]>();

/** The account's addresses, seeded on first use. */
export function addressesOf(account: Account): AddressRecord[] {
  let book = books.get(account);
  if (!book) {
    book = structuredClone([...(seedAddresses[account.userName] ?? [])]);
    books.set(account, book);
  }
  return book;
}

export function defaultAddressOf(account: Account): AddressRecord | undefined {
  return addressesOf(account).find((a) => a.isDefault === '1');
}

function needsLogistics(a: AddressRecord): boolean {
  return a.deliveryType === '2' && a.receiverType === '0';
}

/** A value the app sends as text, number or null, as the text the records keep. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function now(): string {
  // The marketplace keeps its times in China time.
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

const RECEIVER_TYPES = new Set(['0', '1', '2', '3', '4']);

export const MSG_NO_SUCH_ADDRESS = '收货地址不存在';
/** Mobiles, and landlines with their area code. */
const PHONE = /^\d{10,20}$/;
const NAME_MAX = 20;
const STREET_MAX = 60;
const PAGE_SIZE_MAX = 50;
/** Addresses a book holds at most. */
export const BOOK_MAX = 50;
export const MSG_BAD_REGION = '所在地区不正确，请重新选择';
export const MSG_BOOK_FULL = `收货地址最多保存${BOOK_MAX}个，请删除不用的地址后再新增`;

type RegionFields = Pick<
  AddressRecord,
  | 'receiverProvinceId'
  | 'receiverProvince'
  | 'receiverCityId'
  | 'receiverCity'
  | 'receiverAreaId'
  | 'receiverArea'
>;

/**
 * The region a save names, checked against the region tree: the city right below the province (a
 * municipality's "city" is one of its districts), the district right below the city, none ("" or 0)
 * only for a city without districts. The labels stored are the tree's; a label sent must be it.
 */
function regionOf(p: Record<string, unknown>): RegionFields | null {
  const province = regionBelow(asText(p.receiverProvinceId), '0');
  const city = province && regionBelow(asText(p.receiverCityId), province.value);
  if (!province || !city) return null;
  const areaId = asText(p.receiverAreaId);
  const noArea = areaId === '' || areaId === '0';
  const area = noArea ? undefined : regionBelow(areaId, city.value);
  if (noArea ? (city.children?.length ?? 0) > 0 : !area) return null;
  const named: Array<[unknown, string]> = [
    [p.receiverProvince, province.label],
    [p.receiverCity, city.label],
    [p.receiverArea, area?.label ?? ''],
  ];
  if (named.some(([sent, label]) => asText(sent) !== '' && asText(sent) !== label)) return null;
  return {
    receiverProvinceId: province.value,
    receiverProvince: province.label,
    receiverCityId: city.value,
    receiverCity: city.label,
    receiverAreaId: area?.value ?? areaId,
    receiverArea: area?.label ?? '',
  };
}

/** A positive whole number sent as a number or a text, else `fallback`. */
function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

/** The default address first, then the newest. */
function bookOrder(book: readonly AddressRecord[]): AddressRecord[] {
  return [...book].sort(
    (a, b) => Number(b.isDefault === '1') - Number(a.isDefault === '1') || Number(b.id) - Number(a.id),
  );
}

export function addressRoutes(app: FastifyInstance, _state: StandinState): void {
  // The goods bars ask by GET, the single-offer page by POST.
  const getDefault = async (req: FastifyRequest) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const found = defaultAddressOf(account);
    return found ? ok(found) : fail(400, MSG_NO_DEFAULT_ADDRESS);
  };
  app.get('/v3/address/get-default', getDefault);
  app.post('/v3/address/get-default', getDefault);

  app.post('/v3/home/check-address', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const book = addressesOf(account);
    if (book.length === 0) return ok({ type: 1 });
    const first = defaultAddressOf(account) ?? book[0]!;
    return needsLogistics(first) ? ok({ type: 2, addressInfo: first }) : ok({ type: 0 });
  });

  app.post('/v3/address/save', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const p = bodyOf(req);
    const receiverName = asText(p.receiverName);
    const receiverMobile = asText(p.receiverMobile);
    const receiverAddress = asText(p.receiverAddress);
    if (receiverName === '' || receiverAddress === '') return fail(400, '请填写收货人和详细地址');
    if ([...receiverName].length > NAME_MAX) return fail(400, `收货人不能超过${NAME_MAX}个字`);
    if ([...receiverAddress].length > STREET_MAX) return fail(400, `详细地址不能超过${STREET_MAX}个字`);
    if (!PHONE.test(receiverMobile)) return fail(400, '请填写正确的联系电话');
    const deliveryType = asText(p.deliveryType) === '1' ? '1' : '2';
    const receiverType = asText(p.receiverType) || '0';
    if (!RECEIVER_TYPES.has(receiverType)) return fail(400, '物流方式不正确');
    const region = regionOf(p);
    if (!region) return fail(400, MSG_BAD_REGION);

    const book = addressesOf(account);
    const id = asText(p.id);
    const existing = id === '' ? undefined : book.find((a) => a.id === id);
    if (id !== '' && !existing) return fail(400, '收货地址不存在');
    if (!existing && book.length >= BOOK_MAX) return fail(400, MSG_BOOK_FULL);
    const isDefault = asText(p.isDefault) === '1' || book.length === 0 ? '1' : '0';
    const stamp = now();
    const fields = {
      deliveryType,
      receiverType: deliveryType === '1' ? '1' : receiverType,
      receiverName,
      receiverMobile,
      ...region,
      receiverAddress,
      isDefault,
    };
    const receiverHash = createHash('sha1')
      .update([fields.receiverName, fields.receiverMobile, fields.receiverAreaId, receiverAddress].join('|'))
      .digest('hex')
      .slice(0, 16);
    if (isDefault === '1') for (const a of book) a.isDefault = '0';
    if (existing) {
      Object.assign(existing, fields, { receiverHash, updatedTime: stamp });
      return ok(null, '保存成功');
    }
    const next = Math.max(92000, ...book.map((a) => Number(a.id) || 0)) + 1;
    const { deliveryType: d, receiverType: r, ...receiver } = fields;
    book.push({
      id: String(next),
      buyerId: account.userName,
      buyerName: account.profile.buyerName ?? '',
      deliveryType: d,
      receiverType: r,
      receiverHash,
      ...receiver,
      status: '1',
      createdTime: stamp,
      updatedTime: stamp,
    });
    return ok(null, '操作成功');
  });

  // The book a page at a time; a buyer without addresses gets an empty list instead of a page.
  app.post('/v3/address/list', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const p = bodyOf(req);
    const size = Math.min(positiveInt(p.size, 10), PAGE_SIZE_MAX);
    const page = positiveInt(p.page, 1);
    const book = bookOrder(addressesOf(account));
    if (book.length === 0) return ok([]);
    return ok({ total: book.length, list: book.slice((page - 1) * size, page * size) });
  });

  app.post('/v3/address/set-default', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const book = addressesOf(account);
    const found = book.find((a) => a.id === asText(bodyOf(req).id));
    if (!found) return fail(400, MSG_NO_SUCH_ADDRESS);
    for (const a of book) a.isDefault = a === found ? '1' : '0';
    found.updatedTime = now();
    return ok(null, '设置成功');
  });

  app.post('/v3/address/delete', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const book = addressesOf(account);
    const at = book.findIndex((a) => a.id === asText(bodyOf(req).id));
    if (at < 0) return fail(400, MSG_NO_SUCH_ADDRESS);
    book.splice(at, 1);
    return ok(null, '操作成功');
  });
}
