import { recordBase, type JsonMap } from '../../../scaffold/record/record';
import { fieldsCompare } from '../../../scaffold/record/same_value';
import { CartDishEntry } from './cart_dish_entry';

/** The fields that may hold a record or a list; the others hold texts, numbers and flags. */
const objectFieldNames = Object.entries(CartDishEntry.shape.fields)
  .filter(([, spec]) => {
    const empty = spec.empty();
    return empty === null || typeof empty === 'object';
  })
  .map(([name]) => name);

/**
 * A deep copy of a value; records keep their classes (they hold plain fields only). A record is
 * copied by spreading it, which keeps its fast layout, and then its object fields.
 */
function copyValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.length === 0 ? [] : value.map(copyValue);
  const out = { ...value } as Record<string, unknown>;
  Object.setPrototypeOf(out, Object.getPrototypeOf(value) as object);
  // A spread copies own fields only, and a record's prototype has no enumerable ones.
  for (const key in out) {
    const inner = out[key];
    if (inner !== null && typeof inner === 'object') out[key] = copyValue(inner);
  }
  return out;
}

const fieldNames = Object.keys(CartDishEntry.shape.fields);
const compareWithShares = fieldsCompare(fieldNames);
const compareWithoutShares = fieldsCompare(fieldNames.filter((name) => name !== 'deskItems'));

/**
 * True when `vo` is still a copy of `line` as it is now: every field holds what the line's does
 * (`withShares` false: the copy was made without the table shares).
 */
export function isCopyOf(vo: CartDishVo, line: CartDishEntry, withShares = true): boolean {
  const own = line as unknown as Record<string, unknown>;
  const copy = vo as unknown as Record<string, unknown>;
  if (withShares) return compareWithShares(own, copy);
  return vo.deskItems.length === 0 && compareWithoutShares(own, copy);
}

/** A screen's copy of a bill line: the same fields and JSON form as the line. */
export class CartDishVo extends recordBase(CartDishEntry.shape) {
  static fromJson(map: unknown): CartDishVo {
    return new CartDishVo(CartDishEntry.shape.read(map));
  }

  toJson(): JsonMap {
    return CartDishEntry.shape.write(this);
  }

  /**
   * A copy of `line` that shares nothing with it: a spread of its fields, then copies of its
   * records and lists. A page copies every line at every build, where a write and read of each
   * line would cost many times as much. Its JSON text is the line's.
   */
  static of(line: CartDishEntry): CartDishVo {
    const vo = { ...line } as Record<string, unknown>;
    Object.setPrototypeOf(vo, CartDishVo.prototype);
    for (const name of objectFieldNames) {
      const value = vo[name];
      if (value !== null && typeof value === 'object') vo[name] = copyValue(value);
    }
    return vo as unknown as CartDishVo;
  }

  /** The bill line back from a screen's copy. */
  toEntry(): CartDishEntry {
    return CartDishEntry.fromJson(this.toJson());
  }
}

const jsonText = (line: CartDishEntry | CartDishVo) => JSON.stringify(line.toJson());

/** The bill line a screen's copy stands for: the one whose JSON text is the same. */
export function findLineOf<T extends CartDishEntry>(lines: readonly T[], vo: CartDishVo): T | undefined {
  const text = jsonText(vo);
  // Equal texts have equal marks and ids: only those lines are written out.
  return lines.find(
    (line) => line.mark === vo.mark && line.saleMenuItemId === vo.saleMenuItemId && jsonText(line) === text,
  );
}
