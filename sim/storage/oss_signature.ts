/*
 * Recomputes the signature of a storage request and compares it with the one in its Authorization
 * header. The header is first split into key id, day, region, extra header names and signature,
 * and the scope is compared with the account and the date header. Then the canonical request is
 * rebuilt from the path and headers, hashed into the text to sign, and signed with a key derived
 * from the secret. The first step that fails decides the error code returned.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

// The service's OSS4-HMAC-SHA256 check, written from the service's rules on Node's crypto so it
// does not share a line with the app's signer.

const authPattern =
  /^OSS4-HMAC-SHA256 Credential=([^/,\s]+)\/(\d{8})\/([^/,\s]+)\/oss\/aliyun_v4_request(?:,AdditionalHeaders=([^,\s]*))?,Signature=([0-9a-f]{64})$/;

export interface SignatureCheck {
  readonly ok: boolean;
  /** The storage service's error code when it is not. */
  readonly code?: 'AccessDenied' | 'InvalidAccessKeyId' | 'SignatureDoesNotMatch';
  readonly message?: string;
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value.join(',') : value;
}

/**
 * Brings each segment to one escaped form. Decoding first keeps %20 from becoming %2520, and the
 * characters encodeURIComponent leaves alone are escaped by hand, so "(" becomes %28. Splitting on
 * "/" beforehand keeps the separators unescaped.
 */
function segmentEncode(path: string): string {
  return path
    .split('/')
    .map((s) =>
      encodeURIComponent(decodeURIComponent(s)).replace(
        /[!'()*]/g,
        (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
      ),
    )
    .join('/');
}

/** Checks the "Authorization" of a request to `rawPath` ("/bucket/key", as sent). */
export function checkOssSignature(
  method: string,
  rawPath: string,
  headers: IncomingHttpHeaders,
  account: { accessKeyId: string; accessKeySecret: string; region: string },
): SignatureCheck {
  const auth = header(headers, 'authorization');
  if (!auth) return { ok: false, code: 'AccessDenied', message: 'no Authorization header' };
  const match = authPattern.exec(auth);
  if (!match)
    return { ok: false, code: 'AccessDenied', message: 'the Authorization header is not OSS4-HMAC-SHA256' };
  const [, keyId, day, region, additional, signature] = match as unknown as [
    string,
    string,
    string,
    string,
    string | undefined,
    string,
  ];
  if (keyId !== account.accessKeyId)
    return { ok: false, code: 'InvalidAccessKeyId', message: 'unknown access key id' };
  // The day is part of both the scope and the signing key, so it must equal the first eight digits
  // of the full time stamp.
  const stamp = header(headers, 'x-oss-date') ?? '';
  if (!/^\d{8}T\d{6}Z$/.test(stamp) || stamp.slice(0, 8) !== day)
    return { ok: false, code: 'AccessDenied', message: 'x-oss-date is missing or does not match the scope' };
  if (region !== account.region)
    return { ok: false, code: 'SignatureDoesNotMatch', message: 'wrong region in the scope' };

  const extra = (additional ?? '').split(';').filter((h) => h !== '');
  // Node gives header names in lower case, which is what these comparisons rely on. Sorting makes
  // the canonical text independent of the order in which the headers arrived.
  const names = Object.keys(headers)
    .filter((n) => n === 'content-type' || n === 'content-md5' || n.startsWith('x-oss-') || extra.includes(n))
    .sort();
  const canonicalHeaders = names.map((n) => `${n}:${(header(headers, n) ?? '').trim()}\n`).join('');
  const payloadHash = header(headers, 'x-oss-content-sha256') ?? 'UNSIGNED-PAYLOAD';
  // The empty third entry is the place of the query string. Each header line already ends in a
  // newline, so the join leaves a blank line before the extra names.
  const canonical = [method, segmentEncode(rawPath), '', canonicalHeaders, extra.join(';'), payloadHash].join(
    '\n',
  );
  const scope = `${day}/${region}/oss/aliyun_v4_request`;
  const toSign = [
    'OSS4-HMAC-SHA256',
    stamp,
    scope,
    createHash('sha256').update(canonical).digest('hex'),
  ].join('\n');
  // Each digest becomes the key of the next HMAC, in the order day, region, service, request type;
  // any other order gives a different key.
  let key: Buffer = createHmac('sha256', `aliyun_v4${account.accessKeySecret}`).update(day).digest();
  for (const part of [region, 'oss', 'aliyun_v4_request'])
    key = createHmac('sha256', key).update(part).digest();
  const expected = createHmac('sha256', key).update(toSign).digest();
  const given = Buffer.from(signature, 'hex');
  // timingSafeEqual throws when the lengths differ, so the length is compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, code: 'SignatureDoesNotMatch', message: 'the request signature does not match' };
  }
  return { ok: true };
}
