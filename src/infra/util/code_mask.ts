import { StringUtils } from './string_utils';

/** Logs are uploaded: a payment code or card number keeps only its last four characters. */
export function maskedCode(code: string): string {
  return code.length <= 4 ? '*'.repeat(code.length) : '*'.repeat(code.length - 4) + code.slice(-4);
}

/**
 * A scanned or typed text that pays or names a member or a card: a payment code, a member or
 * enterprise code, a stored-value or once card's code. Goods barcodes are none of them.
 */
export function isSecretCode(text: string): boolean {
  return (
    StringUtils.isPayAuthCode(text) ||
    StringUtils.isMemberCode(text) ||
    StringUtils.isEnterpriseCode(text) ||
    StringUtils.isDepositCode(text) ||
    StringUtils.isOnceCardCode(text)
  );
}

/**
 * A scanned or typed text as a log line shows it: a secret code (the text without the NULs and
 * spaces a scan engine may frame it with) masked, anything else as it is.
 */
export function loggedScan(text: string): string {
  const code = text.replaceAll('\u0000', '').trim();
  return isSecretCode(code) ? maskedCode(code) : text;
}
