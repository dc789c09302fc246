/*
 * Carries taps on the gift sheet to the bill service and brings the resulting bill view back into
 * the sheet's state. The handlers change no state themselves: they await the service, and the new
 * view arrives through `onBillChanged`, whose emit redraws the sheet. Following must therefore
 * have begun in `onReady` before a tap can show its effect.
 */
import { GiftGoodsAddInfo } from '../../../../core/service/retail_core/entry/gift_goods_add_info';
import {
  stepChosen,
  type GiftGoodsVO,
  type GiftStepVO,
  type MarkupGoodsVO,
  type MarkupStepVO,
  type RetailBillVO,
} from '../../../../core/service/retail_core/vo/retail_bill_vo';
import {
  GiftSkusModel,
  GiftStepsModel,
} from '../../../../core/request/model/promotion/gift_promotion_models';
import { followRetailBill, RetailBillLogic } from '../retail_bill_logic';
import { SelectGiftState } from './select_gift_state';

/**
 * The gift and mark-up sheet: each tap chooses or cancels at once on the bill, and the sheet
 * redraws from the engine's next view. A promotion holds one choice at a time (the engine
 * replaces the activity's lines), and a cancel drops every line of the activity.
 */
export class SelectGiftLogic extends RetailBillLogic<SelectGiftState> {
  protected initState(): SelectGiftState {
    return new SelectGiftState();
  }

  getName(): string {
    return 'SelectGiftLogic';
  }

  override onReady(): void {
    followRetailBill(this);
  }

  onBillChanged(vo: RetailBillVO): void {
    this.emit(this.state.copyWith({ billVo: vo }));
  }

  /**
   * The status of the passed step picks the path, so the caller must pass a step from the latest
   * view. Cancelling needs only the activity id, since one activity holds one choice.
   */
  async onClickGiftGoods(gift: GiftGoodsVO, step: GiftStepVO): Promise<void> {
    if (step.status === stepChosen) {
      await this.billService.removeGiftGoodsByActivityId(gift.activityId);
      return;
    }
    // The sku ids are copied, so the request does not share its array with the bill view.
    await this.billService.replaceAddGiftGoods(
      new GiftGoodsAddInfo({
        giftStep: new GiftStepsModel({
          stepId: step.stepId,
          title: step.title,
          illustrate: step.illustrate,
          giftSkus: step.items.map((item) => new GiftSkusModel({ skuId: item.skuId, quantity: item.quantity })),
        }),
        activityType: gift.activityType,
        skuIds: [...step.skuIds],
        activityId: gift.activityId,
        stepId: step.stepId,
        stepText: step.title,
      }),
    );
  }

  /**
   * Works as `onClickGiftGoods` does, but for a single item at a price.
   */
  async onClickMarkUpGoods(markup: MarkupGoodsVO, row: MarkupStepVO): Promise<void> {
    if (row.status === stepChosen) {
      await this.billService.removeGiftGoodsByActivityId(markup.activityId);
      return;
    }
    // Quantity is fixed at 1, so unit amount and amount are the same number of fen: 150 for both
    // on a 1.5 yuan offer.
    await this.billService.replaceAddGiftGoods(
      new GiftGoodsAddInfo({
        markUpGoods: new GiftSkusModel({
          skuId: row.skuId,
          giftName: row.giftName,
          unitAmount: row.amount,
          amount: row.amount,
          quantity: 1,
        }),
        activityType: markup.activityType,
        skuIds: [row.skuId],
        activityId: markup.activityId,
        stepId: row.stepId,
        stepText: row.title,
      }),
    );
  }
}
