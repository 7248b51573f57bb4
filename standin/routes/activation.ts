// Buyer types, region data and the buyer activation with its review states.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { marketTime } from '../accountStore';
import { fail, MSG_SESSION_EXPIRED, ok } from '../envelope';
import { BUYER_TYPE_LIST_KEY, buyerTypeByCode, buyerTypes } from '../seed/buyerTypes';
import { regionById, regionChildren, regionTree, type RegionNode } from '../seed/regions';
import type { StandinState } from '../state';

/** What a city without districts sends as its district. */
export const NO_DISTRICT = '直辖市';

/**
 * Gives an empty object for a missing body, a plain string or an array, so handlers can read
 * fields without checking first and find them undefined.
 */
function params(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Numbers and other non-strings become an empty string, so an id sent as a number counts as
 * missing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** "code|name" split at its one separator; null when it is not two non-empty parts. */
export function splitValue(value: unknown): [string, string] | null {
  // "330100|杭州市" gives two parts and passes; "直辖市" gives one, "a|b|c" three and "1|" an empty
  // second part, so these give null.
  const parts = text(value).split('|');
  return parts.length === 2 && parts[0] !== '' && parts[1] !== '' ? [parts[0]!, parts[1]!] : null;
}

/** The node named by "id|name" when it lies directly below `parentId`. */
function childNamed(value: unknown, parentId: string): RegionNode | null {
  const split = splitValue(value);
  const node = split ? regionById(split[0]) : undefined;
  // Both halves must agree with the tree: the id must sit directly below the parent and the name
  // must equal the node's label. "440100|广州市" below 330000 fails on the parent.
  return node && split && node.pid === parentId && node.label === split[1] ? node : null;
}

/**
 * A body that passed every check. The regions are nodes of the tree, so ids and labels are taken
 * from there and not from the request.
 */
export interface Activation {
  buyerType: string;
  buyerTypeName: string;
  province: RegionNode;
  city: RegionNode;
  /** None for a city without districts. */
  area: RegionNode | null;
  address: string;
}

/** Reads an activation body; the error text when a value is missing or does not fit the others. */
export function readActivation(p: Record<string, unknown>): Activation | string {
  const type = splitValue(p.buyerType);
  const known = type ? buyerTypeByCode(type[0]) : undefined;
  // The code must be known and the name must be its own: "1|酒店" fails, since code 1 is "花店".
  if (!type || !known || known.valueName !== type[1]) return '请选择购买商类型';
  // Provinces have "0" as their parent id, so a city or district id sent as the province is
  // refused.
  const province = childNamed(p.province, '0');
  if (!province) return '请选择所在省份';
  const city = childNamed(p.city, province.value);
  if (!city) return splitValue(p.city) ? '所选城市不属于所选省份' : '请选择所在城市';
  let area: RegionNode | null = null;
  // Whether a district is required depends on the chosen city. With children, one of them must be
  // named; without, the field must hold exactly the marker, and a missing value is refused too.
  if (city.children && city.children.length > 0) {
    area = childNamed(p.area, city.value);
    if (!area) return splitValue(p.area) ? '所选县/区不属于所选城市' : '请选择所在县/区';
  } else if (p.area !== NO_DISTRICT) {
    return '所选县/区不属于所选城市';
  }
  const address = text(p.address);
  // Trimming serves only this test; the address is returned with its spaces as sent.
  if (address.trim() === '') return '请输入详细地址';
  return { buyerType: known.valueCode, buyerTypeName: known.valueName, province, city, area, address };
}

export function activationRoutes(app: FastifyInstance, _state: StandinState): void {
  app.post('/v1/user/get-type-list', async (req) =>
    ok(params(req).key === BUYER_TYPE_LIST_KEY ? buyerTypes : []),
  );

  app.post('/pc/home/area', async () => ok(regionTree));

  app.post('/v1/user/get-areas-info', async (req) => {
    // A missing or numeric pid is looked up as an empty string.
    const pid = text(params(req).pid);
    return ok(regionChildren(pid).map((n) => ({ regionId: n.value, regionName: n.label })));
  });

  app.post('/v1/info/active-buyer-user', async (req) => {
    if (!req.auth) return fail(401, MSG_SESSION_EXPIRED);
    const { account } = req.auth;
    // An active account is turned away before its body is read, so it gets this message even when
    // the body is wrong as well.
    if (account.profile.status === '2') return fail(400, '账号已激活，无需重复提交');
    const read = readActivation(params(req));
    if (typeof read === 'string') return fail(400, read);
    // Changes the profile in place once everything has been checked. The district is written as
    // null when there is none, so one from an earlier submission does not stay beside the new
    // city.
    Object.assign(account.profile, {
      buyerType: read.buyerType,
      buyerTypeName: read.buyerTypeName,
      addrPid: read.province.value,
      addrPname: read.province.label,
      addrCid: read.city.value,
      addrCname: read.city.label,
      addrZid: read.area?.value ?? null,
      addrZname: read.area?.label ?? null,
      address: read.address,
      status: '1',
      checkStatus: '1',
      checkResult: '',
      updateTime: marketTime(),
    });
    // The status is held on the login record as well as the profile, so both are set together;
    // otherwise the two would disagree about the review.
    account.login.status = '1';
    account.login.userType = 'buyer';
    return ok(null, '提交成功，请耐心等待审核');
  });
}
