/** The success code of a reply (`NetCode.success`). */
const SUCCESS = 200;

/**
 * The server's code in a reply body: "code", else "_code", else 999, as a decimal integer (0 when
 * not one); 200 for a body that is no object. Apart from the converter, so a worker that reads
 * replies tells their code by the same rule.
 */
export function replyCodeOf(body: unknown): number {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return SUCCESS;
  const map = body as Record<string, unknown>;
  const value = map.code ?? map._code;
  const text = value === undefined || value === null ? '999' : String(value);
  if (!/^[+-]?\d+$/.test(text)) return 0;
  return Number(text);
}
