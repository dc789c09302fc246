import { maskedCode } from '../../../util/code_mask';
import { parseJson, toJsonText } from '../../../../scaffold/scaffold/json_codec';

/**
 * A key whose value never reaches a log line; with `beside`, only in a map that also holds one
 * of those keys. A `code` keeps its last four characters (a payment code, a card number, a
 * member code or what a member was searched by), any other secret is replaced by the mask.
 */
export interface SecretKey {
  readonly key: string;
  readonly beside?: readonly string[];
  readonly code?: boolean;
}

/**
 * Keys whose values never reach a log line, at any depth of a body or reply, also inside JSON
 * held in a text value (a payment row's "additional").
 */
export const secretKeys: readonly SecretKey[] = [
  { key: 'password' },
  { key: 'pwd' },
  { key: 'memberPayPassword' },
  { key: 'deviceSecretKey' },
  { key: 'access_token' },
  { key: 'refresh_token' },
  { key: 'token' },
  { key: 'accessToken' },
  { key: 'refreshToken' },
  // The customer's payment code: whoever reads the log could pay with it while it is valid.
  { key: 'authCode', code: true },
  // Coupon codes and card numbers pay like cash while they are valid.
  { key: 'couponCode', code: true },
  { key: 'couponNo', code: true },
  { key: 'verifiedCouponCodes', code: true },
  { key: 'outCardId', code: true },
  { key: 'memberOutCardId', code: true },
  { key: 'cardNo', code: true },
  { key: 'prepaidCardNo', code: true },
  { key: 'prepaidCardNoSet', code: true },
  // What the cashier searched a member by: a mobile number, a card number or a member code.
  { key: 'searchWord', code: true },
  // A serial number looked up is whatever the scan gun read before the goods were found: a
  // member card's number looks no different.
  { key: 'deviceSerial', code: true },
  // A coupon paid with names its code plainly "code", and so does a member looked up by a
  // scanned member code; elsewhere "code" is a harmless code.
  { key: 'code', beside: ['codePromotionName', 'autoCreate'], code: true },
];

export const secretMask = '******';

type JsonMap = Record<string, unknown>;

const keysByName: ReadonlyMap<string, SecretKey> = new Map(secretKeys.map((s) => [s.key, s]));
const besideKeys = secretKeys.filter((s) => s.beside);

function secretOf(key: string, map: object): SecretKey | undefined {
  const secret = keysByName.get(key);
  if (secret?.beside === undefined) return secret;
  return secret.beside.some((other) => Object.hasOwn(map, other)) ? secret : undefined;
}

/** A code's value as the log shows it: texts and numbers by the code rule, each one of a list. */
function maskedCodeValue(value: unknown): unknown {
  if (typeof value === 'string') return maskedCode(value);
  if (typeof value === 'number' || typeof value === 'bigint') return maskedCode(String(value));
  if (value === null || value === undefined) return value;
  if (Array.isArray(value)) return sameOrCopy(value, maskedCodeValue);
  return secretMask;
}

function maskedSecret(secret: SecretKey, value: unknown): unknown {
  return secret.code ? maskedCodeValue(value) : secretMask;
}

/**
 * False for a text that cannot be JSON of a map or a list: one that begins with neither a
 * bracket nor a space JSON allows (most texts, told by their first character).
 */
function mayHoldJson(text: string): boolean {
  const code = text.charCodeAt(0);
  return code === 0x7b || code === 0x5b || code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
}

/** A JSON object or list held in a text, decoded; null for any other text. */
function jsonInText(text: string): unknown {
  if (!mayHoldJson(text)) return null;
  const first = text.trimStart()[0];
  if (first !== '{' && first !== '[') return null;
  try {
    return parseJson(text);
  } catch {
    return null;
  }
}

/** The list with `each` of every item: the same list when no item changed. `hole` hears of each hole. */
function sameOrCopy(
  list: readonly unknown[],
  each: (item: unknown) => unknown,
  hole?: () => void,
): unknown[] {
  let out: unknown[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    if (item === undefined && hole && !(i in list)) hole();
    const next = each(item);
    if (out === null && next !== item) out = list.slice(0, i);
    out?.push(next);
  }
  return out ?? (list as unknown[]);
}

