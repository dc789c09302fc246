import JsBarcode from 'jsbarcode';

/** The Code 128 modules ("1" dark) of a text; text the symbology cannot hold is refused. */
export function code128Modules(text: string): string {
  const target: { encodings?: { data: string }[] } = {};
  try {
    JsBarcode(target, text, { format: 'CODE128' });
  } catch {
    throw new Error(`Unable to encode "${text}" to CODE 128 Barcode`);
  }
  const modules = (target.encodings ?? []).map((encoding) => encoding.data).join('');
  if (modules === '') throw new Error(`Unable to encode "${text}" to CODE 128 Barcode`);
  return modules;
}
