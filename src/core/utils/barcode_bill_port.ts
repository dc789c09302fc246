import type { MemberEntry } from '../model/member_entry';
import type { SaleMenuItemModel } from '../model/sale_menu_item_model';
import type { TradeStatus } from '../model/enums/trade_status';
import { TradeStatus as TradeStatusTable } from '../model/enums/trade_status';
import { slot } from '../../scaffold/scaffold/slot';

/** What the scanned-code handling reads of a payment's outcome. */
export interface SettleResult {
  readonly message: string;
  readonly orderNumber: string;
  readonly orderId: string;
  readonly tradeStatus: TradeStatus;
}

/**
 * The retail bill service as the scanned-code handling uses it: the goods, member and payment
 * operations of the one current bill, under the service's own names.
 */
export interface BarcodeBillPort {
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
  addMemberInPayPage(member: MemberEntry, options?: { authCode?: string }): Promise<void>;
  onScanMemberInPayPage(memberCode: string): Promise<boolean>;
}

/** Until the bill service is installed: an empty bill that takes nothing and pays nothing. */
function inertBill(): BarcodeBillPort {
  return {
    getMember: () => null,
    isEmpty: () => true,
    isOrderPaying: () => false,
    appendGoods: () => undefined,
    appendWeightGoods: () => undefined,
    appendLabelWeightGoods: () => undefined,
    appendLabelNormalGoods: () => undefined,
    appendTempGoods: () => undefined,
    appendOneProductOneYardGoods: () => undefined,
    setMember: () => undefined,
    updateMember: async () => false,
    payOrder: async () => ({ message: '', orderNumber: '', orderId: '', tradeStatus: TradeStatusTable.fail }),
    removeAllPayments: () => undefined,
    addMemberInPayPage: async () => undefined,
    onScanMemberInPayPage: async () => false,
  };
}

/** Installed with the retail bill service in the app's wiring file. */
export const barcodeBillPortSlot = slot<BarcodeBillPort>('barcodeBillPort', inertBill);

export function barcodeBillPort(): BarcodeBillPort {
  return barcodeBillPortSlot.get();
}