/** Past this depth the platform's encoder is not trusted with a value, as `toJsonText` does. */
const PLAIN_DEPTH = 64;

/**
 * False once the look through a value met a part `JSON.stringify` would not write as
 * `toJsonText` does (a bigint, a map, a class instance, a `toJSON`, a hole in a list).
 */
let plainSoFar = true;

/** `value` with every secret masked, in one look through it; the same object when it holds none. */
function masked(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    const decoded = jsonInText(value);
    if (decoded === null) return mayHoldPair(value) ? maskPlainPairs(value) : value;
    const inner = masked(decoded, depth + 1);
    return inner === decoded ? value : toJsonText(inner);
  }
  if (typeof value === 'bigint') plainSoFar = false;
  if (value === null || typeof value !== 'object') return value;
  if (depth > PLAIN_DEPTH || typeof (value as { toJSON?: unknown }).toJSON === 'function') plainSoFar = false;
  if (Array.isArray(value)) {
    if (Object.getPrototypeOf(value) !== Array.prototype) plainSoFar = false;
    return sameOrCopy(
      value,
      (item) => masked(item, depth + 1),
      () => (plainSoFar = false),
    );
  }
  if (value instanceof Map) {
    plainSoFar = false;
    return masked(Object.fromEntries(value as Map<string, unknown>), depth);
  }
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) plainSoFar = false;
  const map = value as JsonMap;
  let out: JsonMap | null = null;
  for (const key of Object.keys(map)) {
    const item = map[key];
    const secret = secretOf(key, map);
    const next = secret ? maskedSecret(secret, item) : masked(item, depth + 1);
    if (next === item) continue;
    // Copied once something is masked: the rest of a reply is only looked through.
    out ??= { ...map };
    out[key] = next;
  }
  return out ?? value;
}

/** `value` with the value of every secret key masked; the original stays as it was. */
export function maskSecrets(value: unknown): unknown {
  return masked(value);
}

const keyAlternatives = (keys: readonly string[]) => keys.join('|');
const codeKeys = secretKeys.filter((s) => s.code && !s.beside).map((s) => s.key);
const hiddenKeys = secretKeys.filter((s) => !s.code && !s.beside).map((s) => s.key);

function pairPattern(keys: readonly string[]): RegExp {
  // "key": value, also when the JSON sits escaped inside a text value (\"key\":\"value\"); a
  // value may be a text, a list of texts or numbers, or a bare number.
  return new RegExp(
    `(\\\\?"(?:${keyAlternatives(keys)})\\\\?"\\s*:\\s*)(\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"|"(?:[^"\\\\]|\\\\.)*"|\\[[^\\]]*\\]|[^,}\\]\\s]+)`,
    'g',
  );
}

