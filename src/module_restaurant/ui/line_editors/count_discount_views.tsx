/*
 * Two keypad dialogs on a cart line, one for its quantity and one for its discount rate, built on
 * the same layout and opener. On opening, each body seeds its logic from the line; keypad texts
 * then go to handleNum, which recomputes the shown values and redraws. Confirm closes with a
 * number, while the close icon resets the logic and closes with nothing. The logics keep no
 * reference to the line, so the discount body passes it in with each text.
 */
import type { ReactNode } from 'react';
import type { CartDishVo } from '../../../core/service/eat_first/cart_dish_vo';
import { PriceUtil } from '../../../infra/util/price_util';
import { WeightUtil } from '../../../infra/util/weight_util';
import { isLandscape } from '../../../protocol/scaffold/size_extension';
import { ThemeCss } from '../../../scaffold/app/theme/kit_colors';
import { baseStatelessWidget, type BaseViewArgs } from '../../base/base_stateless_widget';
import { KeyboardType } from '../../widget/keyboard/key_board_logic';
import { KeyboardView } from '../../widget/keyboard/keyboard_view';
import { LoadImage } from '../../widget/qvr/load_image';
import { QvrConfirmButton } from '../../widget/qvr/qvr_confirm_button';
import { CartDiscountLogic } from './cart_discount_logic';
import { DishCountEditeLogic } from './dish_count_edite_logic';
import {
  CloseIcon,
  EditorHeader,
  RedTag,
  editorCard,
  keypadEditorWidth,
  openEditor,
  useOpening,
} from './line_editor_parts';

/** Keypad beside the rest on a wide screen, below it on a handheld. */
function KeypadLayout(props: {
  readonly form: ReactNode;
  /**
   * A function, because the layout decides the width: all of it when stacked, half of it beside
   * the form, so a width of 800 gives a 400 wide keypad in landscape.
   */
  readonly keypad: (width: number) => ReactNode;
  readonly width: number;
}): ReactNode {
  if (!isLandscape()) {
    return (
      <>
        {props.form}
        <div style={{ height: 1, background: ThemeCss.lightLine }} />
        {props.keypad(props.width)}
      </>
    );
  }
  // minWidth 0 lets the form shrink below its content's width; without it a long dish name could
  // widen the row instead of being cut with an ellipsis.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>{props.form}</div>
      <div style={{ borderLeft: `1px solid ${ThemeCss.lightLine}` }}>{props.keypad(props.width / 2)}</div>
    </div>
  );
}

interface DishCountProps {
  readonly quantity: number;
  readonly close: (count?: number) => void;
}

/** "修改数量": a line's portions on the restaurant keypad; 0 is refused. */
function DishCountEditeBody({
  controller: logic,
  props,
}: BaseViewArgs<DishCountEditeLogic, DishCountProps>): ReactNode {
  // Seeds the count on opening because createController passes no quantity; without it the dialog
  // would show the logic's initial 0.
  useOpening(() => logic.setDefaultValue(props.quantity));
  const width = keypadEditorWidth(360);
  const form = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '12px 16px', fontSize: 15 }}>
      <span>数量</span>
      <span>：</span>
      <RedTag testId="dish-count-value">{logic.count}</RedTag>
    </div>
  );
  // The keypad gets no defaultValue, and its text replaces the count instead of extending it: on a
  // line of 3, typing 1 and 2 gives 1, then 12, not 312.
  return (
    <div data-testid="dish-count-edite" style={editorCard(width)}>
      <EditorHeader
        title="修改数量"
        testId="dish-count"
        onClose={() => {
          // dismiss sets the count to 0; close then gets no argument, so that 0 isn't handed back
          // as an answer.
          logic.dismiss();
          props.close();
        }}
      />
      <KeypadLayout
        width={width}
        form={form}
        keypad={(w) => (
          <KeyboardView
            callback={(text) => logic.handleNum(text)}
            type={KeyboardType.int}
            maximum={9999}
            width={w}
          />
        )}
      />
      <div style={{ padding: '8px 16px 16px' }}>
        <QvrConfirmButton
          testId="dish-count-confirm"
          height={44}
          wide
          onTap={() => {
            // At 0 checkCount shows its toast and the dialog stays open. logic.count is read at
            // the tap, so it is the number last typed, or the line's own quantity when nothing was
            // typed.
            if (logic.checkCount()) props.close(logic.count);
          }}
        />
      </div>
    </div>
  );
}

