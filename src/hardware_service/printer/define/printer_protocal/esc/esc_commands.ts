const utf8 = new TextEncoder();

/** QR and beeper commands of ESC/POS printers. */
export const EscCommands = {
  qrPrefix: [0x1d, 0x28, 0x6b] as readonly number[],
  buzzingPrefix: [0x1b, 0x42] as readonly number[],

  /**
   * Module size, error correction, store and print of a QR symbol. The data is UTF-8; the store
   * command's length field holds at most 65532 data bytes, so longer data is refused.
   */
  QRCode(text: string, moduleSize: number): number[] {
    const data = utf8.encode(text);
    const length = data.length + 3;
    if (length > 0xffff) throw new RangeError(`QR data of ${data.length} bytes is too long`);
    const p = EscCommands.qrPrefix;
    const out = [...p, 0x03, 0x00, 0x31, 0x43, moduleSize & 0xff];
    out.push(...p, 0x03, 0x00, 0x31, 0x45, 0x30);
    out.push(...p, length & 0xff, length >> 8, 0x31, 0x50, 0x30);
    for (let i = 0; i < data.length; i++) out.push(data[i]!);
    out.push(...p, 0x03, 0x00, 0x31, 0x51, 0x30);
    return out;
  },

  /** Beeps `count` times for `duration`, both held to 1..9. */
  getBuzzing(count: number, duration: number): number[] {
    return [...EscCommands.buzzingPrefix, clampDigit(count), clampDigit(duration)];
  },
};

function clampDigit(value: number): number {
  return Math.min(9, Math.max(1, Math.trunc(value) || 0));
}
