import type { DeskStateModel } from '../../model/desk_state_model';
import type { MemberEntry } from '../../model/member_entry';
import type { OrderDetailInfoResModel } from '../../request/model/order/order_detail_info_res_model';
import { DeskStateService } from '../desk/desk_state_service';
import { RoomAndTableService } from '../desk/room_and_table_service';
import type { PFRestaurantPageVo } from './pf_restaurant_page_vo';
import { PFRestaurantEngineCore } from './pf_restaurant_engine_core';

/** The bill's table, member, number plate and order, and settling a paid order again. */
export abstract class PFMemberFacet extends PFRestaurantEngineCore {
  setIsPda(): void {
    this.billRepo.isPda = true;
  }

  /** The handheld takes the shop's virtual table when there is one; a counter its own copy. */
  setVirtualDesk(): void {
    if (this.billRepo.isPda) {
      const desk = DeskStateService.getInstance().getVirtualDeskState();
      if (desk) this.setTable(desk);
    } else {
      this.setTable(RoomAndTableService.instance.virtualDesk);
    }
  }

  setTable(table: DeskStateModel | null): void {
    this.log(`设置桌台:${table?.deskId ?? ''}`);
    this.billRepo.setTable(table);
  }

  getTable(): DeskStateModel | null {
    return this.billRepo.billEntry.table;
  }

  getMember(): MemberEntry | null {
    return this.billRepo.billEntry.member;
  }

  getReverse(): boolean {
    return this.billRepo.billEntry.isReverse;
  }

  getLocalSequence(): string {
    return this.billRepo.billEntry.localSequence;
  }

  getMemberId(): string {
    return this.billRepo.billEntry.member?.memberId ?? '';
  }

  /** In a re-settlement the paid order's number, else the number of the attempt in progress. */
  getOrderNumber(): string {
    const bill = this.billRepo.billEntry;
    if (bill.isReverse) {
      if (!bill.orderRes) throw new Error('re-settlement without the paid order');
      return bill.orderRes.orderDetail.orderNumber;
    }
    return this.billRepo.currentOrderNumber;
  }

  /** The list-price total of the bill's lines. */
  getOrderOrigTotalAmount(): number {
    return this.billRepo.getOrderOrigTotalAmount();
  }

  setLocalSequence(text: string): void {
    this.log(`设置号牌:${text}`);
    this.billRepo.setLocalSequence(text);
  }

  /** Stores the member as given; callers that must drop an unusable member pass none. */
  setMember(member: MemberEntry | null): void {
    if (this.refuseWhileOpen()) return;
    this.log(member?.canUse ? `设置会员memberId:${member.memberId}` : '移除会员');
    this.billRepo.setMember(member);
  }

  /**
   * Enters or leaves a re-settlement; either way the payments and the member go. Leaving clears
   * the cart, so its written-off coupons are revoked first; false (the bill kept) when one cannot be.
   */
  setReverse(reverse: boolean): Promise<boolean> {
    const bill = this.billRepo.billEntry;
    if (reverse || (bill.couponArray.length === 0 && bill.dishCouponArray.length === 0)) {
      this.applyReverse(reverse);
      return Promise.resolve(true);
    }
    return this.locked(
      () => false,
      async () => {
        if (!(await this.revokeBillCoupons())) return false;
        this.applyReverse(reverse);
        return true;
      },
    );
  }

  protected applyReverse(reverse: boolean): void {
    if (reverse) this.log('进入反结账流程');
    const bill = this.billRepo.billEntry;
    bill.isReverse = reverse;
    this.billRepo.cleanAllPayment(true);
    this.billRepo.setMember(null);
    if (!reverse) {
      bill.orderRes = null;
      this.billRepo.clearCart();
    }
  }

  setOrderRes(detail: OrderDetailInfoResModel | null): void {
    this.billRepo.setOrderRes(detail);
  }

  setCheckSellOutForPos(): void {
    this.billRepo.setCheckSellOutForPos();
  }

  setShopSetting(): Promise<void> {
    return this.queue.run(() => this.billRepo.setShopSettingRes());
  }

  handleOrder(): Promise<PFRestaurantPageVo> {
    return this.queue.run(async () => {
      await this.billRepo.handleOrderDetail();
      return this.getDiscount();
    });
  }

  placeOrderMemberLoginOrRemove(member: MemberEntry | null): Promise<PFRestaurantPageVo> {
    return this.edit(async () => {
      this.setMember(member);
      await this.billRepo.updateBillPrice();
      await this.billRepo.setShopSettingRes();
      return this.getDiscount();
    });
  }
}
