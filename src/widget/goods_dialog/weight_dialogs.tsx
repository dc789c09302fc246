/*
 * Draws two weighing forms, one with text inputs for the handheld and one with its own keypad for
 * the counter terminal, and opens each in a centre dialog. Each form creates a logic object on its
 * first render and keeps it in a ref; weight, price, rate and sum are read from that object
 * whenever the form draws. Typing and taps go to the logic's methods, and its onChanged is bound
 * to a forced render, so the screen follows the logic and not React state. A confirm tap closes
 * the dialog only when the logic answers true.
 */
import { useReducer, useRef, type ReactNode } from 'react';
import { CartItemEditType } from '../../core/model/enums/cart_item_edit_type';
import type { MemberEntry } from '../../core/model/member_entry';
import type { WeightGoodsVo } from '../../core/model/weight_goods_vo';
import { PriceUtil } from '../../infra/util/price_util';
import { WeightUtil } from '../../infra/util/weight_util';
import { SizeExtension } from '../../protocol/scaffold/size_extension';
import { white } from '../../scaffold/app/theme/color';
import { ThemeCss, kitTheme } from '../../scaffold/app/theme/kit_colors';
import { textStyleCss } from '../../scaffold/app/theme/text_style';
import { AppAgileUi } from '../../scaffold/ui/app_agile_ui';
import { CloseCross, showCenterDialog } from '../dialog/center_dialog';
import { FixedInput } from '../fixed_input/fixed_input';
import { FixedInputDecoration } from '../fixed_input/fixed_input_decoration';
import type { FixedTextEditingController } from '../fixed_input/fixed_text_editing_controller';
import { InputType } from '../fixed_input/input_type';
import { compactUnit, GoodsPicture } from './goods_dialog_parts';
import { PdaWeightLogic, type PdaWeightField } from './pda_weight_logic';
import { deleteKey, pointKey, RetailWeightLogic } from './retail_weight_logic';
import { memberPriceInfo } from './weight_rules';

const { w } = SizeExtension;
/**
 * One formatter for the original price and the member price, so the two amounts standing side by
 * side are written alike.
 */
const unitPrice = (fen: number) => PriceUtil.transferPrice(fen, 1);

/**
 * Lets an object outside React ask for a render. The logic is changed in place, so React would see
 * the same reference and draw nothing; raising a counter forces it.
 */
function useRedraw(bind: (redraw: () => void) => void): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Runs in every render, not in an effect, so the callback is in place before the first tap.
  // React keeps the same dispatch function for the component's life, so binding it again changes
  // nothing.
  bind(redraw);
}

/**
 * Header of the handheld form; the counter view draws a more compact one itself. The picture size
 * comes from the caller, and the text column takes the width that is left.
 */
function GoodsHeader(props: {
  goods: WeightGoodsVo;
  member: MemberEntry | null;
  picture: number;
  alwaysMemberLabel: boolean;
  onClose: () => void;
}): ReactNode {
  const text = kitTheme().text;
  // Empty when there is no member, no source item, no member discount or the item is bargained;
  // the coloured span is then drawn with nothing in it.
  const info = memberPriceInfo(props.goods, props.member, {
    alwaysMemberLabel: props.alwaysMemberLabel,
    priceText: unitPrice,
  });
  return (
    <div style={{ display: 'flex', gap: w(12), alignItems: 'flex-start', background: ThemeCss.white }}>
      <GoodsPicture icon={props.goods.icon} size={props.picture} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <div data-testid="weight-goods-title" style={{ ...textStyleCss(text.body), fontWeight: 700 }}>
          {props.goods.title}
        </div>
        <div style={textStyleCss(text.bodySecondary)}>条码：{props.goods.barcode}</div>
        <div style={textStyleCss(text.bodySecondary)}>
          原单价：￥{unitPrice(props.goods.origPrice)} <span style={{ color: ThemeCss.warn }}>{info}</span>
        </div>
      </div>
      <CloseCross onTap={props.onClose} />
    </div>
  );
}

/**
 * One labelled input of the handheld form. The field name does several jobs: it picks the number
 * rule from the logic, marks the focused field, gives the test id, and puts the opening focus on
 * the weight. A read-only row also loses its clear button, so its text cannot be wiped that way.
 */
