/*
 * Draws one retail order, with its goods lines, order facts and a bottom bar of actions, from the
 * detail held in the logic's state. Taps go to `RetailPdaOrderDetailLogic`, which does the work
 * and emits a new state for the body to draw. Where the logic needs a dialog it calls back through
 * `views`, so it does not import UI pieces itself. `DetailButtons` decides which actions are
 * offered, and `guarded` or `plain` decides whether a permission is checked on the tap.
 */
import type { ReactNode } from 'react';
import type { OrderDetailRes } from '../../../../core/request/model/order/order_detail_res';
import type { OrderProduct } from '../../../../core/request/model/order/order_product';
import { PriceUtil } from '../../../../infra/util/price_util';
import { Permissions } from '../../../../resource/configs/permission/permissions';
import { basePage } from '../../../../scaffold/app/base_page';
import { AppAgileUi } from '../../../../scaffold/ui/app_agile_ui';
import { StandardToolbar, ToolbarBackButton } from '../../../../scaffold/app/toolbar';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { BottomBarWithShadow } from '../../../../widget/bottom_bar/bottom_bar_with_shadow';
import { PermissionCheckPressableContainer } from '../../../../widget/permission/permission_check_pressable_container';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { PdaWidget } from '../../widget/pda_widget';
import { RedrawOnTurn } from '../../widget/retail_unit';
import { LineBadge, LineName } from '../order_parts';
import {
  DetailButtons,
  lineNumber,
  RetailPdaOrderDetailLogic,
  type RetailPdaOrderDetailViews,
} from './retail_pda_order_detail_logic';
import { SizeExtension } from '../../../../protocol/scaffold/size_extension';

/**
 * Called bare all through the page, so it must work without `this`. Heights use it as well as
 * widths.
 */
const w = SizeExtension.short;

/**
 * One object serves every opening of the page, so it must stay free of per-order state.
 */
const views: RetailPdaOrderDetailViews = {
  // The dialog is awaited and its result dropped, as the contract promises completion on close and
  // no value.
  showEleReceipt: async (imageUrl) => {
    await PdaWidget.showEleReceiptDialog(imageUrl);
  },
  // The alert's answer is passed back, since the logic hands this function on when it tells a
  // refund left open by the refund page.
  showAlert: (message, title) => AppAgileUi.showAlertDialog(message, title),
};

function BackButton({ logic }: { logic: RetailPdaOrderDetailLogic }): ReactNode {
  return <ToolbarBackButton onBack={() => logic.onBackPressed()} />;
}

function Band({ text }: { readonly text: string }): ReactNode {
  return (
    <div
      style={{
        padding: `${w(14)}px ${w(24)}px`,
        background: ThemeCss.page,
        fontSize: w(26),
        color: ThemeCss.textSecond,
      }}
    >
      {text}
    </div>
  );
}

function Divider(): ReactNode {
  return <div style={{ height: 1, background: ThemeCss.divider }} />;
}

/**
 * The number, count and total keep their width (`flex: 'none'` or a fixed size), and the total's
 * minimum width with right alignment lines the prices up. `totalPrice` is in fen and is converted
 * just for display.
 */