export const DishCountEditeView = baseStatelessWidget<DishCountEditeLogic, DishCountProps>({
  name: 'DishCountEditeView',
  createController: () => new DishCountEditeLogic(),
  // The body is rendered as a component so that its useOpening hook has a component of its own to
  // belong to.
  lifecycleBuild: (args) => <DishCountEditeBody {...args} />,
});

/** Opens the quantity dialog on a line of `quantity` portions; the new count, or null when closed. */
export function showDishCountEditeView(quantity: number): Promise<number | null> {
  return openEditor<number>('DishCountEditeView', (close) => (
    <DishCountEditeView quantity={quantity} close={close} />
  ));
}

interface CartDiscountProps {
  readonly line: CartDishVo;
  readonly close: (price?: number) => void;
}

function Box(props: { readonly label: string; readonly children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '8px 10px',
        border: `1px solid ${ThemeCss.lightLine}`,
        borderRadius: 6,
        fontSize: 14,
      }}
    >
      <span style={{ whiteSpace: 'nowrap' }}>{props.label}</span>
      {props.children}
    </div>
  );
}

/** The dish discount dialog: a rate in whole percent, the discounted price in fen handed back. */
function CartDiscountBody({
  controller: logic,
  props,
}: BaseViewArgs<CartDiscountLogic, CartDiscountProps>): ReactNode {
  const { line } = props;
  // A weighed line's cooking and add-on prices are taken off both amounts first. With orgPrice
  // 2000, actualTotalPrice 1660 and extras of 300, the base is 1700 and the current amount 1360,
  // so the dialog opens at 80 % with a price of 1360 fen, shown in yuan.
  useOpening(() => logic.setDefaultValue(line));
  const width = keypadEditorWidth(400);
  const amount = line.weighing === 1 ? WeightUtil.gramToKilogram(line.weigh) : String(line.quantity);
  const form = (
    <div style={{ padding: '12px 12px 12px 16px' }}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center', paddingBottom: 10 }}>
        <LoadImage url={line.image} width={56} height={56} radius={6} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span
            data-testid="cart-discount-name"
            style={{ fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {line.productName}
          </span>
          <span data-testid="cart-discount-summary" style={{ fontSize: 13, color: ThemeCss.textSecond }}>
            {`¥${PriceUtil.pennyToYuan(line.orgUnitPrice)} x${amount}`}
          </span>
        </div>
        <span data-testid="cart-discount-org" style={{ fontSize: 15, fontWeight: 700 }}>
          {`¥${PriceUtil.pennyToYuan(line.orgPrice)}`}
        </span>
        <CloseIcon
          testId="cart-discount-close"
          onTap={() => {
            // After dismiss the price is an empty text and priceFen would read 0, so the icon
            // closes without a value.
            logic.dismiss();
            props.close();
          }}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: isLandscape() ? 'column' : 'row', gap: 8 }}>
        <Box label="折扣率">
          <RedTag testId="cart-discount-rate">{logic.rate}</RedTag>
          <span>%</span>
        </Box>
        <Box label="折后价">
          <span
            data-testid="cart-discount-price"
            style={{ fontSize: 18, fontWeight: 700, color: ThemeCss.primary }}
          >
            {PriceUtil.pennyToYuan(logic.priceFen)}
          </span>
        </Box>
      </div>
    </div>
  );
  // handleNum works from the line's base each time, not from the last shown price, so typing 8 and
  // then 80 gives the price at 80 % and discounts don't pile up. A cleared keypad counts as rate
  // 0. Confirm has no check like the quantity dialog's: it hands back priceFen, which is the
  // current amount when nothing was typed.
  return (
    <div data-testid="cart-discount" style={editorCard(width)}>
      <KeypadLayout
        width={width}
        form={form}
        keypad={(w) => (
          <KeyboardView
            callback={(text) => logic.handleNum(line, text)}
            type={KeyboardType.int}
            maximum={100}
            width={w}
          />
        )}
      />
      <div style={{ padding: '8px 16px 16px' }}>
        <QvrConfirmButton
          testId="cart-discount-confirm"
          height={44}
          wide
          onTap={() => props.close(logic.priceFen)}
        />
      </div>
    </div>
  );
}

export const CartDiscountView = baseStatelessWidget<CartDiscountLogic, CartDiscountProps>({
  name: 'CartDiscountView',
  createController: () => new CartDiscountLogic(),
  lifecycleBuild: (args) => <CartDiscountBody {...args} />,
});

/** Opens the discount dialog on a line; the discounted price in fen, or null when closed. */
export function showCartDiscountView(line: CartDishVo): Promise<number | null> {
  return openEditor<number>('CartDiscountView', (close) => <CartDiscountView line={line} close={close} />);
}