/** The code rule on a value as the text holds it: a quoted text, an escaped one, a list of them, a bare word. */
function maskedCodeLiteral(literal: string): string {
  if (literal.startsWith('\\"')) return `\\"${maskedCode(literal.slice(2, -2))}\\"`;
  if (literal.startsWith('"')) return `"${maskedCode(literal.slice(1, -1))}"`;
  if (literal.startsWith('['))
    return literal.replace(/\\?"(?:[^"\\]|\\[^"])*\\?"|[^[\],\s"]+/g, maskedCodeLiteral);
  return `"${maskedCode(literal)}"`;
}

const hiddenPair = pairPattern(hiddenKeys);
const codePair = pairPattern(codeKeys);
// key=value of form texts and query strings.
const formPair = (keys: readonly string[]) =>
  new RegExp(`(\\b(?:${keyAlternatives(keys)})=)([^&\\s,;]*)`, 'g');
const hiddenForm = formPair(hiddenKeys);
const codeForm = formPair(codeKeys);

function maskPairs(text: string, pattern: RegExp, code: boolean): string {
  return text.replace(pattern, (_m, head: string, v: string) => {
    if (code) return head + maskedCodeLiteral(v);
    return `${head}${v.startsWith('\\"') ? `\\"${secretMask}\\"` : `"${secretMask}"`}`;
  });
}

function maskPlainPairs(text: string): string {
  const pairs = maskPairs(maskPairs(text, hiddenPair, false), codePair, true);
  return pairs
    .replace(hiddenForm, `$1${secretMask}`)
    .replace(codeForm, (_m, head: string, v: string) => head + maskedCode(v));
}

/** Masks secret values in a free text (a reply sent as text, a failure's text form). */
export function maskSecretsInText(text: string): string {
  const decoded = jsonInText(text);
  if (decoded !== null) {
    // Re-encoded only when something was masked, so a clean text is logged as it came.
    const inner = masked(decoded);
    return inner === decoded ? text : toJsonText(inner);
  }
  let out = maskPlainPairs(text);
  // Without the map around it, a conditional key is masked wherever its companion shows.
  for (const secret of besideKeys) {
    if (secret.beside!.some((other) => out.includes(other))) {
      out = maskPairs(out, pairPattern([secret.key]), secret.code === true);
    }
  }
  return out;
}

/** A text without "=" or a quote holds neither a form pair nor a JSON pair. */
function mayHoldPair(text: string): boolean {
  return text.includes('=') || text.includes('"');
}

/**
 * The texts of `value` and of its masked copy `shown`, written together: a part the mask left
 * alone (the same object in both) is written once and is the same text in both. `write` writes
 * such a part; lists and plain maps are joined part by part, left as joins of their parts
 * (the platform copies the text once, when it is sent or stored).
 */
function writeBoth(
  value: unknown,
  shown: unknown,
  write: (part: unknown) => string | undefined,
): [string | undefined, string | undefined] {
  if (value === shown) {
    const text = write(value);
    return [text, text];
  }
  if (Array.isArray(value) && Array.isArray(shown) && value.length === shown.length) {
    let sent = '[';
    let logged = '[';
    for (let i = 0; i < value.length; i++) {
      const [s, l] = writeBoth(value[i], shown[i], write);
      const comma = i === 0 ? '' : ',';
      sent += comma + (s ?? 'null');
      logged += comma + (l ?? 'null');
    }
    return [`${sent}]`, `${logged}]`];
  }
  const proto =
    value !== null && typeof value === 'object' ? (Object.getPrototypeOf(value) as unknown) : undefined;
  if (
    !Array.isArray(value) &&
    (proto === Object.prototype || proto === null) &&
    typeof (value as { toJSON?: unknown }).toJSON !== 'function' &&
    shown !== null &&
    typeof shown === 'object' &&
    !Array.isArray(shown)
  ) {
    const other = shown as JsonMap;
    let sent = '';
    let logged = '';
    for (const key of Object.keys(value as JsonMap)) {
      const [s, l] = writeBoth((value as JsonMap)[key], other[key], write);
      const name = JSON.stringify(key);
      if (s !== undefined) sent += `${sent === '' ? '' : ','}${name}:${s}`;
      if (l !== undefined) logged += `${logged === '' ? '' : ','}${name}:${l}`;
    }
    return [`{${sent}}`, `{${logged}}`];
  }
  return [
    value === undefined ? undefined : toJsonText(value),
    shown === undefined ? undefined : toJsonText(shown),
  ];
}

/** Whatever `JSON.stringify` leaves out of a map (undefined, a function, a symbol) gives no text. */
const stringified = (part: unknown): string | undefined => JSON.stringify(part);
const walked = (part: unknown): string | undefined => (part === undefined ? undefined : toJsonText(part));

/** `value` masked, and whether the platform's encoder writes all of it as `toJsonText` does. */
function maskedOf(value: unknown): { shown: unknown; plain: boolean } {
  plainSoFar = true;
  const shown = masked(value);
  return { shown, plain: plainSoFar };
}

/**
 * The JSON text of a request body to send and its log line's text, written in one go: secrets
 * masked in the line, also inside JSON held in text values, and everything the mask left alone
 * written once for both.
 */
export function requestTexts(value: unknown): { sent: string; logged: string } {
  const { shown, plain } = maskedOf(value);
  const [sent, logged] = writeBoth(value, shown, plain ? stringified : walked);
  return { sent: sent ?? 'null', logged: logged ?? 'null' };
}

/** The JSON text of `value` for a log line: secrets masked, also inside JSON held in text values. */
export function maskedJsonText(value: unknown): string {
  const { shown, plain } = maskedOf(value);
  return (plain ? JSON.stringify(shown) : toJsonText(shown)) ?? 'null';
}
