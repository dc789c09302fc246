import type { MemberEntry } from '../model/member_entry';
import type { SaleMenuItemModel } from '../model/sale_menu_item_model';
import type { SettleResult } from '../service/retail_core/service/settle_result';

/**
 * What the scanned-code handling does with the one retail bill, under the bill service's own
 * names: `RetailBillService` is one, and a test may hand in a recording one.
 */
export interface ScannedCodeBill {
  getMember(): MemberEntry | null;
  isEmpty(): boolean;
  isOrderPaying(): boolean;
  appendGoods(item: SaleMenuItemModel, options?: { quantity?: number }): unknown;
  appendWeightGoods(unitPrice: number, weight: number, item: SaleMenuItemModel): unknown;
  appendLabelWeightGoods(
    item: SaleMenuItemModel,
    weight: number,
    labelAmount: number,
    options?: { unitPrice?: number },
  ): unknown;
  appendLabelNormalGoods(
    item: SaleMenuItemModel,
    unitPrice: number,
    options?: { quantity?: number; totalAmount?: number },
  ): unknown;
  appendTempGoods(name: string, amount: number, options?: { unit?: string }): unknown;
  appendOneProductOneYardGoods(item: SaleMenuItemModel, deviceSerial: string): unknown;
  setMember(member: MemberEntry | null): unknown;
  updateMember(options: {
    addMember?: boolean;
    memberCode?: string;
    memberUserId?: string;
  }): Promise<boolean>;
  payOrder(
    printTicket: boolean,
    options?: { payAuthCode?: string; playSuccessAudio?: boolean },
  ): Promise<SettleResult>;
  /** Completes once the payment lines are gone. */
  removeAllPayments(): void | Promise<void>;
  /** Why the whole bill may not be paid from the cart page now (told), or null. */
  wholeBillPayRefusal(): Promise<string | null>;
  addMemberInPayPage(member: MemberEntry, options?: { authCode?: string }): Promise<void>;
  onScanMemberInPayPage(memberCode: string): Promise<boolean>;
}
