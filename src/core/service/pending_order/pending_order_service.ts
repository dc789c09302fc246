import type { BaseResModel } from '../../request/base/base_res_model';
import { forgetAttempt, journaledSend, type AttemptNote } from '../../request/attempt_journal';
import { platform } from '../../../platform/platform';
import { newRequestSid } from '../../../infra/app/setups/network/request_body_wrapper';
import { Logger } from '../../../scaffold/scaffold/logger';
import { PendingOrderMapper } from '../../mapper/pending_order_mapper';
import { PendingOrderManager } from '../../request/manager/pending_order_manager';
import { PendingReq } from '../../request/model/pending_order/pending_req';
import { UpdateRemarkReq } from '../../request/model/pending_order/pending_replies';
import type { PendingOrder } from '../../model/pending_order';
import { parseJson } from '../../../scaffold/scaffold/json_codec';
import { SaleMenuService } from '../goods/sale_menu_service';
import { MemberService } from '../member/member_service';
import { RetailBillEntry } from '../retail_core/entry/retail_bill_entry';
import { AttemptScreen, billMemo } from '../open_attempts/attempt_screen_port';
import { heldRestaurantBillReader, type HeldRestaurantBill } from './held_restaurant_bill';
import { PendingOrderBuilder } from './pending_order_builder';
import type { PendingOrderVO } from './pending_order_vo';

/** The upload in flight: the rows it sends and the request id it sends them under. */
const UPLOAD_KEY = 'pending_order_upload';

interface UploadMark {
  rowIds: number[];
  sid: string;
}

function readMark(): UploadMark | null {
  const text = platform().prefs.getString(UPLOAD_KEY);
  if (text === null) return null;
  try {
    const mark = JSON.parse(text) as Partial<UploadMark>;
    return Array.isArray(mark.rowIds) && typeof mark.sid === 'string'
      ? { rowIds: mark.rowIds.map(Number), sid: mark.sid }
      : null;
  } catch {
    return null;
  }
}

/** The same rows as the last unfinished upload keep its request id; other rows get a new one. */
function sidFor(rowIds: number[]): string {
  const mark = readMark();
  if (mark && mark.rowIds.length === rowIds.length && mark.rowIds.every((id, i) => id === rowIds[i])) {
    return mark.sid;
  }
  const sid = newRequestSid();
  platform().prefs.setString(UPLOAD_KEY, JSON.stringify({ rowIds, sid } satisfies UploadMark));
  return sid;
}

let running: Promise<void> | null = null;

/**
 * The request id of each bill's hold until the server has answered it, by bill and by the bill's
 * order number and held-order id: holding the same bill again after a lost reply re-sends that id,
 * which the server stores once; a bill cleared or renumbered since holds under a new one. A hold
 * tapped again while its request is under way joins that request.
 */
interface OpenHold {
  readonly key: string;
  readonly sid: string;
  running: Promise<BaseResModel> | null;
}

const openHolds = new WeakMap<object, OpenHold>();

function openHold(bill: object, key: string): OpenHold {
  const open = openHolds.get(bill);
  if (open && open.key === key) return open;
  const hold: OpenHold = { key, sid: newRequestSid(), running: null };
  openHolds.set(bill, hold);
  return hold;
}

/** Held orders on the server, and the hand-over of those an older installation kept locally. */
export class PendingOrderService {
  constructor(
    private readonly mapper = PendingOrderMapper,
    private readonly manager = new PendingOrderManager(),
    private readonly saleMenu = new SaleMenuService(),
    private readonly members = new MemberService(),
  ) {}

  /** The server's list is the only count there is. */
  async getSuspendOrderCount(): Promise<number> {
    return (await this.manager.loadPendingOrderList()).length;
  }

  async findPendingOrderList(): Promise<PendingOrderVO[]> {
    return PendingOrderBuilder.buildVos(await this.manager.loadPendingOrderList());
  }

  /** The fresh list rows once the remark is stored, else none. */
  async updateOrderRemark(pendingId: string, remark: string): Promise<PendingOrderVO[]> {
    if (!(await this.manager.updatePendingRemark(new UpdateRemarkReq(pendingId, remark)))) return [];
    return this.findPendingOrderList();
  }

  /** A bill picked up from a held order goes back under that order's id. */
  suspendRestaurantOrder(bill: HeldRestaurantBill): Promise<boolean> {
    const order = PendingOrderBuilder.buildRestaurant(bill);
    order.pendingId = bill.pendingId;
    return this.suspend(bill, bill.orderNumber, order, {
      screen: AttemptScreen.payFirst,
      memo: billMemo(bill),
    });
  }

