/*
 * Draws the shop tab where a cashier finds an online order and marks it as collected. The factory
 * at the end wires a logic to the frame: a search row on top, the order or an empty hint in the
 * middle, the completing button at the bottom. The input shares its text controller with the
 * logic, so typing reaches the search without a redraw. A search or scan emits a new state, and
 * `state.found` then picks which middle part is drawn.
 */
import type { ReactNode } from 'react';
import type { OrderDetailRes } from '../../../core/request/model/order/order_detail_res';
import type { OrderProduct } from '../../../core/request/model/order/order_product';
import { PriceUtil } from '../../../infra/util/price_util';
import { SizeExtension } from '../../../protocol/scaffold/size_extension';
import type { TabPageObject } from '../../../scaffold/app/screen_module';
import { mainPageTabPage } from '../../../scaffold/app/main_page_tab_child';
import { AppColors } from '../../../scaffold/app/theme/app_colors';
import { white } from '../../../scaffold/app/theme/color';
import { kitShortText, ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { TextStyleExtension } from '../../../scaffold/app/theme/text_style';
import { AppAgileUi } from '../../../scaffold/ui/app_agile_ui';
import { AppIcon } from '../../../scaffold/ui/app_icon';
import { AppText } from '../../../scaffold/ui/app_text';
import { BottomBarWithShadow } from '../../../widget/bottom_bar/bottom_bar_with_shadow';
import { FixedInput } from '../../../widget/fixed_input/fixed_input';
import { FixedInputDecoration } from '../../../widget/fixed_input/fixed_input_decoration';
import { InputType, KeyBoardButton } from '../../../widget/fixed_input/input_type';
import { MainTabFrame } from '../../../widget/main_tab/main_tab_frame';
import { ScanSquareButton } from '../../../widget/scan/scan_square_button';
import { cameraScanSlot } from '../../../widget/scan/camera_scan';
import { lineNumber } from '../order/order_detail/retail_pda_order_detail_logic';
import { LineBadge } from '../order/order_parts';
import { SelfPickupLogic, type SelfPickupViews } from './self_pickup_logic';

/**
 * `w` scales widths and sideways spacing, `h` heights and vertical spacing.
 */
const { w, h } = SizeExtension;

/**
 * The first call fetches the scanner held in the slot, the second opens it. Both run at scan time,
 * so the slot need not be filled when this module loads.
 */
const views: SelfPickupViews = { scanCode: () => cameraScanSlot.get()() };

/**
 * The grey band that separates the goods from the order details inside the one scrolling area.
 */
function GroupHeader({ title }: { title: string }): ReactNode {
  return (
    <div style={{ background: ThemeCss.fill, padding: `${h(16)}px ${w(24)}px` }}>
      <AppText style={kitShortText().bodySecondary}>{title}</AppText>
    </div>
  );
}

/**
 * `index` counts from zero and is printed from one, so 0 shows "01". The name column may shrink
 * (`minWidth: 0`) and break anywhere, so a long name without spaces wraps instead of pushing the
 * count and price off the row. `totalPrice` is in pennies.
 */
function GoodsRow({ line, index }: { line: OrderProduct; index: number }): ReactNode {
  const text = kitShortText();
  return (
    <div
      data-testid="self-pickup-line"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${h(18)}px ${w(24)}px`,
        borderBottom: `1px solid ${ThemeCss.divider}`,
      }}
    >
      <AppText style={text.bodySecondary}>{lineNumber(index)}</AppText>
      <LineBadge itemType={line.itemType} />
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <AppText style={text.body}>{line.productName}</AppText>
      </span>
      <AppText style={text.bodySecondary}>{line.getCountStr()}</AppText>
      <span style={{ minWidth: w(120), textAlign: 'right' }}>
        <AppText style={text.body}>{`¥${PriceUtil.pennyToYuan(line.totalPrice)}`}</AppText>
      </span>
    </div>
  );
}

/**
 * Label and value pairs in display order. `OrderArea` uses the labels as React keys, so they must
 * stay unique. The spaces inside the remark label pad it towards the width of the four-character
 * labels and are part of the text. The amount is converted from pennies: 14600 is 146 yuan.
 */
function infoRows(order: OrderDetailRes): readonly (readonly [string, string])[] {
  return [
    ['订单号码：', order.orderNumber],
    ['订单金额：', `${order.amountInfo()}¥ ${PriceUtil.pennyToYuan(order.actualTotalPrice)}`],
    ['支付信息：', order.getPaymentInfo()],
    ['会员信息：', order.getMemberInfo()],
    [' 备  注   ：', order.getOrderRemark()],
    ['收银时间：', order.getOrderTime()],
    ['退款信息：', order.getRefundInfo()],
  ];
}

/**
 * Takes the height left over and scrolls by itself; without `minHeight: 0` a flex child will not
 * normally shrink below its content, unless it scrolls as this one does.
 */
function OrderArea({ order }: { order: OrderDetailRes }): ReactNode {
  const text = kitShortText();
  // Goods keys join the line id with its index, so two lines with the same id still get different
  // keys. `whiteSpace: 'pre'` keeps the padding spaces in the labels, while `pre-wrap` on the
  // values keeps their line breaks and still wraps long text.
  return (
    <div
      data-testid="self-pickup-order"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: ThemeCss.white }}
    >
      <GroupHeader title="商品明细" />
      {order.salesOrderItemList.map((line, index) => (
        <GoodsRow key={`${line.id}-${index}`} line={line} index={index} />
      ))}
      <GroupHeader title="订单信息" />
      {infoRows(order).map(([label, value]) => (
        <div
          key={label}
          data-testid="self-pickup-info"
          style={{
            display: 'flex',
            gap: w(12),
            padding: `${h(18)}px ${w(24)}px`,
            borderBottom: `1px solid ${ThemeCss.divider}`,
          }}
        >
          <span style={{ flex: 'none', whiteSpace: 'pre' }}>
            <AppText style={text.bodySecondary}>{label}</AppText>
          </span>
          <span style={{ flex: 1, minWidth: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            <AppText style={text.body}>{value}</AppText>
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Stands in whenever the state's order has no sale order id: before the first search, after a
 * refused one, after a completed pickup and on entering the tab.
 */
function NoOrder(): ReactNode {
  return (
    <div
      data-testid="self-pickup-empty"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {AppIcon.of('assets/images/zanwushuju.png', { width: w(200), height: w(160) })}
      <AppText style={kitShortText().bodyThird}>请扫描或输入订单号</AppText>
    </div>
  );
}

/** The self-pickup tab page object, kept for the main page's life. */
export function createSelfPickupTab(): TabPageObject {
  return mainPageTabPage<SelfPickupLogic>({
    name: 'SelfPickupPage',
    // The views must be passed here: without them the logic falls back to a scanner that returns
    // null, and the scan button would do nothing.
    createLogicController: () => new SelfPickupLogic(views),
    // Colours, text styles and sizes are looked up on each draw, not once at module load, so a
    // redraw uses their current values.
    bodyContent: ({ logic, state }) => {
      const colors = AppColors.of();
      const text = kitShortText();
      // Shared by the input, the scan button and the search button, so the three line up in one
      // row.
      const fieldHeight = h(80);
      // The keyboard's search key and the search button both run `searchOrder()`, which takes the
      // number from the logic; a scan fills the input first and then runs the same search. `void`
      // marks that the tap handlers do not wait for the result. The completing button stays in
      // place even with no order shown, because `pickupComplete()` checks for an empty delivery id
      // itself and answers with a toast. It also ignores a second tap while a report is out, so
      // the button needs no disabled state here.
      return (
        <MainTabFrame typeName="SelfPickupPage" title="商城订单自提" onMenu={() => logic.toggleDrawer()}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(16),
              padding: `${h(20)}px ${w(24)}px`,
              background: ThemeCss.white,
              borderBottom: `1px solid ${ThemeCss.divider}`,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <FixedInput
                controller={logic.inputController}
                inputType={InputType.text}
                decoration={FixedInputDecoration.outline(colors.textThird, white, {
                  activeColor: colors.primary,
                  cornerRadius: w(8),
                })}
                textStyle={text.body}
                height={fieldHeight}
                padding={w(16)}
                hintText="扫描或输入订单号"
                hintTextColor={colors.textThird}
                cursorColor={colors.primary}
                keyBoardButton={KeyBoardButton.search}
                onSubmitted={() => void logic.searchOrder()}
                testId="self-pickup-input"
              />
            </div>
            <ScanSquareButton
              size={fieldHeight}
              onTap={() => void logic.scanOrderNumber()}
              testId="self-pickup-scan"
            />
            {AppAgileUi.button('搜索', () => void logic.searchOrder(), {
              color: colors.warn,
              height: fieldHeight,
              width: w(130),
              radius: w(8),
              textStyle: TextStyleExtension.colorWhite(TextStyleExtension.weightNormal(kitShortText().subTitle)),
              testId: 'self-pickup-search',
            })}
          </div>
          {state.found ? <OrderArea order={state.order} /> : <NoOrder />}
          <BottomBarWithShadow height={h(110)} testId="self-pickup-bottom">
            <div style={{ flex: 1 }} />
            {AppAgileUi.button('完成自提', () => void logic.pickupComplete(), {
              color: colors.primary,
              height: h(76),
              width: w(240),
              textStyle: TextStyleExtension.colorWhite(TextStyleExtension.weightNormal(kitShortText().subTitle)),
              testId: 'self-pickup-complete',
            })}
          </BottomBarWithShadow>
        </MainTabFrame>
      );
    },
  });
}
