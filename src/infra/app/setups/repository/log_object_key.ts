import { DateTimeUtil } from '../../../util/date_time_util';

/** The longest key the storage service accepts, in UTF-8 bytes. */
export const maxObjectKeyBytes = 1023;

export interface KeyIdentity {
  readonly shopId: string;
  readonly posId: string;
  readonly serialNumber: string;
}

/** The default key: under the shop and terminal when both are known, else under the serial. */
export function defaultObjectKey(bundleName: string, identity: KeyIdentity, date: string): string {
  if (identity.shopId !== '' && identity.posId !== '')
    return `${identity.shopId}/${identity.posId}/${date}_${bundleName}`;
  return `cashier_pos/${identity.serialNumber}/${date}_${bundleName}`;
}

// eslint-disable-next-line no-control-regex
const controlCharacter = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The key under a given object name (its directory part, the date, "_", its last segment), or
 * null when the name cannot be a safe key: it comes from a push, and a key that climbs out of
 * its folder or that the service refuses must never be sent.
 */
export function namedObjectKey(name: string, date: string): string | null {
  if (name.startsWith('/') || name.includes('\\') || controlCharacter.test(name)) return null;
  const segments = name.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  const cut = name.lastIndexOf('/');
  const key = `${name.slice(0, cut + 1)}${date}_${name.slice(cut + 1)}`;
  return new TextEncoder().encode(key).length <= maxObjectKeyBytes ? key : null;
}

/** The object key of an upload on the day `time`. */
export function objectKeyOf(
  ossFileName: string | null | undefined,
  bundleName: string,
  identity: KeyIdentity,
  time: Date,
): string {
  const date = DateTimeUtil.simpleFormatDateTime(time);
  const name = (ossFileName ?? '').trim();
  if (name !== '') {
    const key = namedObjectKey(name, date);
    if (key !== null) return key;
  }
  return defaultObjectKey(bundleName, identity, date);
}
