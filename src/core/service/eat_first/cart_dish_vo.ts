import { recordBase, type JsonMap } from '../../../infra/util/record/record';
import { CartDishEntry } from './cart_dish_entry';

const fieldNames = Object.keys(CartDishEntry.shape.fields);

/** A deep copy of a line's value; records keep their classes (they hold plain fields only). */
function copyValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copyValue);
  const out = Object.create(Object.getPrototypeOf(value) as object) as Record<string, unknown>;
  for (const key of Object.keys(value)) out[key] = copyValue((value as Record<string, unknown>)[key]);
  return out;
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
   * A copy of `line` that shares nothing with it, field by field: a page copies every line at
   * every build, and a write and read of each line cost ten times as much. Its JSON text is the
   * line's.
   */
  static of(line: CartDishEntry): CartDishVo {
    const vo = Object.create(CartDishVo.prototype) as Record<string, unknown>;
    const source = line as unknown as Record<string, unknown>;
    for (const name of fieldNames) vo[name] = copyValue(source[name]);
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
