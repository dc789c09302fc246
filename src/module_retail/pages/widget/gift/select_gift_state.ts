import { RetailBillVO } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';

/** The gift sheet: the bill view it draws its promotions from. */
export class SelectGiftState extends IWidgetState {
  readonly billVo: RetailBillVO = new RetailBillVO();
}
