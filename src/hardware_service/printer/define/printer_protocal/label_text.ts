// Label fields come from server templates: a control character there would end the command line
// and let the text start a command of its own.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROL = /[\u0000-\u001f\u007f]/g;

/** A label content field without control characters. */
export function cleanLabelField(value: string): string {
  return value.replace(CONTROL, '');
}

/** Latin-1 bytes of a command line; a character beyond Latin-1 cannot be sent and fails the label. */
export function encodeLatin1(text: string): number[] {
  const out = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new Error(`标签内容不能以Latin-1编码: ${text.trimEnd()}`);
    out[i] = code;
  }
  return out;
}
