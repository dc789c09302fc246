import { field, read, type Where } from '../../../../scaffold/record/record';

function orNull<T>(reader: (value: unknown, where: Where) => T) {
  return (key: string) =>
    field.custom<T | null>(
      key,
      null,
      (value, where) => reader(value, where),
      (value) => value ?? null,
    );
}

/**
 * Request keys that start unset: the coupon back end gets every key of a body, an unset one as
 * JSON null.
 */
export const nullable = {
  text: orNull(read.text),
  int: orNull(read.int),
};
