/*
 * Tests the functions behind the registration form directly, without a page or a controller. The
 * network and the toasts are spies, while the enciphering is real, so a test can look at what
 * would be sent. The groups follow the user's path: the field checks first, then the request body,
 * then the request for a code, where both the returned flag and the toast matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@core/net/Result';
import { PickerTypeModel } from '../models/PickerTypeModel';
import { UserAreaInfoChildren, UserAreaInfoData, UserAreaInfoGrandson } from '../models/UserAreaInfoData';

const m = vi.hoisted(() => ({ post: vi.fn(), toast: vi.fn() }));
vi.mock('@core/net/PvoDio', () => ({ PvoDio: { post: m.post, get: vi.fn() } }));
// Both toast methods share one spy, so a test sees a toast whichever of them shows it.
vi.mock('@core/feedback/AlertToast', () => ({
  AlertToast: class {
    showAlertToast = m.toast;
    showSuccess = m.toast;
  },
}));

/**
 * Left unmocked on purpose of the tests below: they check the form of a real ciphertext and spy on
 * `aesEncrypt`, which works only on the very object the tested code calls.
 */
const { RsaEncrypt } = await import('@core/net/RsaEncrypt');
const { canRegister, phoneCipher, registrationBody, registrationCheck, requestRegCode } =
  await import('./SignInController');

afterEach(() => vi.clearAllMocks());

describe('registration checks', () => {
  // Password checks come before the nickname check: "abc 12" with the equally bad "花店!" reports
  // the blank in the password. Leading and trailing blanks count too, although the body trims the
  // password later.
  it.each([
    ['Rose2024', '花店小王', null],
    ['Rose2024', 'flower_shop9', null],
    ['玫瑰花', '花店小王', '密码不能包含中文'],
    ['玫瑰a1', '花店小王', null],
    ['abc 12', '花店小王', '密码不能包含空格'],
    [' abc12', '花店小王', '密码不能包含空格'],
    ['abc12 ', '花店小王', '密码不能包含空格'],
    ['abc 12', '花店!', '密码不能包含空格'],
    ['Rose2024', '花店!', '昵称包含非法字符'],
    ['Rose2024', '花 店', '昵称包含非法字符'],
  ])('password %j with nickname %j gives %j', (password, nick, toast) => {
    expect(registrationCheck(password, nick)).toBe(toast);
  });

  // The limits are 11, 4, 5 and 2 characters. Each refused row is exactly one character short in
  // one field, and the last row passes because blanks count as typed characters.
  it.each([
    ['1391234567', '1234', 'abcde', '花店', false],
    ['13912345678', '1234', 'abcde', '花店', true],
    ['13912345678', '123', 'abcde', '花店', false],
    ['13912345678', '1234', 'abcd', '花店', false],
    ['13912345678', '1234', 'abcde', '花', false],
    ['13912345678', '    ', '     ', '  ', true],
  ])('"注册" for %j %j %j %j is %s', (phone, code, password, nick, enabled) => {
    expect(canRegister(phone, code, password, nick)).toBe(enabled);
  });
});

