// The payout bank card: the bank list and binding a card for a certified buyer; the bound cards are
// the withdrawal book's (`bankCardsOf`), which "/v1/info/my-bank-card" serves.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { BankCard } from '../seed/withdraw';
import { regionById, regionChildren } from '../seed/regions';
import type { StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';
import { certificationOf } from './certification';
import { bankCardsOf } from './withdraw';

/**
 * Serves the bank list and binds a payout card for the signed-in buyer. A binding needs a session
 * first, then a certification with status '1'. After that readCard checks the body field by field
 * against the bank list and the region tree, and returns either the card's fields or the text of
 * the refusal. The stored cards change only after the last check, so a refused binding leaves the
 * earlier card in place.
 */
export const BANKS: ReadonlyArray<{ valueName: string; valueCode: string }> = [
  { valueName: '中国工商银行', valueCode: 'ICBC' },
  { valueName: '中国农业银行', valueCode: 'ABC' },
  { valueName: '中国银行', valueCode: 'BOC' },
  { valueName: '中国建设银行', valueCode: 'CCB' },
  { valueName: '招商银行', valueCode: 'CMB' },
  { valueName: '杭州银行', valueCode: 'HZCB' },
];

const FIELD_MAX = 20;
/**
 * Counts for the life of the process, whichever buyer binds, so no id comes twice; the first card
 * gets 60001.
 */
let cardSeq = 0;

/** "code|name" split in two; null unless both halves are there. */
function pair(value: unknown): [string, string] | null {
  if (typeof value !== 'string') return null;
  const bar = value.indexOf('|');
  // Splits at the first bar only, so "a|b|c" gives "a" and "b|c". An index of 0 means an empty
  // code, and -1 means no bar at all.
  if (bar <= 0 || bar === value.length - 1) return null;
  return [value.slice(0, bar), value.slice(bar + 1)];
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The card the body binds, or why it cannot be bound. */
function readCard(
  body: Record<string, unknown>,
  certifiedName: string,
): Omit<BankCard, 'id' | 'userId' | 'createTime' | 'logo'> | string {
  const cardName = text(body.cardName);
  if (cardName === '' || cardName.length > FIELD_MAX) return '请输入持卡人姓名';
  if (cardName !== certifiedName) return '持卡人须与实名认证姓名一致';
  const cardNumber = text(body.cardNumber);
  // Takes 16 or 19 digits with no leading zero. Blanks between the digits are refused, as only the
  // ends were trimmed.
  if (!/^[1-9](\d{15}|\d{18})$/.test(cardNumber)) return '请输入正确的银行卡号';
  const bank = pair(body.bankName);
  if (!bank || !BANKS.some((b) => b.valueCode === bank[0] && b.valueName === bank[1]))
    return '请选择银行名称';
  const province = pair(body.province);
  const p = province ? regionById(province[0]) : undefined;
  // A pid of '0' marks a top-level region, so a city's id cannot pass as a province. The label
  // must match as well, which catches an id sent with another region's name.
  if (!province || !p || p.pid !== '0' || p.label !== province[1]) return '请选择所在省份';
  const city = pair(body.city);
  const c = city ? regionById(city[0]) : undefined;
  if (!city || !c || c.pid !== p.value || c.label !== city[1]) return '所选城市不在该省份内';
  const districts = regionChildren(c.value);
  let area: [string, string];
  // A city with no regions below it has no district to name, so the body must send this fixed word
  // instead of a pair. The card then keeps both district fields empty.
  if (districts.length === 0) {
    if (body.area !== '直辖市') return '请选择所在县/区';
    area = ['', '直辖市'];
  } else {
    const a = pair(body.area);
    const d = a ? regionById(a[0]) : undefined;
    if (!a || !d || d.pid !== c.value || d.label !== a[1]) return '请选择所在县/区';
    area = a;
  }
  const bankBranch = text(body.bankBranch);
  if (bankBranch === '' || bankBranch.length > FIELD_MAX) return '请输入开户支行';
  return {
    bankCode: bank[0],
    bankName: bank[1],
    cardType: '1',
    cardSubname: '储蓄卡',
    cardNumber,
    cardName,
    addrPid: p.value,
    addrPname: p.label,
    addrCid: c.value,
    addrCname: c.label,
    addrZid: area[0],
    addrZname: districts.length === 0 ? '' : area[1],
    bankBranch,
  };
}

export function bankCardRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/v1/info/get-bank-list', async (req) => (signedInAccount(req) ? ok(BANKS) : expired()));

  app.post('/v1/info/bind-bank-card', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const certification = certificationOf(account);
    if (!certification || certification.status !== '1') return fail(400, '请先完成实名认证');
    const read = readCard(bodyOf(req), certification.realName);
    if (typeof read === 'string') return fail(400, read);
    // One payout card: a new binding replaces the one before.
    const cards = bankCardsOf(account);
    // Empties and refills the array in place: assigning a new array to the local name would leave
    // the buyer's stored cards as they were.
    cards.splice(0, cards.length, {
      id: String(60000 + ++cardSeq),
      userId: account.profile.userId ?? '',
      ...read,
      createTime: String(Math.floor(state.clock.now() / 1000)),
      logo: '',
    });
    return ok(null, '绑定成功');
  });
}
