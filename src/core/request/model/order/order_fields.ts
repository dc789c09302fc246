import { ShopSettingHelper } from '../../../../infra/config/shop_setting_helper';
import { field, read, type FieldOptions } from '../../../../scaffold/record/record';
import { PosHelper } from '../../../../infra/util/pos_helper';

/**
 * A text that a new line leaves unset (sent as JSON null) and a received line carries; missing
 * or null in a reply reads as the empty text, so it is sent back as it came.
 */
export function optionalText(key: string, options?: FieldOptions<string | null>) {
  return field.custom<string | null>(key, null, read.text, (value) => value, { missing: '', ...options });
}

/** A text sent as JSON null until it is set. */
export function nullText(key: string) {
  return field.custom<string | null>(key, null, read.text, (value) => value);
}

/** An integer sent as JSON null until it is set. */
export function nullInt(key: string) {
  return field.custom<number | null>(key, null, read.int, (value) => value);
}

/** "defaultedCashUsbPrinter": the shop setting naming the default cash-desk printer. */
export function shopPrinter() {
  return field.custom(
    'defaultedCashUsbPrinter',
    () => ShopSettingHelper.defaultPrinterSN(),
    read.text,
    (name) => name,
  );
}

/** "posId": this terminal's pos id, an integer. */
export function terminalPosId() {
  return field.custom(
    'posId',
    () => PosHelper.posId,
    read.int,
    (id) => id,
  );
}

export { constant, textList } from '../request_fields';
