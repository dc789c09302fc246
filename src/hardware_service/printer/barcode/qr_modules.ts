import QRCode from 'qrcode';

/** The dark modules of a QR symbol, row by row, and its side in modules. */
export function qrModules(content: string): { size: number; dark: (row: number, column: number) => boolean } {
  const symbol = QRCode.create(content, {});
  const { size, data } = symbol.modules;
  return { size, dark: (row, column) => data[row * size + column] === 1 };
}
