import { field, read, type JsonMap, type Where } from '../../../scaffold/record/record';

/** A key the server must always receive with this value, whatever the record holds. */
export function constant<T>(key: string, value: T, readValue: (raw: unknown, where: Where) => T) {
  return field.custom(key, value, readValue, () => value);
}

/** A key the server always receives as JSON null. */
export function alwaysNull(key: string) {
  return field.custom<null>(
    key,
    null,
    () => null,
    () => null,
  );
}

/** A list of request records, written by their `toJson`; request bodies are never read back. */
export function requestList<T extends { toJson(): JsonMap }>(key: string) {
  return field.custom<T[]>(
    key,
    () => [],
    () => [],
    (items) => items.map((item) => item.toJson()),
  );
}

/** A list of texts such as ids, written as a copy. */
export function textList(key: string) {
  return field.listOf(key, read.text);
}

/** A JSON object kept as it came, such as a ticket template map. */
export function jsonMap(key: string) {
  return field.custom<JsonMap>(
    key,
    () => ({}),
    read.map,
    (value) => ({ ...value }),
  );
}
