/*
 * Draws the lines of the current retail bill and turns touches into edits, quantity changes and
 * removals. CartLogic follows the bill and emits it as state; CartView lays out a header and one
 * LineCard per line, and the cards call back into the logic. Nothing here alters a line directly:
 * the logic asks the bill service, and the changed bill returns through the state. Touch handling
 * relies on click bubbling, since a tap on the card opens the editor and the controls inside it
 * must stop their own clicks.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RedrawOnTurn } from '../retail_unit';
import type { RetailGoodsVo } from '../../../../core/service/retail_core/vo/retail_bill_vo';
import { logicUnit } from '../../../../scaffold/app/logic/logic_widget';
import { AppColors } from '../../../../scaffold/app/theme/app_colors';
import { currentScreenMetrics } from '../../../../scaffold/app/theme/app_size';
import { ThemeCss } from '../../../../scaffold/app/theme/kit_colors';
import { AppGlyph, AppGlyphCodes } from '../../../../scaffold/ui/app_glyphs';
import { PressableContainer } from '../../../../scaffold/ui/pressable/pressable_container';
import { StepInputWidget } from '../../../../widget/step_input/step_input_widget';
import { PdaWidget } from '../pda_widget';
import { CartLogic, maxLineQuantity, type CartViews } from './cart_logic';
import { isLandscape, SizeExtension } from '../../../../protocol/scaffold/size_extension';

const w = SizeExtension.short;

/**
 * Connects the logic to the real dialogs. With the logic's default views both would answer null at
 * once, and a tap on a line would do no more than move the mark.
 */
const views: CartViews = {
  showWeightDialog: (vo, member) => PdaWidget.showWeightDialog(vo, member),
  showGoodsEditeDialog: (line) => PdaWidget.showGoodsEditeDialog(line),
};

interface CartViewProps {
  /** The select-mode sheet (a fixed height and the collapse icon), else inline under the camera. */
  readonly isPopup: boolean;
  /**
   * Called for a tap anywhere on the header bar, in both modes; the collapse icon is only drawn in
   * the popup and has no handler of its own.
   */
  readonly onHeaderTap: () => void;
}

/**
 * Style for an amount that no longer applies. It is used for the original price and the original
 * total, each drawn only when its text differs from the current one: "10.00" beside "8.00" is
 * struck out, while two equal texts show once.
 */
const struck = { color: ThemeCss.textThird, textDecoration: 'line-through' } as const;

function QuantityBox({ text, testId }: { text: string; testId: string }): ReactNode {
  return (
    <span
      data-testid={testId}
      style={{
        border: `1px solid ${ThemeCss.lightLine}`,
        borderRadius: w(8),
        padding: `${w(4)}px ${w(16)}px`,
        fontSize: w(26),
      }}
    >
      {text}
    </span>
  );
}

