import { recordBase, type JsonMap } from '../../../infra/util/record/record';
import { CartDishEntry } from './cart_dish_entry';

/** A screen's copy of a bill line: the same fields and JSON form as the line. */
export class CartDishVo extends recordBase(CartDishEntry.shape) {
  static fromJson(map: unknown): CartDishVo {
    return new CartDishVo(CartDishEntry.shape.read(map));
  }

  toJson(): JsonMap {
    return CartDishEntry.shape.write(this);
  }

  /** A copy of `line` that shares nothing with it. */
  static of(line: CartDishEntry): CartDishVo {
    const vo = CartDishVo.fromJson(line.toJson());
    // A read turns an absent spec group into an empty one; the copy keeps it absent, so its JSON
    // text stays the line's.
    if (line.dishesNormal === null) vo.dishesNormal = null;
    return vo;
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
