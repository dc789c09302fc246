import type { ReactNode } from 'react';
import type { ILogic } from '../../../../protocol/app/page/i_logic';
import type { IWidgetState } from '../../../../protocol/app/page/i_widget_state';
import { basePage } from '../../../../scaffold/app/base_page';
import type { LogicWidgetComponent } from '../../../../scaffold/app/logic/logic_widget';
import type { PageFrameOptions } from '../../../../scaffold/app/page_options';
import { StandardToolbar, ToolbarBackButton } from '../../../../scaffold/app/toolbar';
import { PriceUtil } from '../../../../infra/util/price_util';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';
import { kitShortText, ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../../../scaffold/app/theme/text_style';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { RefreshLayout } from '../../../../widget/refresh/refresh_layout';
import type { FlashOrderViews } from './flash_order_views';

const { w, h } = SizeExtension;

export const yuan = (fen: number): string => PriceUtil.pennyToYuan(fen);

/** The currency sign of the detail rows. */
export const currencySign = '¥';

export const flashOrderViews: FlashOrderViews = {
  copyText: async (text) => {
    // A WebView without the clipboard permission copies nothing; the toast still answers the tap.
    await navigator.clipboard?.writeText(text).catch(() => undefined);
  },
};

/** The list pages' body: the header strip and the cards under pull to refresh. */
export function OrderListBody(props: {
  readonly header: string;
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: ThemeCss.page }}>
      <div data-testid="flash-order-header" style={{ ...textStyleCss(kitShortText().body), background: ThemeCss.white, padding: `${h(20)}px ${w(24)}px`, minHeight: h(40) }}>
        {props.header}
      </div>
      <RefreshLayout onRefresh={props.onRefresh} style={{ flex: 1 }} testId="flash-order-list">
        {props.children}
      </RefreshLayout>
    </div>
  );
}

/** One paid order in a list: title and amount, time and payee, the order id with "复制". */
export function OrderCard(props: {
  readonly title: string;
  readonly amount: number;
  readonly paidTime: string;
  readonly payeeName: string;
  readonly orderId: string;
  readonly onTap: () => void;
  readonly onCopy: () => void;
}): ReactNode {
  const text = kitShortText();
  return (
    <PressableContainer onTap={props.onTap} testId="flash-order-card">
      <div
        style={{
          margin: `${h(16)}px ${w(20)}px 0`,
          padding: `${h(20)}px ${w(24)}px`,
          background: ThemeCss.white,
          borderRadius: w(12),
          border: `1px solid ${ThemeCss.textSecond}`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(10),
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(16) }}>
          <span style={{ ...textStyleCss(text.body), minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{props.title}</span>
          <span style={{ ...textStyleCss(text.body), color: ThemeCss.primary, whiteSpace: 'nowrap' }}>{`￥${yuan(props.amount)}`}</span>
        </div>
        <div style={{ display: 'flex', gap: w(24) }}>
          <span style={textStyleCss(text.bodySecondary)}>{props.paidTime}</span>
          <span style={textStyleCss(text.body)}>{props.payeeName}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(16) }}>
          <span style={{ ...textStyleCss(text.body), minWidth: 0, overflowWrap: 'anywhere' }}>{`单号：${props.orderId}`}</span>
          <span
            data-testid="flash-order-copy"
            role="button"
            onClick={(event) => {
              // The copy must not open the detail underneath.
              event.stopPropagation();
              props.onCopy();
            }}
            style={{ ...textStyleCss(text.body), color: ThemeCss.retryBlue, padding: `${h(6)}px ${w(12)}px`, cursor: 'pointer', whiteSpace: 'nowrap' }}
          >
            复制
          </span>
        </div>
      </div>
    </PressableContainer>
  );
}

/** A detail row: the label at the left, the value at the right. */
export function DetailRow(props: { readonly label: string; readonly value: string }): ReactNode {
  const text = kitShortText();
  return (
    <div data-testid="flash-detail-row" style={{ display: 'flex', justifyContent: 'space-between', gap: w(24), padding: `${h(16)}px ${w(24)}px` }}>
      <span style={textStyleCss(text.bodySecondary)}>{props.label}</span>
      <span style={{ ...textStyleCss(text.body), textAlign: 'right', overflowWrap: 'anywhere' }}>{props.value}</span>
    </div>
  );
}

export function DetailHeading({ children }: { readonly children: string }): ReactNode {
  return (
    <div style={{ ...textStyleCss(kitShortText().subTitle), padding: `${h(20)}px ${w(24)}px ${h(4)}px` }}>{children}</div>
  );
}