function FieldRow(props: {
  label: string;
  controller: FixedTextEditingController;
  type: InputType;
  hint: string;
  readOnly?: boolean;
  field: PdaWeightField;
  logic: PdaWeightLogic;
  onText: (text: string) => void;
}): ReactNode {
  const colors = kitTheme().colors;
  const text = kitTheme().text;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
      <span style={{ ...textStyleCss(text.body), width: w(230), flexShrink: 0 }}>{props.label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <FixedInput
          controller={props.controller}
          inputType={props.type}
          numberRule={props.logic.rules[props.field]}
          hintText={props.hint}
          maxLength={14}
          showClearAllBtn={!props.readOnly}
          readOnly={props.readOnly}
          autofocus={props.field === 'weight'}
          height={w(80)}
          padding={w(12)}
          textStyle={text.body}
          decoration={FixedInputDecoration.outline(colors.textThird, white, { activeColor: colors.primary })}
          onTextChanged={props.onText}
          onFocusStatusChanged={(focused) => {
            // Losing focus clears the mark only if it still names this field. When the user moves
            // from weight to price and the price reports its focus first, a plain reset by the
            // weight would erase the new mark.
            if (focused) props.logic.focused = props.field;
            else if (props.logic.focused === props.field) props.logic.focused = null;
          }}
          testId={`pda-weight-${props.field}`}
        />
      </div>
    </div>
  );
}

/** The handheld's weighing form; closes with true once the bill took the line. */
export function PdaWeightDialog(props: {
  goods: WeightGoodsVo;
  member: MemberEntry | null;
  close: (done?: boolean) => void;
}): ReactNode {
  const logic = useRef<PdaWeightLogic | null>(null);
  // Built on the first render only; passing "new" to useRef would construct an unused object on
  // every render. The logic therefore keeps the goods and member it opened with, even if the props
  // change later.
  logic.current ??= new PdaWeightLogic(props.goods, props.member);
  const l = logic.current;
  // Bound before anything is drawn, so a change made through any of the rows below also refreshes
  // the sum above them.
  useRedraw((redraw) => (l.onChanged = redraw));
  const text = kitTheme().text;
  const colors = kitTheme().colors;
  // The three rows come from one table whose last column holds the logic's handlers taken off
  // their object, which is why they are invoked with call(l, t): a plain call would lose "this".
  // The weight can be typed whatever the permissions, while price and rate turn read-only when
  // priceEditable is false. "as const" keeps each tuple position's own type, so controller and
  // handler stay usable without casts.
  return (
    <div
      data-testid="pda-weight-dialog"
      style={{ padding: w(24), display: 'flex', flexDirection: 'column', gap: w(20) }}
    >
      <GoodsHeader
        goods={props.goods}
        member={props.member}
        picture={w(130)}
        alwaysMemberLabel
        onClose={() => props.close()}
      />
      <div style={textStyleCss(text.body)}>
        小计：
        <span data-testid="pda-weight-sum" style={{ color: ThemeCss.primary, fontWeight: 700 }}>
          ￥ {PriceUtil.pennyToYuan(l.vo.sumAmount)}
        </span>
      </div>
      {(
        [
          [
            `重量（${WeightUtil.getCurrentUnit()}）:`,
            l.weightController,
            InputType.float,
            '请输入重量',
            'weight',
            l.onWeightChanged,
          ],
          ['单价（元）：', l.priceController, InputType.float, '请输入单价', 'price', l.onPriceChanged],
          ['折扣率 ( % ) ：', l.discountController, InputType.int, '请输入折扣', 'rate', l.onDiscountChanged],
        ] as const
      ).map(([label, controller, type, hint, field, onText]) => (
        <FieldRow
          key={field}
          label={label}
          controller={controller}
          type={type}
          hint={hint}
          readOnly={field !== 'weight' && !l.priceEditable}
          field={field}
          logic={l}
          onText={(t) => onText.call(l, t)}
        />
      ))}
      {AppAgileUi.button(
        '确 定',
        () => {
          // True tells the opener that the line was taken; the cross closes without a value. If
          // confirm refuses, the form stays open with the typed values.
          if (l.confirm()) props.close(true);
        },
        { color: colors.primary, height: w(80), alignment: 'center', testId: 'pda-weight-confirm' },
      )}
    </div>
  );
}

/**
 * A label over a value, as used for weight, tare, price, rate and sum. A card without onTap is
 * display only and gets no pointer cursor. Children lie inside the clickable box, so a click on
 * one also reaches onTap unless the child stops it. The border is drawn in the fill colour when
 * inactive, so selecting a card does not shift its neighbours by a pixel.
 */
