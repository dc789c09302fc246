/*
 * Asks a channel for a quote and places the delivery with the ids that quote returned. Opening
 * quotes the first channel, fills the drop-down and then selects that channel in the normal way,
 * which quotes it again. A selection updates the channel and its input fields at once and the
 * prices when the answer arrives. A successful delivery closes the dialog with true; a refused one
 * leaves it open with its inputs.
 */
import { TakeOutManager } from '../../../../core/request/manager/take_out_manager';
import {
  DeliveryOrderReq,
  DeliveryPreInfoReq,
  DeliveryPreInfoRes,
  selfLogisticsChannel,
  type DeliveryType,
} from '../../../../core/request/model/take_out/delivery_models';
import { SendOnce } from './send_once';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import { showToast } from '../../../../scaffold/app/global_functions';
import { DropMenuDownItem } from '../../../../widget/drop_down/drop_down_models';
import { FixedTextEditingController } from '../../../../widget/fixed_input/fixed_text_editing_controller';

export class DeliveryDialogState extends IWidgetState {
  readonly channelItems: readonly DropMenuDownItem<string>[] = [];
  readonly chosenId: string = '';
  readonly chosenName: string = '';
  readonly quote: DeliveryPreInfoRes = new DeliveryPreInfoRes();
  /** The shop's own courier needs an express number and a phone. */
  readonly ownCourier: boolean = false;
}

/** Places the delivery of a take-out order on a channel, from the channel's quote. */
export class DeliveryDialogLogic extends BaseLogic<DeliveryDialogState> {
  readonly numberController = new FixedTextEditingController('');
  readonly phoneController = new FixedTextEditingController('');
  private readonly manager = new TakeOutManager();
  private readonly once = new SendOnce();

  constructor(
    readonly restaurantThirdOrderId: string,
    readonly channels: readonly DeliveryType[],
    private readonly close: (placed: boolean) => void,
  ) {
    super();
  }

  protected initState(): DeliveryDialogState {
    return new DeliveryDialogState();
  }

  override onReady(): Promise<void> {
    return this.loadDeliveryTypeAndPreDeliveryInfo();
  }

  async loadDeliveryTypeAndPreDeliveryInfo(): Promise<void> {
    const first = this.channels[0];
    // With no channels nothing is requested, and the state keeps its empty quote and empty
    // drop-down.
    if (!first) return;
    const quote = await this.getPreDeliveryInfo(first.id);
    const channelItems = this.channels.map(
      (channel) => new DropMenuDownItem(channel.id, channel.channelName),
    );
    this.emit(this.state.copyWith({ quote, channelItems }));
    // The selection sets chosenId, chosenName and ownCourier, which the emit above leaves alone;
    // without it a first channel that is the shop's own courier would open without its two fields.
    await this.onSelectDeliveryType(channelItems[0]!);
  }

  /** A failed quote is kept too: its rows show 0 and a delivery of it is refused by the server. */
  getPreDeliveryInfo(channelId: string): Promise<DeliveryPreInfoRes> {
    return this.manager.getPreDeliveryInfo(new DeliveryPreInfoReq(channelId, this.restaurantThirdOrderId));
  }

  async onSelectDeliveryType(item: DropMenuDownItem<string>): Promise<void> {
    // Emitted before the request, so the two courier fields show or hide without waiting and the
    // check after it has an id to compare with.
    this.emit(
      this.state.copyWith({
        chosenId: item.value,
        chosenName: item.label,
        ownCourier: item.value === selfLogisticsChannel,
      }),
    );
    const quote = await this.getPreDeliveryInfo(item.value);
    // A quote that comes back after another channel was chosen is not that channel's.
    if (this.state.chosenId === item.value) this.emit(this.state.copyWith({ quote }));
  }

  async deliveryOrder(): Promise<void> {
    const number = this.numberController.text;
    const phone = this.phoneController.text;
    if (this.state.ownCourier) {
      // One toast per tap, number before phone: with both empty only the number is asked for.
      if (number === '') return void showToast('请输入快递单号');
      if (phone === '') return void showToast('请输入联系电话');
    }
    const { quote, chosenId } = this.state;
    // Number and phone go with every channel: "SF9" typed for the own courier is still sent after
    // a switch to a rider channel.
    const req = new DeliveryOrderReq(chosenId, quote.deliveryId, quote.orderToken, number, phone);
    // A refusal and a tap during a running request both end here, without closing the dialog.
    if (!(await this.once.send(() => this.manager.deliveryOrder(req)))) return;
    showToast('配送成功。');
    this.close(true);
  }

  onClose(): void {
    this.close(false);
  }
}
