import type { Fields, RecordShape } from './record';

type Compare = (value: Record<string, unknown>, copy: Record<string, unknown>) => boolean;

/**
 * A comparison of the named fields of two objects, as code with each field written out: a loop
 * over computed names reads each field through the engine's slowest path, and costs more than
 * copying the object would. Made only from the given names, quoted; a loop where the page forbids
 * making code.
 */
export function fieldsCompare(
  names: readonly string[],
  same: (value: unknown, copy: unknown) => boolean = sameValue,
): Compare {
  try {
    const tests = names.map((name) => {
      const key = JSON.stringify(name);
      return `(value[${key}] === copy[${key}] || same(value[${key}], copy[${key}]))`;
    });
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- made only from the given names, each quoted
    const make = new Function(
      'same',
      `"use strict"; return (value, copy) => ${tests.join(' &&\n') || 'true'};`,
    );
    return (make as (given: typeof same) => Compare)(same);
  } catch {
    return (value, copy) => names.every((name) => same(value[name], copy[name]));
  }
}

/** The comparison of each record class with a shape, made when first needed; null for a class without one. */
const classCompares = new WeakMap<object, Compare | null>();

function compareOfClass(proto: object): Compare | null {
  let compare = classCompares.get(proto);
  if (compare === undefined) {
    const shape = (proto.constructor as { shape?: RecordShape<Fields> } | undefined)?.shape;
    compare = shape?.fields ? fieldsCompare(Object.keys(shape.fields)) : null;
    classCompares.set(proto, compare);
  }
  return compare;
}

function samePlain(value: Record<string, unknown>, copy: Record<string, unknown>): boolean {
  let keys = 0;
  for (const key in value) {
    keys++;
    if (!(key in copy) || !sameValue(value[key], copy[key])) return false;
  }
  for (const _key in copy) keys--;
  return keys === 0;
}

/**
 * True when `copy` holds what `value` holds: equal texts, numbers and flags, lists of equal items,
 * objects of the same class with equal fields (a record: its shape's fields). A copy of a record
 * made by spreading it and its inner records, and not changed since, is one.
 */
export function sameValue(value: unknown, copy: unknown): boolean {
  if (value === copy) return true;
  if (value === null || copy === null || typeof value !== 'object' || typeof copy !== 'object') return false;
  if (Array.isArray(value)) {
    if (!Array.isArray(copy) || value.length !== copy.length) return false;
    for (let i = 0; i < value.length; i++) if (!sameValue(value[i], copy[i])) return false;
    return true;
  }
  const proto = Object.getPrototypeOf(value) as object | null;
  if (Array.isArray(copy) || proto !== Object.getPrototypeOf(copy)) return false;
  const mine = value as Record<string, unknown>;
  const theirs = copy as Record<string, unknown>;
  const compare = proto === null || proto === Object.prototype ? null : compareOfClass(proto);
  return compare === null ? samePlain(mine, theirs) : compare(mine, theirs);
}
