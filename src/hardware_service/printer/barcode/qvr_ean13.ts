import { Logger } from '../../../scaffold/scaffold/logger';

/** One run of equal modules: a bar (dark) or a gap, in whole dots. */
export interface BarElement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly dark: boolean;
}

const setA = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const setB = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
const setC = [
  '1110010',
  '1100110',
  '1101100',
  '1000010',
  '1011100',
  '1001110',
  '1010000',
  '1000100',
  '1001000',
  '1110100',
];
/** Which of the six left digits take set B, by the first digit. */
const parity = [
  'AAAAAA',
  'AABABB',
  'AABBAB',
  'AABBBA',
  'ABAABB',
  'ABBAAB',
  'ABBBAA',
  'ABABAB',
  'ABABBA',
  'ABBABA',
];

/** The modulo-10 check digit of the first twelve digits. */
export function ean13CheckDigit(twelve: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/**
 * EAN-13 with whole-dot modules, so that every bar and gap of a label bitmap is an exact number
 * of printer dots.
 */
export class QVREan13 {
  /** The 95 modules ("1" dark) of 12 digits (check digit added) or 13 digits (check digit verified). */
  convert(text: string): string {
    for (const char of text) {
      if (char < '0' || char > '9') throw new Error(`Unable to encode "${char}" to EAN 13 Barcode`);
    }
    let digits = text;
    if (digits.length === 12) digits += String(ean13CheckDigit(digits));
    else if (digits.length !== 13) throw new Error(`EAN 13 needs 12 or 13 digits, got ${text.length}`);
    else if (Number(digits[12]) !== ean13CheckDigit(digits))
      throw new Error(`Wrong EAN 13 check digit in ${text}`);
    const pattern = parity[Number(digits[0])]!;
    let modules = '101';
    for (let i = 0; i < 6; i++) {
      const digit = Number(digits[i + 1]);
      modules += pattern[i] === 'A' ? setA[digit] : setB[digit];
    }
    modules += '01010';
    for (let i = 7; i < 13; i++) modules += setC[Number(digits[i])];
    return modules + '101';
  }

  makeBytes(data: Uint8Array, width: number, height: number): BarElement[] {
    const modules = this.convert(new TextDecoder().decode(data));
    return layoutModules(modules, width, height);
  }

  getHeight(height: number): number {
    return height;
  }
}

/** Runs of a module sequence at whole-dot module width, centred in the given width. */
export function layoutModules(modules: string, width: number, height: number): BarElement[] {
  const count = modules.length;
  const m = Math.max(1, Math.floor(width / count));
  const whole = Math.round(width);
  if (whole < count * m) {
    Logger.w(
      `Printed width ${whole} is less than calculated width ${count * m}, which may cause barcode not to be recognized`,
    );
  }
  const margin = count * m < whole ? Math.trunc((whole - count * m) / 2) : 0;
  const runs: BarElement[] = [];
  let start = 0;
  for (let i = 1; i <= count; i++) {
    if (i < count && modules[i] === modules[start]) continue;
    runs.push({
      left: margin + start * m,
      top: 0,
      width: (i - start) * m,
      height,
      dark: modules[start] === '1',
    });
    start = i;
  }
  return runs;
}
