import { basePage } from '../../../../scaffold/app/base_page';
import { FlashOrderDetailLogic, FlashOrderLogic } from './flash_order_logic';
import {
  backToolbarPage,
  currencySign,
  DetailBody,
  DetailCard,
  DetailHeading,
  DetailRow,
  flashOrderViews,
  paidOrderListPage,
  paymentRows,
  yuan,
} from './flash_order_widgets';

/** The paid property-fee orders (route "flashOrderPage"). */
export const FlashOrderPage = paidOrderListPage({
  name: 'FlashOrderPage',
  createLogic: () => new FlashOrderLogic(flashOrderViews),
  titleOf: (order) => order.tenantName,
});

/** One paid property-fee order (route "flashOrderDetailPage"). */
export const FlashOrderDetailPage = basePage<FlashOrderDetailLogic>({
  name: 'FlashOrderDetailPage',
  page: backToolbarPage('缴费单详情'),
  createLogicController: () => new FlashOrderDetailLogic(flashOrderViews),
  body: ({ logic, state }) => {
    const order = state.order;
    return (
      <DetailBody testId="flash-order-detail" onRefresh={() => logic.refreshFlashOrder()}>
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
      </DetailBody>
    );
  },
});
