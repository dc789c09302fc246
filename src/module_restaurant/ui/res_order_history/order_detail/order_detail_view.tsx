/*
 * Draws the order detail page: a title bar, a scrolling body and a bottom bar of actions. The
 * route hands over a history row, from which the view creates an OrderDetailLogic together with
 * the real dialogs, pages and timer it may open. The body shows the loading or failed state until
 * the logic holds a detail, then lists dishes, order facts and refund records. Button taps go back
 * to the logic, which decides on permissions, requests and navigation; the components here keep no
 * state of their own.
 */
import type { ReactNode } from 'react';
import type { OrderProduct } from '../../../../core/request/model/order/order_product';
import type { OrderDetailRes } from '../../../../core/request/model/order/order_detail_res';
import type { OrderRefund } from '../../../../core/request/model/order/order_refund';
import { ViewSalesOrderListItem } from '../../../../core/request/model/order/order_list_res';
import { PriceUtil } from '../../../../infra/util/price_util';
import { IApplication } from '../../../../scaffold/app/application';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { baseStatelessWidget } from '../../../base/base_stateless_widget';
import { RestaurantRouteArguments } from '../../../base/restaurant_route_arguments';
import { OrderLoadView } from '../../../../widget/load_state/order_load_view';
import { QvrAppBar } from '../../../widget/qvr/qvr_app_bar';
import { openPdaRefundPage } from '../refund/pda_refund_page';
import { showReverseReasonView } from '../reverse_reason/reverse_reason_view';
import { lineCount, lineIndex, lineRefunded, OrderDetailLogic, refundItemCount, type OrderDetailViews } from './order_detail_logic';
import { closeOwnRoute, controllerRoutePage } from '../../../base/controller_route_page';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

/**
 * Both names are the same scaling function: `w` is used for lengths and `sp` for font sizes, which
 * keeps the two apart at the call sites.
 */
const w = SizeExtension.short;
const sp = SizeExtension.short;

/**
 * One object serves all pages, which works because it holds no state.
 */
