import type { MemberEntry } from '../../../../core/model/member_entry';
import { WeightGoodsVo } from '../../../../core/model/weight_goods_vo';
import type { RetailBillVO, RetailGoodsVo } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { AmountBounds } from '../../../../infra/util/amount_bounds';
import { Logger } from '../../../../scaffold/scaffold/logger';
import type { NormalGoodsEditResult } from '../../../../widget/goods_dialog/temp_goods';
import { followRetailBill, RetailBillLogic } from '../retail_bill_logic';
import { CartState } from './cart_state';

/** The most of one line the stepper admits. */
export const maxLineQuantity = AmountBounds.maxQuantity;

/** What the cart sheet opens for a tapped line. */
export interface CartViews {
  /** The weighing dialog over a weighed line; it changes the line itself. */
  showWeightDialog(vo: WeightGoodsVo, member: MemberEntry | null): Promise<unknown>;
  /** The goods edit dialog: the edited price and quantity, or null. */
  showGoodsEditeDialog(line: RetailGoodsVo): Promise<NormalGoodsEditResult | null>;
}

const noViews: CartViews = {
  showWeightDialog: () => Promise.resolve(null),
  showGoodsEditeDialog: () => Promise.resolve(null),
};

/**
 * The lines of the current retail bill, to delete, edit or step. The sheet built last follows the
 * bill: it registers under the one name, which replaces the sheet before it.
 */
export class CartLogic extends RetailBillLogic<CartState> {
  constructor(readonly views: CartViews = noViews) {
    super();
  }

  protected initState(): CartState {
    return new CartState();
  }

  getName(): string {
    return 'CartLogic';
  }

  override onReady(): void {
    followRetailBill(this, { staysListening: true });
  }

  onBillChanged(vo: RetailBillVO): void {
    this.emit(this.state.copyWith({ billVo: vo, lastGoodsId: vo.lastGoodsId }));
  }

  async deleteGood(line: RetailGoodsVo): Promise<void> {
    Logger.i(`删除购物车商品：${line.productName}`);
    await this.billService.removeCartItem(line.salesOrderItemId);
  }

  async editeGoods(line: RetailGoodsVo): Promise<void> {
    Logger.i(`购物车商品编辑：${line.productName}`);
    this.emit(this.state.copyWith({ lastGoodsId: line.salesOrderItemId }));
    if (line.giftType !== 0) return;
    if (line.weighing === 1) {
      await this.views.showWeightDialog(
        WeightGoodsVo.buildWeightVOFromGoodsVo(line),
        this.billService.getMember(),
      );
      return;
    }
    const result = await this.views.showGoodsEditeDialog(line);
    if (!result) return;
    await this.billService.editNormalGoods(result.lineId, result.unitPrice, result.quantity);
  }

  async modifyGoodsCount(line: RetailGoodsVo, value: number): Promise<void> {
    const quantity = Math.min(maxLineQuantity, Math.max(0, Math.trunc(value)));
    await this.billService.editQuantity(line.salesOrderItemId, quantity);
  }
}
