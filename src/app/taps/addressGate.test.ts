// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Result } from '@core/net/Result';
import { afterCheckAddress, afterDefaultAddress, type GateStep } from './addressGate';

const answer = (code: number, data: unknown) => new Result({ code, msg: '成功', data });

function kind(step: GateStep): string {
  return step.kind;
}

describe('the default-address answer', () => {
  it.each([
    ['no answer (cancelled)', null, 'stop'],
    ['400: no default address', answer(400, null), 'checkAddress'],
    ['another refusal', answer(500, null), 'stop'],
    ['a client failure', answer(999, null), 'stop'],
    ['200 without data', answer(200, null), 'checkAddress'],
    ['200 with an empty object', answer(200, {}), 'checkAddress'],
    ['200 with an empty list', answer(200, []), 'checkAddress'],
    // "{a: 12345}" prints in exactly 10 characters: still no default address.
    ['an object printing in 10 characters', answer(200, { a: 12345 }), 'checkAddress'],
    ['a text of 10 characters', answer(200, '0123456789'), 'checkAddress'],
    // "{a: 123456}" prints in 11: an address, whose missing keys read as "null", so it passes.
    ['an object printing in 11 characters', answer(200, { a: 123456 }), 'pass'],
    ['a text of 11 characters (not an object)', answer(200, '01234567890'), 'stop'],
    ['a long list (not an object)', answer(200, [1234567, 89]), 'stop'],
  ] as const)('%s: %s', (_label, result, expected) => {
    expect(kind(afterDefaultAddress(result))).toBe(expected);
  });

  it.each([
    ['self-pickup, whatever the logistics kind', { deliveryType: '1', receiverType: '0' }, 'pass'],
    ['delivery without a logistics kind', { deliveryType: '2', receiverType: '0' }, 'chooseLogistics'],
    ['the same codes sent as numbers', { deliveryType: 2, receiverType: 0 }, 'chooseLogistics'],
    ['delivery by 快递', { deliveryType: '2', receiverType: '4' }, 'pass'],
    ['delivery without the key (reads "null")', { deliveryType: '2' }, 'pass'],
  ])('%s', (_label, codes, expected) => {
    const step = afterDefaultAddress(answer(200, { id: '91027', receiverName: '林芷晴', ...codes }));
    expect(step.kind).toBe(expected);
    if (step.kind === 'chooseLogistics') expect(step.address.id).toBe('91027');
  });
});

describe('the address-check answer', () => {
  const info = { id: '91064', deliveryType: '2', receiverType: '0', receiverName: '周思雨' };

  it.each([
    ['no answer', null, 'stop'],
    ['a refusal (made 996 by the client)', answer(996, { type: 1 }), 'stop'],
    ['type 1', answer(200, { type: 1 }), 'addAddress'],
    ['type "1"', answer(200, { type: '1' }), 'addAddress'],
    ['type 2 with its address', answer(200, { type: 2, addressInfo: info }), 'chooseLogistics'],
    ['type 2 without an address object', answer(200, { type: '2', addressInfo: [] }), 'stop'],
    ['type 2 without the key', answer(200, { type: '2' }), 'stop'],
    ['type 0', answer(200, { type: 0 }), 'pass'],
    ['no type', answer(200, {}), 'pass'],
  ] as const)('%s: %s', (_label, result, expected) => {
    const step = afterCheckAddress(result);
    expect(step.kind).toBe(expected);
    if (step.kind === 'chooseLogistics') expect(step.address.receiverName).toBe('周思雨');
  });
});