export function DetailCard({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <div style={{ margin: `${h(16)}px ${w(20)}px 0`, background: ThemeCss.white, borderRadius: w(12), paddingBottom: h(8) }}>
      {children}
    </div>
  );
}

/** The toolbar of the four order pages: the title and the back arrow that closes the page. */
export function backToolbarPage(title: string): PageFrameOptions {
  return {
    createToolbar: (context) => (
      <StandardToolbar
        context={context}
        title={title}
        leftButtons={[<ToolbarBackButton key="back" onBack={() => context.logic.popSelfPage()} />]}
      />
    ),
  };
}

interface ListedOrder {
  readonly orderId: string;
  readonly orderAmount: number;
  readonly paidTime: string;
  readonly payeeName: string;
}

/** The cards of an order list; `titleOf` names an order in its first row. */
export function orderCards<O extends ListedOrder>(
  orders: readonly O[],
  titleOf: (order: O) => string,
  logic: { onItemClick(order: O): Promise<unknown>; copyOrderId(orderId: string): Promise<void> },
): ReactNode {
  return orders.map((order) => (
    <OrderCard
      key={order.orderId}
      title={titleOf(order)}
      amount={order.orderAmount}
      paidTime={order.paidTime}
      payeeName={order.payeeName}
      orderId={order.orderId}
      onTap={() => void logic.onItemClick(order)}
      onCopy={() => void logic.copyOrderId(order.orderId)}
    />
  ));
}

/** The payment rows of a detail. */
export function paymentRows(
  payments: readonly { readonly paymentMethodName: string; readonly actualReceivedAmount: number }[],
): ReactNode {
  return payments.map((payment, i) => (
    <DetailRow key={i} label={payment.paymentMethodName} value={`${currencySign} ${yuan(payment.actualReceivedAmount)}`} />
  ));
}

/** A detail page's body: a divider, then the cards under pull to refresh. */
export function DetailBody(props: {
  readonly testId: string;
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: ThemeCss.page, borderTop: `1px solid ${ThemeCss.divider}` }}
    >
      <RefreshLayout onRefresh={props.onRefresh} style={{ flex: 1 }}>
        {props.children}
      </RefreshLayout>
    </div>
  );
}

/** What a paid-order list asks of its logic; each list keeps its own query and its own routes. */
interface PaidOrderListLogic<O extends ListedOrder> extends ILogic {
  readonly state: IWidgetState & { readonly headerText: string; readonly orders: readonly O[] };
  refreshFlashOrder(): Promise<void>;
  onItemClick(order: O): Promise<unknown>;
  copyOrderId(orderId: string): Promise<void>;
}

/** A "缴费订单" list page: the header strip and a card an order, named in its first row by `titleOf`. */
export function paidOrderListPage<O extends ListedOrder>(spec: {
  readonly name: string;
  readonly createLogic: () => PaidOrderListLogic<O>;
  readonly titleOf: (order: O) => string;
}): LogicWidgetComponent {
  return basePage<PaidOrderListLogic<O>>({
    name: spec.name,
    page: backToolbarPage('缴费订单'),
    createLogicController: spec.createLogic,
    body: ({ logic }) => (
      <OrderListBody header={logic.state.headerText} onRefresh={() => logic.refreshFlashOrder()}>
        {orderCards(logic.state.orders, spec.titleOf, logic)}
      </OrderListBody>
    ),
  });
}

/** What a paid-order detail asks of its logic. */
interface PaidOrderDetailLogic<O> extends ILogic {
  readonly state: IWidgetState & { readonly order: O };
  refreshFlashOrder(): Promise<void>;
}

/** A detail page of one paid order: the cards `cards` draws of it, under pull to refresh. */
export function paidOrderDetailPage<O>(spec: {
  readonly name: string;
  readonly title: string;
  readonly testId: string;
  readonly createLogic: () => PaidOrderDetailLogic<O>;
  readonly cards: (order: O) => ReactNode;
}): LogicWidgetComponent {
  return basePage<PaidOrderDetailLogic<O>>({
    name: spec.name,
    page: backToolbarPage(spec.title),
    createLogicController: spec.createLogic,
    body: ({ logic }) => (
      <DetailBody testId={spec.testId} onRefresh={() => logic.refreshFlashOrder()}>
        {spec.cards(logic.state.order)}
      </DetailBody>
    ),
  });
}
