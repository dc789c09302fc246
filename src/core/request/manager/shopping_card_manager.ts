/*
 * Asks the member server which prepaid cards can pay a bill, which cards a member holds and what a
 * scanned code refers to. Bill lines are mapped to one common request shape, so the retail and
 * restaurant queries share an endpoint and a reply model. Nothing is kept between calls, and the
 * reply is handed back as it comes, which leaves the success check to the caller.
 */
import { postForModel } from '../base/manager_call';
import {
  MemberCardRes,
  ShoppingCardRequest,
  ShoppingCardRes,
  cardItemOfRestaurantLine,
  cardItemOfRetailLine,
  type CardRestaurantLine,
  type CardRetailBill,
} from '../model/card/shopping_card_models';
import { DepositTakeRes, OnceCardWriteOffRes } from '../model/card/code_look_up_models';

export const ShoppingCardPaths = {
  availableOrder: '/qolm-member-server/prepaidCard/availableOrder',
  availablePage: '/qolm-member-server/prepaidCard/availablePage',
  depositTake: '/qolm-member-server/storage/selectCacheTake',
  onceCardWriteOff: '/qolm-member-server/measuredCard/selectCacheWriteOff',
} as const;

/** Prepaid-card checks and the member's cards; overlay and error toast shown. */
export class ShoppingCardManager {
  /** Gift lines pay nothing, so the card never sees them. */
  shoppingCardQuery(bill: CardRetailBill, cardNo: string): Promise<ShoppingCardRes> {
    const items = bill.lines.filter((line) => !line.isGift).map(cardItemOfRetailLine);
    // The amount is the bill's own figure, not re-added from the lines left after the filter.
    const req = ShoppingCardRequest.of(cardNo, bill.orderAmount, bill.orderId, bill.userId, items);
    return postForModel(ShoppingCardPaths.availableOrder, req.toJson(), ShoppingCardRes);
  }

  shoppingCardQueryForRestaurant(
    cardNo: string,
    lines: readonly CardRestaurantLine[],
    orderAmount: number,
    orderId: string,
    userId: string,
  ): Promise<ShoppingCardRes> {
    // Order id and user id are both strings, so swapping them here would compile unnoticed.
    const req = ShoppingCardRequest.of(
      cardNo,
      orderAmount,
      orderId,
      userId,
      lines.map(cardItemOfRestaurantLine),
    );
    return postForModel(ShoppingCardPaths.availableOrder, req.toJson(), ShoppingCardRes);
  }

  memberCardList(memberId: string): Promise<MemberCardRes> {
    // Page 0 with five entries is the one page requested; further cards stay out of the list.
    return postForModel(
      ShoppingCardPaths.availablePage,
      { memberId, pageSize: 5, pageNumber: 0 },
      MemberCardRes,
    );
  }
}

/** A scanned deposit code looked up. */
export function queryDepositTake(code: string): Promise<DepositTakeRes> {
  return postForModel(ShoppingCardPaths.depositTake, { productQrKey: code }, DepositTakeRes);
}

/** A scanned once-card code looked up. */
export function queryOnceCardWriteOff(code: string): Promise<OnceCardWriteOffRes> {
  return postForModel(ShoppingCardPaths.onceCardWriteOff, { cardQrKey: code }, OnceCardWriteOffRes);
}
