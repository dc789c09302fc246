import Big from 'big.js';
import { BarcodeEnum, BarcodeHelper } from './barcode_helper';
import { DateTimeUtil } from './date_time_util';
import { fixed } from './number_util';
import { RoundModel } from './round_model';

const phoneReg =
  /^((0\d{2,3}(-)?\d{7,8})|(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8})$/;
// The century is required: a 16-digit body would otherwise be misread as a birth date.
const chineseId18 = /^\d{6}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|3[01])\d{3}(\d|X)$/i;
const BYTE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

const randomDigit = (): string => String(Math.floor(Math.random() * 10));

/** Text helpers shared by the bill engines, the scanning code and the screens. */
export class StringUtils {
  /** The one order serial counter of the process; random 0..99999 on first use. */
  static orderSerial: number | null = null;

  private static nextSerial(): string {
    StringUtils.orderSerial ??= Math.floor(Math.random() * 100000);
    StringUtils.orderSerial += 1;
    return StringUtils.padInteger(StringUtils.orderSerial % 100000);
  }

  /** 13 digits: yyMMdd, serial, a random digit, the EAN-13 check digit. */
  static generateOrderNumber(options: { byTime?: Date } = {}): string {
    const body = DateTimeUtil.formatForOrder(options.byTime ?? new Date()) + StringUtils.nextSerial() + randomDigit();
    return body + StringUtils._calEan13CheckingSum(body);
  }

  /** 13 digits: yyMMdd, a random digit, serial, the EAN-13 check digit. */
  static generateCartItemId(): string {
    const body = DateTimeUtil.formatForOrder(new Date()) + randomDigit() + StringUtils.nextSerial();
    return body + StringUtils._calEan13CheckingSum(body);
  }

  /** A restaurant cart line mark, made exactly like a cart item id. */
  static generateCartItemMark(): string {
    return StringUtils.generateCartItemId();
  }

  static _calEan13CheckingSum(text: string): number {
    if (text.length === 0) throw new Error('The length of EAN12 is 0.');
    if (text.length !== 12) throw new Error(`The length of EAN13 is ${text.length}, [${text}]`);
    let sum = 0;
    for (let i = 11, weight = 3; i >= 0; i--, weight = weight === 3 ? 1 : 3) {
      const digit = text.charCodeAt(i) - 48;
      if (digit < 0 || digit > 9) throw new Error(`Invalid radix-10 number (at character ${i + 1}) ${text}`);
      sum += digit * weight;
    }
    return (10 - (sum % 10)) % 10;
  }

  static padInteger(value: number): string {
    return String(value).padStart(5, '0');
  }

  /** Raises the serial counter to the serial of the shop's last issued order number. */
  static fixOrderSerial(orderNumber: string): void {
    if (orderNumber === '') return;
    const serialText = orderNumber.substring(6, 11);
    if (!/^\d{5}$/.test(serialText)) return;
    const serial = Number(serialText);
    StringUtils.orderSerial ??= Math.floor(Math.random() * 100000);
    if (StringUtils.orderSerial < serial) StringUtils.orderSerial = serial;
  }

  static isMemberCode(text: string): boolean {
    return text !== '' && text.toUpperCase().startsWith('MBS');
  }

  static isEnterpriseCode(text: string): boolean {
    return text !== '' && text.toUpperCase().startsWith('MBE');
  }

  static isDepositCode(text: string): boolean {
    return text !== '' && text.toUpperCase().startsWith('QVRDC:');
  }

  static isOnceCardCode(text: string): boolean {
    return text !== '' && text.toUpperCase().startsWith('QVROCC:');
  }

  static isPayAuthCode(text: string): boolean {
    return BarcodeHelper.getAuthCodeType(text) !== BarcodeEnum.unknown;
  }

  static isPhoneNumber(text: string): boolean {
    return text !== '' && phoneReg.test(text);
  }

  /** The last four digits of a mobile number; "" for a text that is no phone number. */
  static getMobileLastNumber(text: string): string {
    return StringUtils.isPhoneNumber(text) ? text.substring(7) : '';
  }

  /** An 18-character resident identity number whose birth date exists. */
  static isValidChineseId18(text: string): boolean {
    if (!chineseId18.test(text)) return false;
    return birthDate(text) !== null;
  }

  /** Age in whole years from a resident identity number; fails when it holds no birth date. */
  static calculateAge(idNumber: string, today: Date = new Date()): number {
    const birth = birthDate(idNumber);
    if (!birth) throw new Error(`Invalid date format ${idNumber.substring(6, 14)}`);
    let age = today.getFullYear() - birth.year;
    const month = today.getMonth() + 1;
    if (month < birth.month || (month === birth.month && today.getDate() < birth.day)) age -= 1;
    return age;
  }

  static isNumber(text: string): boolean {
    return /^\d+$/.test(text);
  }

  static isNotEmpty(text: string | null | undefined): boolean {
    return text != null && text !== '';
  }

  static countLines(text: string): number {
    return text === '' ? 0 : text.split('\n').length;
  }

  static ellipsis(text: string): string {
    return text.length < 10 ? text : `${text.substring(0, 10)}...`;
  }

  static formatBytes(count: number): string {
    if (count < 1) return '0B';
    const i = Math.min(Math.floor(Math.log(count) / Math.log(1024)), BYTE_UNITS.length - 1);
    const value = count / 1024 ** i;
    return fixed(value, Number.isInteger(value) ? 0 : 1) + BYTE_UNITS[i]!;
  }

  /** 1 − edit distance ÷ longer length; equal texts give 1. */
  static matchDegree(a: string, b: string): number {
    if (a === b) return 1.0;
    const longer = Math.max(a.length, b.length);
    return 1 - editDistance(a, b) / longer;
  }

  /** Four random digits then the epoch milliseconds. */
  static async createUUID(): Promise<string> {
    return randomDigit() + randomDigit() + randomDigit() + randomDigit() + String(Date.now());
  }

  /** An amount of zero or more with at most `digits` decimals, cut as the row says. */
  static scale(amount: number, digits: number, model: RoundModel): string {
    const places = digits < 0 ? 2 : digits;
    if (model === RoundModel.round) return fixed(amount, places);
    const text = new Big(String(amount)).toFixed();
    const point = text.indexOf('.');
    if (point < 0 || text.length - point - 1 <= places) return text;
    const cut = places === 0 ? text.substring(0, point) : text.substring(0, point + 1 + places);
    if (model === RoundModel.floor) return cut;
    return new Big(cut).plus(new Big(1).div(new Big(10).pow(places))).toFixed(places);
  }
}

function birthDate(idNumber: string): { year: number; month: number; day: number } | null {
  const text = idNumber.substring(6, 14);
  if (!/^\d{8}$/.test(text)) return null;
  const year = Number(text.substring(0, 4));
  const month = Number(text.substring(4, 6));
  const day = Number(text.substring(6, 8));
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return { year, month, day };
}

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      const substitution = previous[j - 1]! + (a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? 0 : 1);
      current[j] = Math.min(previous[j]! + 1, current[j - 1]! + 1, substitution);
    }
    previous = current;
  }
  return previous[b.length]!;
}