function LineRow({ line, index }: { readonly line: OrderProduct; readonly index: number }): ReactNode {
  return (
    <>
      <div
        data-testid="detail-line"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${w(18)}px ${w(24)}px`,
          fontSize: w(26),
        }}
      >
        <span data-testid="detail-line-no" style={{ flex: 'none', width: w(40), color: ThemeCss.textSecond }}>
          {lineNumber(index)}
        </span>
        <LineBadge itemType={line.itemType} />
        <LineName name={line.productName} testId="detail-line-name" />
        <span data-testid="detail-line-count" style={{ flex: 'none', color: ThemeCss.textSecond }}>
          {line.getCountStr()}
        </span>
        <span data-testid="detail-line-total" style={{ flex: 'none', minWidth: w(120), textAlign: 'right' }}>
          ¥{PriceUtil.pennyToYuan(line.totalPrice)}
        </span>
      </div>
      <Divider />
    </>
  );
}

/**
 * Captions are padded with spaces to look equally long, as in " 备  注   ：", and `pre` keeps those
 * spaces. The value uses `pre-wrap`, so line breaks inside a text survive while long numbers still
 * wrap.
 */
function InfoRow({
  caption,
  value,
  testId,
}: {
  caption: string;
  value: ReactNode;
  testId: string;
}): ReactNode {
  return (
    <div style={{ display: 'flex', gap: w(8), padding: `${w(12)}px ${w(24)}px`, fontSize: w(26) }}>
      <span style={{ flex: 'none', width: w(150), color: ThemeCss.textSecond, whiteSpace: 'pre' }}>
        {caption}
      </span>
      <span
        data-testid={testId}
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
          color: ThemeCss.textPrimary,
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Each row is caption, value and test id. Empty values are dropped, so an order without subsidy
 * data adds no rows, and one with just a terminal number adds one.
 */
function subsidyRows(d: OrderDetailRes): [string, string, string][] {
  const rows: [string, string, string][] = [
    ['商户编号', d.acquirerMerchantNo, 'detail-merchant-no'],
    ['终端号', d.acquirerTermNo, 'detail-term-no'],
    ['外部单号', d.governmentOrderNumber, 'detail-government-order'],
    ['国补优惠：', d.governmentSubsidy, 'detail-government-subsidy'],
  ];
  return rows.filter(([, value]) => value !== '');
}

/**
 * Looks only: it has no tap handler, so it must sit inside `guarded` or `plain` to do anything.
 */
function ActionButton(props: { readonly label: string; readonly primary?: boolean }): ReactNode {
  const tone = props.primary ? ThemeCss.primary : ThemeCss.warn;
  return (
    <div
      style={{
        height: w(60),
        padding: `0 ${w(22)}px`,
        borderRadius: w(30),
        border: `1px solid ${tone}`,
        color: tone,
        fontSize: w(26),
        display: 'flex',
        alignItems: 'center',
        whiteSpace: 'nowrap',
      }}
      data-label={props.label}
    >
      {props.label}
    </div>
  );
}

/**
 * The permission is picked by the label text: exactly "打印" asks for `printOrder`, and any other
 * label asks for `returnGoods`. Rewording the print label here or at the call would silently
 * change the permission it needs.
 */
function guarded(label: string, testId: string, onTap: () => void, primary = false): ReactNode {
  const permission =
    label === '打印' ? Permissions.orderCenter.printOrder : Permissions.orderCenter.returnGoods;
  return (
    <PermissionCheckPressableContainer
      key={testId}
      permissions={[permission]}
      onPressed={onTap}
      testId={testId}
    >
      <ActionButton label={label} primary={primary} />
    </PermissionCheckPressableContainer>
  );
}

/**
 * For actions without a permission check, here the e-receipt and the subsidy materials.
 */
function plain(label: string, testId: string, onTap: () => void): ReactNode {
  return (
    <PressableContainer key={testId} onTap={onTap} testId={testId}>
      <ActionButton label={label} />
    </PressableContainer>
  );
}

/**
 * The push order is the order on screen. The test id doubles as the React key, so each button
 * needs its own.
 */
function BottomButtons({
  logic,
  detail,
}: {
  logic: RetailPdaOrderDetailLogic;
  detail: OrderDetailRes;
}): ReactNode {
  const buttons: ReactNode[] = [];
  if (DetailButtons.showSubsidy(detail)) {
    buttons.push(plain('电子小票', 'detail-ele-receipt', () => void logic.showEleReceipt()));
    buttons.push(plain('国补信息', 'detail-subsidy', () => logic.openSubsidyMaterials()));
  }
  // At most one of the next three shows: "撤销" needs `canCancelDeal` to be '1' and the other two
  // need it not to be, while `enableWholeOrderRefund()` separates the whole refund from the
  // partial one.
  if (DetailButtons.showWholeRefund(detail))
    buttons.push(guarded('整单退货', 'detail-whole-refund', () => void logic.refundWholeOrder()));
  if (DetailButtons.showCancel(detail))
    buttons.push(guarded('撤销', 'detail-cancel', () => void logic.cancelOrder()));
  // Opens another page instead of refunding here; coming back triggers the logic's
  // `onPageNavigateBack`, which reloads the order.
  if (DetailButtons.showRefund(detail))
    buttons.push(guarded('退货', 'detail-refund', () => logic.openRefundPage()));
  // Pushed whatever else shows, to set printing apart from the actions that move money.
  buttons.push(<div key="gap" style={{ width: w(20), flex: 'none' }} />);
  if (DetailButtons.enablePrint(detail))
    buttons.push(guarded('打印', 'detail-print', () => logic.printOrder(), true));
  return (
    <BottomBarWithShadow height={w(100)} testId="detail-bottom-bar">
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: w(14),
          overflowX: 'auto',
        }}
      >
        {buttons}
      </div>
    </BottomBarWithShadow>
  );
}

/**
 * The outer column fills the page and just the inner part scrolls, which keeps the bottom bar in
 * view. `minHeight: 0` is what lets that part shrink below its content; without it a long order
 * could push the bar out.
 */
function DetailBody({
  logic,
  detail,
}: {
  logic: RetailPdaOrderDetailLogic;
  detail: OrderDetailRes;
}): ReactNode {
  // Read once, because the text decides both whether the row and its divider appear and what the
  // row says.
  const delivery = detail.getDeliveryStatus();
  return (
    <div
      data-testid="order-detail-page"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: ThemeCss.white }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Band text="商品明细" />
        {detail.salesOrderItemList.map((line, index) => (
          <LineRow key={line.id || index} line={line} index={index} />
        ))}
        <Band text="订单信息" />
        <Divider />
        <InfoRow
          caption="订单号码："
          testId="detail-order-number"
          value={
            <>
              {detail.orderNumber}{' '}
              <span data-testid="detail-status" style={{ color: ThemeCss.primary }}>
                {detail.getOrderStatus()}
              </span>
            </>
          }
        />
        <InfoRow
          caption="订单金额："
          testId="detail-amount"
          value={`${detail.amountInfo()}¥ ${PriceUtil.pennyToYuan(detail.actualTotalPrice)}`}
        />
        <InfoRow caption="支付信息：" testId="detail-payment" value={detail.getPaymentInfo()} />
        <InfoRow caption="会员信息：" testId="detail-member" value={detail.getMemberInfo()} />
        <InfoRow
          caption=" 操作员  ："
          testId="detail-staff"
          value={detail.staffName === '' ? '未知' : detail.staffName}
        />
        <InfoRow caption=" 导购员  ：" testId="detail-guides" value={detail.getGuiderNames()} />
        {delivery !== '' ? (
          <>
            <InfoRow caption=" 配送状态 ：" testId="detail-delivery" value={delivery} />
            <Divider />
          </>
        ) : null}
        <InfoRow caption=" 备  注   ：" testId="detail-remark" value={detail.getOrderRemark()} />
        <InfoRow caption="收银时间：" testId="detail-time" value={detail.getOrderTime()} />
        <InfoRow caption="退款信息：" testId="detail-refunds" value={detail.getRefundInfo()} />
        {detail.invoiceRemark !== '' ? (
          <InfoRow caption="发票备注：" testId="detail-invoice" value={detail.invoiceRemark} />
        ) : null}
        {subsidyRows(detail).map(([caption, value, testId]) => (
          <div key={testId}>
            <Divider />
            <InfoRow caption={caption} testId={testId} value={value} />
          </div>
        ))}
        <Divider />
      </div>
      <BottomButtons logic={logic} detail={detail} />
    </div>
  );
}

/** One retail order with its texts and the actions its state allows. */
export const RetailPdaOrderDetailPage = basePage<RetailPdaOrderDetailLogic>({
  name: 'RetailPdaOrderDetailPage',
  page: {
    // The cast holds because `createLogicController` below builds this very class for the page.
    createToolbar: (context) => (
      <StandardToolbar
        context={context}
        title="订单详情"
        leftButtons={[<BackButton key="back" logic={context.logic as RetailPdaOrderDetailLogic} />]}
      />
    ),
  },
  // A new logic per call, so the set of voided payments and the running action belong to one
  // opening of the page and are not shared between orders.
  createLogicController: () => new RetailPdaOrderDetailLogic(views),
  // Passed as a function so that `RedrawOnTurn` can build the body again by itself; the `w(...)`
  // sizes are worked out during rendering and so come out fresh each time.
  body: ({ logic, state }) => (
    <RedrawOnTurn draw={() => <DetailBody logic={logic} detail={state.detail} />} />
  ),
});