const views: OrderDetailViews = {
  openRefund: openPdaRefundPage,
  showReverseReason: (onConfirm) => void showReverseReasonView(onConfirm),
  pushNamed: (route) => void IApplication.instance.pagePushNamed(route),
  // A real timer: after a successful reverse the logic waits 100 ms here, leaving time for the
  // redraw before the order screen opens.
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

// Sized on each drawing: the screen's size is not known when the module loads.
const text = () => ({ fontSize: sp(26), color: ThemeCss.textPrimary }) as const;
/**
 * Cuts text after the given number of lines. The box display, the orientation and the hidden
 * overflow only work together; `pre-line` keeps line breaks in the text, so those count towards
 * the limit too.
 */
const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-line' }) as const;

function SectionHeader({ title }: { title: string }): ReactNode {
  return (
    <div data-testid="order-detail-section" style={{ padding: `${w(16)}px ${w(24)}px`, fontSize: sp(28), fontWeight: 700, background: ThemeCss.page }}>
      {title}
    </div>
  );
}

/**
 * `index` is the printed number and starts at 1, so callers pass the array position plus one: the
 * first dish reads "01.".
 */
export function HistoryDishItemView({ index, line }: { index: number; line: OrderProduct }): ReactNode {
  // Null when less than 1 fen was refunded, even if a refunded quantity is set; the returned row
  // is then left out.
  const refunded = lineRefunded(line);
  return (
    <div data-testid="history-dish" style={{ padding: `${w(14)}px ${w(24)}px`, borderBottom: `1px solid ${ThemeCss.divider}`, ...text() }}>
      <div style={{ display: 'flex', gap: w(12) }}>
        <span data-testid="history-dish-name" style={{ flex: 1, minWidth: 0, ...clamp(2) }}>
          {lineIndex(index)}.{line.productName}
        </span>
        <span data-testid="history-dish-count" style={{ flex: 'none' }}>{lineCount(line)}</span>
        <span style={{ flex: 'none', minWidth: w(120), textAlign: 'right' }}>¥{PriceUtil.pennyToYuan(line.totalPrice)}</span>
      </div>
      {line.addonCooking !== '' ? <div style={{ color: ThemeCss.textThird, fontSize: sp(22) }}>{line.addonCooking}</div> : null}
      {refunded ? (
        <div data-testid="history-dish-refunded" style={{ display: 'flex', justifyContent: 'flex-end', gap: w(24), color: ThemeCss.primary, fontSize: sp(22) }}>
          <span>{refunded.count}</span>
          <span>{refunded.amount}</span>
        </div>
      ) : null}
      {line.setMealSubItemList.map((sub, i) => (
        <div key={i} style={{ paddingLeft: w(40), color: ThemeCss.textSecond, fontSize: sp(22) }}>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>{sub.productName}</span>
            <span>{sub.quantity}{sub.unit}</span>
          </div>
          {sub.addonCooking !== '' ? <div style={{ color: ThemeCss.textThird }}>{sub.addonCooking}</div> : null}
        </div>
      ))}
    </div>
  );
}

/**
 * One refund record with its time, state, destination and returned goods. A record without goods
 * rows shows no goods table, not even its heading.
 */
export function HistoryRefundItemView({
  index,
  record,
  destination,
  detail,
}: {
  index: number;
  record: OrderRefund;
  /**
   * Worked out by the caller through the service, so this component needs no access to the logic.
   */
  destination: string;
  /**
   * Needed for weighed goods: a refund row carries the weight of the original line, and only that
   * line tells into how many portions it was divided.
   */
  detail: OrderDetailRes;
}): ReactNode {
  // Every state other than 'SUCCESS' gets the primary colour. The destination below uses the same
  // colour as the state.
  const color = record.tradeState === 'SUCCESS' ? ThemeCss.green : ThemeCss.primary;
  return (
    <div data-testid="history-refund" style={{ display: 'flex', flexDirection: 'column', gap: w(6), paddingBottom: w(12) }}>
      <span>{lineIndex(index)}.退款时间：{record.createTime}</span>
      <span>退款状态：<span style={{ color }}>{record.tradeStateStr}</span></span>
      <span style={{ display: 'flex' }}>
        <span style={{ flex: 'none' }}>退款去向：</span>
        <span style={{ color, ...clamp(10) }}>{destination}</span>
      </span>
      {record.salesOrderItemRefundList.length > 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(4), fontSize: sp(22) }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', color: ThemeCss.textThird }}>
            <span>商品名称</span>
            <span>数量/重量</span>
          </div>
          {record.salesOrderItemRefundList.map((item, i) => (
            <div key={i} data-testid="history-refund-item" style={{ display: 'flex', justifyContent: 'space-between' }}>
              <span>{item.productName}</span>
              <span>{refundItemCount(item, detail)}</span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The value is cut after `lines` lines, one by default, so rows with longer text have to ask for
 * more. The label keeps its spaces through `pre`; without it the gap inside "桌        台：" would
 * collapse to a single space.
 */
function InfoRow({ label, children, lines = 1 }: { label: string; children: ReactNode; lines?: number }): ReactNode {
  return (
    <div data-testid="order-info-row" style={{ display: 'flex', padding: `${w(10)}px ${w(24)}px`, ...text() }}>
      <span style={{ flex: 'none', whiteSpace: 'pre', color: ThemeCss.textSecond }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, ...clamp(lines) }}>{children}</span>
    </div>
  );
}

function DetailBody({ logic }: { logic: OrderDetailLogic }): ReactNode {
  const load = logic.detailLoad;
  // Covers both 'reading' and 'failed'. A retry while a reading is still running sends nothing,
  // since `reload` checks for that.
  if (load !== 'read') return <OrderLoadView state={load} onRetry={() => void logic.reload()} testId="order-detail-load" />;
  const detail = logic.detail;
  // A state of 'read' already implies a detail, but the compiler cannot link the two getters; this
  // check narrows the type for the code below.
  if (!detail) return null;
  // Its text methods are called only past the check above, when a detail is held.
  const service = logic.service;
  // No names give an empty string, which the row below replaces with "无".
  const guides = detail.commissionUserNames.join('，');
  // `minHeight: 0` lets this flex child shrink below its content, so the list scrolls inside it
  // and the bottom bar stays in view.
  return (
    <div data-testid="order-detail-body" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', background: ThemeCss.white }}>
      <SectionHeader title="商品明细" />
      {detail.salesOrderItemList.map((line, i) => (
        <HistoryDishItemView key={i} index={i + 1} line={line} />
      ))}
      <SectionHeader title="订单信息" />
      {detail.deskName !== '' ? <InfoRow label="桌        台：" lines={2}>{detail.deskName}</InfoRow> : null}
      {detail.pickUpNumber !== '' ? <InfoRow label="取餐号：">{detail.pickUpNumber}</InfoRow> : null}
      <InfoRow label="订单金额：" lines={3}>{service.getOrderPriceDes()}</InfoRow>
      <InfoRow label="支付信息：" lines={10}>{service.getOrderPaymentDes()}</InfoRow>
      <InfoRow label="会员信息：">{service.getMemberDes()}</InfoRow>
      <InfoRow label="操作员：">{detail.staffName || '无'}</InfoRow>
      <InfoRow label="导购员：">{guides || '无'}</InfoRow>
      <InfoRow label="订单号码：">{detail.orderNumber}</InfoRow>
      <InfoRow label="收银时间：">{detail.creationTime}</InfoRow>
      <InfoRow label="收银备注：">{service.getRemark()}</InfoRow>
      {detail.salesOrderRefundList.length > 0 ? (
        <div data-testid="order-info-refunds" style={{ display: 'flex', padding: `${w(10)}px ${w(24)}px`, ...text() }}>
          <span style={{ flex: 'none', color: ThemeCss.textSecond }}>退款信息：</span>
          <div style={{ flex: 1, minWidth: 0 }}>
            {detail.salesOrderRefundList.map((record, i) => (
              <HistoryRefundItemView key={i} index={i + 1} record={record} destination={service.getRefundPaymentDes(record)} detail={detail} />
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}

function BarButton(props: { label: string; color: string; enabled?: boolean; onTap: () => void; testId: string }): ReactNode {
  // `??` fills in only a missing value, so an explicit `false` still disables the button.
  const enabled = props.enabled ?? true;
  return (
    <PressableContainer
      onTap={() => enabled && props.onTap()}
      testId={props.testId}
      alignment="center"
      style={{
        minWidth: w(140),
        minHeight: w(64),
        padding: `0 ${w(16)}px`,
        borderRadius: w(32),
        background: enabled ? props.color : ThemeCss.disabled,
        color: ThemeCss.white,
        fontSize: sp(26),
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <span data-enabled={enabled}>{props.label}</span>
    </PressableContainer>
  );
}

/**
 * "反结账" turns into "结账" once the row is under reverse settlement, yet both call `reverseOrder`,
 * which picks the dialog or the order screen by the row's status.
 */
function BottomBar({ logic }: { logic: OrderDetailLogic }): ReactNode {
  // Shared by the reverse and goods-return buttons, so both change colour together.
  const color = logic.isReversing ? ThemeCss.primary : ThemeCss.warn;
  // The reverse button is shown by the row alone and may appear before the detail has arrived, so
  // it and the print button stay disabled until then. The goods-return button needs no such flag:
  // without a detail it is not shown.
  const held = logic.detail !== null;
  return (
    <div style={{ flex: 'none', display: 'flex', justifyContent: 'flex-end', gap: w(16), padding: `${w(14)}px ${w(24)}px`, background: ThemeCss.white, borderTop: `1px solid ${ThemeCss.divider}` }}>
      <BarButton label="打印" color={ThemeCss.primary} enabled={held} onTap={() => void logic.printOrder()} testId="order-detail-print" />
      {logic.showReverseButton ? (
        <BarButton label={logic.isReversing ? '结账' : '反结账'} color={color} enabled={held} onTap={() => void logic.reverseOrder()} testId="order-detail-reverse" />
      ) : null}
      {logic.showRefundButton ? <BarButton label="退货" color={color} onTap={() => void logic.jumpRefund()} testId="order-detail-refund" /> : null}
    </div>
  );
}

/** One order of the history in full, with reprint, goods return and reverse settlement. */
export const OrderDetailView = baseStatelessWidget<OrderDetailLogic, { row: ViewSalesOrderListItem; closePage: () => void }>({
  name: 'OrderDetailView',
  // The logic keeps this row object and sets its status to 'REVERSE' after a successful reverse,
  // so any other holder of the same object sees the change.
  createController: (props) => new OrderDetailLogic(props.row, views),
  lifecycleBuild: ({ controller: logic, props }) => (
    <div data-testid="order-detail" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: ThemeCss.page }}>
      <QvrAppBar title="订单详情" showBack onBack={props.closePage} />
      <DetailBody logic={logic} />
      <BottomBar logic={logic} />
    </div>
  ),
});

/** Route "orderDetail": its argument is the history row. */
export const OrderDetailPage = controllerRoutePage({
  name: 'OrderDetailPage',
  // When the route carries no row, a blank item takes its place and the page still opens.
  body: (context) => (
    <OrderDetailView
      row={RestaurantRouteArguments.orderDetailRow(context.route?.arguments) ?? new ViewSalesOrderListItem()}
      closePage={() => closeOwnRoute(context)}
    />
  ),
});
