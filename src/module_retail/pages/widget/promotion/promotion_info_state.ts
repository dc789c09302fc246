import { RetailBillVO, type PromotionVO } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';

/** The promotion panel: the latest bill view and the promotions marked as expanded. */
export class PromotionInfoState extends IWidgetState {
  readonly expandedPromotions: readonly PromotionVO[] = [];
  readonly billVo: RetailBillVO = new RetailBillVO();
}
