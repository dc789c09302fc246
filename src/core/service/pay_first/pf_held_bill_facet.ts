import { isJsonMap, type JsonMap } from '../../../scaffold/record/record';
import { PaymentMethod } from '../../../infra/config/payment_method';
import type { MemberEntry } from '../../model/member_entry';
import { PendingOrderService } from '../pending_order/pending_order_service';
import type { PFRestaurantPageVo } from './pf_restaurant_page_vo';
import { PFRestaurantBillEntry } from './pf_restaurant_bill_entry';
import { toastMessage } from '../../../infra/util/util_toast';
import { MemberService } from '../member/member_service';
import { PFRestaurantEngineCore } from './pf_restaurant_engine_core';

/** Held bills of the counter: holding the bill, picking one up, the count of those held. */
export abstract class PFHeldBillFacet extends PFRestaurantEngineCore {
  refreshPendingCount(): Promise<PFRestaurantPageVo> {
    return this.queue.run(() => this.refreshPendingCountInline());
  }

  protected async refreshPendingCountInline(): Promise<PFRestaurantPageVo> {
    this.billRepo.setSuspendOrderCount(await new PendingOrderService().getSuspendOrderCount());
    return this.buildPage();
  }

  /** Holds the bill on the server and starts an empty one on the counter table. */
  suspendBillEntry(): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      const bill = this.billRepo.billEntry;
      if (bill.cartDishEntryList.length === 0) return this.buildPage();
      if (bill.cartDishEntryList.some((line) => line.writeOffId !== '')) {
        toastMessage('请先删除商品券兑换的商品');
        return this.buildPage();
      }
      this.log('挂单');
      if (!(await new PendingOrderService().suspendRestaurantOrder(bill))) return this.buildPage();
      this.billRepo.clean(true);
      this.setRepay(false);
      this.refreshBizContextAndOrderNumber();
      this.setVirtualDesk();
      if (this.getTable() != null && this.getTable()!.currentDiners !== 1) {
        await this.updatePeopleCountInline('1');
      }
      const table = this.getTable();
      if (table != null && this.billRepo.billEntry.cartDishEntryList.length === 0) {
        await this.queryFjfInline(table);
      }
      return this.refreshPendingCountInline();
    });
  }

  /** Replaces the bill with a held one; without it the bill stays and only the count is fresh. */
  obtainCartBill(pendingId: string): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      this.log(`取单-pendingId：${pendingId}`);
      this.setRepay(false);
      this.refreshBizContextAndOrderNumber();
      const held = await new PendingOrderService().obtainRestaurant(pendingId);
      if (held instanceof PFRestaurantBillEntry) {
        held.member = await this.heldMember(held.member);
        if (!held.currentGuider?.userId) held.currentGuider = null;
        this.billRepo.billEntry = held;
        await this.billRepo.updateBillPrice();
        await this.getDiscount();
      }
      return this.refreshPendingCountInline();
    });
  }

  /**
   * The bill of a payment or hold that a restart cut off and that did not go through, back on
   * the counter under a new order number, without its payment rows: the cashier pays it again.
   * Never over a bill the cashier has started since.
   */
  giveBillBack(map: JsonMap): Promise<boolean> {
    return this.queue.run(async () => {
      if (this.paymentOpen() || this.billRepo.billEntry.cartDishEntryList.length > 0) {
        this.logError('账单未恢复：收银台已有新账单');
        return false;
      }
      await this.restoreBill(map, '恢复未完成支付的账单');
      this.showPage(await this.getDiscount());
      return true;
    });
  }

  /**
   * A card or QR payment order of the counter paid while the terminal was gone: its payment goes
   * on the counter's bill, which is its own bill given back (under a new number) when the counter
   * is empty. False when the memo names no bill or method.
   */
  givePaidBillBack(memo: JsonMap, saleOrderId: string, sid: string): Promise<boolean> {
    const { bill, method, amount } = memo;
    if (!isJsonMap(bill) || !isJsonMap(method) || typeof amount !== 'number') return Promise.resolve(false);
    return this.queue.run(async () => {
      if (this.paymentOpen()) return false;
      const repo = this.billRepo;
      if (repo.billEntry.cartDishEntryList.length === 0) {
        await this.restoreBill(bill, '恢复已付款支付单的账单');
        await this.getDiscount();
      }
      // Priced first: the payment is what the customer paid, whatever the prices say now.
      const onBill = repo.billEntry.salesOrderPaymentRequestList.some((row) => row.additional === saleOrderId);
      const paid = { method: PaymentMethod.fromJson(method), amount, saleOrderId };
      if (!onBill) this.rows.refreshSalesOrderPaymentRequestList(paid.method, amount, { saleOrderId });
      this.postOrders.keepUntilPaid(sid, paid);
      this.showPage(await this.buildPage());
      return true;
    });
  }

  /** A bill a restart cut off, the counter's again under a new number, priced, without its payments. */
  private async restoreBill(map: JsonMap, what: string): Promise<void> {
    const bill = PFRestaurantBillEntry.formJson(map);
    this.log(`${what}：${bill.orderNumber}`);
    this.setRepay(false);
    this.refreshBizContextAndOrderNumber();
    bill.member = await this.heldMember(bill.member);
    if (!bill.currentGuider?.userId) bill.currentGuider = null;
    this.billRepo.billEntry = bill;
    this.billRepo.cleanAllPayment(true);
    await this.billRepo.updateBillPrice();
  }

  /** The counter's screens show the bill as it is now. */
  private showPage(page: PFRestaurantPageVo): void {
    for (const listener of this.pageVoChangeListeners) listener.onRestaurantPageVoChanged?.(page);
  }

  /** A held member without mobile or card is dropped; a known one is asked for again. */
  protected async heldMember(member: MemberEntry | null): Promise<MemberEntry | null> {
    if (member == null || (member.mobile === '' && member.outCardId === '')) return null;
    if (member.userId === '' || member.memberId === '') return member;
    const [found] = (await new MemberService().searchByUserId(member.userId)).set;
    return found != null && found.memberId !== '' ? found : member;
  }
}
