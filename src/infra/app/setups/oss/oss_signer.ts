/**
 * The storage service's request signature (OSS4-HMAC-SHA256), over headers a browser may set:
 * the date travels as "x-oss-date" (a page cannot set "Date") and "content-length" is left to
 * the browser, so neither is signed.
 */
export const ossAlgorithm = 'OSS4-HMAC-SHA256';
export const unsignedPayload = 'UNSIGNED-PAYLOAD';

const encoder = new TextEncoder();

function hex(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

async function hmac(key: Uint8Array<ArrayBuffer> | ArrayBuffer, text: string): Promise<ArrayBuffer> {
  const cryptoKey = await crypto.subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ]);
  return crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(text));
}

async function sha256Hex(text: string): Promise<string> {
  return hex(await crypto.subtle.digest('SHA-256', encoder.encode(text)));
}

/** RFC 3986 encoding of each path segment; "/" stays. */
export function encodeObjectPath(path: string): string {
  return path
    .split('/')
    .map((segment) =>
      encodeURIComponent(segment).replace(
        /[!'()*]/g,
        (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
      ),
    )
    .join('/');
}

/** "20240305T090703Z" of a time, in UTC. */
export function ossTimestamp(time: Date): string {
  return time
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

export interface SignInput {
  readonly method: string;
  readonly bucket: string;
  readonly key: string;
  readonly region: string;
  /** Headers to send, any case; content-type, content-md5 and x-oss-* ones are signed. */
  readonly headers: Record<string, string>;
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  readonly time: Date;
}

/** The headers of the request with "x-oss-date", "x-oss-content-sha256" and "Authorization" added. */
export async function signOssRequest(input: SignInput): Promise<Record<string, string>> {
  const stamp = ossTimestamp(input.time);
  const day = stamp.slice(0, 8);
  const headers: Record<string, string> = {
    ...input.headers,
    'x-oss-date': stamp,
    'x-oss-content-sha256': unsignedPayload,
  };
  const signed = Object.entries(headers)
    .map(([name, value]) => [name.toLowerCase(), value.trim()] as const)
    .filter(([name]) => name === 'content-type' || name === 'content-md5' || name.startsWith('x-oss-'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const canonicalRequest = [
    input.method.toUpperCase(),
    encodeObjectPath(`/${input.bucket}/${input.key}`),
    '',
    signed.map(([name, value]) => `${name}:${value}\n`).join(''),
    '',
    unsignedPayload,
  ].join('\n');
  const scope = `${day}/${input.region}/oss/aliyun_v4_request`;
  const stringToSign = [ossAlgorithm, stamp, scope, await sha256Hex(canonicalRequest)].join('\n');
  let key = await hmac(encoder.encode(`aliyun_v4${input.accessKeySecret}`), day);
  key = await hmac(key, input.region);
  key = await hmac(key, 'oss');
  key = await hmac(key, 'aliyun_v4_request');
  const signature = hex(await hmac(key, stringToSign));
  headers.Authorization = `${ossAlgorithm} Credential=${input.accessKeyId}/${scope},Signature=${signature}`;
  return headers;
}
