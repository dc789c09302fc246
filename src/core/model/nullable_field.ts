import { field, read, type FieldOptions } from '../../scaffold/record/record';

/** Fields whose value may also be null in memory; a missing key or JSON null reads as `empty`. */
export const nullable = {
  int: (key: string, empty: number | null = null, options?: FieldOptions<number | null>) =>
    field.custom<number | null>(key, empty, read.int, (value) => value, options),
  text: (key: string, empty: string | null = null, options?: FieldOptions<string | null>) =>
    field.custom<string | null>(key, empty, read.text, (value) => value, options),
  bool: (key: string, empty: boolean | null = null, options?: FieldOptions<boolean | null>) =>
    field.custom<boolean | null>(key, empty, read.bool, (value) => value, options),
};
