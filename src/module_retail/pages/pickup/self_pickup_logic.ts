import { DeliveryManager } from '../../../core/request/manager/delivery_manager';
import { TakeOutOrderManager } from '../../../core/request/manager/take_out_order_manager';
import { OrderDetailReqModel } from '../../../core/request/model/order/order_detail_req_model';
import { OrderDetailRes } from '../../../core/request/model/order/order_detail_res';
import { Logger } from '../../../scaffold/scaffold/logger';
import { ITabPageModule } from '../../../protocol/app/page/tab_page_module';
import { showToast } from '../../../scaffold/app/global_functions';
import { FixedTextEditingController } from '../../../widget/fixed_input/fixed_text_editing_controller';
import { SelfPickupState } from './self_pickup_state';

/** What the tab opens for its logic; the page supplies it. */
export interface SelfPickupViews {
  /** The camera scan page: the code it read, or null / "" when the cashier left it. */
  scanCode(): Promise<string | null>;
}

const noViews: SelfPickupViews = { scanCode: () => Promise.resolve(null) };

/**
 * Hands out online-mall orders collected in the shop: the cashier finds the order by its number,
 * checks it, and reports the pickup to the delivery server. The server decides whether an order
 * may be picked up; the tab only needs the order's delivery id.
 */
export class SelfPickupLogic extends ITabPageModule<SelfPickupState> {
  readonly inputController = new FixedTextEditingController('');
  private completing = false;

  constructor(
    readonly views: SelfPickupViews = noViews,
    private readonly orders = new TakeOutOrderManager(),
    private readonly delivery = new DeliveryManager(),
  ) {
    super();
    // The controller lives with the logic, so its listener needs no release.
    this.inputController.addListener(() => this.setOrderNumber(this.inputController.text));
  }

  protected initState(): SelfPickupState {
    return new SelfPickupState();
  }

  /** The number to search: the input's text as typed, or the last scanned code. */
  private orderNumber = '';

  override onTabEnter(): void {
    this.clearInput();
  }

  /** Typing changes only the number to search; nothing redraws for it. */
  setOrderNumber(text: string): void {
    this.orderNumber = text;
  }

  clearInput(): void {
    this.inputController.text = '';
    this.orderNumber = '';
    this.emit(this.state.copyWith({ order: new OrderDetailRes() }));
  }

  async searchOrder(): Promise<void> {
    const orderNumber = this.orderNumber;
    if (orderNumber === '') {
      showToast('请扫描或输入订单号');
      return;
    }
    // On a refusal the request layer has shown the server's message; the number stays typed.
    const reply = await this.orders.queryOrderDetailForPickup(new OrderDetailReqModel(orderNumber, ''));
    this.emit(this.state.copyWith({ order: reply.success ? reply : new OrderDetailRes() }));
  }

  async scanOrderNumber(): Promise<void> {
    const code = (await this.views.scanCode()) ?? '';
    Logger.d(`SelfPickupLogic scan orderNumber:${code}`);
    if (code === '') return;
    this.inputController.text = code;
    this.setOrderNumber(code);
    await this.searchOrder();
  }

  async pickupComplete(): Promise<void> {
    const deliveryId = this.state.order.mallOrderInfo.deliveryDetail.deliveryId;
    if (deliveryId === '') {
      showToast('请输入订单后搜索，或扫描订单条码');
      return;
    }
    // A second tap while the report is out would answer "already picked up" for a done pickup.
    if (this.completing) return;
    this.completing = true;
    try {
      if (!(await this.delivery.deliverySelfComplete(deliveryId))) return;
    } finally {
      this.completing = false;
    }
    showToast('自提完成');
    this.clearInput();
  }

  toggleDrawer(): void {
    this.findParentIMainPageLogic()?.toggleDrawer();
  }
}
