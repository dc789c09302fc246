import { RetailBillVO } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';

/** The retail cart sheet: the last bill view and the line drawn with the red border. */
export class CartState extends IWidgetState {
  readonly lastGoodsId: string = '';
  readonly billVo: RetailBillVO = new RetailBillVO();
}
