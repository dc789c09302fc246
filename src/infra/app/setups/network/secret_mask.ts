import {
  isPlainData,
  parseJson,
  toJsonText,
  type PlainCheck,
} from '../../../../scaffold/scaffold/json_codec';

/** A key whose value is a secret; with `beside`, only in a map that also holds one of those keys. */
export interface SecretKey {
  readonly key: string;
  readonly beside?: readonly string[];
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
  { key: 'authCode' },
  // Coupon codes and card numbers pay like cash while they are valid.
  { key: 'couponCode' },
  { key: 'couponNo' },
  { key: 'verifiedCouponCodes' },
  { key: 'outCardId' },
  { key: 'cardNo' },
  { key: 'prepaidCardNo' },
  { key: 'prepaidCardNoSet' },
  // A coupon paid with names its code plainly "code"; elsewhere "code" is a harmless code.
  { key: 'code', beside: ['codePromotionName'] },
];

export const secretMask = '******';

type JsonMap = Record<string, unknown>;

const plainKeys: ReadonlySet<string> = new Set(secretKeys.filter((s) => !s.beside).map((s) => s.key));
const besideKeys = secretKeys.filter((s) => s.beside);
const besideOf: ReadonlyMap<string, readonly string[]> = new Map(besideKeys.map((s) => [s.key, s.beside!]));

function isSecret(key: string, map: object): boolean {
  if (plainKeys.has(key)) return true;
  const beside = besideOf.get(key);
  return beside !== undefined && beside.some((other) => Object.hasOwn(map, other));
}

/**
 * False for a text that cannot be JSON of a map or a list: one that begins with neither a
 * bracket nor a space JSON allows (most texts, told by their first character).
 */
function mayHoldJson(text: string): boolean {
  const code = text.charCodeAt(0);
  return code === 0x7b || code === 0x5b || code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
}

/** Nothing in a value this lets through is masked: no secret key, no JSON in a text. */
const secretFree: PlainCheck = {
  key: (key) => !plainKeys.has(key) && !besideOf.has(key),
  text: (text) => !mayHoldJson(text),
};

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

/** `value` with every secret masked; the same object when it holds none, so nothing is re-encoded. */
function masked(value: unknown): unknown {
  if (typeof value === 'string') {
    const decoded = jsonInText(value);
    if (decoded === null) return value;
    const inner = masked(decoded);
    return inner === decoded ? value : toJsonText(inner);
  }
  if (Array.isArray(value)) {
    // A reply is mostly clean: it is only looked through, and copied once something is masked.
    if (value.every((item) => masked(item) === item)) return value;
    return value.map(masked);
  }
  if (value instanceof Map) return masked(Object.fromEntries(value as Map<string, unknown>));
  if (value !== null && typeof value === 'object') {
    if (
      Object.keys(value).every(
        (key) => !isSecret(key, value) && masked((value as JsonMap)[key]) === (value as JsonMap)[key],
      )
    )
      return value;
    let changed = false;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      const next = isSecret(key, value) ? secretMask : masked(item);
      if (next !== item) changed = true;
      out[key] = next;
    }
    return changed ? out : value;
  }
  return value;
}

/** `value` with the value of every secret key replaced by the mask; the original stays as it was. */
export function maskSecrets(value: unknown): unknown {
  return masked(value);
}

function pairPattern(keys: readonly string[]): RegExp {
  const alternatives = keys.join('|');
  // "key": value, also when the JSON sits escaped inside a text value (\"key\":\"value\"); a
  // value may be a text, a list of texts or numbers, or a bare number.
  return new RegExp(
    `(\\\\?"(?:${alternatives})\\\\?"\\s*:\\s*)(\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"|"(?:[^"\\\\]|\\\\.)*"|\\[[^\\]]*\\]|[^,}\\]\\s]+)`,
    'g',
  );
}

const plainPair = pairPattern([...plainKeys]);
// key=value of form texts and query strings.
const formPair = new RegExp(`(\\b(?:${[...plainKeys].join('|')})=)([^&\\s,;]*)`, 'g');

function maskPairs(text: string, pattern: RegExp): string {
  return text.replace(
    pattern,
    (_m, head: string, v: string) =>
      `${head}${v.startsWith('\\"') ? `\\"${secretMask}\\"` : `"${secretMask}"`}`,
  );
}

/** Masks secret values in a free text (a reply sent as text, a failure's text form). */
export function maskSecretsInText(text: string): string {
  const decoded = jsonInText(text);
  if (decoded !== null) {
    // Re-encoded only when something was masked, so a clean text is logged as it came.
    const inner = masked(decoded);
    return maskPlainPairs(inner === decoded ? text : toJsonText(inner));
  }
  let out = maskPlainPairs(text);
  // Without the map around it, a conditional key is masked wherever its companion shows.
  for (const secret of besideKeys) {
    if (secret.beside!.some((other) => out.includes(other))) out = maskPairs(out, pairPattern([secret.key]));
  }
  return out;
}

function maskPlainPairs(text: string): string {
  return maskPairs(text, plainPair).replace(formPair, `$1${secretMask}`);
}

/** The JSON text of `value` for a log line: secrets masked, also inside JSON held in text values. */
export function maskedJsonText(value: unknown): string {
  // The pairs catch secrets in texts that are not JSON of their own ("password=…"). Plain data
  // without secret keys or JSON in its texts (most replies) is looked through once and written
  // by the platform's encoder.
  if (isPlainData(value, secretFree)) return maskPlainPairs(JSON.stringify(value) ?? 'null');
  return maskPlainPairs(toJsonText(masked(value)));
}
