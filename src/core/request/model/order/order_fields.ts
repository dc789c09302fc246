import { field, read, type FieldOptions, type Where } from '../../../../infra/util/record/record';

/** A key the server always receives with this value, whatever the record holds. */
export function constant<T>(key: string, value: T, readValue: (raw: unknown, where: Where) => T) {
  return field.custom(key, value, readValue, () => value);
}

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

/** A list of texts such as ids. */
export function textList(key: string) {
  return field.listOf(key, read.text);
}
