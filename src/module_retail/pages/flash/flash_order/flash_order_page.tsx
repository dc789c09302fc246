/*
 * Builds the two property-fee order pages from the shared list and detail builders, giving each
 * its logic and the parts that differ. The list names a card by its tenant; the detail lays out a
 * summary, the fees and the payments, with amounts converted to yuan by `yuan`.
 */
import { FlashOrderDetailLogic, FlashOrderLogic } from './flash_order_logic';
import {
  currencySign,
  DetailCard,
  DetailHeading,
  DetailRow,
  flashOrderViews,
  paidOrderDetailPage,
  paidOrderListPage,
  paymentRows,
  yuan,
} from './flash_order_widgets';

/** The paid property-fee orders (route "flashOrderPage"). */
export const FlashOrderPage = paidOrderListPage({
  name: 'FlashOrderPage',
  // The views are passed explicitly because the constructor's default copies nothing.
  createLogic: () => new FlashOrderLogic(flashOrderViews),
  titleOf: (order) => order.tenantName,
});

/** One paid property-fee order (route "flashOrderDetailPage"). */
export const FlashOrderDetailPage = paidOrderDetailPage({
  name: 'FlashOrderDetailPage',
  title: '缴费单详情',
  testId: 'flash-order-detail',
  createLogic: () => new FlashOrderDetailLogic(flashOrderViews),
  // Also called with a blank entry after a failed load: the fee and payment cards then show their
  // headings without rows.
  cards: (order) => (
    <>
      <DetailCard>
        <DetailRow label="缴费店铺" value={order.tenantName} />
        <DetailRow label="缴费时间" value={order.paidTime} />
        <DetailRow label="收款人员" value={order.payeeName} />
        <DetailRow label="收费金额" value={`${currencySign} ${yuan(order.paidAmount)}`} />
      </DetailCard>
      <DetailCard>
        <DetailHeading>费用明细</DetailHeading>
        {order.paidFeeEntryList.map((fee, i) => (
          <DetailRow key={i} label={`${fee.feeSubject}(${fee.feePeriod})`} value={`${currencySign} ${yuan(fee.realAmount)}`} />
        ))}
      </DetailCard>
      <DetailCard>
        <DetailHeading>收费明细</DetailHeading>
        {paymentRows(order.paymentEntryList)}
      </DetailCard>
    </>
  ),
});
