/**
 * Codes of the demo retail shop that the scanner field offers: goods, scale labels (weigh prefix
 * "33", piece prefix "32", the onboarded scale's "23"), members, once-card and deposit codes, payment codes.
 */
export const demoScanCodes: readonly (readonly [code: string, label: string])[] = [
  ['6901234567892', '可口可乐 330ml'],
  ['6900000000200', '下架商品'],
  ['6900000000600', '一物一码手机（序列号商品）'],
  ['2000123', '散装大米（称重，打开称重框）'],
  ['3300123004561', '称重标签：散装大米 456 克'],
  ['3200456000031', '标品标签：手工馒头 3 个（PLU 00456 → 条码 0456）'],
  ['2300016017901', '进件秤标签：五花肉 17.90 元'],
  ['230001601790005001', '18 位标签：五花肉 500 克 17.90 元'],
  ['2399999012341', '进件秤标签，无此商品：散称临时商品 12.34 元'],
  ['MBS900001', '会员码：张三'],
  ['QVROCC:O0001', '次卡码'],
  ['QVRDC:D0001', '寄存码'],
  ['MBE20001', '企业码'],
  ['134567890123456789', '付款码：张三的微信'],
  ['284567890123456781', '付款码：非会员的支付宝'],
];

/** A text field offering `codes` (the demo codes by default) as a drop-down list. */
export function codeField(
  testid: string,
  placeholder: string,
  codes: readonly (readonly [string, string])[] = demoScanCodes,
): { field: HTMLInputElement; list: HTMLDataListElement } {
  const field = document.createElement('input');
  field.placeholder = placeholder;
  field.dataset.testid = testid;
  field.style.width = '100%';
  const list = document.createElement('datalist');
  list.id = `${testid}-codes`;
  for (const [code, label] of codes) {
    const option = document.createElement('option');
    option.value = code;
    option.label = label;
    list.append(option);
  }
  field.setAttribute('list', list.id);
  return { field, list };
}
