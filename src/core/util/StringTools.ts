// 13x, 145, 147, 15x but not 154, 166, 17x but not 179, 18x and 19x, then eight digits.
const CHINA_PHONE = /^(13\d|14[57]|15[0-35-9]|166|17[0-8]|18\d|19\d)\d{8}$/;
const BANK_CARD = /^([1-9]{1})(\d{15}|\d{18})$/;
const ID_NUMBER =
  /(^\d{8}(0\d|10|11|12)([0-2]\d|30|31)\d{3}$)|(^\d{6}(18|19|20)\d{2}(0\d|10|11|12)([0-2]\d|30|31)\d{3}(\d|X|x)$)/;
const ALL_CHINESE = /^[\u4E00-\u9FA5]+$/;
const NICKNAME = /^[\u4e00-\u9fa5_a-zA-Z0-9]+$/;

export class StringTools {
  /** A mainland mobile number of 11 digits with a known prefix. */
  static isChinaPhoneLegal(text: string): boolean {
    return CHINA_PHONE.test(text);
  }

  /** 16 or 19 digits, the first not 0. */
  static isBankCard(text: string): boolean {
    return BANK_CARD.test(text);
  }

  /** A 15-digit or an 18-character identity number (the last may be "X" or "x"). */
  static isCardIdNumber(text: string): boolean {
    return ID_NUMBER.test(text);
  }

  /** True when every character is a common Chinese character (and there is at least one). */
  static isHaveChinese(text: string): boolean {
    return ALL_CHINESE.test(text);
  }

  /** True when the nickname is acceptable: Chinese characters, Latin letters, digits and "_" only. */
  static nickHaveOtherCode(text: string): boolean {
    return NICKNAME.test(text);
  }

  /** The items joined by ","; the server expects "null" for none. */
  static listToString(list: readonly string[]): string {
    return list.length === 0 ? 'null' : list.join(',');
  }
}
