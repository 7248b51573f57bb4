// The buyer's own information: the basic information of a new buyer and the business type.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { buyerTypeByCode } from '../seed/buyerTypes';
import { regionBelow } from '../seed/regions';
import type { Account, StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

const RECEIVER_TYPES = new Set(['2', '3', '4']);
const DAILY_VOLUMES = new Set(['', '0-10单', '10-30单', '30单以上']);
const STREET_MAX = 100;

// Keyed by the account object, so a reset of the state forgets them.
const completed = new WeakSet<Account>();

/** Whether the buyer has sent the basic information since the last reset. */
export function hasCompletedBasicInfo(account: Account): boolean {
  return completed.has(account);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' ? String(value) : '';
}

export function buyerInfoRoutes(app: FastifyInstance, _state: StandinState): void {
  app.post('/v3/home/complete-user', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const p = bodyOf(req);
    const type = buyerTypeByCode(text(p.buyerType));
    if (!type) return fail(400, '请选择用户类型');
    const province = regionBelow(text(p.receiverProvinceId), '0');
    // A municipality's city is one of its districts, which hang right below it.
    const city = province && regionBelow(text(p.receiverCityId), province.value);
    if (!province || !city) return fail(400, '请选择所在地');
    const areaId = text(p.receiverAreaId);
    const area = areaId === '' ? undefined : regionBelow(areaId, city.value);
    if (areaId !== '' && !area) return fail(400, '所在地区不正确');
    const street = text(p.receiverAddress);
    if (street === '') return fail(400, '请输入详细地址');
    if ([...street].length > STREET_MAX) return fail(400, `详细地址不能超过${STREET_MAX}个字`);
    const receiverType = text(p.receiverType);
    if (!RECEIVER_TYPES.has(receiverType)) return fail(400, '请选择期望物流方式');
    const volume = text(p.contactFax);
    if (!DAILY_VOLUMES.has(volume)) return fail(400, '日单量不正确');

    Object.assign(account.profile, {
      buyerType: type.valueCode,
      buyerTypeName: type.valueName,
      addrPid: province.value,
      addrPname: province.label,
      addrCid: city.value,
      addrCname: city.label,
      addrZid: area?.value ?? '',
      addrZname: area?.label ?? '',
      address: street,
      logisWay: receiverType,
      contactFax: volume,
    });
    completed.add(account);
    return ok(null, '提交成功');
  });

  // "code|name" of one of the listed types.
  app.post('/v1/info/update-buyer-type', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const parts = text(bodyOf(req).buyerType).split('|');
    const type = parts.length === 2 ? buyerTypeByCode(parts[0]!) : undefined;
    if (!type || type.valueName !== parts[1]) return fail(400, '请选择正确的经营类型');
    account.profile.buyerType = type.valueCode;
    account.profile.buyerTypeName = type.valueName;
    return ok(null, '修改成功');
  });
}