describe('the registration body', () => {
  // The password has blanks around it and the address is nothing but blanks, so the default fields
  // already cover trimming and leaving out an empty address.
  const fields = {
    phone: '13912345678',
    code: '123456',
    nickName: '花店小王',
    password: ' Rose2024 ',
    address: '   ',
  };
  const none = { typeModel: new PickerTypeModel(), provinceModel: null, cityModel: null, areaModel: null };

  it('sends the fixed keys in order and the optional ones only when chosen', async () => {
    const body = (await registrationBody(fields, none))!;
    // String keys keep their insertion order, so this one comparison proves the order of the fixed
    // keys and the absence of every optional one.
    expect(Object.keys(body)).toEqual(['phone', 'code', 'userType', 'userName', 'password', 'createOS']);
    expect(body).toMatchObject({
      phone: '13912345678',
      userType: 'buyer',
      userName: '花店小王',
      createOS: 'Android',
    });
    // 256 hex digits are 128 bytes, the length of one 1024-bit RSA block. Only the form is checked
    // here, not the value.
    expect(body.password).toMatch(/^[0-9a-f]{256}$/);
  });

  it('adds the type with logisType "2", a municipality\'s district as the city, and the trimmed address', async () => {
    const body = await registrationBody(
      { ...fields, address: ' 建国路 8 号 ' },
      {
        typeModel: Object.assign(new PickerTypeModel(), { valueCode: '1', valueName: '花店' }),
        provinceModel: UserAreaInfoData.fromJson({ value: '110000', pid: '0', label: '北京市' }),
        cityModel: UserAreaInfoChildren.of('110105', '110000', '朝阳区'),
        areaModel: null,
      },
    );
    expect(body).toMatchObject({
      buyerType: '1',
      logisType: '2',
      addrPid: '110000',
      addrPname: '北京市',
      addrCid: '110105',
      addrCname: '朝阳区',
      address: '建国路 8 号',
    });
    // With no district chosen the key is left out altogether, not sent as an empty text.
    expect(body).not.toHaveProperty('addrZid');
  });

  it('sends a chosen district', async () => {
    // The province needs no `pid` here, as the body takes only its value and label.
    const body = await registrationBody(fields, {
      ...none,
      provinceModel: UserAreaInfoData.fromJson({ value: '330000', label: '浙江省' }),
      cityModel: UserAreaInfoChildren.of('330100', '330000', '杭州市'),
      areaModel: UserAreaInfoGrandson.of('330106', '330100', '西湖区'),
    });
    expect(body).toMatchObject({ addrZid: '330106', addrZname: '西湖区' });
  });
});

describe('code requests', () => {
  it('enciphers "<phone>-<unix seconds>"', async () => {
    const aes = vi.spyOn(RsaEncrypt, 'aesEncrypt');
    // 1,700,000,000,600 ms is 1,700,000,000.6 s, which rounds up to 1700000001; cutting off the
    // fraction would give a number one lower.
    await phoneCipher('13912345678', 1_700_000_000_600);
    expect(aes).toHaveBeenCalledWith('13912345678-1700000001');
  });

  // The second number has the full eleven digits, so it is refused for its prefix and not for its
  // length.
  it.each([
    ['', '手机号不能为空'],
    ['12912345678', '手机号格式不正确，请确认手机号是否正确'],
  ])('refuses %j before sending', async (phone, toast) => {
    expect(await requestRegCode('/v1/user/send-reg-code', phone)).toBe(false);
    expect(m.post).not.toHaveBeenCalled();
    expect(m.toast).toHaveBeenCalledWith(toast);
  });

  // An answer without a message falls back to the general failure text, so the user still sees a
  // toast.
  it.each([
    [new Result({ code: 200, msg: '验证码已发送' }), true, '验证码已发送'],
    [new Result({ code: 996, msg: '该手机号已注册，请直接登录' }), false, '该手机号已注册，请直接登录'],
    [new Result({ code: 999, msg: null }), false, '发送失败，请重试'],
  ])('starts the countdown only for code 200 (%#)', async (answer, started, toast) => {
    m.post.mockResolvedValue(answer);
    expect(await requestRegCode('/v1/user/call-reg-code', '13912345678')).toBe(started);
    expect(m.toast).toHaveBeenCalledWith(toast);
    const [path, options] = m.post.mock.calls[0];
    expect(path).toBe('/v1/user/call-reg-code');
    expect(options.needSign).toBe(false);
    // The number must leave the app only enciphered; the plain digits may not appear in the
    // parameter.
    expect(options.param.phone).not.toContain('13912345678');
  });

  it('shows nothing when the page has gone', async () => {
    // Null means there is no answer at all, unlike a failing code, which does get a toast.
    m.post.mockResolvedValue(null);
    expect(await requestRegCode('/v1/user/send-reg-code', '13912345678')).toBe(false);
    expect(m.toast).not.toHaveBeenCalled();
  });
});
