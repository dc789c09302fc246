import { Logger } from '../../../scaffold/scaffold/logger';
import type { DeskStateModel } from '../../model/desk_state_model';
import type { MemberEntry } from '../../model/member_entry';
import { findLineDish } from './dish_lookup';
import type { RestaurantPageVo } from './restaurant_page_vo';
import { RestaurantEngineCore } from './restaurant_engine_core';

/** The bill's table, member and modes (re-settlement, adding dishes, handheld), and the member on the placed order. */
export abstract class RestaurantMemberFacet extends RestaurantEngineCore {
  getTable(): DeskStateModel | null {
    return this.repo.getTable();
  }

  setTable(table: DeskStateModel | null): void {
    this.repo.setTable(table);
  }

  getMember(): MemberEntry | null {
    return this.repo.getMember();
  }

  /** Binds the member; repricing is the caller's. Refused while a placing or payment is open. */
  setMember(member: MemberEntry | null): void {
    if (this.refuseWhileOpen()) return;
    this.repo.setMember(member);
  }

  getMemberId(): string {
    return this.repo.getMemberId();
  }

  getReverse(): boolean {
    return this.repo.getReverse();
  }

  setReverse(): void {
    Logger.i('进入反结账流程', { bizContext: this.bizContext });
    this.repo.setReverse();
  }

  getAdd(): boolean {
    return this.repo.getAdd();
  }

  setIsPda(): void {
    this.repo.setIsPda();
  }

  setShopSetting(): Promise<void> {
    return this.repo.setShopSetting();
  }

  setCheckSellOutForPos(): void {
    this.repo.setCheckSellOutForPos();
  }

  /** The order number of the order the bill holds, for the voice broadcast. */
  orderNumber(): string | null {
    return this.repo.billEntry.orderRes?.orderDetail.orderNumber ?? null;
  }

  /** Sets or removes the placed order's member; the payment rows start again whatever the reply. */
  updateOrderMember(member: MemberEntry | null, table: DeskStateModel | null): Promise<RestaurantPageVo> {
    return this.edit(async () => {
      await this.repo.updateOrderMember(member, table);
      await this.repo.updateCustomPayTypeList();
      this.repo.billEntry.salesOrderPaymentRequestList = [];
      return this.buildPage();
    });
  }

  /** Sets the member and reprices the cart lines; while adding, the placed order takes the member too. */
  updateOrderItemListPrice(member: MemberEntry | null): Promise<RestaurantPageVo> {
    return this.edit(async () => {
      const bill = this.repo.billEntry;
      bill.member = member;
      if (bill.isAdd) {
        await this.repo.updateOrderMember(member, bill.table);
        if (member == null || member.memberId === '') return this.buildPage();
      }
      for (const line of bill.cartDishEntryList) {
        if (line.type === 'extra') continue;
        const row = await findLineDish(line.saleMenuItemId);
        if (!row) continue;
        line.discountAmount = 0;
        line.illustrate = '';
        const listBase = String(line.activityType) === '100' || (!bill.hasMember && line.dishesType !== 4);
        await line.repriceFromBase(row, bill.member, listBase && line.changed === 0);
      }
      this.repo.updateTotal();
      return this.buildPage();
    });
  }
}
