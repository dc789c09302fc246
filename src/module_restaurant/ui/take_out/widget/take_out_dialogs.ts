import { TakeOutManager } from '../../../../core/request/manager/take_out_manager';
import {
  CommonDeliveryReq,
  type CancelReason,
  type DeliveryType,
} from '../../../../core/request/model/take_out/delivery_models';
import { RejectReasonReq, type RejectReason } from '../../../../core/request/model/take_out/take_out_models';
import { showToast } from '../../../../scaffold/app/global_functions';

/** How each take-out dialog is shown once what it needs is loaded; the page fills it with the kit. */
export interface TakeOutDialogShows {
  delivery(restaurantThirdOrderId: string, channels: readonly DeliveryType[]): Promise<boolean>;
  cancelDelivery(deliveryId: string, channelId: string, reasons: readonly CancelReason[]): Promise<boolean>;
  addTipFee(deliveryId: string, channelId: string): Promise<boolean>;
  selectReason(reasons: readonly RejectReason[]): Promise<RejectReason | null>;
}

// A dialog with nothing to choose from could not do its work.
const nothingToChoose = '无数据';

/**
 * The entry points of the take-out tab's dialogs: each loads what its dialog needs first and
 * answers true, false or the chosen reason; a failed load opens no dialog.
 */
export class TakeOutDialogs {
  private readonly manager = new TakeOutManager();

  constructor(private readonly shows: TakeOutDialogShows) {}

  async showDeliveryOrderDialog(restaurantThirdOrderId: string): Promise<boolean> {
    const reply = await this.manager.getDeliveryType();
    if (!reply.success) return false;
    if (reply.list.length === 0) {
      showToast(nothingToChoose);
      return false;
    }
    return this.shows.delivery(restaurantThirdOrderId, reply.list);
  }

  async showCancelDeliveryDialog(deliveryId: string, channelId: string): Promise<boolean> {
    const reply = await this.manager.getCancelDeliveryReasonList(
      new CommonDeliveryReq(deliveryId, channelId),
    );
    if (!reply.success) return false;
    if (reply.cancelReasonList.length === 0) {
      showToast(nothingToChoose);
      return false;
    }
    return this.shows.cancelDelivery(deliveryId, channelId, reply.cancelReasonList);
  }

  showAddTipFeeDialog(deliveryId: string, channelId: string): Promise<boolean> {
    return this.shows.addTipFee(deliveryId, channelId);
  }

  async showSelectReasonDialog(thirdType: string, type: 0 | 1): Promise<RejectReason | null> {
    const reply = await this.manager.getRejectReasonList(new RejectReasonReq(thirdType, type));
    if (!reply.success) return null;
    return this.shows.selectReason(reply.orderRejectCodeList);
  }
}
