import { toJsonText } from '../../../../scaffold/scaffold/json_codec';

/** Keys whose values never reach a log line, at any depth of a body or reply. */
export const secretKeys: readonly string[] = [
  'password',
  'pwd',
  'deviceSecretKey',
  'access_token',
  'refresh_token',
  'token',
  'accessToken',
  'refreshToken',
  // The customer's payment code: whoever reads the log could pay with it while it is valid.
  'authCode',
];

export const secretMask = '******';

const secretKeySet: ReadonlySet<string> = new Set(secretKeys);

/** A copy of `value` with the value of every secret key replaced by the mask. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value instanceof Map) return maskSecrets(Object.fromEntries(value as Map<string, unknown>));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = secretKeySet.has(key) ? secretMask : maskSecrets(item);
    }
    return out;
  }
  return value;
}

const keyAlternatives = secretKeys.join('|');
// "key": value, also when the JSON sits escaped inside a text value (\"key\":\"value\").
const quotedPair = new RegExp(
  `(\\\\?"(?:${keyAlternatives})\\\\?"\\s*:\\s*)(\\\\"(?:[^"\\\\]|\\\\[^"])*\\\\"|"(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'g',
);
// key=value of form texts and query strings.
const formPair = new RegExp(`(\\b(?:${keyAlternatives})=)([^&\\s,;]*)`, 'g');

/** Masks secret values in a free text (a reply sent as text, a failure's text form). */
export function maskSecretsInText(text: string): string {
  return text
    .replace(
      quotedPair,
      (_m, head: string, v: string) =>
        `${head}${v.startsWith('\\"') ? `\\"${secretMask}\\"` : `"${secretMask}"`}`,
    )
    .replace(formPair, `$1${secretMask}`);
}

/** The JSON text of `value` for a log line: secrets masked, also inside JSON held in text values. */
export function maskedJsonText(value: unknown): string {
  return maskSecretsInText(toJsonText(maskSecrets(value)));
}
