import { defineRecord, type Fields } from '../../../scaffold/record/record';

/**
 * Keys a reply carries that its model does not keep: each is type-checked like a kept key (a
 * wrong type fails the read), then dropped.
 */
export function unkeptKeys(owner: string, fields: Fields): (map: unknown) => void {
  const shape = defineRecord(owner, fields);
  return (map) => void shape.read(map);
}