  suspendRetailOrder(bill: RetailBillEntry): Promise<boolean> {
    return this.suspend(bill, bill.orderNumber, PendingOrderBuilder.buildRetail(bill), {
      screen: AttemptScreen.retail,
      memo: billMemo(bill),
    });
  }

  async obtainOrder(pendingId: string): Promise<PendingOrder | null> {
    const reply = await this.manager.obtainOrder(pendingId);
    return reply.success ? reply.pendingOrder : null;
  }

  async obtainRestaurant(pendingId: string): Promise<HeldRestaurantBill | null> {
    const picked = await this.pickUp(pendingId, heldRestaurantBillReader.get());
    if (!picked) return null;
    const { order, bill } = picked;
    bill.generateOrderNumberIfNeed(order.posPendingTime);
    bill.customerRemark = order.remark;
    bill.pendingId = pendingId;
    return bill;
  }

  async obtainRetail(pendingId: string): Promise<RetailBillEntry | null> {
    const picked = await this.pickUp(pendingId, RetailBillEntry.formJson);
    if (!picked) return null;
    const { order, bill } = picked;
    bill.generateOrderNumberIfNeed(order.posPendingTime);
    bill.remark = order.remark;
    await this.refreshRetail(bill);
    bill.pendingId = pendingId;
    return bill;
  }

  /** A retail bill read back: prices, categories and the member as they are now. */
  async refreshRetail(bill: RetailBillEntry): Promise<RetailBillEntry> {
    // A goods item gone keeps what was held.
    for (const line of bill.goodsEntryList) {
      const item = await this.saleMenu.findBySaleMenuItemId(line.saleMenuItemId);
      if (!item) continue;
      line.firstCategoryId = item.firstCategoryId;
      line.secondCategoryId = item.secondCategoryId;
      line.bargained = item.bargained;
      line.origPrice = item.price;
      line.costPrice = item.costPrice;
      line.memberPrice = item.memberPrice;
      line.unit = item.unit;
      line.memberDiscount = item.memberDiscount;
    }
    const member = bill.getMember();
    bill.memberEntry = member ? await this.members.getMember({ userId: member.userId }) : null;
    return bill;
  }

  /**
   * One hold per bill: its request id is kept until the server answers, stored or refused, and
   * until then the hold is on the journal, so a restart sends it again.
   */
  private async suspend(
    bill: object,
    orderNumber: string,
    order: PendingOrder,
    note: AttemptNote,
  ): Promise<boolean> {
    const key = `${orderNumber}\n${order.pendingId}`;
    const hold = openHold(bill, key);
    hold.running ??= journaledSend('hold', hold.sid, note, { orderNumber, orderId: '' }, () =>
      this.manager.suspendOrderReply(new PendingReq([order], hold.sid)),
    ).finally(() => {
      hold.running = null;
    });
    const reply = await hold.running;
    if (reply.code !== '') {
      forgetAttempt(hold.sid);
      if (openHolds.get(bill) === hold) openHolds.delete(bill);
    }
    return reply.success;
  }

  private async pickUp<B>(
    pendingId: string,
    readBill: (map: unknown) => B,
  ): Promise<{ order: PendingOrder; bill: B } | null> {
    const order = await this.obtainOrder(pendingId);
    if (order && order.orderInfoJson !== '') {
      try {
        return { order, bill: readBill(parseJson(order.orderInfoJson)) };
      } catch (error) {
        Logger.e(`挂单内容无法读取 pendingId:${pendingId} ${String(error)}`);
      }
    }
    Logger.i('取单失败');
    return null;
  }

  /**
   * Sends the local held orders of kind 1, newest first, in one request and deletes exactly the
   * rows sent once the server took them. Login and the main page both start it: a second call
   * while one runs joins it, so no row is sent twice.
   */
  updatePendingOrderToService(): Promise<void> {
    // Login waits for this: a failure of the local file is logged, never thrown into it.
    running ??= this.handOver()
      .catch((error: unknown) => Logger.e(`本地挂单上传异常: ${String(error)}`))
      .finally(() => {
        running = null;
      });
    return running;
  }

  private async handOver(): Promise<void> {
    if ((await this.mapper.getCount()) === 0) return;
    const local = await this.mapper.findLocalOrders();
    if (local.length === 0) return;
    const rowIds = local.map((row) => row.rowId);
    const sent = await this.manager.suspendOrder(
      new PendingReq(
        local.map((row) => row.order),
        sidFor(rowIds),
      ),
    );
    if (!sent) {
      Logger.d('上传本地挂单数据失败，需要下次启动');
      return;
    }
    await this.mapper.deleteByRowIds(rowIds);
    platform().prefs.remove(UPLOAD_KEY);
  }
}
