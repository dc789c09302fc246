/*
 * Shows what cancelling a delivery would cost for each reason, then cancels it. Opening chooses
 * the first reason, loads its preview, fills the drop-down and runs the normal selection once
 * more. Each selection stores the reason in the state before asking for its preview, because the
 * request is built from the state. The reason and the custom text go with previews only; the
 * cancellation itself carries just the two ids.
 */
import { TakeOutManager } from '../../../../core/request/manager/take_out_manager';
import {
  CancelDeliveryPreInfoReq,
  CancelDeliveryPreInfoRes,
  CancelReason,
  CommonDeliveryReq,
} from '../../../../core/request/model/take_out/delivery_models';
import { SendOnce } from './send_once';
import { BaseLogic } from '../../../../protocol/app/page/i_logic';
import { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import { showToast } from '../../../../scaffold/app/global_functions';
import { DropMenuDownItem } from '../../../../widget/drop_down/drop_down_models';
import { FixedTextEditingController } from '../../../../widget/fixed_input/fixed_text_editing_controller';

export class CancelDeliveryDialogState extends IWidgetState {
  readonly reasonItems: readonly DropMenuDownItem<number>[] = [];
  readonly chosen: CancelReason = new CancelReason();
  readonly preview: CancelDeliveryPreInfoRes = new CancelDeliveryPreInfoRes();
}

const parties: Record<number, string> = { 1: '骑手', 3: '商家', 5: '平台' };

/** "扣款" for a deduction, else "未知". */
export function punishTypeLabel(punishType: number): string {
  return punishType === 1 ? '扣款' : '未知';
}

/**
 * Codes outside the table, such as 0, 2 or 4, read "未知".
 */
export function responsiblePartyLabel(party: number): string {
  return Object.hasOwn(parties, party) ? parties[party]! : '未知';
}

/** Cancels a placed delivery; each chosen reason shows the penalty the shop would bear. */
export class CancelDeliveryDialogLogic extends BaseLogic<CancelDeliveryDialogState> {
  readonly customReasonController = new FixedTextEditingController('');
  private readonly manager = new TakeOutManager();
  private readonly once = new SendOnce();

  constructor(
    readonly deliveryId: string,
    readonly channelId: string,
    readonly reasons: readonly CancelReason[],
    private readonly close: (cancelled: boolean) => void,
  ) {
    super();
  }

  protected initState(): CancelDeliveryDialogState {
    return new CancelDeliveryDialogState();
  }

  override onReady(): Promise<void> {
    return this.loadCancelDeliveryPreInfo();
  }

  async loadCancelDeliveryPreInfo(): Promise<void> {
    const first = this.reasons[0];
    if (!first) return;
    // Must come before the preview, which reads the chosen reason from the state and not from an
    // argument.
    this.emit(this.state.copyWith({ chosen: first }));
    const preview = await this.getPreCancelDeliveryInfo();
    const reasonItems = this.reasons.map((reason) => new DropMenuDownItem(reason.code, reason.reason));
    // The entries appear only now, so no choice can be made while the first preview is still out.
    this.emit(this.state.copyWith({ preview, reasonItems }));
    // Sends the same preview a second time, so opening costs two requests; the first entry exists
    // because the empty list returned above.
    await this.onSelectCancelReasonType(reasonItems[0]!);
  }

  /** A failed preview is kept too: it shows "未知", "未知" and 0. */
  getPreCancelDeliveryInfo(): Promise<CancelDeliveryPreInfoRes> {
    return this.manager.cancelDeliveryPreInfo(
      new CancelDeliveryPreInfoReq(
        this.channelId,
        this.deliveryId,
        this.state.chosen,
        this.customReasonController.text,
      ),
    );
  }

  async onSelectCancelReasonType(item: DropMenuDownItem<number>): Promise<void> {
    const chosen = new CancelReason({ code: item.value, reason: item.label });
    this.emit(this.state.copyWith({ chosen }));
    const preview = await this.getPreCancelDeliveryInfo();
    // Compared by identity: each selection builds a new CancelReason, so an answer that arrives
    // after a later choice is dropped, even when both chose the same code.
    if (this.state.chosen === chosen) this.emit(this.state.copyWith({ preview }));
  }

  async cancelDelivery(): Promise<void> {
    // The delivery id goes first here, while the preview and tip requests take the channel id
    // first; both are strings, so the compiler does not catch a swap.
    const req = new CommonDeliveryReq(this.deliveryId, this.channelId);
    if (!(await this.once.send(() => this.manager.cancelDeliveryOrder(req)))) return;
    showToast('取消配送成功。');
    this.close(true);
  }

  onClose(): void {
    this.close(false);
  }
}
