// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { USER_INFO_KEYS as STANDIN_KEYS } from '../../../../standin/seed/accounts';
import { statusText } from './jsonRead';
import { LoginUserModel } from './LoginUserModel';
import { USER_INFO_KEYS, UserInfoModel } from './UserInfoModel';

/**
 * Inputs that are not a JSON object. The list holds an object with a real status on purpose: a
 * reader that looked inside it would give '2' instead of null.
 */
const MALFORMED: Array<[string, unknown]> = [
  ['null', null],
  ['undefined', undefined],
  ['a text', 'oops'],
  ['a number', 7],
  ['a list', [{ status: '2' }]],
];

describe('LoginUserModel', () => {
  it('reads the six keys, keeping status and serviceId as they come and turning numbers into texts', () => {
    // The same kind of input takes different paths by field: the number 123 becomes '123' as a
    // token, while 3012 stays a number as serviceId. An object is no text, so serviceName ends as
    // null.
    const m = LoginUserModel.fromJson({
      status: 2,
      userType: 'buyer',
      pvoToken: 123,
      serviceId: 3012,
      serviceName: { nested: true },
      secret_base64: 'c2VjcmV0',
    });
    expect(m.toJson()).toEqual({
      status: 2,
      userType: 'buyer',
      pvoToken: '123',
      serviceId: 3012,
      serviceName: null,
      secret_base64: 'c2VjcmV0',
    });
  });

  it('writes all six keys in order, absent ones as null', () => {
    const json = LoginUserModel.fromJson({ status: '2', pvoToken: 't' }).toJson();
    // Order is checked on the key array, because toEqual on objects ignores the order of keys.
    expect(Object.keys(json)).toEqual([
      'status',
      'userType',
      'pvoToken',
      'serviceId',
      'serviceName',
      'secret_base64',
    ]);
    expect(json.serviceName).toBeNull();
    // JSON.stringify drops undefined properties but writes null ones, so this proves that an
    // absent key reaches the stored text as an explicit null.
    expect(JSON.stringify(json)).toContain('"serviceName":null');
  });

  it.each(MALFORMED)('survives %s as an empty answer', (_label, json) => {
    // Status and serviceId must be null here, not undefined: toEqual tells the two apart when null
    // is expected.
    expect(LoginUserModel.fromJson(json).toJson()).toEqual({
      status: null,
      userType: null,
      pvoToken: null,
      serviceId: null,
      serviceName: null,
      secret_base64: null,
    });
  });
});

describe('UserInfoModel', () => {
  it('has the same 50 keys as the profile the stand-in serves', () => {
    expect(USER_INFO_KEYS).toHaveLength(50);
    // Compared as arrays, so the order counts too. A new profile key has to be added to both lists
    // at the same position, and the count above raised.
    expect([...USER_INFO_KEYS]).toEqual([...STANDIN_KEYS]);
  });

  it('reads texts, turns numbers into texts, keeps status as it comes and drops objects', () => {
    const m = UserInfoModel.fromJson({ userId: 820001, buyerId: '200001', status: 2, address: ['x'] });
    expect(m.userId).toBe('820001');
    expect(m.buyerId).toBe('200001');
    expect(m.status).toBe(2);
    expect(m.address).toBeNull();
  });

  it('gives checkStatus and checkResult the empty text when absent or null, and writes it back', () => {
    // Two routes to the same default: checkStatus is absent and checkResult is null.
    const m = UserInfoModel.fromJson({ checkResult: null });
    expect([m.checkStatus, m.checkResult]).toEqual(['', '']);
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([...USER_INFO_KEYS]);
    expect(json).toMatchObject({ checkStatus: '', checkResult: '', status: null, userId: null });
  });

  it.each(MALFORMED)('survives %s', (_label, json) => {
    const m = UserInfoModel.fromJson(json);
    expect(m.userId).toBeNull();
    expect(m.checkStatus).toBe('');
  });
});

describe('statusText', () => {
  // Null and undefined share the text 'null', so a missing status can never equal '2'. Objects are
  // compared by their JSON, not as '[object Object]'.
  it.each([
    [2, '2'],
    ['2', '2'],
    [0, '0'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j reads as %s', (value, text) => {
    expect(statusText(value)).toBe(text);
  });
});
