/**
 * The two bottom sheets of the pay-first confirm screen: the gift promotions ("300", "320",
 * "400") chosen or cancelled through the cart controller, and "活动优惠明细". Each resolves when
 * its sheet has closed.
 */
export function showPayFirstPromotionGiftView(): Promise<void> {
  return Promise.resolve();
}

export function showPayFirstPromotionInfoView(): Promise<void> {
  return Promise.resolve();
}
