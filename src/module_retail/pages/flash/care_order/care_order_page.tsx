/*
 * Builds the list and detail pages for paid child-care orders from the shared paid-order page
 * builders. What is particular to child care is passed in: the logic to create, the title of a
 * list row and the cards of the detail page. The builders are given factories, so no logic is
 * created when this module loads.
 */
import {
  DetailCard,
  DetailHeading,
  DetailRow,
  flashOrderViews,
  paidOrderDetailPage,
  paidOrderListPage,
  paymentRows,
  yuan,
} from '../flash_order/flash_order_widgets';
import { CareOrderDetailLogic, CareOrderLogic } from './care_order_logic';

/** The paid child-care orders (route "careOrderPage"). */
export const CareOrderPage = paidOrderListPage({
  name: 'CareOrderPage',
  createLogic: () => new CareOrderLogic(flashOrderViews),
  // Rows are titled by payee.
  titleOf: (order) => order.payeeName,
});

/** One paid child-care order (route "careOrderDetailPage"). */
export const CareOrderDetailPage = paidOrderDetailPage({
  name: 'CareOrderDetailPage',
  title: '缴费详情',
  testId: 'care-order-detail',
  createLogic: () => new CareOrderDetailLogic(flashOrderViews),
  // Receives the order the detail logic holds. The child's data comes from its childcareInfo,
  // while the amounts and payments come from the order itself.
  cards: (order) => {
    const info = order.childcareInfo;
    return (
      <>
        <DetailCard>
          <DetailHeading>托育信息</DetailHeading>
          <DetailRow label="儿童姓名" value={info.childName} />
          <DetailRow label="儿童身份证" value={info.childCertNo} />
          <DetailRow label="家长手机号" value={info.parentContactMobile} />
          <DetailRow label="缴费项目" value={info.payEntryName} />
        </DetailCard>
        <DetailCard>
          <DetailRow label="订单金额" value={`${yuan(order.orderAmount)}元`} />
          <DetailRow label="店内优惠" value={`${yuan(order.shopAddonAmount)}元`} />
          <DetailRow label="用户实付" value={`${yuan(order.paidAmount)}元`} />
          <DetailRow label="托育补贴" value={`${yuan(order.childcareAddonAmount)}元`} />
        </DetailCard>
        <DetailCard>
          <DetailHeading>支付明细</DetailHeading>
          {paymentRows(order.paymentEntryList)}
        </DetailCard>
      </>
    );
  },
});