function LineCard({
  logic,
  line,
  marked,
}: {
  logic: CartLogic;
  line: RetailGoodsVo;
  /**
   * True when this line's id equals the state's lastGoodsId, which is set by each bill change and
   * by a tap on a line. It colours the border; an unmarked card keeps a white border of the same
   * width, so its content does not shift.
   */
  marked: boolean;
}): ReactNode {
  const colors = AppColors.of();
  // The order of the cases matters: a weighed line shows its weight, such as "0.5kg", even if it
  // also has a device serial. A line with a serial shows a fixed count, and the rest get a
  // stepper. The stepper is disabled on lines with a gift type. The logic truncates and clamps
  // what it reports, so 2.7 becomes 2 and -1 becomes 0. The wrapper stops clicks, otherwise each
  // step would also open the editor.
  const stepper =
    line.weighing === 1 ? (
      <QuantityBox text={`${line.weightText}${line.unitText}`} testId="cart-line-weight" />
    ) : line.deviceSerial !== '' ? (
      <QuantityBox text={String(line.quantity)} testId="cart-line-quantity-box" />
    ) : (
      <div onClick={(event) => event.stopPropagation()}>
        <StepInputWidget
          width={w(220)}
          height={w(56)}
          borderColor={colors.textThird}
          radius={w(8)}
          iconColor={colors.textPrimary}
          buttonPadding={w(10)}
          iconSize={w(24)}
          fontSize={w(28)}
          value={line.quantity}
          minimum={0}
          maxQuantity={maxLineQuantity}
          enable={line.giftType === 0}
          forMobile
          keyboardShowPosition={undefined}
          onComplete={(value) => logic.modifyGoodsCount(line, value)}
          testId="cart-line-stepper"
        />
      </div>
    );
  // A tap marks the line first, then opens a dialog unless the line is a gift. The delete button
  // lies on top of the card and stops its click; without that, removing a line would also start
  // editing it. The top row keeps room for the button: card padding 20 plus row padding 60 leaves
  // 80 units free on the right, and the button covers those from 8 to 64.
  return (
    <div
      data-testid="cart-line"
      data-line-id={line.salesOrderItemId}
      data-marked={marked ? 'true' : 'false'}
      onClick={() => void logic.editeGoods(line)}
      style={{
        position: 'relative',
        background: ThemeCss.white,
        borderRadius: w(12),
        border: `${w(2)}px solid ${marked ? ThemeCss.primary : ThemeCss.white}`,
        padding: `${w(16)}px ${w(20)}px`,
        marginBottom: w(12),
        fontSize: w(26),
        color: ThemeCss.textPrimary,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(8), paddingRight: w(60) }}>
        <div style={{ flex: 4, minWidth: 0 }}>
          <div
            data-testid="cart-line-name"
            style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: w(28) }}
          >
            {line.productName}
          </div>
          <div style={{ color: ThemeCss.textSecond, fontSize: w(22) }}>{line.barcode}</div>
          {line.promotionDesc !== '' ? (
            <div data-testid="cart-line-promotion" style={{ color: ThemeCss.warn, fontSize: w(22) }}>
              {line.promotionDesc}
            </div>
          ) : null}
          {line.costTip !== '' ? (
            <div data-testid="cart-line-cost" style={{ color: ThemeCss.warn, fontSize: w(22) }}>
              {line.costTip}
            </div>
          ) : null}
        </div>
        <div data-testid="cart-line-price" style={{ whiteSpace: 'nowrap' }}>
          {line.origPriceText !== line.unitPriceText ? (
            <span style={struck}>{line.origPriceText} </span>
          ) : null}
          <span>{line.unitPriceText}</span>
          <span>{` 元/${line.unitText}`}</span>
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: w(12),
          marginTop: w(8),
        }}
      >
        <span data-testid="cart-line-total">
          小计：
          {line.totalAmountText !== line.realTotalAmountText ? (
            <span style={struck}>{line.totalAmountText}</span>
          ) : null}
          <span style={{ color: ThemeCss.primary }}>￥{line.realTotalAmountText}</span>
        </span>
        {stepper}
      </div>
      <div
        style={{ position: 'absolute', right: w(8), top: w(8) }}
        onClick={(event) => event.stopPropagation()}
      >
        <PressableContainer
          onTap={() => void logic.deleteGood(line)}
          width={w(56)}
          height={w(56)}
          alignment="center"
          testId="cart-line-delete"
        >
          <AppGlyph code={AppGlyphCodes.close} size={w(28)} color={AppColors.of().warn} />
        </PressableContainer>
      </div>
    </div>
  );
}

/**
 * The sheet's height over the goods list: a part of the screen, never more than the room there is.
 * A wide screen's short height as a part would hold less than a line: there it takes most of the area.
 */
export const cartSheetBox = (): CSSProperties => ({
  height: isLandscape() ? '85%' : currentScreenMetrics().height / 2.4,
  maxHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
});

/** The inline list's box under the camera: the rest of the scan area. */
export const cartInlineBox: CSSProperties = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};

/** The lines of the current retail bill: inline in scan mode, a sheet over the goods in select mode. */
export const CartView = logicUnit<CartLogic, CartViewProps>({
  name: 'CartView',
  // It fills the box its parent gives: the sheet's height or the room under the camera.
  unit: { width: Number.MAX_VALUE, height: Number.MAX_VALUE },
  // The views are bound when the logic is created, not per draw, so they must not depend on the
  // props of one particular view.
  createLogicController: () => new CartLogic(views),
  // The drawing is passed as a function, so RedrawOnTurn can run it again without new state. The
  // root stops clicks, which keeps taps inside the cart from reaching handlers of the elements
  // around it; the header's own handler sits deeper and still runs first. The list needs
  // `minHeight: 0` to shrink and scroll within the column. Cards are keyed by order item id, so a
  // card keeps its stepper when another line is removed.
  body: ({ logic, state, props }) => (
    <RedrawOnTurn
      draw={() => (
        <div
          data-testid="cart-view"
          data-popup={props.isPopup ? 'true' : 'false'}
          onClick={(event) => event.stopPropagation()}
          style={{
            display: 'flex',
            flexDirection: 'column',
            background: ThemeCss.page,
            minHeight: 0,
            flex: 1,
          }}
        >
          <div
            data-testid="cart-header"
            onClick={props.onHeaderTap}
            style={{
              flex: 'none',
              height: w(48),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              padding: `0 ${w(24)}px`,
              background: ThemeCss.white,
              color: ThemeCss.textThird,
              fontSize: w(26),
            }}
          >
            {props.isPopup ? <span data-testid="cart-collapse">︾</span> : null}
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: w(12) }}>
            {state.billVo.goodsList.map((line) => (
              <LineCard
                key={line.salesOrderItemId}
                logic={logic}
                line={line}
                marked={line.salesOrderItemId === state.lastGoodsId}
              />
            ))}
          </div>
        </div>
      )}
    />
  ),
});