function ValueCard(props: {
  label: string;
  value: string;
  active: boolean;
  onTap?: () => void;
  testId: string;
  u: number;
  children?: ReactNode;
}): ReactNode {
  const { u } = props;
  return (
    <div
      onClick={props.onTap}
      style={{
        flex: 1,
        minWidth: 0,
        padding: `${3 * u}px ${5 * u}px`,
        borderRadius: 4 * u,
        background: ThemeCss.fill,
        border: `1px solid ${props.active ? ThemeCss.primary : ThemeCss.fill}`,
        cursor: props.onTap ? 'pointer' : undefined,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      <div style={{ fontSize: 10 * u, color: ThemeCss.textSecond }}>{props.label}</div>
      <div
        data-testid={props.testId}
        style={{
          fontSize: 15 * u,
          fontWeight: 700,
          color: props.active ? ThemeCss.primary : ThemeCss.textPrimary,
        }}
      >
        {props.value}
      </div>
      {props.children}
    </div>
  );
}

/**
 * Listed as they stand on screen: the rows are flattened into a grid of three columns, so each
 * needs exactly three keys or the later ones slide out of place. Point and delete use the logic's
 * own constants, because the entry itself is what press receives.
 */
const keypadRows = [
  ['7', '8', '9'],
  ['4', '5', '6'],
  ['1', '2', '3'],
  ['0', pointKey, deleteKey],
];

/** The counter terminal's weighing with its own keypad; the bill changes on "确定". */
export function RetailWeightView(props: {
  goods: WeightGoodsVo;
  member: MemberEntry | null;
  close: () => void;
}): ReactNode {
  const logic = useRef<RetailWeightLogic | null>(null);
  // As in the handheld form, one logic serves the whole opening; creating it anew in a render
  // would throw away the digits typed so far.
  logic.current ??= new RetailWeightLogic(props.goods, props.member);
  const l = logic.current;
  useRedraw((redraw) => (l.onChanged = redraw));
  const colors = kitTheme().colors;
  // The layout is measured in multiples of u. With u at 1.5 a key is 42 px high and the view stops
  // growing at 540 px, padding included, and scrolls beyond that.
  const u = compactUnit();
  const unit = WeightUtil.getCurrentUnit();
  const small = { fontSize: 10 * u, color: ThemeCss.textSecond };
  // Here the label depends on the member: "会员价" for benefit type 1, "折扣价" for the others. The
  // handheld form shows "会员价" for every member.
  const info = memberPriceInfo(props.goods, props.member, { alwaysMemberLabel: false, priceText: unitPrice });
  const scaleButton = (label: string, testId: string) => (
    <span
      data-testid={testId}
      style={{
        ...small,
        color: l.scaleButtonsEnabled() ? ThemeCss.primary : ThemeCss.textThird,
        marginRight: 6 * u,
      }}
    >
      {label}
    </span>
  );
  // The top row differs by case. A line already in the bill offers a checkbox to read the scale,
  // while new goods offer automatic confirming, hidden during manual input. The hint to put the
  // goods on the scale shows for new goods and while reading. Both checkboxes take their tick from
  // the logic, so a tick changes on screen only after the logic has changed and a render followed.
  return (
    <div
      data-testid="retail-weight-view"
      style={{
        padding: 8 * u,
        display: 'flex',
        flexDirection: 'column',
        gap: 5 * u,
        maxHeight: 360 * u,
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 * u, ...small }}>
        {!l.newGoods ? (
          <label>
            <input
              type="checkbox"
              data-testid="retail-weight-read-scale"
              checked={l.readingFromScale}
              onChange={() => l.readScale()}
            />
            读取秤重量
          </label>
        ) : null}
        {l.newGoods || l.readingFromScale ? <span>请将商品放到秤上</span> : null}
        <span style={{ flex: 1 }} />
        {l.newGoods && !l.manualInput ? (
          <label>
            <input type="checkbox" checked={l.autoConfirm} onChange={() => l.toggleAutoConfirm()} />
            稳定后自动确认
          </label>
        ) : null}
        <CloseCross onTap={props.close} size={14 * u} />
      </div>
      <div style={{ display: 'flex', gap: 8 * u, alignItems: 'center' }}>
        <GoodsPicture icon={props.goods.icon} size={40 * u} />
        <div style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          <div
            data-testid="weight-goods-title"
            style={{ fontSize: 12 * u, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {props.goods.title}
          </div>
          <div style={small}>{props.goods.barcode}</div>
          <div style={small}>
            原单价：￥{unitPrice(props.goods.origPrice)} <span style={{ color: ThemeCss.warn }}>{info}</span>
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 5 * u }}>
        <ValueCard
          u={u}
          label={`净重（${unit}）`}
          value={l.shown(CartItemEditType.weight)}
          active={l.editType === CartItemEditType.weight}
          onTap={() => l.tapWeight()}
          testId="retail-weight-net"
        >
          {scaleButton('置零', 'retail-weight-zero')}
          <span
            data-testid="retail-weight-manual"
            onClick={(event) => {
              // The toggle sits inside the weight card. Without this the same click would go on to
              // the card and run tapWeight right after toggleManualInput.
              event.stopPropagation();
              l.toggleManualInput();
            }}
            style={{
              ...small,
              color: l.manualInput ? ThemeCss.primary : ThemeCss.textThird,
              cursor: 'pointer',
            }}
          >
            {l.manualInput ? '● 手输' : '○ 手输'}
          </span>
        </ValueCard>
        <ValueCard
          u={u}
          label={`皮重（${unit}）`}
          value={l.tareText()}
          active={false}
          testId="retail-weight-tare"
        >
          {scaleButton(l.tare < 1 ? '去皮' : '清皮', 'retail-weight-tare-button')}
        </ValueCard>
      </div>
      <div style={{ display: 'flex', gap: 5 * u }}>
        <ValueCard
          u={u}
          label="单价（元）"
          value={l.shown(CartItemEditType.nowPrice)}
          active={l.editType === CartItemEditType.nowPrice}
          onTap={() => l.tapPrice()}
          testId="retail-weight-price"
        />
        <ValueCard
          u={u}
          label="折扣率（%）"
          value={l.shown(CartItemEditType.discountRate)}
          active={l.editType === CartItemEditType.discountRate}
          onTap={() => l.tapRate()}
          testId="retail-weight-rate"
        />
        <ValueCard
          u={u}
          label="总价（元）"
          value={PriceUtil.pennyToYuan(l.vo.sumAmount)}
          active={false}
          testId="retail-weight-sum"
        />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4 * u }}>
        {keypadRows.flat().map((key) => {
          // Greys the point while the rate is being edited. Only the colour changes: the button
          // stays enabled and the key still goes to press, so what it does there is decided by the
          // logic.
          const grey = key === pointKey && l.editType === CartItemEditType.discountRate;
          return (
            <button
              type="button"
              key={key}
              data-testid={`retail-weight-key-${key === pointKey ? 'point' : key}`}
              onClick={() => l.press(key)}
              style={{
                height: 28 * u,
                border: 'none',
                borderRadius: 4 * u,
                background: ThemeCss.fill,
                color: grey ? ThemeCss.textThird : ThemeCss.textPrimary,
                fontSize: 15 * u,
                fontWeight: 700,
                padding: 0,
              }}
            >
              {key === deleteKey ? '⌫' : key === pointKey ? '•' : key}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        {AppAgileUi.button(
          '确定',
          () => {
            // A refused confirm keeps the view open with its values. On success it closes without
            // a value, unlike the handheld form.
            if (l.confirm()) props.close();
          },
          {
            color: colors.primary,
            width: 150 * u,
            height: 28 * u,
            alignment: 'center',
            textStyle: { fontSize: 13 * u, color: white },
            testId: 'retail-weight-confirm',
          },
        )}
      </div>
    </div>
  );
}

/** The handheld form (true when confirmed) through the dialog host. */
export function showPdaWeightDialog(
  goods: WeightGoodsVo,
  member: MemberEntry | null,
  width: number,
  options: { cancelOnTouchOutside?: boolean } = {},
): Promise<boolean | null> {
  // A tap outside cancels unless the caller says otherwise. The ?? replaces only a missing option,
  // so an explicit false is respected.
  return showCenterDialog<boolean>(
    (close) => <PdaWeightDialog goods={goods} member={member} close={(done) => close(done)} />,
    { width, cancelOnTouchOutside: options.cancelOnTouchOutside ?? true },
  );
}

/**
 * Opens the counter view. Confirming and the cross both close it without a value, so the result
 * tells a caller that the view is gone, not whether anything was confirmed.
 */
export function showRetailWeightView(
  goods: WeightGoodsVo,
  member: MemberEntry | null,
  width: number,
): Promise<unknown> {
  return showCenterDialog<unknown>(
    (close) => <RetailWeightView goods={goods} member={member} close={() => close()} />,
    {
      width,
    },
  );
}
