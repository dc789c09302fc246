/*
 * Checks a tip typed in yuan, turns it into fen and sends it for one delivery. Each edit passes
 * through onTextChanged, which leaves the same text in the field and in the state; addTipFee then
 * reads only the state. A successful request closes the dialog with true, and a failed one leaves
 * it open.
 */
import { TakeOutManager } from '../../../../core/request/manager/take_out_manager';
import { DeliveryTipFeeReq } from '../../../../core/request/model/take_out/delivery_models';
import { PriceUtil } from '../../../../infra/util/price_util';
import { SendOnce } from './send_once';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import { showToast } from '../../../../scaffold/app/global_functions';
import { FixedTextEditingController } from '../../../../widget/fixed_input/fixed_text_editing_controller';

export class AddTipFeeDialogState extends IWidgetState {
  readonly tip: string = '0';
}

/**
 * Takes "12", "12.", "12.5" and ".5"; a sign, an exponent, a lone point or empty text does not
 * match and counts as 0.
 */
const plainYuan = /^\d+(\.\d*)?$|^\.\d+$/;

/** Adds a tip in yuan (two decimals at most) for the rider of a placed delivery. */
export class AddTipFeeDialogLogic extends BaseLogic<AddTipFeeDialogState> {
  readonly tipController = new FixedTextEditingController('');
  private readonly manager = new TakeOutManager();
  private readonly once = new SendOnce();

  constructor(
    readonly deliveryId: string,
    readonly channelId: string,
    private readonly close: (added: boolean) => void,
  ) {
    super();
  }

  protected initState(): AddTipFeeDialogState {
    return new AddTipFeeDialogState();
  }

  onTextChanged(text: string): void {
    const point = text.indexOf('.');
    // For "1.234" the point is at 1, so 5 - 1 - 1 = 3 decimals: the last character goes and "1.23"
    // stays.
    if (point >= 0 && point === text.lastIndexOf('.') && text.length - point - 1 > 2) {
      showToast('最多输入两位小数');
      this.tipController.text = text.substring(0, text.length - 1);
    }
    this.emit(this.state.copyWith({ tip: this.tipController.text }));
  }

  async addTipFee(): Promise<void> {
    const tip = this.state.tip.trim();
    // A tip of 0 or less, or no number at all, is no tip.
    const fen = plainYuan.test(tip) ? PriceUtil.yuanToPenny(tip) : 0;
    if (fen <= 0) return void showToast('请输入小费金额');
    const req = new DeliveryTipFeeReq(this.channelId, this.deliveryId, fen);
    // False stands for a failed request as well as for a tap while one is out; the typed tip stays
    // for another try.
    if (!(await this.once.send(() => this.manager.addTipFee(req)))) return;
    showToast('添加小费成功。');
    this.close(true);
  }

  onClose(): void {
    this.close(false);
  }
}
